import { useEffect, useState } from "react";

/**
 * How many of `count` heavy parts of a page to draw now: the first at once, then one
 * more each frame, in their order, so that no single task draws them all.
 * While `paused` no more come (those drawn stay).
 */
export function useDrawnInSteps(count: number, paused = false): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= count || paused) return;
    const frame = requestAnimationFrame(() => setDrawn((before) => before + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count, paused]);
  return Math.min(drawn, count);
}
