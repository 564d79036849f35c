import type { Catalogue } from "../../core/l10n/message_catalogue";
import { aliasTextsEn } from "./texts/alias_texts_en";
import { calendarAndNutritionTextsEn } from "./texts/calendar_and_nutrition_texts_en";
import { chatTextsEn } from "./texts/chat_texts_en";
import { commonTextsEn } from "./texts/common_texts_en";
import { profileTextsEn } from "./texts/profile_texts_en";
import { scheduleTextsEn } from "./texts/schedule_texts_en";
import { signInTextsEn } from "./texts/sign_in_texts_en";
import { startUpTextsEn } from "./texts/start_up_texts_en";
import { storeTextsEn } from "./texts/store_texts_en";
import { ticketsTextsEn } from "./texts/tickets_texts_en";
import { trainingTextsEn } from "./texts/training_texts_en";
import { venuesTextsEn } from "./texts/venues_texts_en";

/**
 * The app's texts in English, one catalogue per area under `texts/`
 * (`<area>_texts_en.ts`, with `_ca`, `_es` and `_it` beside it typed against
 * it). A new area joins both lists below and every other language's table,
 * and the bundle it comes in: the first pages' (`first_app_localizations_*`)
 * or the other pages' (`later_app_texts_*`), the parameters of its keys in
 * that bundle's `*_app_text_params.ts`. This whole table is the type screens
 * read their texts by; the app itself loads the bundles.
 */
export const appTextAreasEn = {
  commonTextsEn,
  profileTextsEn,
  signInTextsEn,
  venuesTextsEn,
  scheduleTextsEn,
  ticketsTextsEn,
  aliasTextsEn,
  calendarAndNutritionTextsEn,
  chatTextsEn,
  storeTextsEn,
  startUpTextsEn,
  trainingTextsEn,
} as const;

export const appLocalizationsEn = {
  ...commonTextsEn,
  ...calendarAndNutritionTextsEn,
  ...chatTextsEn,
  ...storeTextsEn,
  ...startUpTextsEn,
  ...trainingTextsEn,
  ...profileTextsEn,
  ...signInTextsEn,
  ...venuesTextsEn,
  ...scheduleTextsEn,
  ...ticketsTextsEn,
  ...aliasTextsEn,
} as const satisfies Catalogue;
