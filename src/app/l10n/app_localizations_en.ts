import type { Catalogue } from "../../core/l10n/message_catalogue";
import { commonTextsEn } from "./texts/common_texts_en";
import { profileTextsEn } from "./texts/profile_texts_en";

/**
 * The app's texts in English, one catalogue per area under `texts/`. A new
 * area is added here and, with the same name, in every other language's table.
 */
export const appTextAreasEn = { commonTextsEn, profileTextsEn } as const;

export const appLocalizationsEn = { ...commonTextsEn, ...profileTextsEn } as const satisfies Catalogue;
