import type { Page } from "../domain/page";
import { type ErrorResult, Result } from "../domain/result";
import type { ZelmError } from "../domain/zelm_error";

/** What every screen state gives: the results it holds, and from them its errors. */
export abstract class BaseState {
  /** Every result the state holds. */
  abstract readonly results: readonly Result<unknown>[];

  /** The error results among `results`, in order, keeping the first of several with equal errors. */
  get errors(): readonly ErrorResult<unknown>[] {
    const errors: ErrorResult<unknown>[] = [];
    for (const result of this.results) {
      if (result.kind !== "error") continue;
      if (errors.some((taken) => taken.error.equals(result.error))) continue;
      errors.push(result);
    }
    return Object.freeze(errors);
  }

  /** The error of each result in `errors`, in the same order. */
  get zelmErrors(): readonly ZelmError[] {
    return Object.freeze(this.errors.map((result) => result.error));
  }
}

/** A state that can be refreshed, and knows whether it is being refreshed. */
export abstract class RefreshState extends BaseState {
  abstract readonly isRefreshing: boolean;
  /** A copy of this state with the given refreshing flag; a subclass returns its own kind. */
  abstract copyWithNewRefreshState(isRefreshing: boolean): RefreshState;
}

/**
 * A page state of one result and whether it is being read again. A copy is
 * of the kind it was made from, so a subclass that adds only reading
 * helpers keeps them through refreshes.
 */
export class SingleResultState<T> extends RefreshState {
  constructor(
    readonly result: Result<T> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.result];
  }

  /** A copy of this state's own kind with the given result and flag. */
  protected copy(result: Result<T>, isRefreshing: boolean): this {
    const Kind = this.constructor as new (result: Result<T>, isRefreshing: boolean) => this;
    return new Kind(result, isRefreshing);
  }

  copyWithNewRefreshState(isRefreshing: boolean): this {
    return this.copy(this.result, isRefreshing);
  }
}

/** A state of a paged list: one result per requested page, in page order. */
export abstract class PagerState<T> extends RefreshState {
  abstract readonly pages: readonly Result<Page<T>>[];
  /** A copy of this state with the given pages; a subclass returns its own kind. */
  abstract copyWithNewPageList(pages: readonly Result<Page<T>>[]): PagerState<T>;

  /** Every item of the loaded pages, page after page; loading and error pages add nothing. */
  get list(): T[] {
    return this.pages.flatMap((page) => (page.kind === "success" ? page.data.collection : []));
  }

  /** The last requested page, or null before the first. */
  get currentPage(): Result<Page<T>> | null {
    return this.pages.at(-1) ?? null;
  }

  /** The number of the last page when it has arrived; null otherwise. */
  get currentIndex(): number | null {
    const last = this.currentPage;
    return last?.kind === "success" ? last.data.pageData.currentPage : null;
  }

  /**
   * The number of the page to ask for next, or null when none is to be asked
   * for: the last page is still loading or failed, it is the last one of the
   * list (its number reached the total), or it came back empty.
   */
  get nextPageKey(): number | null {
    const last = this.currentPage;
    if (last === null) return 1;
    if (last.kind !== "success") return null;
    const { pageData, collection } = last.data;
    if (pageData.currentPage >= pageData.totalPages || collection.length === 0) return null;
    return pageData.currentPage + 1;
  }
}
