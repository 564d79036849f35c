/*
 * Joins the Italian texts of the pages outside the first bundle, area by area, into a bundle of
 * their own.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { BundleTexts } from "../../core/l10n/text_bundles";
import { laterAppTextParams } from "./later_app_text_params";
import type { laterAppTextsEn } from "./later_app_texts_en";
import { calendarAndNutritionTextsIt } from "./texts/calendar_and_nutrition_texts_it";
import { chatTextsIt } from "./texts/chat_texts_it";
import { laterTextAliases } from "./texts/later_text_aliases";
import { profileTextsIt } from "./texts/profile_texts_it";
import { scheduleTextsIt } from "./texts/schedule_texts_it";
import { signInTextsIt } from "./texts/sign_in_texts_it";
import { storeTextsIt } from "./texts/store_texts_it";
import { ticketsTextsIt } from "./texts/tickets_texts_it";
import { trainingTextsIt } from "./texts/training_texts_it";

/**
 * Typed by the later English keys, so a text that moves between the first and later bundles must
 * move in each language. A key held by two areas would keep the text of the later spread.
 */
const messages: Translations<typeof laterAppTextsEn> = {
  ...calendarAndNutritionTextsIt,
  ...chatTextsIt,
  ...storeTextsIt,
  ...trainingTextsIt,
  ...profileTextsIt,
  ...signInTextsIt,
  ...scheduleTextsIt,
  ...ticketsTextsIt,
};

export const laterAppBundleIt: BundleTexts = {
  messages,
  params: laterAppTextParams,
  aliases: laterTextAliases,
};
