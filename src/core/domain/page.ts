import { deepEquals, deepHash, type ValueEquatable } from "../util/deep_equality";
import { describeValue, textForm } from "../util/text_form";
import { sameValueType, typeNameOf, type ValueType, valueType } from "./value_type";

/** An object's key holding any finite JSON number, cut toward zero. */
function integerAt(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`The page's ${key} must be a number`);
  }
  return Math.trunc(value);
}

function objectOf(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be an object`);
  }
  return json as Record<string, unknown>;
}

/** The counters, read by hand: pages travel with every list screen, and a schema library would travel with them. */
function readPageData(json: unknown): PageDataJson {
  const body = objectOf(json, "The page data");
  return {
    total_count: integerAt(body, "total_count"),
    total_pages: integerAt(body, "total_pages"),
    current_page: integerAt(body, "current_page"),
  };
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

  /** Reads the counters; every one is required. Throws on a missing or non-numeric counter. */
  static fromJson(json: unknown): PageData {
    return pageDataFrom(readPageData(json));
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
    const body = objectOf(json, "A page");
    if (!Array.isArray(body.collection)) throw new TypeError("A page's collection must be a list");
    const pageData = readPageData(body.page_data);
    return new Page(body.collection.map(readItem), pageDataFrom(pageData), itemType);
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
