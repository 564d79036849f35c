/*
 * Checks that ids with special characters and the two dot segments are percent-encoded for a URL
 * path, and decode back to the value given.
 */
import { describe, expect, it } from "vitest";
import { encodePathSegment } from "./path_segment";

describe("encodePathSegment", () => {
  it.each([
    ["007", "007"],
    [42, "42"],
    ["a/b", "a%2Fb"],
    ["x?y#z", "x%3Fy%23z"],
    ["50%", "50%25"],
    ["two words", "two%20words"],
    ["..", "%2E%2E"],
    [".", "%2E"],
  ])("%s stays one segment as %s", (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(String(value));
  });
});
