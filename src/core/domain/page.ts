import { deepEquals, deepHash, type ValueEquatable } from "#base/deep_equality";
import { describeValue, textForm } from "#base/text_form";
import { failureOf, JsonReadError, jsonTypeFailure } from "./records/json_read_error";
import { isJsonObject } from "./records/record";
import { sameValueType, typeNameOf, type ValueType, valueType } from "./value_type";

type JsonObject = Readonly<Record<string, unknown>>;

/** A counter: any finite JSON number, cut toward zero. */
function counter(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw jsonTypeFailure("number", value).within("PageData", key);
}

/** Reads the counters; a failure names the counter. */
function readPageData(json: unknown): PageData {
  if (!isJsonObject(json)) throw failureOf(jsonTypeFailure("object", json), "PageData");
  return new PageData(
    counter(json, "total_count"),
    counter(json, "total_pages"),
    counter(json, "current_page"),
  );
}

export interface PageDataJson {
  total_count: number;
  total_pages: number;
  current_page: number;
}

/** The counters of one page of a paged backend list; pages count from 1. */
export class PageData implements ValueEquatable {
  constructor(
    readonly totalCount: number,
    readonly totalPages: number,
    readonly currentPage: number,
  ) {}

  /** Reads the counters; every one is required. Throws a `JsonReadError` naming a missing or non-numeric counter. */
  static fromJson(json: unknown): PageData {
    return readPageData(json);
  }

  toJson(): PageDataJson {
    return { total_count: this.totalCount, total_pages: this.totalPages, current_page: this.currentPage };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageData &&
      other.totalCount === this.totalCount &&
      other.totalPages === this.totalPages &&
      other.currentPage === this.currentPage
    );
  }

  hashCode(): number {
    return deepHash(["PageData", this.totalCount, this.totalPages, this.currentPage]);
  }

  toString(): string {
    return textForm("PageData", {
      totalCount: this.totalCount,
      totalPages: this.totalPages,
      currentPage: this.currentPage,
    });
  }
}

/** One page of a paged backend list: its items and its counters. */
export class Page<T> implements ValueEquatable {
  readonly collection: readonly T[];

  constructor(
    collection: readonly T[],
    readonly pageData: PageData,
    readonly itemType?: ValueType<T>,
  ) {
    this.collection = Object.isFrozen(collection) ? collection : Object.freeze([...collection]);
  }

  /**
   * Reads a paged reply; each element of "collection" goes through `readItem`.
   * A missing "collection" or "page_data", or an item the reader rejects, fails the whole page.
   */
  static fromJson<T>(json: unknown, readItem: (item: unknown) => T, itemType?: ValueType<T>): Page<T> {
    if (!isJsonObject(json)) throw failureOf(jsonTypeFailure("object", json), "Page");
    const collection = json.collection;
    if (!Array.isArray(collection)) throw jsonTypeFailure("array", collection).within("Page", "collection");
    let pageData: PageData;
    try {
      pageData = readPageData(json.page_data);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within("Page", "page_data") : error;
    }
    // One pass over the items, into the list the page keeps.
    const items = new Array<T>(collection.length);
    for (let i = 0; i < collection.length; i++) items[i] = readItem(collection[i]);
    return new Page(Object.freeze(items), pageData, itemType);
  }

  copyWith(changes: { collection?: readonly T[]; pageData?: PageData }): Page<T> {
    return new Page(changes.collection ?? this.collection, changes.pageData ?? this.pageData, this.itemType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Page &&
      sameValueType(other.itemType, this.itemType) &&
      deepEquals(other.collection, this.collection) &&
      deepEquals(other.pageData, this.pageData)
    );
  }

  hashCode(): number {
    return deepHash(["Page", this.itemType?.name ?? null, this.collection, this.pageData]);
  }

  toString(): string {
    return `Page<${typeNameOf(this.itemType)}>(collection: ${describeValue(this.collection)}, pageData: ${this.pageData})`;
  }
}

/** The value type of pages of the given items, e.g. "Page<Ticket>". */
export function pageOf<T>(itemType: ValueType<T> | undefined): ValueType<Page<T>> | undefined {
  return itemType && valueType<Page<T>>(`Page<${itemType.name}>`);
}
