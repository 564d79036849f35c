import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * Follows a virtualised list's scroller size through a ResizeObserver alone.
 * The list's first size is its `initialRect`, so mounting the list forces no
 * layout; the observer's first report, after the browser's own layout, gives
 * the size measured.
 */
export function observeScrollerSize<E extends Element>(
  instance: Virtualizer<E, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return undefined;
  const observer = new Observer(() => {
    report({ width: Math.round(element.clientWidth), height: Math.round(element.clientHeight) });
  });
  observer.observe(element, { box: "content-box" });
  return () => observer.disconnect();
}
