import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { calendarAndNutritionTextsIt } from "./texts/calendar_and_nutrition_texts_it";
import { chatTextsIt } from "./texts/chat_texts_it";
import { commonTextsIt } from "./texts/common_texts_it";
import { profileTextsIt } from "./texts/profile_texts_it";
import { storeTextsIt } from "./texts/store_texts_it";
import { ticketTextsIt } from "./texts/ticket_texts_it";
import { trainingTextsIt } from "./texts/training_texts_it";

export const appLocalizationsIt: Translations<typeof appLocalizationsEn> = {
  ...commonTextsIt,
  ...calendarAndNutritionTextsIt,
  ...chatTextsIt,
  ...storeTextsIt,
  ...trainingTextsIt,
  ...profileTextsIt,
  ...ticketTextsIt,
};
