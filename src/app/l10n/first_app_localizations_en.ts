// The texts of the first pages (the frame, the start-up, the venue chooser and the venue home, and
// the common views they show), with the entry.

import type { Catalogue } from "../../core/l10n/message_catalogue";
import type { BundleTexts } from "../../core/l10n/text_bundles";
import { commonTextsEn } from "./texts/common_texts_en";
import { firstTextAliases } from "./texts/first_text_aliases";
import { startUpTextsEn } from "./texts/start_up_texts_en";
import { venuesTextsEn } from "./texts/venues_texts_en";

export const firstAppTextsEn = {
  ...commonTextsEn,
  ...startUpTextsEn,
  ...venuesTextsEn,
} as const satisfies Catalogue;

export const firstAppBundleEn: BundleTexts = {
  messages: firstAppTextsEn,
  params: {},
  aliases: firstTextAliases,
};
