import { useEffect, useState } from "react";

/**
 * How many of `count` heavy pieces to draw now: the first at once, then one
 * more each frame, in their order, so that no single task draws them all.
 */
export function useDrawnInSteps(count: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => setDrawn((before) => before + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return Math.min(drawn, count);
}
