import useMediaQuery from "@mui/material/useMediaQuery";
import { createContext, type ReactNode, useContext } from "react";
import type { Brightness } from "../../../core/presentation/theme/zelm_theme";
import { deepEquals, deepHash, type ValueEquatable } from "../../../core/util/deep_equality";
import type { BookingsAppColors } from "./bookings_app_colors";
import { colorSchemeFor } from "./color_schemes";
import { generateToolkitTheme } from "./generate_toolkit_theme";
import { MarginData, RadiusData } from "./margin_data";
import { type TextTheme, textThemeFor } from "./text_theme";

/** Everything the app's views draw with, for one brightness. */
export class BookingsThemeData implements ValueEquatable {
  /** The toolkit's theme, made once from the other fields. */
  readonly toolkitTheme;

  constructor(
    readonly textTheme: TextTheme,
    readonly platformBrightness: Brightness,
    readonly appColors: BookingsAppColors,
    readonly margin: MarginData = new MarginData(),
    readonly radius: RadiusData = new RadiusData(),
  ) {
    this.toolkitTheme = generateToolkitTheme({
      scheme: colorSchemeFor(platformBrightness),
      textTheme,
      appColors,
      margin,
      radius,
    });
  }

  /** Equal when made from an equal text theme and the very same colours and margins. */
  equals(other: unknown): boolean {
    return (
      other instanceof BookingsThemeData &&
      deepEquals(other.textTheme, this.textTheme) &&
      other.margin === this.margin &&
      other.appColors === this.appColors
    );
  }

  hashCode(): number {
    return deepHash([this.textTheme, this.appColors.brightness, "BookingsThemeData"]);
  }
}

const BookingsAppColorsContext = createContext<BookingsAppColors | null>(null);
const FontFamilyContext = createContext<string | null>(null);
const BookingsThemeContext = createContext<BookingsThemeData | null>(null);

export function BookingsAppColorsProvider(props: { colors: BookingsAppColors; children?: ReactNode }) {
  return (
    <BookingsAppColorsContext.Provider value={props.colors}>
      {props.children}
    </BookingsAppColorsContext.Provider>
  );
}

export function ZelmThemeFontFamily(props: { family: string; children?: ReactNode }) {
  return <FontFamilyContext.Provider value={props.family}>{props.children}</FontFamilyContext.Provider>;
}

/** The app colours installed above; fails when none are. */
export function useBookingsAppColors(): BookingsAppColors {
  const colors = useContext(BookingsAppColorsContext);
  if (!colors) throw new Error("No BookingsAppColors are installed above this view");
  return colors;
}

/** The font family installed above; fails when none is. */
export function useZelmThemeFontFamily(): string {
  const family = useContext(FontFamilyContext);
  if (!family) throw new Error("No theme font family is installed above this view");
  return family;
}

/** The brightness the browser asks for. */
export function usePlatformBrightness(): Brightness {
  return useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true }) ? "dark" : "light";
}

/** Puts `data` above `children` for {@link useBookingsTheme}. */
export function BookingsTheme(props: { data: BookingsThemeData; children?: ReactNode }) {
  return <BookingsThemeContext.Provider value={props.data}>{props.children}</BookingsThemeContext.Provider>;
}

/**
 * The theme of the nearest {@link BookingsTheme} above; without one, a theme
 * made from the colours, font family and brightness above the view.
 */
export function useBookingsTheme(): BookingsThemeData {
  const installed = useContext(BookingsThemeContext);
  const colors = useContext(BookingsAppColorsContext);
  const family = useContext(FontFamilyContext);
  const brightness = usePlatformBrightness();
  if (installed) return installed;
  if (!colors) throw new Error("No BookingsAppColors are installed above this view");
  if (!family) throw new Error("No theme font family is installed above this view");
  return new BookingsThemeData(textThemeFor(family), brightness, colors);
}
