import { deepEquals, deepHash, type ValueEquatable } from "../util/deep_equality";
import { describeValue, textForm } from "../util/text_form";
import { sameValueType, typeNameOf, type ValueType, valueType } from "./value_type";

/** The counters of one page of a paged backend list; pages count from 1. */
export class PageData implements ValueEquatable {
  constructor(
    readonly totalCount: number,
    readonly totalPages: number,
    readonly currentPage: number,
  ) {}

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
  constructor(
    readonly collection: readonly T[],
    readonly pageData: PageData,
    readonly itemType?: ValueType<T>,
  ) {}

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
