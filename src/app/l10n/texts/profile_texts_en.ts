import type { Catalogue } from "../../../core/l10n/message_catalogue";

/** The texts of the profile and its settings pages, with the gender and language labels. */
export const profileTextsEn = {
  profilePersonalInfoPageGenderFemale: "Woman",
  profilePersonalInfoPageGenderMale: "Man",
  profilePersonalInfoPageGenderNotSpecified: "Not specified",
  profilePersonalInfoPageLocaleCa: "Catalan",
  profilePersonalInfoPageLocaleEn: "English",
  profilePersonalInfoPageLocaleEs: "Spanish",
  profilePersonalInfoPageLocaleIt: "Italian",
} as const satisfies Catalogue;
