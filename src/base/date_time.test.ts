/*
 * Checks which texts `DateTime.tryParse` accepts and how the value is written back, then what
 * equality demands. The accepted rows cover both the fast path for the common UTC form and the
 * regex behind it.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date_time";

describe("DateTime", () => {
  // Offsets are subtracted: 10:30 at +01:30 is 09:00 UTC. A seventh fraction digit is cut, not
  // rounded. Year 0050 is refused by the fast path and read by the regex.
  it.each([
    ["2024-01-10T09:00:00Z", "2024-01-10T09:00:00.000Z"],
    ["2024-01-10T09:00:00.000Z", "2024-01-10T09:00:00.000Z"],
    ["2024-01-10T09:00:00.123456Z", "2024-01-10T09:00:00.123456Z"],
    ["2024-01-10T09:00:00.1234567Z", "2024-01-10T09:00:00.123456Z"],
    ["2024-01-10T10:30:00+01:30", "2024-01-10T09:00:00.000Z"],
    ["2024-01-10T07:00-0200", "2024-01-10T09:00:00.000Z"],
    ["0050-06-01T00:00:00Z", "0050-06-01T00:00:00.000Z"],
    ["2024-02-29T23:59:59.999Z", "2024-02-29T23:59:59.999Z"],
  ])("reads the instant %s and writes it back as %s", (text, written) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(true);
    expect(value?.toIsoString()).toBe(written);
  });

  it.each([
    ["2024-01-10 09:00", "2024-01-10T09:00:00.000"],
    ["1990-03-05", "1990-03-05T00:00:00.000"],
    ["2024-01-10T09:00:00.000001", "2024-01-10T09:00:00.000001"],
  ])("keeps %s as a local time, written without a zone", (text, written) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(false);
    expect(value?.toIsoString()).toBe(written);
  });

  // Some rows fail on form, such as an hour without minutes; others match the pattern and fail on
  // range, such as 29 February 2023.
  it.each([
    "",
    "yesterday",
    "2024-1-10",
    "2024-13-01",
    "2023-02-29T00:00:00Z",
    "2024-01-10T25:00:00Z",
    "2024-01-10T09",
    "2024-01-10T09:00:00Q",
  ])("rejects %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it("equates the same instant only when both are UTC or both local", () => {
    const utc = DateTime.tryParse("2024-01-10T09:00:00Z");
    const sameInstant = DateTime.tryParse("2024-01-10T10:00:00+01:00");
    expect(utc?.equals(sameInstant)).toBe(true);
    expect(utc?.hashCode()).toBe(sameInstant?.hashCode());
    const local = utc && DateTime.fromMilliseconds(utc.millisecondsSinceEpoch, { isUtc: false });
    expect(utc?.equals(local)).toBe(false);
  });
});
