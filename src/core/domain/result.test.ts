/*
 * Checks that results behave as values: how they compare, hash, print and hand out their content.
 * The equality tables pair results built separately, so that a match cannot come from both sides
 * being one object. The reading tests run one fixed trio of success, loading and error through the
 * different matchers.
 */
import { describe, expect, it } from "vitest";
import { deepEquals, deepHash } from "#base/deep_equality";
import { Page, PageData } from "./page";
import { Result } from "./result";
import { ValueTypes, valueType } from "./value_type";
import { ZelmError } from "./zelm_error";

const { int, string } = ValueTypes;
const intList = ValueTypes.listOf(int);
/**
 * A function rather than a constant, so that two calls give two distinct errors with equal
 * content.
 */
const notFound = () => new ZelmError({ errorCode: "404", data: { id: 3, tags: ["a"] } });

describe("Result equality and hash", () => {
  // The row with a second "int" token shows that tokens are matched by name, not by identity. The
  // page row needs `Page` and `PageData` to compare by value as well.
  it.each([
    ["loading results of one type", Result.loading(int), Result.loading(int)],
    ["successes of equal lists", Result.success([1, 2], intList), Result.success([1, 2], intList)],
    ["successes of deep lists", Result.success([[1], { a: [2] }]), Result.success([[1], { a: [2] }])],
    ["errors of distinct but equal records", Result.error(notFound(), int), Result.error(notFound(), int)],
    ["tokens made apart with one name", Result.success(5, valueType<number>("int")), Result.success(5, int)],
    ["results built without a type", Result.success("x"), Result.success("x")],
    [
      "successes of equal pages",
      Result.success(new Page([1], new PageData(1, 1, 1))),
      Result.success(new Page([1], new PageData(1, 1, 1))),
    ],
  ])("equates %s and hashes them alike", (_case, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The value type counts even when the data is identical: 5 as int differs from 5 as double and
  // from an untyped 5. A success of null and an untyped loading result have the same content and
  // type, so just the state separates them.
  it.each([
    ["loading results of other types", Result.loading(int), Result.loading(string)],
    ["the same data under other types", Result.success(5, int), Result.success(5, ValueTypes.double)],
    ["a typed and an untyped result", Result.success(5, int), Result.success(5)],
    ["lists in another order", Result.success([1, 2], intList), Result.success([2, 1], intList)],
    ["other states", Result.loading(int), Result.error(ZelmError.unknown, int)],
    ["a success of null and a loading result", Result.success(null), Result.loading()],
    ["errors with other codes", Result.error(notFound()), Result.error(ZelmError.unknown)],
  ])("tells apart %s", (_case, a, b) => {
    // Hashes are not compared here, because unequal values are allowed to share one.
    expect(deepEquals(a, b)).toBe(false);
    expect(a.equals(b)).toBe(false);
  });

  it("takes part in the deep equality of the states that hold it", () => {
    // Results sit both under a property and inside an array, so comparing two states has to reach
    // them through plain containers.
    const state = (n: number) => ({ ticket: Result.success({ id: n }), others: [Result.loading(int)] });
    expect(deepEquals(state(1), state(1))).toBe(true);
    expect(deepHash(state(1))).toBe(deepHash(state(1)));
    expect(deepEquals(state(1), state(2))).toBe(false);
  });
});

describe("Result text form", () => {
  // A result without a token prints its type as `dynamic`, and text data is printed without
  // quotes.
  it.each([
    [Result.success(5, int), "Result<int>.success(data: 5)"],
    [Result.loading(int), "Result<int>.loading()"],
    [Result.success([1, 2], intList), "Result<List<int>>.success(data: [1, 2])"],
    [Result.success("hi"), "Result<dynamic>.success(data: hi)"],
    [
      Result.error(new ZelmError({ errorCode: "404" }), string),
      "Result<String>.error(error: ZelmError(errorTitle: null, errorMessage: null, errorCode: 404, data: null))",
    ],
  ])("%s", (result, text) => {
    expect(String(result)).toBe(text);
  });
});

describe("reading a result", () => {
  // The expectations below list their answers in this order: success, loading, error.
  const cases = [Result.success(5, int), Result.loading(int), Result.error(notFound(), int)] as const;

  it("gives data only for a success, and never fails", () => {
    expect(cases.map((result) => result.data)).toEqual([5, null, null]);
  });

  it("matches each state with when, maybeWhen, whenOrNull and mapOrNull", () => {
    const when = cases.map((r) =>
      r.when({ success: (d) => `s${d}`, loading: () => "l", error: (e) => `e${e.errorCode}` }),
    );
    expect(when).toEqual(["s5", "l", "e404"]);
    // The loading handler returns null and that null is kept. `orElse` stands in for a handler
    // that was not given, not for one that answers null.
    expect(cases.map((r) => r.maybeWhen({ loading: () => null, orElse: () => "else" }))).toEqual([
      "else",
      null,
      "else",
    ]);
    expect(cases.map((r) => r.whenOrNull({ error: (e) => e.errorCode }))).toEqual([null, null, "404"]);
    // The handlers receive the result object itself rather than its content, so the first and last
    // entries come back as they went in.
    expect(cases.map((r) => r.mapOrNull<Result<number>>({ success: (s) => s, error: (e) => e }))).toEqual([
      cases[0],
      null,
      cases[2],
    ]);
  });

  it("copies a success with new data, keeping its type", () => {
    const copy = Result.success(5, int).copyWith({ data: 6 });
    // This would fail if the copy lost its int token, since typed and untyped results are unequal.
    expect(deepEquals(copy, Result.success(6, int))).toBe(true);
  });
});
