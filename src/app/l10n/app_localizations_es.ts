/*
 * Merges the Spanish texts of each area into a single flat table, checked against the type of the
 * English table; that import is erased on compiling, so no English text comes with it.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { aliasTextsEs } from "./texts/alias_texts_es";
import { calendarAndNutritionTextsEs } from "./texts/calendar_and_nutrition_texts_es";
import { chatTextsEs } from "./texts/chat_texts_es";
import { commonTextsEs } from "./texts/common_texts_es";
import { profileTextsEs } from "./texts/profile_texts_es";
import { scheduleTextsEs } from "./texts/schedule_texts_es";
import { signInTextsEs } from "./texts/sign_in_texts_es";
import { startUpTextsEs } from "./texts/start_up_texts_es";
import { storeTextsEs } from "./texts/store_texts_es";
import { ticketsTextsEs } from "./texts/tickets_texts_es";
import { trainingTextsEs } from "./texts/training_texts_es";
import { venuesTextsEs } from "./texts/venues_texts_es";

/**
 * A later spread replaces an equal key of an earlier one, with the aliases having the last word.
 * Keep the areas in the English table's order, or a shared key could take its text from another
 * area.
 */
export const appLocalizationsEs: Translations<typeof appLocalizationsEn> = {
  ...commonTextsEs,
  ...calendarAndNutritionTextsEs,
  ...chatTextsEs,
  ...storeTextsEs,
  ...startUpTextsEs,
  ...trainingTextsEs,
  ...profileTextsEs,
  ...signInTextsEs,
  ...venuesTextsEs,
  ...scheduleTextsEs,
  ...ticketsTextsEs,
  ...aliasTextsEs,
};
