/*
 * Joins the Catalan texts of the separate areas into one table with the shape of the English one,
 * which is imported as a type only and so adds no English text at run time.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { aliasTextsCa } from "./texts/alias_texts_ca";
import { calendarAndNutritionTextsCa } from "./texts/calendar_and_nutrition_texts_ca";
import { chatTextsCa } from "./texts/chat_texts_ca";
import { commonTextsCa } from "./texts/common_texts_ca";
import { profileTextsCa } from "./texts/profile_texts_ca";
import { scheduleTextsCa } from "./texts/schedule_texts_ca";
import { signInTextsCa } from "./texts/sign_in_texts_ca";
import { startUpTextsCa } from "./texts/start_up_texts_ca";
import { storeTextsCa } from "./texts/store_texts_ca";
import { ticketsTextsCa } from "./texts/tickets_texts_ca";
import { trainingTextsCa } from "./texts/training_texts_ca";
import { venuesTextsCa } from "./texts/venues_texts_ca";

/**
 * When two areas share a key, the later spread wins, so the aliases come last. The order is that
 * of the English table, which keeps such a key resolving to the same area.
 */
export const appLocalizationsCa: Translations<typeof appLocalizationsEn> = {
  ...commonTextsCa,
  ...calendarAndNutritionTextsCa,
  ...chatTextsCa,
  ...storeTextsCa,
  ...startUpTextsCa,
  ...trainingTextsCa,
  ...profileTextsCa,
  ...signInTextsCa,
  ...venuesTextsCa,
  ...scheduleTextsCa,
  ...ticketsTextsCa,
  ...aliasTextsCa,
};
