// A one-line text that keeps its whole wording where its box is too narrow: drawn smaller, never cut.
import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** How much a text `needed` wide is drawn to fit in `available`: 1 when it fits, never more. */
export function scaleToFit(needed: number, available: number): number {
  return needed > available && needed > 0 && available > 0 ? available / needed : 1;
}

/** Its text on one line, centred in the width it is given, scaled down as a whole when it does not fit. */
export function ScaleDownText({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew.
  useLayoutEffect(() => {
    const measure = () => {
      if (box.current && text.current)
        setScale(scaleToFit(text.current.scrollWidth, box.current.clientWidth));
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [children]);
  return (
    <Box
      component="span"
      ref={box}
      sx={{ display: "flex", justifyContent: "center", width: "100%", minWidth: 0, overflow: "hidden" }}
    >
      <Box
        component="span"
        ref={text}
        data-scale={scale}
        sx={{ flex: "none", whiteSpace: "nowrap", transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
