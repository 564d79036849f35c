import type { Catalogue } from "../../core/l10n/message_catalogue";
import { commonTextsEn } from "./texts/common_texts_en";
import { profileTextsEn } from "./texts/profile_texts_en";
import { ticketTextsEn } from "./texts/ticket_texts_en";

/**
 * The app's texts in English, one catalogue per area under `texts/`
 * (`<area>_texts_en.ts`, with `_ca`, `_es` and `_it` beside it typed against
 * it). A new area joins both lists below and every other language's table.
 */
export const appTextAreasEn = { commonTextsEn, profileTextsEn, ticketTextsEn } as const;

export const appLocalizationsEn = {
  ...commonTextsEn,
  ...profileTextsEn,
  ...ticketTextsEn,
} as const satisfies Catalogue;
