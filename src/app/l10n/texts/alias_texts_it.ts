/*
 * Gathers the nine Italian catalogues into a single object for `aliasedTexts`, so that its input
 * is all in one language.
 */
import { calendarAndNutritionTextsIt } from "./calendar_and_nutrition_texts_it";
import { commonTextsIt } from "./common_texts_it";
import { profileTextsIt } from "./profile_texts_it";
import { scheduleTextsIt } from "./schedule_texts_it";
import { signInTextsIt } from "./sign_in_texts_it";
import { storeTextsIt } from "./store_texts_it";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsIt } from "./tickets_texts_it";
import { trainingTextsIt } from "./training_texts_it";
import { venuesTextsIt } from "./venues_texts_it";

/**
 * The chat catalogue is not among the spreads, so an alias of a chat text would not find its
 * source in this object.
 */
export const aliasTextsIt = aliasedTexts({
  ...commonTextsIt,
  ...profileTextsIt,
  ...signInTextsIt,
  ...venuesTextsIt,
  ...scheduleTextsIt,
  ...ticketsTextsIt,
  ...calendarAndNutritionTextsIt,
  ...storeTextsIt,
  ...trainingTextsIt,
});
