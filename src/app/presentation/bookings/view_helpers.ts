import { keyframes } from "@emotion/react";

/**
 * The CSS colour of a 32-bit ARGB value written as the text of an integer
 * ("4293212469"); null when the text is missing or reads as no such value.
 */
export function argbColor(text: string | null | undefined): string | null {
  if (text == null || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < -0x80000000 || value > 0xffffffff) return null;
  const argb = value >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

const slideUp = keyframes`
  from { opacity: 0; transform: translateY(50px); }
  to { opacity: 1; transform: none; }
`;

/** Rows beyond this many are below the first screen and come in without the entry. */
const enteringRows = 12;

/**
 * The entry of a list row shown with its list: it slides up 50 px and fades
 * in over 300 ms, a little after the row above it; none under reduced motion.
 */
export function entering(index: number) {
  if (index >= enteringRows) return {};
  return {
    "@media (prefers-reduced-motion: no-preference)": {
      animation: `${slideUp} 300ms ease ${index * 50}ms both`,
    },
  };
}
