/*
 * Checks how a page and its counters are read from JSON, written back, compared and printed.
 * Failures are examined twice: first that a bad reply throws at all, then that the error carries
 * the type and the key path where reading stopped. The last test covers a page built directly from
 * a caller's list.
 */
import { describe, expect, it } from "vitest";
import { Page, PageData } from "./page";
import { JsonReadError } from "./records/json_read_error";
import { valueType } from "./value_type";

const readName = (item: unknown) => {
  if (typeof item !== "string") throw new TypeError("not a name");
  return item;
};

describe("PageData JSON", () => {
  // Counters are cut toward zero, not rounded down: -1.5 gives -1, where rounding down would give
  // -2.
  it.each([
    [2.0, 2],
    [2.7, 2],
    [-1.5, -1],
  ])("cuts the number %s to %s", (count, expected) => {
    const data = PageData.fromJson({ total_count: count, total_pages: count, current_page: count });
    expect(data).toEqual(new PageData(expected, expected, expected));
  });

  it.each([
    ["a missing counter", { total_count: 1, total_pages: 1 }],
    ["a null counter", { total_count: 1, total_pages: null, current_page: 1 }],
    ["a counter given as text", { total_count: "1", total_pages: 1, current_page: 1 }],
  ])("fails on %s", (_, json) => {
    expect(() => PageData.fromJson(json)).toThrow();
  });

  it("writes its counters in order", () => {
    const json = new PageData(40, 4, 2).toJson();
    expect(Object.keys(json)).toEqual(["total_count", "total_pages", "current_page"]);
    expect(JSON.stringify(json)).toBe('{"total_count":40,"total_pages":4,"current_page":2}');
    expect(PageData.fromJson(json).equals(new PageData(40, 4, 2))).toBe(true);
  });
});

describe("Page JSON", () => {
  // The item type supplies the "Name" in the printed form and takes part in equality, so both
  // pages compared below are given it.
  const names = valueType<string>("Name");

  it("reads every item with the given reader and keeps the item list unmodifiable", () => {
    const page = Page.fromJson(
      { collection: ["a", "b"], page_data: { total_count: 2, total_pages: 1, current_page: 1 } },
      readName,
      names,
    );
    expect(page.equals(new Page(["a", "b"], new PageData(2, 1, 1), names))).toBe(true);
    expect(Object.isFrozen(page.collection)).toBe(true);
    expect(page.toString()).toBe(
      "Page<Name>(collection: [a, b], pageData: PageData(totalCount: 2, totalPages: 1, currentPage: 1))",
    );
  });

  it.each([
    ["without page_data", { collection: [] }],
    ["without collection", { page_data: { total_count: 0, total_pages: 0, current_page: 1 } }],
    [
      "with an item the reader rejects",
      { collection: ["a", 3], page_data: { total_count: 2, total_pages: 1, current_page: 1 } },
    ],
  ])("fails as a whole %s", (_, json) => {
    expect(() => Page.fromJson(json, readName)).toThrow();
  });

  // The key is null when the page itself is no object. A bad counter is named by its path, since
  // the page puts "page_data" before the counter's own key.
  it.each([
    ["a list for the page", [], "Page", null],
    [
      "no collection",
      { page_data: { total_count: 0, total_pages: 0, current_page: 1 } },
      "Page",
      "collection",
    ],
    ["no page_data", { collection: [] }, "Page", "page_data"],
    [
      "a counter given as text",
      { collection: [], page_data: { total_count: "1", total_pages: 1, current_page: 1 } },
      "Page",
      "page_data.total_count",
    ],
  ])("names where it fails for %s", (_, json, typeName, key) => {
    // Catches the error so that its class and its fields can both be checked; if nothing is thrown
    // the result is undefined and the first check fails.
    const failure = (() => {
      try {
        Page.fromJson(json, readName);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(failure).toMatchObject({ typeName, key });
  });

  it("does not let a caller change a page through the list it was made from", () => {
    const items = ["a"];
    const page = new Page(items, new PageData(1, 1, 1));
    // The list is not frozen, so the constructor took a frozen copy; a list already frozen would
    // be kept as it is.
    items.push("b");
    expect(page.collection).toEqual(["a"]);
  });
});
