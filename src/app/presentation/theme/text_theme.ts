import "./roboto.css";
import type { CSSProperties } from "react";
import type { TextStyleName } from "../../../core/presentation/theme/zelm_theme";

export type TextTheme = Readonly<Record<TextStyleName, Readonly<CSSProperties>>>;

/** The font families bundled with the app (from npm, never from a font service). */
export const bundledFontFamilies: readonly string[] = ["Roboto"];

export const appFontFamily = "Roboto";

/** Size, weight and letter spacing of each style, in CSS pixels; colours come from the scheme. */
const typeScale: Record<TextStyleName, [number, number, number?]> = {
  displayLarge: [57, 400],
  displayMedium: [45, 400],
  displaySmall: [36, 400],
  headlineLarge: [32, 400],
  headlineMedium: [28, 400],
  headlineSmall: [24, 400],
  titleLarge: [22, 400],
  titleMedium: [16, 500, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 0.1],
  labelMedium: [12, 500, 0.5],
  labelSmall: [11, 500, 0.5],
};

/** The app's type scale in `family`, which must be one of the bundled families. */
export function textThemeFor(family: string): TextTheme {
  if (!bundledFontFamilies.includes(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const fontFamily = `"${family}", "Helvetica", "Arial", sans-serif`;
  const entries = Object.entries(typeScale).map(([name, [fontSize, fontWeight, letterSpacing]]) => {
    const style: CSSProperties = { fontFamily, fontSize, fontWeight };
    if (letterSpacing !== undefined) style.letterSpacing = `${letterSpacing}px`;
    return [name, Object.freeze(style)];
  });
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}
