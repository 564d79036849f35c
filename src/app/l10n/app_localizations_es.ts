import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { calendarAndNutritionTextsEs } from "./texts/calendar_and_nutrition_texts_es";
import { chatTextsEs } from "./texts/chat_texts_es";
import { commonTextsEs } from "./texts/common_texts_es";
import { profileTextsEs } from "./texts/profile_texts_es";
import { storeTextsEs } from "./texts/store_texts_es";
import { ticketTextsEs } from "./texts/ticket_texts_es";
import { trainingTextsEs } from "./texts/training_texts_es";

export const appLocalizationsEs: Translations<typeof appLocalizationsEn> = {
  ...commonTextsEs,
  ...calendarAndNutritionTextsEs,
  ...chatTextsEs,
  ...storeTextsEs,
  ...trainingTextsEs,
  ...profileTextsEs,
  ...ticketTextsEs,
};
