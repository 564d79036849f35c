/*
 * Covers reading and writing an `Admission`, the inputs it refuses, and the countdown to its
 * opening time. The shared `admissionJson` fixture is the valid base, and the failure cases each
 * override one key of it, so a throw can be put down to that key. The countdown takes `now` as an
 * argument, which keeps its results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../core/domain/records";
import { Admission, AdmissionStatus } from "./admission";
import { admissionJson } from "./fixtures/booking_json";

describe("Admission", () => {
  it("reads a real session and writes it back with every key in order", () => {
    const admission = Admission.fromJson(admissionJson);
    expect(admission.status).toBe(AdmissionStatus.queueAvailable);
    expect(admission.isOnline).toBe(false);
    expect(admission.allowShowingTicketsCount).toBe(true);
    // The two times differ in kind: one is UTC and is written with a trailing `Z`, the other is
    // not and is written without it. Losing the flag would shift the instant on a device outside
    // UTC.
    expect(admission.availableSince?.isUtc).toBe(true);
    expect(admission.availableUntil?.isUtc).toBe(false);
    const json = Admission.toJson(admission);
    expect(Object.keys(json)).toEqual(Object.keys(admissionJson));
    expect(json).toMatchObject({
      available_since: "2024-01-08T09:00:00.000Z",
      available_until: "2024-01-10T08:00:00.000",
      online: false,
      show_tickets_count: true,
    });
    expect(Admission.equals(Admission.fromJson(json), admission)).toBe(true);
    expect(Admission.toText(admission)).toContain("status: AdmissionStatus.queueAvailable");
  });

  it("reads an admission with only its id and status, the rest null or false", () => {
    // Absent flags do not all read alike: `isOnline` and `hasComment` stay null, while
    // `cancellableForFree` and `allowShowingTicketsCount` become false.
    expect(Admission.fromJson({ id: "a", status: "unknown" })).toMatchObject({
      status: "unknown",
      professional: null,
      hasComment: null,
      isOnline: null,
      cancellableForFree: false,
      allowShowingTicketsCount: false,
      availableSince: null,
    });
  });

  it.each([
    ["without a status", { status: undefined }],
    ["with a null status", { status: null }],
    ["with a status in other letter case", { status: "Booked" }],
    ["with a status outside its table", { status: "full" }],
    ["with a numeric id", { id: 77 }],
    ["with a professional without an id", { professional: { name: "Laia" } }],
    ["with an opening time that does not parse", { available_since: "08/01/2024 09:00" }],
    ["with a ticket id given as a text", { ticket_id: "9" }],
  ])("fails %s", (_case, change) => {
    expect(() => Admission.fromJson({ ...admissionJson, ...change })).toThrow();
  });

  it("fails the whole day's list on one bad session", () => {
    // One bad session rejects the whole list instead of being skipped, and the key starts with its
    // zero-based index, hence `1.status` for the second entry.
    expect(() => Admission.listFromJson([admissionJson, { ...admissionJson, status: "Booked" }])).toThrow(
      expect.objectContaining({ key: "1.status" }),
    );
  });

  // Fractions are cut towards zero, so -2.5 gives -2 where rounding down would give -3, and a
  // single microsecond ahead already counts as 0.
  it.each([
    [90.5, 90],
    [0.5, 0],
    [-2.5, -2],
    [0.000001, 0],
  ])("counts %s seconds until booking opens as %s", (secondsAhead, expected) => {
    const now = DateTime.tryParse("2024-01-08T08:00:00Z") as DateTime;
    // Splits the offset into whole milliseconds and leftover microseconds: 0.000001 seconds gives
    // 0 ms and 1 µs, a difference that milliseconds alone would lose.
    const since = DateTime.fromMilliseconds(now.millisecondsSinceEpoch + Math.floor(secondsAhead * 1000), {
      isUtc: true,
      microsecond: Math.round((secondsAhead * 1_000_000) % 1000),
    });
    const admission = { ...Admission.fromJson({ id: "a", status: "not_available" }), availableSince: since };
    expect(Admission.secondsUntilAvailable(admission, now)).toBe(expected);
  });

  it("has no seconds until booking opens without an opening time", () => {
    expect(Admission.secondsUntilAvailable(Admission.fromJson({ id: "a", status: "available" }))).toBeNull();
  });
});
