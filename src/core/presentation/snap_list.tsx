import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { KeepAliveSlotScope, useKeepAliveRange } from "./keep_alive";
import { useScreenWidth } from "./screen_width";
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
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { rangeExtractor, setKeptAlive } = useKeepAliveRange();

  const sizeOf = (index: number) => {
    const padding = snapItemPadding(index, itemCount, spacing);
    return padding.left + layout.itemWidth + padding.right;
  };
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: itemCount,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    overscan: 2,
    rangeExtractor,
  });
  // Sizes follow the screen's width.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the virtualizer measures again when the layout changes
  useEffect(() => virtualizer.measure(), [layout.itemWidth, spacing, itemCount]);

  useEffect(() => {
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
  }, [scroller, physics]);

  return (
    <Box
      ref={setScroller}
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
                {itemBuilder(column.index, items[column.index] as T, layout.itemWidth)}
              </KeepAliveSlotScope>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
