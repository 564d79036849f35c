/*
 * Reads backend JSON into the three subscription records, writes it back, and compares both
 * directions. The `Subscription` cases start from the two required ids and add or spoil one key,
 * so a failing row points at one default or one type check. Round trips compare key order in a
 * separate step, because `toEqual` ignores the order of an object's keys. The registration cases
 * go one way: typed params are built by hand and checked as JSON and as text.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import type { ChatUser } from "../../../chat_module/models/chat_module_types";
import { DateTime } from "../../../core/domain/records";
import { CreateSubscriptionParams, IcalToken, Subscription } from "./subscription";

/**
 * Where a field has a default, the sample holds another value: `subscribed` is false against true,
 * the payment request true against false. A key lost on reading would fall back to its default and
 * break the round trip below.
 */
const subscriptionJson = {
  id: 7001,
  global_id: "gid-3001",
  name: "Marta",
  surname: "Soler",
  active_notifications: false,
  branch_building_name: "Dalvio Centre",
  subscribed: false,
  sent_inapp_payment_request: true,
};

describe("Subscription", () => {
  it.each([
    ["only its id and global id", {}, { name: "", surname: "", activeNotifications: null, subscribed: true }],
    ["subscribed null", { subscribed: null }, { subscribed: true }],
    ["subscribed false", { subscribed: false }, { subscribed: false }],
    ["active_notifications false", { active_notifications: false }, { activeNotifications: false }],
    ["no payment request", {}, { sentInappPaymentRequest: false, branchBuildingName: null }],
  ])("reads %s", (_case, json, expected) => {
    // The row's keys are spread over the two required ids, and `toMatchObject` looks at the listed
    // fields alone, so a row names just what it is about.
    expect(Subscription.fromJson({ id: 7001, global_id: "gid-3001", ...json })).toMatchObject(expected);
  });

  it.each([
    ["without a global id", { id: 7001 }, "global_id"],
    ["with a numeric global id", { id: 7001, global_id: 3001 }, "global_id"],
    ["with subscribed as a text", { id: 7001, global_id: "g", subscribed: "yes" }, "subscribed"],
  ])("fails %s", (_case, json, key) => {
    // The error is matched by its `key`, which holds the wire name (`global_id`, not `globalId`),
    // so the wording of the message is free to change.
    expect(() => Subscription.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it("writes the keys it reads, in order, and serves as the chat's current user", () => {
    const subscription = Subscription.fromJson(subscriptionJson);
    expect(Object.keys(Subscription.toJson(subscription))).toEqual(Object.keys(subscriptionJson));
    expect(Subscription.toJson(subscription)).toEqual(subscriptionJson);
    // This check and the typed assignment after it work at compile time: if a field the chat needs
    // changed its type, type checking would fail, not the test run.
    expectTypeOf(subscription).toExtend<ChatUser>();
    const user: ChatUser = subscription;
    expect([user.globalId, user.name, user.surname]).toEqual(["gid-3001", "Marta", "Soler"]);
  });
});

describe("IcalToken", () => {
  it("needs both its id and its address", () => {
    const token = IcalToken.fromJson({ id: 9, url: "https://dalvio.example/ical/abc.ics" });
    expect(IcalToken.toJson(token)).toEqual({ id: 9, url: "https://dalvio.example/ical/abc.ics" });
    // Neither field has a default or allows null, so an id alone is refused and the error names
    // the missing `url`.
    expect(() => IcalToken.fromJson({ id: 9 })).toThrow(expect.objectContaining({ key: "url" }));
  });
});

describe("CreateSubscriptionParams", () => {
  // `satisfies` checks the literal against the record type, so a field added to the params without
  // a value here stops compiling.
  const base = {
    avatarDirectUploadKey: null,
    name: "Marta",
    surname: "Soler",
    phone: null,
    phoneCountryCode: null,
    birthday: null,
    email: "marta.soler@example.com",
    signupDetails: null,
    gender: null,
  } satisfies CreateSubscriptionParams;

  it("writes all nine keys in order, null for what the page left empty", () => {
    const json = CreateSubscriptionParams.toJson(base);
    // Comparing the serialized texts covers two things `toEqual` lets through: another key order,
    // and a key that is undefined instead of null, which `JSON.stringify` would drop.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        avatar_direct_upload_key: null,
        name: "Marta",
        surname: "Soler",
        phone: null,
        phone_country_code: null,
        birthday: null,
        email: "marta.soler@example.com",
        signup_details: null,
        gender: null,
      }),
    );
  });

  it("writes a filled-in registration with the birthday as a local midnight and the gender's wire string", () => {
    const birthday = DateTime.tryParse("1990-03-05");
    // `birthday` may be null in the params, so a failed parse would pass the type check unnoticed;
    // this line makes it fail here.
    expect(birthday).not.toBeNull();
    const params: CreateSubscriptionParams = {
      ...base,
      avatarDirectUploadKey: "uploads/7f3a/avatar.png",
      phone: "612345678",
      phoneCountryCode: "ES",
      birthday,
      gender: "F",
    };
    // The date-only text "1990-03-05" comes out as "1990-03-05T00:00:00.000" with no trailing Z,
    // so the calendar day does not depend on the zone the test runs in.
    expect(CreateSubscriptionParams.toJson(params)).toMatchObject({
      avatar_direct_upload_key: "uploads/7f3a/avatar.png",
      phone: "612345678",
      phone_country_code: "ES",
      birthday: "1990-03-05T00:00:00.000",
      signup_details: null,
      gender: "F",
    });
    // The pattern is anchored at the start only: it fixes the record's name and the first fields
    // in table order and leaves the rest open.
    expect(CreateSubscriptionParams.toText(params)).toMatch(
      /^CreateSubscriptionParams\(avatarDirectUploadKey: uploads\/7f3a\/avatar.png, name: Marta, /,
    );
  });
});
