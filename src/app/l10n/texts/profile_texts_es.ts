/*
 * Gives the Spanish labels for the gender and language choices in the profile, under the keys of
 * the English catalogue.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { profileTextsEn } from "./profile_texts_en";

/**
 * Languages are named in Spanish rather than each in its own tongue, so Catalan is "Catalán".
 */
export const profileTextsEs: Translations<typeof profileTextsEn> = {
  profilePersonalInfoPageGenderFemale: "Mujer",
  profilePersonalInfoPageGenderMale: "Hombre",
  profilePersonalInfoPageGenderNotSpecified: "No especificado",
  profilePersonalInfoPageLocaleCa: "Catalán",
  profilePersonalInfoPageLocaleEn: "Inglés",
  profilePersonalInfoPageLocaleEs: "Español",
  profilePersonalInfoPageLocaleIt: "Italiano",
};
