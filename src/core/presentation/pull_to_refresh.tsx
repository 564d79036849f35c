import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { styled } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useCoreLocalizations } from "../l10n/core_localizations";
import { armingDistance, indicatorOffset, PullGesture, pullSlop } from "./pull_gesture";
import { HasScrollContainerContext, ScrollContainerContext } from "./scroll_container";

/** How far the indicator can be pulled, and where it rests while refreshing, in pixels. */
const maxIndicatorOffset = 96;
const restingOffset = 56;
const indicatorSize = 40;

/** The refresher's box, which clips the indicator while it hides above the content. */
const RefresherFrame = styled("div")({ position: "relative", height: "100%", overflow: "hidden" });

/** The refresher's own scroller, where its child scrolls. */
const RefresherScroller = styled("div")({
  position: "relative",
  height: "100%",
  overflowY: "auto",
  overscrollBehaviorY: "contain",
});

/** One pixel higher than the scroller, so that a short page scrolls and can be pulled too. */
const RefresherColumn = styled("div")({
  minHeight: "calc(100% + 1px)",
  display: "flex",
  flexDirection: "column",
});

/** The round indicator; how far it is pulled, and how much it shows, are given inline. */
const RefreshIndicator = styled(Paper)({
  position: "absolute",
  top: 0,
  left: "50%",
  width: indicatorSize,
  height: indicatorSize,
  marginLeft: `${-indicatorSize / 2}px`,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
});

export interface RefresherProps {
  /** Runs the refresh; the spinner shows until it completes. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

/**
 * True when the drag began inside a scroller of its own (below `scroller`)
 * that scrolls up and down: that list's drags are its own, at its top too.
 */
function startsInNestedScroll(target: EventTarget | null, scroller: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== scroller) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === "auto" || overflow === "scroll") return true;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * Pull to refresh around its child. The child scrolls in the refresher's own
 * scroller, which is always scrollable, so that a short page can be pulled
 * too; scrolling views below use that scroller (`useScrollContainer`). A
 * downward drag pulls from wherever it starts once the scroller reaches its
 * top; a sideways drag, or one inside a nested list that scrolls up and
 * down, never pulls.
 */
export function Refresher({ onRefresh, children }: RefresherProps) {
  const texts = useCoreLocalizations();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const release = useCallback((distance: number, viewportHeight: number) => {
    if (distance < armingDistance(viewportHeight)) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(0);
    void (async () => {
      try {
        await latest.current.onRefresh();
      } catch {
        // The refresh reports its own failures; the spinner only has to stop.
      } finally {
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  useEffect(() => {
    if (!scroller) return;
    let gesture: PullGesture | null = null;
    const begin = (target: EventTarget | null, x: number, y: number) => {
      if (latest.current.refreshing || startsInNestedScroll(target, scroller)) return false;
      gesture = new PullGesture(y, scroller.scrollTop, x);
      return true;
    };
    const move = (x: number, y: number) => {
      if (!gesture) return 0;
      const distance = gesture.move(y, scroller.scrollTop, x);
      setPull(distance);
      return distance;
    };
    const end = () => {
      if (!gesture) return 0;
      const distance = gesture.distance;
      gesture = null;
      release(distance, scroller.clientHeight);
      return distance;
    };

    // Mouse and pen: the page does not scroll under them, so the drag is ours.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === "touch" || event.button !== 0) return;
      if (!begin(event.target, event.clientX, event.clientY)) return;
      const onMove = (move_: PointerEvent) => {
        if (move(move_.clientX, move_.clientY) > pullSlop) document.body.style.userSelect = "none";
      };
      const onUp = () => {
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onUp);
        window.removeEventListener("pointercancel", onUp);
        document.body.style.userSelect = "";
        if (end() > pullSlop) {
          // The pull is not a click on whatever it started on.
          const swallow = (click: MouseEvent) => click.stopPropagation();
          window.addEventListener("click", swallow, { capture: true, once: true });
          setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
        }
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
      window.addEventListener("pointercancel", onUp);
    };
    // Touch: the browser scrolls natively; touch events keep coming while it
    // does, so a drag that started lower down pulls once the top is reached.
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        gesture = null;
        setPull(0);
        return;
      }
      begin(event.target, event.touches[0].clientX, event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientX, event.touches[0].clientY);
    };
    const onTouchEnd = () => {
      end();
    };
    scroller.addEventListener("pointerdown", onPointerDown);
    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: true });
    scroller.addEventListener("touchend", onTouchEnd);
    scroller.addEventListener("touchcancel", onTouchEnd);
    return () => {
      scroller.removeEventListener("pointerdown", onPointerDown);
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", onTouchEnd);
      scroller.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [scroller, release]);

  // The scroller's height is read only while a pull is under way: read in every drawing, it would make
  // the browser lay the page out in the middle of drawing it.
  const pulled = pull > 0 ? Math.min(1, pull / armingDistance(scroller?.clientHeight ?? 0)) : 0;
  const progress = refreshing ? 1 : pulled;
  const offset = refreshing ? restingOffset : indicatorOffset(pull, maxIndicatorOffset);
  const shown = refreshing || pull > 0;

  return (
    <RefresherFrame>
      <RefresherScroller
        ref={setScroller}
        data-refresher-scroller=""
        // Reachable by keyboard, to scroll content that holds nothing focusable.
        tabIndex={0}
      >
        <RefresherColumn>
          <HasScrollContainerContext.Provider value={true}>
            <ScrollContainerContext.Provider value={scroller}>{children}</ScrollContainerContext.Provider>
          </HasScrollContainerContext.Provider>
        </RefresherColumn>
      </RefresherScroller>
      <RefreshIndicator
        elevation={3}
        aria-hidden={refreshing ? undefined : true}
        style={{
          opacity: shown ? Math.max(progress, 0.3) : 0,
          transform: `translateY(${offset - indicatorSize}px)`,
          transition: pull > 0 ? "none" : "transform 200ms ease-out, opacity 200ms ease-out",
        }}
      >
        {refreshing ? (
          <CircularProgress size={24} aria-label={texts.loadingDialogText} />
        ) : (
          <CircularProgress size={24} variant="determinate" value={progress * 100} aria-hidden />
        )}
      </RefreshIndicator>
    </RefresherFrame>
  );
}
