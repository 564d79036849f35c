/*
 * Joins the Spanish texts of the pages outside the first bundle, area by area, into a bundle of
 * their own.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { BundleTexts } from "../../core/l10n/text_bundles";
import { laterAppTextParams } from "./later_app_text_params";
import type { laterAppTextsEn } from "./later_app_texts_en";
import { calendarAndNutritionTextsEs } from "./texts/calendar_and_nutrition_texts_es";
import { chatTextsEs } from "./texts/chat_texts_es";
import { laterTextAliases } from "./texts/later_text_aliases";
import { profileTextsEs } from "./texts/profile_texts_es";
import { scheduleTextsEs } from "./texts/schedule_texts_es";
import { signInTextsEs } from "./texts/sign_in_texts_es";
import { storeTextsEs } from "./texts/store_texts_es";
import { ticketsTextsEs } from "./texts/tickets_texts_es";
import { trainingTextsEs } from "./texts/training_texts_es";

/**
 * Typed by the later English keys, so a text that moves between the first and later bundles must
 * move in each language. A key held by two areas would keep the text of the later spread.
 */
const messages: Translations<typeof laterAppTextsEn> = {
  ...calendarAndNutritionTextsEs,
  ...chatTextsEs,
  ...storeTextsEs,
  ...trainingTextsEs,
  ...profileTextsEs,
  ...signInTextsEs,
  ...scheduleTextsEs,
  ...ticketsTextsEs,
};

export const laterAppBundleEs: BundleTexts = {
  messages,
  params: laterAppTextParams,
  aliases: laterTextAliases,
};
