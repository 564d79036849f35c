/*
 * Checks how the profile records turn backend JSON into typed values and back. The user tests
 * start from a minimal valid object and spread one change over it, so a result or failure can be
 * traced to that change. They cover defaults, refused values with the key they report, the round
 * trip and copying. The label tests need the language tables loaded first, and the feed tests add
 * nested ticket records and lists.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { locale } from "../../../core/l10n/locale";
import { appLanguageTables, lookupAppLocalizations } from "../../l10n/app_localizations";
import { userJson } from "./fixtures/user_json";
import { Gender, genderLabel, UserLocale, UserProfileFeed, userLocaleLabel, ZelmUser } from "./zelm_user";

/**
 * Holds just the keys that ZelmUser declares with neither a default nor null allowed, so removing
 * one of them makes the read fail.
 */
const required = { id: 3001, email: "marta.soler@example.com", global_id: "gid-3001", locale: "es" };

describe("ZelmUser", () => {
  it("reads the defaults of absent keys, leaving the three-state flags null", () => {
    // An absent flag stays null where the field is nullable, as with tosSigned, but becomes false
    // where it has a default, as with isGeneratedPassword. Code that tests for false must
    // therefore not treat the two alike.
    expect(ZelmUser.fromJson(required)).toEqual({
      id: 3001,
      email: "marta.soler@example.com",
      globalId: "gid-3001",
      gender: null,
      isGeneratedPassword: false,
      name: "",
      surname: "",
      phone: null,
      tosSigned: null,
      birthday: null,
      timeZone: null,
      emailVerified: null,
      avatarUrl: null,
      nextVerificationSmsIn: 0,
      locale: "es",
    });
  });

  // Null is kept for a nullable field such as gender but replaced by the default for
  // next_verification_sms_in, which gives 0. A fractional count loses its fraction: 29.8 is read
  // as 29, not rounded to 30.
  it.each([
    ["gender N", { gender: "N" }, "gender", Gender.notSpecified],
    ["gender null", { gender: null }, "gender", null],
    ["generated_password", { generated_password: true }, "isGeneratedPassword", true],
    [
      "is_generated_password, which is not its key",
      { is_generated_password: true },
      "isGeneratedPassword",
      false,
    ],
    ["tos_signed false", { tos_signed: false }, "tosSigned", false],
    ["next_verification_sms_in 30", { next_verification_sms_in: 30 }, "nextVerificationSmsIn", 30],
    ["next_verification_sms_in 29.8", { next_verification_sms_in: 29.8 }, "nextVerificationSmsIn", 29],
    ["next_verification_sms_in null", { next_verification_sms_in: null }, "nextVerificationSmsIn", 0],
    ["a birthday text that is no date", { birthday: "5 March" }, "birthday", "5 March"],
  ])("reads %s", (_case, json, field, value) => {
    // The spread puts the case's keys last, so they win over the required ones. The cast is needed
    // because the table's field names are typed as plain strings.
    expect(ZelmUser.fromJson({ ...required, ...json })[field as keyof ZelmUser]).toBe(value);
  });

  // The reported key is the backend's spelling, global_id rather than globalId. Enum matching is
  // case-sensitive, so "m" is refused although "M" is valid, and an undefined or null locale
  // counts as missing rather than invalid.
  it.each([
    ["a gender outside its table", { gender: "X" }, "gender", 'Invalid Gender value "X"'],
    ["a lower-case gender", { gender: "m" }, "gender", 'Invalid Gender value "m"'],
    ["no locale", { locale: undefined }, "locale", "Missing UserLocale"],
    ["a null locale", { locale: null }, "locale", "Missing UserLocale"],
    ["a locale outside the four", { locale: "fr" }, "locale", 'Invalid UserLocale value "fr"'],
    ["no global id", { global_id: undefined }, "global_id", "expected string"],
    ["a text id", { id: "3001" }, "id", "expected number"],
    ["a flag given as a text", { tos_signed: "true" }, "tos_signed", "expected boolean"],
  ])("fails on %s", (_case, change, key, message) => {
    const attempt = () => ZelmUser.fromJson({ ...required, ...change });
    // The read is wrapped in a function so that expect can call it and catch the error; each of
    // the two assertions runs it again. This one compares the error's key, the next looks for the
    // text within its message.
    expect(attempt).toThrow(expect.objectContaining({ key }));
    expect(attempt).toThrow(message);
  });

  it("writes every key in table order and reads back equal", () => {
    const user = ZelmUser.fromJson(userJson);
    const json = ZelmUser.toJson(user);
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(json)).toEqual(Object.keys(userJson));
    expect(json).toEqual(userJson);
    expect(ZelmUser.equals(ZelmUser.fromJson(json), user)).toBe(true);
    // The text form shows the member name, Gender.female, while the record itself holds the wire
    // string "F".
    expect(ZelmUser.toText(user)).toMatch(
      /^ZelmUser\(id: 3001, email: marta.soler@example.com, globalId: gid-3001, gender: Gender.female, /,
    );
    expect(ZelmUser.toText(user)).toMatch(/locale: UserLocale.ca\)$/);
  });

  it("copies with changes, clearing a field given as null and keeping the old record", () => {
    const user = ZelmUser.fromJson(userJson);
    // Null is a real change here and clears the phone, whereas undefined counts as not given and
    // leaves 612345678 in place.
    const changed = ZelmUser.copyWith(user, { phone: null, name: "Marta Maria", gender: Gender.male });
    expect(changed).toMatchObject({ phone: null, name: "Marta Maria", gender: "M", surname: "Soler" });
    expect(user.phone).toBe("612345678");
    expect(ZelmUser.equals(ZelmUser.copyWith(user, {}), user)).toBe(true);
    expect(ZelmUser.copyWith(user, { phone: undefined }).phone).toBe("612345678");
  });
});

describe("labels of Gender and UserLocale", () => {
  // The hook returns what loadAll gives, so Vitest waits for it if it is a promise before the
  // lookups below run.
  beforeAll(() => appLanguageTables.loadAll());

  it.each([
    ["ca", ["No especificat", "Home", "Dona"], ["Italià", "Espanyol", "Anglès", "Català"]],
    ["en", ["Not specified", "Man", "Woman"], ["Italian", "Spanish", "English", "Catalan"]],
    ["es", ["No especificado", "Hombre", "Mujer"], ["Italiano", "Español", "Inglés", "Catalán"]],
    ["it", ["Non specificato", "Uomo", "Donna"], ["Italiano", "Spagnolo", "Inglese", "Catalano"]],
  ])("in %s", (language, genders, languages) => {
    const texts = lookupAppLocalizations(locale(language));
    // Labels are compared in the enum's declaration order: N, M, F, then it, es, en, ca.
    // Reordering or adding a member breaks every language's row.
    expect(Gender.wireStrings.map((gender) => genderLabel(gender, texts))).toEqual(genders);
    expect(UserLocale.wireStrings.map((value) => userLocaleLabel(value, texts))).toEqual(languages);
  });
});

describe("UserProfileFeed", () => {
  it("reads an empty object with every default", () => {
    expect(UserProfileFeed.fromJson({})).toEqual({
      nextTicket: null,
      unreadInboxCount: 0,
      pendingAgreementsCount: 0,
      pendingPurchasesCount: 0,
      dietsEnabled: false,
      ticketsAtQueueWithFreeSlot: [],
      workoutsEnabled: false,
    });
  });

  it("reads the next ticket and the queued tickets with a free place", () => {
    // The tickets carry just an id and a status, which is enough for the nested record to be read.
    const feed = UserProfileFeed.fromJson({
      next_ticket: { id: 90077, status: "booked" },
      unread_inbox_count: 2.0,
      tickets_at_queue_with_free_slot: [{ id: 80003, status: "at_queue_with_free_slot" }],
      diets_enabled: true,
    });
    expect(feed.nextTicket).toMatchObject({ id: 90077, status: "booked" });
    expect(feed.unreadInboxCount).toBe(2);
    expect(feed.ticketsAtQueueWithFreeSlot.map((ticket) => ticket.id)).toEqual([80003]);
    // Counters absent from the input are written too, since reading has already filled in their
    // defaults.
    expect(Object.keys(UserProfileFeed.toJson(feed))).toEqual([
      "next_ticket",
      "unread_inbox_count",
      "pending_agreements_count",
      "pending_purchases_count",
      "diets_enabled",
      "tickets_at_queue_with_free_slot",
      "workouts_enabled",
    ]);
  });

  // A failure inside a nested value reports its path, joined with dots and with list positions
  // counted from 0. The number 2 is the second entry, hence the ending ".1".
  it.each([
    [
      "a queued ticket that is not an object",
      { tickets_at_queue_with_free_slot: [{ id: 1 }, 2] },
      "tickets_at_queue_with_free_slot.1",
    ],
    ["a next ticket with a bad status", { next_ticket: { status: "Booked" } }, "next_ticket.status"],
    ["a count given as a text", { pending_purchases_count: "3" }, "pending_purchases_count"],
  ])("fails on %s", (_case, json, key) => {
    expect(() => UserProfileFeed.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
