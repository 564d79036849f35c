// A paged list's controller that sends one request per page and asks again for the page that failed.
import type { Page } from "../../../core/domain/page";
import type { Result } from "../../../core/domain/result";
import { PagerController } from "../../../core/presentation/base_controller";
import type { PagerState } from "../../../core/presentation/base_state";

export abstract class RetryingPagerController<T, S extends PagerState<T>> extends PagerController<T, S> {
  /** The request for the next page of the list as it stood when asked; asking again joins it. */
  private asking: { pages: readonly Result<Page<T>>[]; done: Promise<void> } | null = null;

  /** One request per page: the list and the retry may ask for the same page together. */
  override loadNextPage(): Promise<void> {
    const pages = this.state.pages;
    if (this.asking?.pages === pages) return this.asking.done;
    const done = super.loadNextPage().finally(() => {
      if (this.asking?.done === done) this.asking = null;
    });
    this.asking = { pages, done };
    return done;
  }

  /** Asks again for the page that failed (the first one too), keeping the pages before it. */
  retryFailedPage(): Promise<void> {
    const last = this.state.currentPage;
    if (last?.kind !== "error") return Promise.resolve();
    this.setState(this.state.copyWithNewPageList(Object.freeze(this.state.pages.slice(0, -1))) as S);
    return this.loadNextPage();
  }
}
