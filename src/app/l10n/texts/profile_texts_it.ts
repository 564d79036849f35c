/*
 * Gives the Italian labels for the gender and language choices in the profile, under the keys of
 * the English catalogue.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { profileTextsEn } from "./profile_texts_en";

/**
 * Languages are named in Italian rather than each in its own tongue, so Spanish is "Spagnolo".
 */
export const profileTextsIt: Translations<typeof profileTextsEn> = {
  profilePersonalInfoPageGenderFemale: "Donna",
  profilePersonalInfoPageGenderMale: "Uomo",
  profilePersonalInfoPageGenderNotSpecified: "Non specificato",
  profilePersonalInfoPageLocaleCa: "Catalano",
  profilePersonalInfoPageLocaleEn: "Inglese",
  profilePersonalInfoPageLocaleEs: "Spagnolo",
  profilePersonalInfoPageLocaleIt: "Italiano",
};
