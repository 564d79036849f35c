/*
 * Merges nine Catalan area tables into one object and hands it to aliasedTexts, whose result is
 * the exported Catalan alias table.
 */
import { calendarAndNutritionTextsCa } from "./calendar_and_nutrition_texts_ca";
import { commonTextsCa } from "./common_texts_ca";
import { profileTextsCa } from "./profile_texts_ca";
import { scheduleTextsCa } from "./schedule_texts_ca";
import { signInTextsCa } from "./sign_in_texts_ca";
import { storeTextsCa } from "./store_texts_ca";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsCa } from "./tickets_texts_ca";
import { trainingTextsCa } from "./training_texts_ca";
import { venuesTextsCa } from "./venues_texts_ca";

/**
 * Later spreads win: a key present in two tables takes the value of the one listed last.
 */
export const aliasTextsCa = aliasedTexts({
  ...commonTextsCa,
  ...profileTextsCa,
  ...signInTextsCa,
  ...venuesTextsCa,
  ...scheduleTextsCa,
  ...ticketsTextsCa,
  ...calendarAndNutritionTextsCa,
  ...storeTextsCa,
  ...trainingTextsCa,
});
