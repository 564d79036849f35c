// The texts of every other page, fetched with the first page that shows them.

import type { Catalogue } from "../../core/l10n/message_catalogue";
import type { BundleTexts } from "../../core/l10n/text_bundles";
import { calendarAndNutritionTextsEn } from "./texts/calendar_and_nutrition_texts_en";
import { chatTextsEn } from "./texts/chat_texts_en";
import { laterTextAliases } from "./texts/later_text_aliases";
import { profileTextsEn } from "./texts/profile_texts_en";
import { scheduleTextsEn } from "./texts/schedule_texts_en";
import { signInTextsEn } from "./texts/sign_in_texts_en";
import { storeTextsEn } from "./texts/store_texts_en";
import { ticketsTextsEn } from "./texts/tickets_texts_en";
import { trainingTextsEn } from "./texts/training_texts_en";

/**
 * The other languages' later messages and the list of parameter names are typed from this object,
 * so a key changed here has to change there too. The literal types are kept for that, while the
 * shape is still checked.
 */
export const laterAppTextsEn = {
  ...calendarAndNutritionTextsEn,
  ...chatTextsEn,
  ...storeTextsEn,
  ...trainingTextsEn,
  ...profileTextsEn,
  ...signInTextsEn,
  ...scheduleTextsEn,
  ...ticketsTextsEn,
} as const satisfies Catalogue;

/**
 * No parameter names are given here, as an English entry with parameters declares them itself.
 */
export const laterAppBundleEn: BundleTexts = {
  messages: laterAppTextsEn,
  params: {},
  aliases: laterTextAliases,
};
