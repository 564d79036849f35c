/*
 * Joins the Catalan texts of the pages outside the first bundle, area by area, into a bundle of
 * their own.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { BundleTexts } from "../../core/l10n/text_bundles";
import { laterAppTextParams } from "./later_app_text_params";
import type { laterAppTextsEn } from "./later_app_texts_en";
import { calendarAndNutritionTextsCa } from "./texts/calendar_and_nutrition_texts_ca";
import { chatTextsCa } from "./texts/chat_texts_ca";
import { laterTextAliases } from "./texts/later_text_aliases";
import { profileTextsCa } from "./texts/profile_texts_ca";
import { scheduleTextsCa } from "./texts/schedule_texts_ca";
import { signInTextsCa } from "./texts/sign_in_texts_ca";
import { storeTextsCa } from "./texts/store_texts_ca";
import { ticketsTextsCa } from "./texts/tickets_texts_ca";
import { trainingTextsCa } from "./texts/training_texts_ca";

/**
 * Typed by the later English keys, so a text that moves between the first and later bundles must
 * move in each language. A key held by two areas would keep the text of the later spread.
 */
const messages: Translations<typeof laterAppTextsEn> = {
  ...calendarAndNutritionTextsCa,
  ...chatTextsCa,
  ...storeTextsCa,
  ...trainingTextsCa,
  ...profileTextsCa,
  ...signInTextsCa,
  ...scheduleTextsCa,
  ...ticketsTextsCa,
};

export const laterAppBundleCa: BundleTexts = {
  messages,
  params: laterAppTextParams,
  aliases: laterTextAliases,
};
