import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import {
  type TextStyleName,
  textStyleNames,
  useZelmScheme,
  useZelmTheme,
  type ZelmColorScheme,
} from "./theme/zelm_theme";

/** A screen reads every text style of the scale but the medium display one. */
type AccessedTextStyle = Exclude<TextStyleName, "displayMedium">;

/** The text styles a screen reads through {@link ContextThemeAccess}. */
export const accessedTextStyles: readonly AccessedTextStyle[] = textStyleNames.filter(
  (name): name is AccessedTextStyle => name !== "displayMedium",
);

/** The theme of a screen's view, in short. */
export type ContextThemeAccess = {
  readonly colorScheme: ZelmColorScheme;
  readonly textTheme: Partial<Record<TextStyleName, CSSProperties>>;
  readonly primary: string;
} & { readonly [K in AccessedTextStyle]: CSSProperties };

/** A theme that lacks a text style a view asks for: a fault of the theme, not a state to draw. */
export class MissingTextStyleError extends Error {
  constructor(name: string) {
    super(`The theme sets no "${name}" text style`);
    this.name = "MissingTextStyleError";
  }
}

/** The shortcuts over a given theme and scheme; a text style the theme lacks throws when read. */
export function contextThemeAccess(theme: Theme, colorScheme: ZelmColorScheme): ContextThemeAccess {
  const typography = theme.typography as unknown as Partial<Record<TextStyleName, CSSProperties>>;
  const access = {
    colorScheme,
    textTheme: typography,
    primary: colorScheme.primary,
  } as Record<string, unknown>;
  for (const name of accessedTextStyles) {
    Object.defineProperty(access, name, {
      enumerable: true,
      get: () => {
        const style = typography[name];
        if (!style) throw new MissingTextStyleError(name);
        return style;
      },
    });
  }
  return access as ContextThemeAccess;
}

/** The theme of the view: its colour scheme, text theme, primary colour and named text styles. */
export function useContextThemeAccess(): ContextThemeAccess {
  return contextThemeAccess(useZelmTheme(), useZelmScheme());
}
