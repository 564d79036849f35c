import { z } from "zod";
import { deepEquals, deepHash, type ValueEquatable } from "../util/deep_equality";
import { describeValue, textForm } from "../util/text_form";
import { lazily } from "./records/record";
import { sameValueType, typeNameOf, type ValueType, valueType } from "./value_type";

/** The checks of the page's JSON, made on first use rather than while the app starts. */
const jsonTables = lazily(() => {
  /** Any JSON number, cut toward zero. */
  const integer = z.number().transform(Math.trunc);
  const pageData = z.object({
    total_count: integer,
    total_pages: integer,
    current_page: integer,
  });
  return { pageData, page: z.object({ collection: z.array(z.unknown()), page_data: pageData }) };
});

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

  /** Reads the counters; every one is required. Throws on a missing or non-numeric counter. */
  static fromJson(json: unknown): PageData {
    return pageDataFrom(jsonTables().pageData.parse(json));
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

function pageDataFrom(data: PageDataJson): PageData {
  return new PageData(data.total_count, data.total_pages, data.current_page);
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
    // The whole page's check would copy every item once more only to learn that "collection" is a list:
    // the counters are checked alone, and a page that does not fit is checked whole for its failure.
    const body = json as { collection?: unknown; page_data?: unknown } | null;
    const counters =
      typeof body === "object" && body !== null && !Array.isArray(body) && Array.isArray(body.collection)
        ? jsonTables().pageData.safeParse(body.page_data)
        : undefined;
    if (!counters?.success) {
      const checked = jsonTables().page.parse(json);
      return new Page(checked.collection.map(readItem), pageDataFrom(checked.page_data), itemType);
    }
    const collection = body?.collection as unknown[];
    const items = new Array<T>(collection.length);
    for (let i = 0; i < collection.length; i++) items[i] = readItem(collection[i]);
    return new Page(Object.freeze(items), pageDataFrom(counters.data), itemType);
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
