/*
 * Checks the operators that map a single result, map a page of items now or later, and replace
 * items across a list of page results. Besides the outcome, the tests look at object identity, to
 * show what is carried over and not copied, and at mapper calls, to show that loading and error
 * results skip the mapper. Failing mappers are expected to fail the call itself, not to produce an
 * error result.
 */
import { describe, expect, it, vi } from "vitest";
import { deepEquals } from "#base/deep_equality";
import { Page, PageData } from "./page";
import { Result as R, type Result } from "./result";
import { MapPageListResult, MapPageResult, MapResult } from "./result_operators";
import { ValueTypes } from "./value_type";
import { ZelmError } from "./zelm_error";

/**
 * One shared instance, so that `toBe` can tell the carried-over page data from an equal copy.
 */
const pageData = new PageData(4, 2, 1);
const failure = new ZelmError({ errorCode: "500" });

describe("MapResult.mapData", () => {
  // The cast gives the rows one common pair of types; without it each row would keep the narrower
  // class of its own state.
  it.each([
    [R.success(2, ValueTypes.int), R.success("2", ValueTypes.string)],
    [R.loading(ValueTypes.int), R.loading(ValueTypes.string)],
    [R.error(failure, ValueTypes.int), R.error(failure, ValueTypes.string)],
  ] as [Result<number>, Result<string>][])("maps %s to %s", (result, expected) => {
    const mapper = vi.fn((n: number) => String(n));
    // The comparison includes the value type, so a loading or error result must also change from
    // int to string to match.
    const mapped = MapResult.mapData(result, mapper, ValueTypes.string);
    expect(deepEquals(mapped, expected)).toBe(true);
    expect(mapper).toHaveBeenCalledTimes(result.kind === "success" ? 1 : 0);
    // Goes beyond the deep comparison above: the error must be the same object. The two `kind`
    // checks also let the compiler allow access to `error`.
    if (mapped.kind === "error" && result.kind === "error") expect(mapped.error).toBe(result.error);
  });

  it("lets a failing mapper fail the call", () => {
    expect(() =>
      MapResult.mapData(R.success(1), () => {
        throw new Error("bad");
      }),
    ).toThrow("bad");
  });
});

describe("MapPageResult", () => {
  const page = R.success(new Page(["a", "b"], pageData));

  it("maps the whole item list in one call and keeps the same page data object", () => {
    const mapper = vi.fn((items: readonly string[]) => items.map((item) => item.toUpperCase()));
    // The mapper receives the array of both items at once, which is why a single call is expected
    // for two items.
    const mapped = MapPageResult.mapData(page, mapper);
    expect(mapper).toHaveBeenCalledOnce();
    expect(mapped.data?.collection).toEqual(["A", "B"]);
    expect(mapped.data?.pageData).toBe(pageData);
  });

  it("maps asynchronously, and resolves loading and error results without the mapper", async () => {
    const mapper = vi.fn(async (items: readonly string[]) => items.map((item) => item.length));
    const mapped = await MapPageResult.asyncMapData(page, mapper, ValueTypes.int);
    expect(mapped.data?.pageData).toBe(pageData);
    // The item type has to show up twice, on the result as `Page<int>` and on the page itself. The
    // collection is [1, 1] because "a" and "b" each have length 1.
    expect(String(mapped)).toBe(
      "Result<Page<int>>.success(data: Page<int>(collection: [1, 1], pageData: PageData(totalCount: 4, totalPages: 2, currentPage: 1)))",
    );
    // Forgets the call made for the success page, which would otherwise break the final check that
    // the mapper was not called.
    mapper.mockClear();
    // The input carries no token, so the `Page<int>` in the text below comes from the item type
    // passed here.
    const loading = await MapPageResult.asyncMapData(R.loading<Page<string>>(), mapper, ValueTypes.int);
    const error = await MapPageResult.asyncMapData(R.error<Page<string>>(failure), mapper, ValueTypes.int);
    expect([String(loading), String(error)]).toEqual([
      "Result<Page<int>>.loading()",
      `Result<Page<int>>.error(error: ${failure})`,
    ]);
    expect(mapper).not.toHaveBeenCalled();
  });

  it("rejects when the mapper's promise fails", async () => {
    // The rejection reaches the caller as a rejected promise with the mapper's own error.
    await expect(
      MapPageResult.asyncMapData(page, async () => Promise.reject(new Error("no"))),
    ).rejects.toThrow("no");
  });
});

describe("MapPageListResult.replaceWhere", () => {
  it("replaces matching items in success pages only, keeping page data and the given list", () => {
    const loading = R.loading<Page<string>>();
    const error = R.error<Page<string>>(failure);
    const pages: Result<Page<string>>[] = [R.success(new Page(["a", "b"], pageData)), loading, error];
    // Holds for "b" against "B" alone, so "a" must survive, and the spy also records the argument
    // order: item first, replacement second.
    const test = vi.fn((item: string, replacement: string) => item === "b" && replacement === "B");

    const replaced = MapPageListResult.replaceWhere(pages, "B", test);

    expect(replaced).not.toBe(pages);
    expect(replaced[0].data?.collection).toEqual(["a", "B"]);
    expect(replaced[0].data?.pageData).toBe(pageData);
    // Results that are not successes are passed on as the same objects, not rebuilt.
    expect(replaced[1]).toBe(loading);
    expect(replaced[2]).toBe(error);
    // The input page still holds its old items, because the replacement works on a new array.
    expect(pages[0].data?.collection).toEqual(["a", "b"]);
    // Two calls for the two items of the success page; the loading and error entries have no items
    // to test.
    expect(test.mock.calls).toEqual([
      ["a", "B"],
      ["b", "B"],
    ]);
  });
});
