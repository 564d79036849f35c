/*
 * Checks how values and records read as text: undefined prints as null, lists, maps and plain
 * objects describe their contents in turn, and an object's own toString wins over listing its
 * fields.
 */
import { describe, expect, it } from "vitest";
import { describeValue, textForm } from "./text_form";

describe("text form", () => {
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["plain", "plain"],
    [41.5, "41.5"],
    [[1, "a", null], "[1, a, null]"],
    [{ a: 1, b: [true] }, "{a: 1, b: [true]}"],
    [new Map([["k", 2]]), "{k: 2}"],
    [{ toString: () => "Custom()" }, "Custom()"],
  ])("describes %o as %s", (value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it("names each field in order", () => {
    expect(textForm("SocialMedia", { icon: null, url: "https://x" })).toBe(
      "SocialMedia(icon: null, url: https://x)",
    );
  });
});
