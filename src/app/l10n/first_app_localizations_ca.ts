/*
 * Joins the Catalan texts of the first pages into one bundle, with the parameter names and aliases
 * that the Spanish and Italian bundles use too.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { BundleTexts } from "../../core/l10n/text_bundles";
import type { firstAppTextsEn } from "./first_app_localizations_en";
import { firstAppTextParams } from "./first_app_text_params";
import { commonTextsCa } from "./texts/common_texts_ca";
import { firstTextAliases } from "./texts/first_text_aliases";
import { startUpTextsCa } from "./texts/start_up_texts_ca";
import { venuesTextsCa } from "./texts/venues_texts_ca";

/**
 * Typed by the English keys; if two areas held the same key, the later spread would win.
 */
const messages: Translations<typeof firstAppTextsEn> = {
  ...commonTextsCa,
  ...startUpTextsCa,
  ...venuesTextsCa,
};

export const firstAppBundleCa: BundleTexts = {
  messages,
  params: firstAppTextParams,
  aliases: firstTextAliases,
};
