import type { CSSProperties } from "react";
import { withColor } from "../../../core/presentation/text_style_modify";
import { useZelmScheme, type ZelmColorScheme } from "../../../core/presentation/theme/zelm_theme";
import type { BookingsAppColors } from "../theme/bookings_app_colors";
import { useBookingsAppColors } from "../theme/bookings_theme";

/**
 * A copy of `style` at `weight`, in the family the style's name carries before
 * its first "_" (the font's variants are named family_variant); the very style
 * when it already has that weight.
 */
export function withWeight(style: CSSProperties, weight: 400 | 500 | 600 | 700): CSSProperties {
  if (style.fontWeight === weight) return style;
  if (!style.fontFamily) throw new Error("FontFamily is null");
  const [family] = String(style.fontFamily).split("_");
  return { ...style, fontFamily: family, fontWeight: weight };
}

/** The colour and weight shortcuts of a text style, for one scheme and set of app colours. */
export function textStyleShortcuts(scheme: ZelmColorScheme, colors: BookingsAppColors) {
  const colored = (color: string) => (style: CSSProperties) => withColor(style, color) as CSSProperties;
  return {
    primary: colored(scheme.primary),
    secondary: colored(scheme.secondary),
    onPrimary: colored(scheme.onPrimary),
    onError: colored(scheme.onError),
    errorColor: colored(scheme.error),
    onSurfaceVariant: colored(scheme.onSurfaceVariant),
    onPrimaryContainer: colored(scheme.onPrimaryContainer),
    onSecondaryContainer: colored(scheme.onSecondaryContainer),
    onInverseSurface: colored(scheme.onInverseSurface),
    onGreen: colored(colors.onGreen),
    onGreenContainer: colored(colors.onGreenContainer),
    regular: (style: CSSProperties) => withWeight(style, 400),
    medium: (style: CSSProperties) => withWeight(style, 500),
    semiBold: (style: CSSProperties) => withWeight(style, 600),
    bold: (style: CSSProperties) => withWeight(style, 700),
  } as const;
}

export type TextStyleShortcuts = ReturnType<typeof textStyleShortcuts>;

/** The text-style shortcuts of the view's scheme and app colours. */
export function useTextStyleShortcuts(): TextStyleShortcuts {
  return textStyleShortcuts(useZelmScheme(), useBookingsAppColors());
}
