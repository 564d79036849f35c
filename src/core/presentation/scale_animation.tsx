import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef } from "react";

/** The bounce-out curve: overshoots nothing, lands with three shrinking bounces. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The full run of a scale-in from 0 to 1, in ms. */
export const scaleAnimationDuration = 500;

/**
 * The scale-in from `begin`: its progress runs linearly from `begin` to 1 in
 * the share of the full 500 ms that is left, and the child's scale is that
 * progress on the bounce-out curve. Null when there is nothing to run.
 */
export function scaleAnimationFrames(
  begin: number,
  steps = 24,
): { keyframes: Keyframe[]; duration: number } | null {
  if (begin >= 1) return null;
  const keyframes = Array.from({ length: steps + 1 }, (_, i) => {
    const offset = i / steps;
    const progress = begin + (1 - begin) * offset;
    return { offset, transform: `scale(${bounceOut(progress)})` };
  });
  return { keyframes, duration: scaleAnimationDuration * (1 - begin) };
}

/** Scales its child in, about its centre, once when first shown. */
export function ScaleAnimation({ begin, children }: { begin: number; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef(begin);
  useLayoutEffect(() => {
    const frames = scaleAnimationFrames(start.current);
    const element = box.current;
    if (!frames || !element || typeof element.animate !== "function") return;
    const animation = element.animate(frames.keyframes, { duration: frames.duration, easing: "linear" });
    return () => animation.cancel();
  }, []);
  return (
    <Box ref={box} sx={{ transformOrigin: "center" }}>
      {children}
    </Box>
  );
}
