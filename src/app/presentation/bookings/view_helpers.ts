import { keyframes } from "@emotion/react";
import { blendOver } from "../../../core/presentation/theme/app_colors";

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

/**
 * The same entry for a styled component made once: the animation runs on rows
 * marked `data-entering`, whose delay `enteringDelay` gives inline.
 */
export const enteringStyle = {
  "@media (prefers-reduced-motion: no-preference)": {
    "&[data-entering]": { animation: `${slideUp} 300ms ease both` },
  },
} as const;

/** The props that mark the row at `index` for its entry: none past the first screen. */
export function enteringProps(index: number) {
  if (index >= enteringRows) return {};
  return { "data-entering": "", style: { animationDelay: `${index * 50}ms` } };
}

function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(hex.slice(1 + at * 2, 3 + at * 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** The contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const opaque = /^#[0-9a-fA-F]{6}$/;

/**
 * A chip's background that its text reads on at 4.5:1: the colour itself when
 * it does, else the colour shaded a few hundredths towards the text's
 * opposite until it does (the status colours sit just under the line with
 * white on them). Colours other than opaque "#RRGGBB" are left as they are.
 */
export function readableBackground(background: string, ink: string): string {
  if (!opaque.test(background) || !opaque.test(ink)) return background;
  const shade = luminance(ink) > 0.5 ? "#000000" : "#FFFFFF";
  for (let step = 0; step <= 20; step++) {
    const candidate = step === 0 ? background : blendOver(shade, step / 100, background);
    if (contrastRatio(candidate, ink) >= 4.5) return candidate;
  }
  return background;
}
