import type { CSSProperties } from "react";

/** A copy of `style` in `color`; null for no style. */
export function withColor(style: CSSProperties | null | undefined, color: string): CSSProperties | null {
  if (style === null || style === undefined) return null;
  return { ...style, color };
}

/** The text-style shortcuts, under the name screens reach them by. */
export const TextStyleModify = { withColor } as const;
