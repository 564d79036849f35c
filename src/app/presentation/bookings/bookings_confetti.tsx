import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";

/** How long the emitter plays, and how often it bursts while it plays, in ms. */
export const confettiPlayTime = 1000;
const burstEvery = 100;

/** Whether the member asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

const randomColour = () =>
  `#${Math.floor(Math.random() * 0xffffff)
    .toString(16)
    .padStart(6, "0")}`;

/**
 * A one-second burst of confetti over the page, in every direction from its
 * centre, as soon as the view is shown. The emitter's code is fetched only
 * here; nothing is drawn when the member prefers reduced motion.
 */
export function BookingsConfetti() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target || prefersReducedMotion()) return;
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let reset: (() => void) | undefined;
    void import("canvas-confetti")
      .then(({ default: confetti }) => {
        if (!live) return;
        // Drawn on the page's own thread: the content policy lets no worker start from a blob.
        const fire = confetti.create(target, {
          resize: true,
          useWorker: false,
          disableForReducedMotion: true,
        });
        reset = () => fire.reset();
        const burst = () =>
          void fire({
            particleCount: 40,
            spread: 360,
            startVelocity: 10 + Math.random() * 10,
            gravity: 0.3,
            decay: 0.95,
            scalar: 1 + Math.random(),
            origin: { x: 0.5, y: 0.4 },
            colors: Array.from({ length: 5 }, randomColour),
            ticks: 200,
          });
        burst();
        const started = Date.now();
        timer = setInterval(() => {
          if (Date.now() - started >= confettiPlayTime) return clearInterval(timer);
          burst();
        }, burstEvery);
      })
      .catch(() => {
        // No celebration without the emitter's code; the page stands without it.
      });
    return () => {
      live = false;
      clearInterval(timer);
      reset?.();
    };
  }, []);
  return (
    <Box
      component="canvas"
      ref={canvas}
      aria-hidden
      data-testid="confetti"
      sx={{
        position: "fixed",
        inset:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        zIndex: 1400,
      }}
    />
  );
}
