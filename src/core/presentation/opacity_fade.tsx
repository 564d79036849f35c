import { styled } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef } from "react";

/** The standard easing of the app's fades. */
export const fadeEasing = "cubic-bezier(0.4, 0, 0.2, 1)";

/** The fading box's layout when its caller gives none. */
const FadeBox = styled("div")({ display: "grid", minWidth: 0 });

function reducesMotion(): boolean {
  return typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Fades its child in (or, once `in` turns false, out) over `duration` ms.
 * It runs as an animation of the element, so it never makes the browser lay
 * the page out at once to find where the fade starts from: a large view
 * appearing is laid out once, with its first frame. Shown without a fade
 * when `appear` is false. A `className` (a styled component's) gives the fading
 * box its whole layout.
 */
export function OpacityFade({
  in: shown,
  appear,
  duration,
  easing = fadeEasing,
  className,
  children,
}: {
  in: boolean;
  appear: boolean;
  duration: number;
  easing?: string;
  className?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const animated = useRef(false);
  /** The fade this view started last: the only animation it replaces. */
  const running = useRef<Animation | null>(null);
  /** It went out and is kept at no opacity: coming back in, it must fade in again. */
  const hidden = useRef(false);
  useLayoutEffect(() => {
    const element = box.current;
    const entering = shown && ((appear && !animated.current) || hidden.current);
    if (!element || !(entering || !shown)) return;
    animated.current = true;
    hidden.current = !shown;
    if (typeof element.animate !== "function" || reducesMotion()) {
      element.style.opacity = shown ? "" : "0";
      return;
    }
    // The fade-out keeps its last frame; a fade the other way replaces it. The view cancels its own
    // fade rather than asking the element for its animations, which would make the browser work out
    // the page's styles at once, before its first frame.
    running.current?.cancel();
    running.current = element.animate([{ opacity: shown ? 0 : 1 }, { opacity: shown ? 1 : 0 }], {
      duration,
      easing,
      fill: shown ? "backwards" : "forwards",
    });
  }, [shown, appear, duration, easing]);
  if (className !== undefined) {
    return (
      <div ref={box} className={className}>
        {children}
      </div>
    );
  }
  return <FadeBox ref={box}>{children}</FadeBox>;
}
