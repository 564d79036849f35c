/*
 * Merges nine English text catalogues into one flat object and hands it to `aliasedTexts`, whose
 * result is exported for English.
 */
import { calendarAndNutritionTextsEn } from "./calendar_and_nutrition_texts_en";
import { commonTextsEn } from "./common_texts_en";
import { profileTextsEn } from "./profile_texts_en";
import { scheduleTextsEn } from "./schedule_texts_en";
import { signInTextsEn } from "./sign_in_texts_en";
import { storeTextsEn } from "./store_texts_en";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsEn } from "./tickets_texts_en";
import { trainingTextsEn } from "./training_texts_en";
import { venuesTextsEn } from "./venues_texts_en";

/**
 * Later spreads win: a key present in both the common and training texts would reach
 * `aliasedTexts` with the training wording.
 */
export const aliasTextsEn = aliasedTexts({
  ...commonTextsEn,
  ...profileTextsEn,
  ...signInTextsEn,
  ...venuesTextsEn,
  ...scheduleTextsEn,
  ...ticketsTextsEn,
  ...calendarAndNutritionTextsEn,
  ...storeTextsEn,
  ...trainingTextsEn,
});
