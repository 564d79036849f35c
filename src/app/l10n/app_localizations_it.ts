import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { commonTextsIt } from "./texts/common_texts_it";
import { profileTextsIt } from "./texts/profile_texts_it";
import { ticketTextsIt } from "./texts/ticket_texts_it";

export const appLocalizationsIt: Translations<typeof appLocalizationsEn> = {
  ...commonTextsIt,
  ...profileTextsIt,
  ...ticketTextsIt,
};
