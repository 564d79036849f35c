/*
 * Checks what the centre, legal text, notification and story records do with sparse or badly typed
 * JSON. The first table reads a minimal object, compares the fields of interest and then sends the
 * value through writing and reading again. The second table holds inputs that must be rejected.
 */
import { describe, expect, it } from "vitest";
import { BookingsNotification, CenterStory, LegalDetails, ZelmCenter } from "./center";

describe("centre records", () => {
  it.each([
    [
      "legal texts default to empty texts",
      LegalDetails,
      {},
      { privacyPolicyText: "", zelmTosUrl: "", termsAndConditionsText: "", legalNoticeText: "" },
    ],
    [
      "a centre may open chats only when it says so",
      ZelmCenter,
      { id: 1, name: "Dalvio" },
      { allowUsersOpenChat: false },
    ],
    [
      "a notification without read keeps it null",
      BookingsNotification,
      { id: 5, title: "Hi" },
      { read: null, text: null },
    ],
    [
      "a story's publish time stays a text",
      CenterStory,
      { id: 3, publish_at: "2 days ago" },
      { publishAt: "2 days ago", youtubeId: "" },
    ],
  ] as const)("%s", (_case, record, json, expected) => {
    const value = record.fromJson(json);
    expect(value).toMatchObject(expected);
    // A default filled in on the first read is written out as a real value, so the second read
    // must give the same record without needing the default.
    expect(record.fromJson(record.toJson(value as never))).toEqual(value);
  });

  it.each([
    ["a centre without a name", () => ZelmCenter.fromJson({ id: 1 })],
    ["a notification with a text id", () => BookingsNotification.fromJson({ id: "5" })],
    ["a notification whose read flag is a text", () => BookingsNotification.fromJson({ id: 5, read: "yes" })],
    ["a story with a numeric youtube id", () => CenterStory.fromJson({ id: 3, youtube_id: 42 })],
  ])("fails %s", (_case, attempt) => {
    // Each attempt is a function, so the error arises inside expect and not while the table is
    // being built.
    expect(attempt).toThrow();
  });
});
