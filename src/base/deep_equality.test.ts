/*
 * Holds `deepEquals` and `deepHash` to one contract: values that are equal must hash alike, since
 * a family looks its members up by hash first.
 */
import { describe, expect, it } from "vitest";
import { deepEquals, deepHash } from "./deep_equality";

describe("deep equality", () => {
  const equalPairs: [string, unknown, unknown][] = [
    ["nested objects in another key order", { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }],
    ["maps by entries", new Map([["x", [1]]]), new Map([["x", [1]]])],
    ["dates by instant", new Date(5), new Date(5)],
    ["NaN with itself", Number.NaN, Number.NaN],
  ];
  it.each(equalPairs)("equates %s and hashes them alike", (_case, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  it.each([
    ["lists of other lengths", [1, 2], [1, 2, 3]],
    ["a list and an object", [1], { 0: 1 }],
    ["an absent key and an undefined one", { a: 1 }, { a: 1, b: undefined }],
    ["null and an empty object", null, {}],
    ["texts and numbers", "1", 1],
  ])("tells apart %s", (_case, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
  });

  it("lets an object with its own equals decide", () => {
    // The left value's `equals` is asked first, so it wins over the differing shape. With the
    // arguments swapped the answer would be false, as the plain object has no `equals`.
    const always = { equals: () => true, hashCode: () => 7 };
    expect(deepEquals(always, { anything: 1 })).toBe(true);
    expect(deepHash(always)).toBe(7);
  });
});
