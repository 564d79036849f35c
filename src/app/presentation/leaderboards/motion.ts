// The few motions of the leaderboard page, over the Web Animations API. Under reduced motion, or
// where the browser has no such API, nothing moves: every view simply takes its final state.

export const easings = {
  ease: "ease",
  easeInOut: "ease-in-out",
  easeOut: "ease-out",
  easeOutExpo: "cubic-bezier(0.19, 1, 0.22, 1)",
  /** The emphasised curve of a roll-over: a quick start, a long settle. */
  emphasized: "cubic-bezier(0.2, 0, 0, 1)",
  /** The same curve run backwards, for what leaves. */
  emphasizedReversed: "cubic-bezier(1, 0, 0.8, 1)",
} as const;

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Runs one animation on `element`; resolves when it has finished or was
 * cancelled. Resolves at once when nothing may move.
 */
export function play(
  element: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Promise<void> {
  if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return Promise.resolve();
  const animation = element.animate(keyframes, options);
  return new Promise((resolve) => {
    animation.onfinish = () => resolve();
    animation.oncancel = () => resolve();
  });
}

/** Waits `ms` milliseconds. */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
