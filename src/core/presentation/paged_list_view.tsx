import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type Key,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useLoadingLabel } from "../l10n/core_localizations";
import { KeepAliveSlotScope, useKeepAliveRange } from "./keep_alive";
import type { PagingController, PagingSnapshot } from "./paging_controller";
import { useHasScrollContainer, useScrollContainer } from "./scroll_container";

export interface PagedListViewProps<T> {
  pagingController: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key per item; the position by default. */
  itemKey?: (item: T, index: number) => Key;
  /** A fixed height for every row; without it rows are measured as they are drawn. */
  itemExtent?: number;
  /** The height a row is taken to have before it is measured. */
  estimatedItemExtent?: number;
  /** Ask for the next page when the last drawn row is this close to the end. */
  invisibleItemsThreshold?: number;
  firstPageProgressIndicatorBuilder?: () => ReactNode;
  newPageProgressIndicatorBuilder?: () => ReactNode;
  noItemsFoundIndicatorBuilder?: () => ReactNode;
  noMoreItemsIndicatorBuilder?: () => ReactNode;
  "aria-label"?: string;
}

/** The paged list's own word for an empty list, in English whatever the app's language. */
export function NoItemsFound() {
  return (
    <Box sx={{ textAlign: "center", px: 3, py: 4 }}>
      <Typography variant="titleLarge" component="p" sx={{ m: 0 }}>
        No items found
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 2, mb: 0 }}>
        The list is currently empty.
      </Typography>
    </Box>
  );
}

function Spinner() {
  const label = useLoadingLabel();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/**
 * An endless list over a {@link PagingController}: only the rows in sight
 * (and a few around them) are drawn, and the next page is asked for once the
 * end of the list comes into view. It scrolls in the scroller of a
 * `Refresher` above it, or in its own.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const hasParent = useHasScrollContainer();
  const parent = useScrollContainer();
  const [own, setOwn] = useState<HTMLElement | null>(null);
  if (hasParent) return <PagedRows {...props} scrollElement={parent} />;
  return (
    <Box
      ref={setOwn}
      data-paged-list-scroller=""
      sx={{ position: "relative", height: "100%", overflowY: "auto" }}
    >
      <PagedRows {...props} scrollElement={own} />
    </Box>
  );
}

/** How far below the top of `scroller`'s content `element` starts (the scroller is positioned). */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return node === scroller ? top : 0;
}

/**
 * Follows where the list starts within its scroller. Read once the list is
 * in place, then only when the scroller's content changes size (a page
 * landed, something above the list grew): never on a render of its own, so
 * scrolling reads no layout.
 */
function useScrollMargin(list: HTMLElement | null, scroller: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    const read = () => setMargin(offsetWithin(list, scroller));
    read();
    const Observer = scroller.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    // Its reports come after the browser's own layout: reading offsets there forces none.
    const observer = new Observer(read);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [list, scroller]);
  return margin;
}

/**
 * One row's content: drawn again only when its item or the builder change,
 * not when the list redraws as the range in sight moves.
 */
const PagedRow = memo(function PagedRow({
  build,
  item,
  index,
  setKeptAlive,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: the list's own item type, erased across the memo
  build: (item: any, index: number) => ReactNode;
  item: unknown;
  index: number;
  setKeptAlive: (index: number, keepAlive: boolean) => void;
}) {
  return (
    <KeepAliveSlotScope index={index} setKeptAlive={setKeptAlive}>
      {build(item, index)}
    </KeepAliveSlotScope>
  );
});

function PagedRows<T>({
  pagingController,
  itemBuilder,
  itemKey,
  itemExtent,
  estimatedItemExtent = 72,
  invisibleItemsThreshold = 3,
  firstPageProgressIndicatorBuilder,
  newPageProgressIndicatorBuilder,
  noItemsFoundIndicatorBuilder,
  noMoreItemsIndicatorBuilder,
  "aria-label": ariaLabel,
  scrollElement,
}: PagedListViewProps<T> & { scrollElement: HTMLElement | null }) {
  const snapshot = useSyncExternalStore(pagingController.subscribe, () => pagingController.value);
  const items = snapshot.itemList ?? [];
  const hasMore = snapshot.nextPageKey !== null;
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const scrollMargin = useScrollMargin(list, scrollElement);
  const { rangeExtractor, setKeptAlive } = useKeepAliveRange();

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => itemExtent ?? estimatedItemExtent,
    overscan: 4,
    scrollMargin,
    rangeExtractor,
    ...(itemKey ? { getItemKey: (index: number) => itemKey(items[index] as T, index) } : {}),
  });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.at(-1)?.index ?? -1;

  const requested = useRef<PagingSnapshot<T> | null>(null);
  useEffect(() => {
    const key = snapshot.nextPageKey;
    if (key === null) return;
    if (items.length > 0 && lastDrawn < items.length - invisibleItemsThreshold) return;
    // One request per list and key: a new page or a reset list may ask again.
    const last = requested.current;
    if (last && last.itemList === snapshot.itemList && last.nextPageKey === key) return;
    requested.current = snapshot;
    pagingController.requestPage(key);
  });

  if (items.length === 0) {
    if (hasMore)
      return <>{firstPageProgressIndicatorBuilder ? firstPageProgressIndicatorBuilder() : <Spinner />}</>;
    return <>{noItemsFoundIndicatorBuilder?.() ?? null}</>;
  }
  return (
    <>
      <ul
        ref={setList}
        aria-label={ariaLabel}
        style={{
          position: "relative",
          width: "100%",
          height: virtualizer.getTotalSize(),
          flexShrink: 0,
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        {rows.map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={itemExtent === undefined ? virtualizer.measureElement : undefined}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              height: itemExtent,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <PagedRow
              build={itemBuilder}
              item={items[row.index]}
              index={row.index}
              setKeptAlive={setKeptAlive}
            />
          </li>
        ))}
      </ul>
      {hasMore ? (
        newPageProgressIndicatorBuilder ? (
          newPageProgressIndicatorBuilder()
        ) : (
          <Spinner />
        )
      ) : (
        noMoreItemsIndicatorBuilder?.()
      )}
    </>
  );
}
