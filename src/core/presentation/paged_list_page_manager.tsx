import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { useProviderContainer, useWatch } from "#base/dependency_injection";
import { zelmExecutorProvider } from "../dependency_injection/core_providers";
import type { Page } from "../domain/page";
import { pageListsEqual } from "../domain/page_list_equality";
import type { Result } from "../domain/result";
import type { PagerController } from "./base_controller";
import type { PagerState } from "./base_state";
import type { ControllerProvider } from "./controller_provider";
import { PagingController } from "./paging_controller";
import { Refresher } from "./pull_to_refresh";
import { identitySelection } from "./state_selections";

/** The provider of a paged screen's controller and state. */
export type PagerControllerProvider<T> = ControllerProvider<PagerController<T, PagerState<T>>, PagerState<T>>;

export interface PagedListManagerWidgetProps<T> {
  provider: PagerControllerProvider<T>;
  /** The list view on the given paging controller, with its item, empty, loading and error views. */
  builder: (pagingController: PagingController<T>) => ReactNode;
  /** Whether the list can be pulled to refresh. */
  refreshable?: boolean;
}

function pagesOf<T>(provider: PagerControllerProvider<T>) {
  return identitySelection(provider, "pages", (state: PagerState<T>) => state.pages);
}

function nextPageKeyOf<T>(provider: PagerControllerProvider<T>) {
  return identitySelection(provider, "nextPageKey", (state: PagerState<T>) => state.nextPageKey);
}

/**
 * Drives an endless list from a pager controller: every page the list asks
 * for is the controller's next page, each page that arrives is added to the
 * list, a refresh resets it, and a page that fails or the last page ends it.
 */
export function PagedListManagerWidget<T>({
  provider,
  builder,
  refreshable = false,
}: PagedListManagerWidgetProps<T>) {
  const container = useProviderContainer();
  const controller = useWatch(provider.notifier);
  const [paging] = useState(() => {
    const created = new PagingController<T>(1);
    // A controller that has pages already (one kept from before) shows them at once.
    const state = container.read(provider);
    if (state.pages.length > 0) {
      created.itemList = state.list;
      created.nextPageKey = state.nextPageKey;
    }
    return created;
  });

  // Before the list view's own effects, which may ask for the first page at once.
  useLayoutEffect(() => {
    // The controller picks the page itself, from its state's next page key.
    const stop = paging.addPageRequestListener(() => {
      void container.read(provider.notifier).loadNextPage();
    });
    let live = true;
    const pages = container.listen(pagesOf(provider), (previous, next) => {
      void onPagesChanged(previous, next);
    });
    const onPagesChanged = async (
      previous: readonly Result<Page<T>>[] | undefined,
      next: readonly Result<Page<T>>[],
    ) => {
      const before = previous?.length ?? 0;
      const state = container.read(provider);
      if (next.length > before) {
        const last = next.at(-1);
        if (last?.kind === "success") paging.appendPage(last.data.collection, state.nextPageKey);
      } else if (next.length < before) {
        paging.itemList = state.list;
      } else {
        const executor = container.read(zelmExecutorProvider);
        if (await pageListsEqual(executor, previous ?? [], next)) return;
        if (live) paging.itemList = container.read(provider).list;
      }
    };
    const keys = container.listen(nextPageKeyOf(provider), (_, key) => {
      paging.nextPageKey = key;
    });
    return () => {
      live = false;
      stop();
      pages.close();
      keys.close();
    };
  }, [container, provider, paging]);

  useEffect(() => () => paging.dispose(), [paging]);

  const list = builder(paging);
  return refreshable ? <Refresher onRefresh={() => controller.refresh()}>{list}</Refresher> : list;
}
