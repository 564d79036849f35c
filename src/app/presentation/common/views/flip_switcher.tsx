import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

/** A curve: the eased progress (may leave 0..1) for a linear progress from 0 to 1. */
export type Curve = (t: number) => number;

/** Starts by pulling back a little, then accelerates. */
export const easeInBack: Curve = (t) => {
  const c1 = 1.70158;
  return (c1 + 1) * t * t * t - c1 * t * t;
};

/** The curve played backwards: `1 - curve(1 - t)`. */
export const flipped =
  (curve: Curve): Curve =>
  (t) =>
    1 - curve(1 - t);

/**
 * The transform of one face for an eased animation value: turned about the
 * vertical axis by pi (value 0) down to none (value 1), the face underneath
 * never past the edge-on quarter turn, with a perspective that is deepest
 * half-way.
 */
export function flipTransform(value: number, under: boolean): string {
  let angle = Math.PI * (1 - value);
  if (under) angle = Math.min(angle, Math.PI / 2);
  let tilt = (Math.abs(value - 0.5) - 0.5) * 0.003;
  if (under) tilt = -tilt;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const n = (x: number) => Number(x.toFixed(6));
  return `matrix3d(${[c, 0, -s, tilt, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1].map(n).join(", ")})`;
}

const frameCount = 24;

function flipFrames(curve: Curve, incoming: boolean): Keyframe[] {
  return Array.from({ length: frameCount + 1 }, (_, i) => {
    const progress = i / frameCount;
    const value = curve(incoming ? progress : 1 - progress);
    return { transform: flipTransform(value, !incoming), offset: progress };
  });
}

const reducedMotion = () => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

export interface FlipSwitcherProps {
  front: ReactNode;
  /** Length of the flip in ms. */
  duration?: number;
  back: ReactNode;
  showBack: boolean;
  inCurve?: Curve;
  outCurve?: Curve;
}

/**
 * Shows `back` when `showBack`, else `front`, and turns from one to the other
 * like a card about its vertical axis; with reduced motion it swaps at once.
 */
export function FlipSwitcher({
  front,
  duration = 400,
  back,
  showBack,
  inCurve = easeInBack,
  outCurve = flipped(easeInBack),
}: FlipSwitcherProps) {
  const [leaving, setLeaving] = useState<{ key: boolean; node: ReactNode } | null>(null);
  const [shown, setShown] = useState(showBack);
  const previous = useRef<ReactNode>(showBack ? back : front);
  const incomingFace = useRef<HTMLDivElement>(null);
  const leavingFace = useRef<HTMLDivElement>(null);
  const node = showBack ? back : front;

  if (shown !== showBack) {
    setShown(showBack);
    setLeaving(reducedMotion() ? null : { key: shown, node: previous.current });
  }
  useLayoutEffect(() => {
    previous.current = node;
  });
  useLayoutEffect(() => {
    if (!leaving) return;
    const options = { duration, easing: "linear" };
    incomingFace.current?.animate?.(flipFrames(inCurve, true), options);
    leavingFace.current?.animate?.(flipFrames(outCurve, false), { ...options, fill: "forwards" as const });
  }, [leaving, duration, inCurve, outCurve]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  const face = { gridArea: "1 / 1", transformOrigin: "center", backfaceVisibility: "hidden" } as const;
  return (
    <Box sx={{ display: "inline-grid", placeItems: "center" }}>
      {leaving && (
        <Box key={String(leaving.key)} ref={leavingFace} aria-hidden sx={face}>
          {leaving.node}
        </Box>
      )}
      <Box key={String(showBack)} ref={incomingFace} sx={face}>
        {node}
      </Box>
    </Box>
  );
}
