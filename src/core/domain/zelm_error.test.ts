/*
 * Checks how a `ZelmError` is read from a backend body, written back, compared, shielded from
 * change and printed. Reading tolerates absent, null and unknown keys but not a known key of the
 * wrong type.
 */
import { describe, expect, it } from "vitest";
import { deepEquals, deepHash } from "#base/deep_equality";
import { ZelmError } from "./zelm_error";

describe("ZelmError", () => {
  it("reads a backend error body, ignoring unknown keys", () => {
    const error = ZelmError.fromJson({
      error_title: "Full",
      error_message: "No places left",
      error_code: "admission_full",
      data: { admission_id: 7 },
      extra: true,
    });
    expect(error.toJson()).toEqual({
      error_title: "Full",
      error_message: "No places left",
      error_code: "admission_full",
      data: { admission_id: 7 },
    });
  });

  it.each([
    ["an empty body", {}],
    ["null values", { error_title: null, error_message: null, error_code: null, data: null }],
  ])("defaults only the code for %s, and writes every key", (_case, json) => {
    const error = ZelmError.fromJson(json);
    // The null code becomes "unknown" in the constructor, so both bodies equal the shared
    // constant.
    expect(deepEquals(error, ZelmError.unknown)).toBe(true);
    // Comparing entries also fixes the order of the keys and shows that null fields are written,
    // not dropped.
    expect(Object.entries(error.toJson())).toEqual([
      ["error_title", null],
      ["error_message", null],
      ["error_code", "unknown"],
      ["data", null],
    ]);
  });

  it.each([
    ["a number for a text", { error_code: 404 }],
    ["a list for the data map", { error_code: "x", data: [1] }],
    ["a flag for the title", { error_title: true }],
  ])("fails to read %s", (_case, json) => {
    expect(() => ZelmError.fromJson(json)).toThrow();
  });

  it("compares data maps deeply, whatever the order of their entries", () => {
    const a = new ZelmError({ errorCode: "x", data: { a: 1, b: [1, { c: 2 }] } });
    const b = new ZelmError({ errorCode: "x", data: { b: [1, { c: 2 }], a: 1 } });
    expect(deepEquals(a, b)).toBe(true);
    // Equal errors must hash alike, so the hash may not depend on the order in which entries were
    // added.
    expect(deepHash(a)).toBe(deepHash(b));
    expect(deepEquals(a, new ZelmError({ errorCode: "x", data: { a: 1 } }))).toBe(false);
  });

  it("hands out its data as an unmodifiable view, leaving the given map alone", () => {
    const given = { ticket_id: 3 };
    const error = new ZelmError({ data: given });
    // The write throws because modules run in strict mode; the cast merely gets past the read-only
    // type.
    expect(() => {
      (error.data as Record<string, unknown>).ticket_id = 4;
    }).toThrow(TypeError);
    expect(Object.isFrozen(given)).toBe(false);
    // A map that is already frozen is adopted as it is, whereas `given` above was copied first.
    // The freeze covers the top level only; nested values are not frozen.
    const view = error.data;
    expect(new ZelmError({ data: view }).data).toBe(view);
  });

  it("names each field in its text form", () => {
    // Absent fields print as null, except the code, which has its default.
    expect(String(new ZelmError({ errorTitle: "T", data: { a: 1 } }))).toBe(
      "ZelmError(errorTitle: T, errorMessage: null, errorCode: unknown, data: {a: 1})",
    );
  });
});
