import { type Theme, useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";

export type Brightness = "light" | "dark";

/** The colour roles of a scheme, as its views name them. */
export interface ZelmColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

/** The named text styles of the type scale, from the largest display to the smallest label. */
export const textStyleNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

type TextStyles = Record<TextStyleName, CSSProperties>;

/**
 * The scheme's roles the toolkit's palette has no place of its own for: the
 * containers, the highest surface level, the outline and the inverse roles.
 * They stand in the palette under their own names, so a view reads them as
 * it reads the toolkit's roles (`bgcolor: "secondaryContainer"`).
 */
export const extraPaletteRoles = [
  "primaryContainer",
  "onPrimaryContainer",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "errorContainer",
  "onErrorContainer",
  "surfaceContainerHighest",
  "outline",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
  "surfaceTint",
] as const satisfies readonly (keyof ZelmColorScheme)[];

type ExtraPaletteRoles = Pick<ZelmColorScheme, (typeof extraPaletteRoles)[number]>;

/** The scheme's roles that the palette holds under their own names. */
export function extraPaletteRolesOf(scheme: ZelmColorScheme): ExtraPaletteRoles {
  return Object.fromEntries(extraPaletteRoles.map((role) => [role, scheme[role]])) as ExtraPaletteRoles;
}

declare module "@mui/material/styles" {
  interface Palette extends ExtraPaletteRoles {}
  interface PaletteOptions extends Partial<ExtraPaletteRoles> {}
  interface Theme {
    /** The colour roles of the scheme in use. */
    scheme: ZelmColorScheme;
  }
  interface ThemeOptions {
    scheme?: ZelmColorScheme;
  }
  interface TypographyVariants extends TextStyles {}
  interface TypographyVariantsOptions extends Partial<TextStyles> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    /** The filled button: primary background; "contained" is the raised, tinted one. */
    filled: true;
  }
}

/** `color` at `opacity` (0 to 1), for a colour given as "#RRGGBB". */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, "0");
  return `${color}${alpha}`;
}

/** The theme the frame's views draw with; the app installs it above them. */
export function useZelmTheme(): Theme {
  return useTheme();
}

/**
 * The colour roles of the theme above. Under a theme without roles of its
 * own (a bare toolkit theme) they are taken from its palette.
 */
export function useZelmScheme(): ZelmColorScheme {
  return zelmSchemeOf(useTheme());
}

/** The colour scheme of a theme, for styled components that take their colours from it. */
export function zelmSchemeOf(theme: Theme): ZelmColorScheme {
  return theme.scheme ?? schemeFromPalette(theme);
}

function schemeFromPalette({ palette }: Theme): ZelmColorScheme {
  const surface = palette.background.default;
  return {
    brightness: palette.mode,
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    primaryContainer: palette.primary.light,
    onPrimaryContainer: palette.primary.dark,
    secondary: palette.secondary.main,
    onSecondary: palette.secondary.contrastText,
    secondaryContainer: palette.secondary.light,
    onSecondaryContainer: palette.secondary.dark,
    tertiary: palette.primary.main,
    onTertiary: palette.primary.contrastText,
    tertiaryContainer: palette.primary.light,
    onTertiaryContainer: palette.primary.dark,
    error: palette.error.main,
    onError: palette.error.contrastText,
    errorContainer: palette.error.light,
    onErrorContainer: palette.error.dark,
    surface,
    onSurface: palette.text.primary,
    surfaceContainerHighest: palette.background.paper,
    onSurfaceVariant: palette.text.secondary,
    outline: palette.text.secondary,
    outlineVariant: palette.divider,
    shadow: "#000000",
    scrim: "#000000",
    inverseSurface: palette.text.primary,
    onInverseSurface: surface,
    inversePrimary: palette.primary.light,
    surfaceTint: palette.primary.main,
  };
}
