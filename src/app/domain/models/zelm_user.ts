// The signed-in user's profile, the profile page's counters, and the gender and language the backend keeps.
import {
  defineEnum,
  defineRecord,
  type EnumOf,
  editable,
  f,
  type RecordOf,
} from "../../../core/domain/records";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { SimplifiedTicket } from "./simplified_ticket";

export const Gender = defineEnum("Gender", {
  notSpecified: "N",
  male: "M",
  female: "F",
});
export type Gender = EnumOf<typeof Gender>;

export const UserLocale = defineEnum("UserLocale", {
  it: "it",
  es: "es",
  en: "en",
  ca: "ca",
});
export type UserLocale = EnumOf<typeof UserLocale>;

const genderLabels = {
  N: "profilePersonalInfoPageGenderNotSpecified",
  M: "profilePersonalInfoPageGenderMale",
  F: "profilePersonalInfoPageGenderFemale",
} as const satisfies Record<Gender, keyof AppLocalizations>;

const userLocaleLabels = {
  it: "profilePersonalInfoPageLocaleIt",
  es: "profilePersonalInfoPageLocaleEs",
  en: "profilePersonalInfoPageLocaleEn",
  ca: "profilePersonalInfoPageLocaleCa",
} as const satisfies Record<UserLocale, keyof AppLocalizations>;

/** The gender's label in the language of `texts` (the screen's `useLocalizations()`). */
export function genderLabel(gender: Gender, texts: AppLocalizations): string {
  return texts[genderLabels[gender]];
}

/** The language's label in the language of `texts` (the screen's `useLocalizations()`). */
export function userLocaleLabel(userLocale: UserLocale, texts: AppLocalizations): string {
  return texts[userLocaleLabels[userLocale]];
}

export const ZelmUser = editable(
  defineRecord("ZelmUser", {
    id: f.int(),
    email: f.text(),
    globalId: f.text(),
    gender: f.enumeration(Gender).nullable(),
    /** The backend generated the password, so the password page asks for no current one. */
    isGeneratedPassword: f.flag().defaultTo(false).key("generated_password"),
    name: f.text().defaultTo(""),
    surname: f.text().defaultTo(""),
    phone: f.text().nullable(),
    tosSigned: f.flag().nullable(),
    /** As the backend spells it; not a date. */
    birthday: f.text().nullable(),
    timeZone: f.text().nullable(),
    emailVerified: f.flag().nullable(),
    avatarUrl: f.text().nullable(),
    /** Seconds until another verification SMS may be asked for. */
    nextVerificationSmsIn: f.int().defaultTo(0),
    locale: f.enumeration(UserLocale),
  }),
);
export type ZelmUser = RecordOf<typeof ZelmUser>;

/** The counters and feature switches of the member's profile page. */
export const UserProfileFeed = defineRecord("UserProfileFeed", {
  nextTicket: f.record(SimplifiedTicket).nullable(),
  unreadInboxCount: f.int().defaultTo(0),
  pendingAgreementsCount: f.int().defaultTo(0),
  pendingPurchasesCount: f.int().defaultTo(0),
  /** The partner nutrition service is offered to the member. */
  dietsEnabled: f.flag().defaultTo(false),
  /** Queued bookings for which a place has come free. */
  ticketsAtQueueWithFreeSlot: f.list(f.record(SimplifiedTicket)).defaultTo([]),
  workoutsEnabled: f.flag().defaultTo(false),
});
export type UserProfileFeed = RecordOf<typeof UserProfileFeed>;
