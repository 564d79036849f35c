/*
 * Pins the exact text encodeNestedForm writes for nested maps, lists, absent values and reserved
 * characters.
 */
import { describe, expect, it } from "vitest";
import { encodeNestedForm } from "./request_bodies";

describe("a form of nested values", () => {
  it.each([
    ["a time", { values: { "5km": "20:15" } }, "values%5B5km%5D=20%3A15"],
    ["no values", { values: {} }, ""],
    [
      "an absent value, as the bare name",
      { values: { "5km": null, kg: "95" } },
      "values%5B5km%5D&values%5Bkg%5D=95",
    ],
    ["the map's order", { values: { b: "1", a: "2" } }, "values%5Bb%5D=1&values%5Ba%5D=2"],
    [
      "spaces, ampersands, equals signs and brackets in keys and values",
      { values: { "a b[c]": "x y&z=1+2" } },
      "values%5Ba+b%5Bc%5D%5D=x+y%26z%3D1%2B2",
    ],
    ["texts beyond ASCII", { values: { "1 km": "4’05 ñ" } }, "values%5B1+km%5D=4%E2%80%9905+%C3%B1"],
    ["a map in a map", { values: { split: { first: "1:30" } } }, "values%5Bsplit%5D%5Bfirst%5D=1%3A30"],
    ["a list", { values: { laps: ["1", "2"] } }, "values%5Blaps%5D=1&values%5Blaps%5D=2"],
    ["numbers and flags", { values: { reps: 12, rx: true } }, "values%5Breps%5D=12&values%5Brx%5D=true"],
  ])("writes %s", (_case, fields, text) => {
    // The strings are compared whole, so field order and escaping both count. The key "a b[c]"
    // becomes values%5Ba+b%5Bc%5D%5D: its space turns into "+" and its own brackets are escaped
    // like the added ones, while a literal "+" in a value becomes %2B.
    expect(encodeNestedForm(fields)).toBe(text);
  });
});
