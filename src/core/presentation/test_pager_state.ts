// A paged state for tests and test-only pages: its pages are all it holds.
import type { Page } from "../domain/page";
import type { Result } from "../domain/result";
import { PagerState } from "./base_state";

export class ListState<T = string> extends PagerState<T> {
  constructor(
    readonly pages: readonly Result<Page<T>>[] = [],
    readonly isRefreshing = false,
  ) {
    super();
  }
  get results() {
    return this.pages;
  }
  copyWithNewRefreshState(isRefreshing: boolean) {
    return new ListState(this.pages, isRefreshing);
  }
  copyWithNewPageList(pages: readonly Result<Page<T>>[]) {
    return new ListState(pages, this.isRefreshing);
  }
}
