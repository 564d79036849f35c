import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { BookingsAppColors } from "./bookings_app_colors";
import {
  BookingsAppColorsProvider,
  BookingsTheme,
  BookingsThemeData,
  usePlatformBrightness,
  ZelmThemeFontFamily,
} from "./bookings_theme";
import { appFontFamily, textThemeFor } from "./text_theme";

/**
 * Installs the app's theme for the browser's brightness, and makes it again
 * when that changes: the app colours, the font family, the app theme and the
 * toolkit theme with its page-wide base styles.
 */
export function ThemeConfig({ children }: { children?: ReactNode }) {
  const brightness = usePlatformBrightness();
  const data = useMemo(() => {
    const colors = new BookingsAppColors(brightness);
    return new BookingsThemeData(textThemeFor(appFontFamily), brightness, colors);
  }, [brightness]);
  return (
    <ZelmThemeFontFamily family={appFontFamily}>
      <BookingsAppColorsProvider colors={data.appColors}>
        <BookingsTheme data={data}>
          <ThemeProvider theme={data.toolkitTheme}>
            <CssBaseline />
            {children}
          </ThemeProvider>
        </BookingsTheme>
      </BookingsAppColorsProvider>
    </ZelmThemeFontFamily>
  );
}
