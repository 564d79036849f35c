import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { commonTextsCa } from "./texts/common_texts_ca";
import { profileTextsCa } from "./texts/profile_texts_ca";
import { ticketTextsCa } from "./texts/ticket_texts_ca";

export const appLocalizationsCa: Translations<typeof appLocalizationsEn> = {
  ...commonTextsCa,
  ...profileTextsCa,
  ...ticketTextsCa,
};
