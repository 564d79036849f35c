import type { BookingsAppColors } from "../theme/bookings_app_colors";
import { useBookingsTheme } from "../theme/bookings_theme";
import type { Margin, MarginData } from "../theme/margin_data";
import { useWindowSize, type WindowSize } from "./bookings_responsive";

/** What a screen reaches of its place in short: the margins, the app colours and the window's size class. */
export interface BookingsContext {
  readonly margin: MarginData;
  readonly extraSmall: Margin;
  readonly small: Margin;
  readonly standard: Margin;
  readonly large: Margin;
  readonly extraLarge: Margin;
  readonly defaultMargin: Margin;
  readonly themeAppColors: BookingsAppColors;
  readonly windowSize: WindowSize;
}

/** The margins and app colours of the view's theme and the size class of its window. */
export function useBookingsContext(): BookingsContext {
  const theme = useBookingsTheme();
  const windowSize = useWindowSize();
  const { margin } = theme;
  return {
    margin,
    extraSmall: margin.extraSmall,
    small: margin.small,
    standard: margin.standard,
    large: margin.large,
    extraLarge: margin.extraLarge,
    defaultMargin: margin.defaultMargin,
    themeAppColors: theme.appColors,
    windowSize,
  };
}
