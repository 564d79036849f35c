import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useMemo, useRef } from "react";
import { KeepAliveSlotScope, useKeepAliveRange } from "./keep_alive";
import { useScreenWidth } from "./screen_width";
import { observeScrollerSize } from "./scroller_size";
import { SnapScrollPhysics, snapItemPadding, snapListLayout } from "./snap_physics";

export interface SnapListProps<T> {
  items: readonly T[];
  /** How many items the list shows (as a rule the length of `items`). */
  itemCount: number;
  /** One item, drawn at the given width. */
  itemBuilder: (index: number, item: T, itemWidth: number) => ReactNode;
  itemHeight: number;
  /** Space before the first item, between items and after the last. */
  spacing: number;
  /** How many items a screen 416 wide shows side by side; wider screens show proportionally more. */
  visibleItemCount: number;
  "aria-label"?: string;
}

/** A mouse drag's recent positions, for the speed at which it was let go. */
class DragTracker {
  private samples: { x: number; t: number }[] = [];

  add(x: number, t: number) {
    this.samples.push({ x, t });
    this.samples = this.samples.filter((sample) => t - sample.t <= 100);
  }

  /** Pixels per second of the pointer, rightwards positive. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.t === first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}

/**
 * One item's content: drawn again only when the item, its width or the
 * builder change, not when the list only moves its items (the virtualizer
 * redraws the list as it measures and scrolls).
 */
const SnapListItem = memo(function SnapListItem({
  build,
  index,
  item,
  width,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: the list's own item type, erased across the memo
  build: (index: number, item: any, itemWidth: number) => ReactNode;
  index: number;
  item: unknown;
  width: number;
}) {
  return build(index, item, width);
});

/**
 * A horizontal list that comes to rest item by item. Touch and trackpad
 * scrolling snap through the browser's scroll snapping; a mouse drag is
 * flung to the boundary that the snap physics picks. Only the items in
 * sight are drawn.
 */
export function SnapList<T>({
  items,
  itemCount,
  itemBuilder,
  itemHeight,
  spacing,
  visibleItemCount,
  "aria-label": ariaLabel,
}: SnapListProps<T>) {
  const screenWidth = useScreenWidth();
  const layout = snapListLayout(screenWidth, visibleItemCount, spacing);
  const physics = useMemo(() => new SnapScrollPhysics(layout.itemExtent), [layout.itemExtent]);
  // A ref rather than state: the virtualizer reads it after the first drawing, which then stands as it is.
  const scrollerRef = useRef<HTMLElement | null>(null);
  const { rangeExtractor, setKeptAlive } = useKeepAliveRange();

  const sizeOf = (index: number) => {
    const padding = snapItemPadding(index, itemCount, spacing);
    return padding.left + layout.itemWidth + padding.right;
  };
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: itemCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: sizeOf,
    overscan: 2,
    rangeExtractor,
    // The items in sight are drawn in the list's first drawing, before its scroller is measured.
    initialRect: { width: screenWidth, height: itemHeight },
    // A snap list opens at its start, and its size is the one just given: mounting it reads no layout.
    initialOffset: 0,
    observeElementRect: observeScrollerSize,
  });
  // Sizes follow the screen's width: measured again when the layout changes, not at the first drawing,
  // whose sizes are those just given.
  const measuredFor = useRef(`${layout.itemWidth} ${spacing} ${itemCount}`);
  useEffect(() => {
    const key = `${layout.itemWidth} ${spacing} ${itemCount}`;
    if (measuredFor.current === key) return;
    measuredFor.current = key;
    virtualizer.measure();
  }, [layout.itemWidth, spacing, itemCount, virtualizer]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onPointerDown = (down: PointerEvent) => {
      if (down.pointerType !== "mouse" || down.button !== 0) return;
      const startX = down.clientX;
      const startLeft = scroller.scrollLeft;
      const tracker = new DragTracker();
      tracker.add(down.clientX, down.timeStamp);
      let dragged = false;
      const onMove = (move: PointerEvent) => {
        if (!dragged && Math.abs(move.clientX - startX) < 4) return;
        if (!dragged) {
          dragged = true;
          scroller.style.scrollSnapType = "none";
        }
        tracker.add(move.clientX, move.timeStamp);
        scroller.scrollLeft = startLeft - (move.clientX - startX);
      };
      const onUp = () => {
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onUp);
        if (!dragged) return;
        const swallow = (click: MouseEvent) => click.stopPropagation();
        window.addEventListener("click", swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
        const simulation = physics.createBallisticSimulation(
          {
            pixels: scroller.scrollLeft,
            minScrollExtent: 0,
            maxScrollExtent: scroller.scrollWidth - scroller.clientWidth,
          },
          // The content moves against the pointer.
          -tracker.velocity(),
        );
        const restoreSnap = () => {
          scroller.style.scrollSnapType = "";
        };
        if (simulation?.kind === "spring") {
          scroller.scrollTo({ left: simulation.to, behavior: "smooth" });
          scroller.addEventListener("scrollend", restoreSnap, { once: true });
          setTimeout(restoreSnap, 600);
        } else {
          restoreSnap();
        }
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
    };
    scroller.addEventListener("pointerdown", onPointerDown);
    return () => scroller.removeEventListener("pointerdown", onPointerDown);
  }, [physics]);

  return (
    <Box
      ref={scrollerRef}
      role="list"
      aria-label={ariaLabel}
      sx={{
        height: itemHeight,
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      <Box sx={{ position: "relative", height: "100%", width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((column) => {
          const padding = snapItemPadding(column.index, itemCount, spacing);
          return (
            <Box
              key={column.key}
              role="listitem"
              sx={{
                position: "absolute",
                top: 0,
                left: `${column.start}px`,
                height: "100%",
                width: column.size,
                boxSizing: "border-box",
                paddingLeft: `${padding.left}px`,
                paddingRight: `${padding.right}px`,
                // Each item rests where its start is one spacing from the list's left edge.
                scrollSnapAlign: "start",
                scrollMarginLeft: column.index === 0 ? 0 : `${spacing / 2}px`,
              }}
            >
              <KeepAliveSlotScope index={column.index} setKeptAlive={setKeptAlive}>
                <SnapListItem
                  build={itemBuilder}
                  index={column.index}
                  item={items[column.index]}
                  width={layout.itemWidth}
                />
              </KeepAliveSlotScope>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
