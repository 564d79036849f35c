/*
 * Collects the Italian texts of the areas into one object typed by the English table, whose import
 * serves the type check alone and loads nothing at run time.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { aliasTextsIt } from "./texts/alias_texts_it";
import { calendarAndNutritionTextsIt } from "./texts/calendar_and_nutrition_texts_it";
import { chatTextsIt } from "./texts/chat_texts_it";
import { commonTextsIt } from "./texts/common_texts_it";
import { profileTextsIt } from "./texts/profile_texts_it";
import { scheduleTextsIt } from "./texts/schedule_texts_it";
import { signInTextsIt } from "./texts/sign_in_texts_it";
import { startUpTextsIt } from "./texts/start_up_texts_it";
import { storeTextsIt } from "./texts/store_texts_it";
import { ticketsTextsIt } from "./texts/tickets_texts_it";
import { trainingTextsIt } from "./texts/training_texts_it";
import { venuesTextsIt } from "./texts/venues_texts_it";

/**
 * Spreads apply from top to bottom: a key found in two areas keeps the text of the lower one, and
 * the aliases override them all. Moving an entry can therefore change a text without any type
 * error.
 */
export const appLocalizationsIt: Translations<typeof appLocalizationsEn> = {
  ...commonTextsIt,
  ...calendarAndNutritionTextsIt,
  ...chatTextsIt,
  ...storeTextsIt,
  ...startUpTextsIt,
  ...trainingTextsIt,
  ...profileTextsIt,
  ...signInTextsIt,
  ...venuesTextsIt,
  ...scheduleTextsIt,
  ...ticketsTextsIt,
  ...aliasTextsIt,
};
