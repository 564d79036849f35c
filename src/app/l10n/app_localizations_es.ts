import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { commonTextsEs } from "./texts/common_texts_es";
import { profileTextsEs } from "./texts/profile_texts_es";
import { ticketTextsEs } from "./texts/ticket_texts_es";

export const appLocalizationsEs: Translations<typeof appLocalizationsEn> = {
  ...commonTextsEs,
  ...profileTextsEs,
  ...ticketTextsEs,
};
