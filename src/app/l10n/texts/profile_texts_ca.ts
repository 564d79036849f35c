/*
 * Gives the Catalan labels for the gender and language choices in the profile, under the keys of
 * the English catalogue.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { profileTextsEn } from "./profile_texts_en";

/**
 * Languages are named in Catalan rather than each in its own tongue, so English is "Anglès".
 */
export const profileTextsCa: Translations<typeof profileTextsEn> = {
  profilePersonalInfoPageGenderFemale: "Dona",
  profilePersonalInfoPageGenderMale: "Home",
  profilePersonalInfoPageGenderNotSpecified: "No especificat",
  profilePersonalInfoPageLocaleCa: "Català",
  profilePersonalInfoPageLocaleEn: "Anglès",
  profilePersonalInfoPageLocaleEs: "Espanyol",
  profilePersonalInfoPageLocaleIt: "Italià",
};
