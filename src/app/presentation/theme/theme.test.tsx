/*
 * Checks that the app's theme takes the right colours, palette roles, type scale and margins, and
 * that themes compare as equal only when they should. Most cases stub the browser's dark setting,
 * render a hook under a wrapper and read what comes out, so the values pass through the same
 * providers that the views use. The rest build colours, text themes and theme data directly. The
 * stub has to be in place before the render, and the shared teardown takes it away again so that
 * one test's brightness does not reach the next.
 */
import { cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { blendOver } from "../../../core/presentation/theme/app_colors";
import { extraPaletteRoles, useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { stubMediaQueries } from "../common/views/test_scope";
import { BookingsAppColors } from "./bookings_app_colors";
import {
  BookingsAppColorsProvider,
  BookingsThemeData,
  useBookingsTheme,
  ZelmThemeFontFamily,
} from "./bookings_theme";
import { darkColorScheme, lightColorScheme } from "./color_schemes";
import { MarginData } from "./margin_data";
import { textThemeFor } from "./text_theme";
import { ThemeConfig } from "./theme_config";

function prefersDark(dark: boolean) {
  stubMediaQueries({ dark });
}

// Trees are unmounted first, while the stubbed globals they were rendered with still exist.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the app colours", () => {
  it.each([
    ["light", lightColorScheme, "#F2F6FC", "#DBE7F8"],
    ["dark", darkColorScheme, "#22232A", "#30333E"],
  ] as const)(
    "mixes the %s tinted surfaces from the scheme's primary and surface",
    (brightness, scheme, one, five) => {
      // The colours object is given only the brightness, so matching both mixed surfaces shows
      // that it picked the right scheme by itself.
      const colors = new BookingsAppColors(brightness);
      expect([colors.surface1, colors.surface5]).toEqual([one, five]);
      // Repeats the first surface by hand: the primary at 5% opacity over the surface gives the
      // same hex string.
      expect(blendOver(scheme.primary, 0.05, scheme.surface)).toBe(one);
    },
  );

  it("picks each colour by brightness", () => {
    const light = new BookingsAppColors("light");
    const dark = new BookingsAppColors("dark");
    expect([light.lines, light.green, light.profileForegroundPink]).toEqual([
      "#E0E0E0",
      "#288918",
      "#D53C97",
    ]);
    expect([dark.lines, dark.green, dark.profileForegroundPink]).toEqual(["#3D3C41", "#7BDD63", "#F7D8EA"]);
  });
});

describe("ThemeConfig", () => {
  it.each([
    [false, "#0057CE", "#F2F6FC"],
    [true, "#B1C5FF", "#22232A"],
  ])("follows the browser's dark setting %s", (dark, primary, surface1) => {
    prefersDark(dark);
    // Both hooks run in one render, so the app theme and the scheme compared below come from the
    // same tree.
    const { result } = renderHook(() => ({ app: useBookingsTheme(), scheme: useZelmScheme() }), {
      wrapper: ({ children }) => <ThemeConfig>{children}</ThemeConfig>,
    });
    expect(result.current.scheme.primary).toBe(primary);
    expect(result.current.app.toolkitTheme.palette.primary.main).toBe(primary);
    expect(result.current.app.appColors.surface1).toBe(surface1);
    expect(result.current.app.margin.defaultMargin.value).toBe(24);
    expect(result.current.app.radius).toEqual({ small: 4, standard: 8 });
  });
});

describe("the palette", () => {
  it.each([
    [false, lightColorScheme],
    [true, darkColorScheme],
  ])(
    "holds every role a view reads by name, dark %s: the toolkit's own and the scheme's others",
    (dark, scheme) => {
      prefersDark(dark);
      const { result } = renderHook(() => useBookingsTheme().toolkitTheme, {
        wrapper: ({ children }) => <ThemeConfig>{children}</ThemeConfig>,
      });
      const palette = result.current.palette;
      // The nested roles are flattened under dotted keys, so a mismatch names the role that
      // differs, and one failure lists them all.
      expect({
        "primary.main": palette.primary.main,
        "primary.contrastText": palette.primary.contrastText,
        "text.primary": palette.text.primary,
        "text.secondary": palette.text.secondary,
        "background.default": palette.background.default,
        divider: palette.divider,
        "error.main": palette.error.main,
      }).toEqual({
        "primary.main": scheme.primary,
        "primary.contrastText": scheme.onPrimary,
        "text.primary": scheme.onSurface,
        "text.secondary": scheme.onSurfaceVariant,
        "background.default": scheme.surface,
        divider: scheme.outlineVariant,
        "error.main": scheme.error,
      });
      // These roles have the same name in the palette and in the scheme, so a loop covers them
      // without a mapping like the one above.
      for (const role of extraPaletteRoles) expect(palette[role]).toBe(scheme[role]);
    },
  );
});

describe("useBookingsTheme without a theme above", () => {
  // Supplies only a font family and the colours, with no theme data, so the hook has to build the
  // theme itself.
  const above = ({ children }: { children?: ReactNode }) => (
    <ZelmThemeFontFamily family="Roboto">
      <BookingsAppColorsProvider colors={new BookingsAppColors("light")}>
        {children}
      </BookingsAppColorsProvider>
    </ZelmThemeFontFamily>
  );

  it("makes a full theme from the colours and font family above, afresh each time", () => {
    prefersDark(false);
    const { result, rerender } = renderHook(() => useBookingsTheme(), { wrapper: above });
    const first = result.current;
    expect(first.toolkitTheme.scheme.primary).toBe("#0057CE");
    rerender();
    // The wrapper creates new colours each time it renders, and equality needs the very same
    // colours object, so the two themes differ although their values match.
    expect(result.current.equals(first)).toBe(false);
  });

  it("cannot make one without the colours above", () => {
    prefersDark(false);
    // React logs an error thrown during render through console.error; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      renderHook(() => useBookingsTheme(), {
        wrapper: ({ children }) => <ZelmThemeFontFamily family="Roboto">{children}</ZelmThemeFontFamily>,
      }),
    ).toThrow("No BookingsAppColors");
  });
});

describe("the text theme", () => {
  it("has the app's type scale in Roboto", () => {
    const theme = textThemeFor("Roboto");
    expect(theme.headlineSmall).toMatchObject({ fontSize: 24, fontWeight: 400 });
    // The size stays a number while the spacing becomes a string with its unit: 0.15 turns into
    // "0.15px".
    expect(theme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500, letterSpacing: "0.15px" });
    expect(theme.labelSmall.fontFamily).toMatch(/^"Roboto"/);
  });

  it("fails for a family that is not bundled", () => {
    expect(() => textThemeFor("Comic Sans")).toThrow("No font family by name 'Comic Sans' was found.");
  });
});

describe("BookingsThemeData equality", () => {
  it("holds only for the very same colours and margins", () => {
    const colors = new BookingsAppColors("light");
    const margin = new MarginData();
    const text = textThemeFor("Roboto");
    const a = new BookingsThemeData(text, "light", colors, margin);
    // The second text theme is a separate object with the same content, and the two still count as
    // equal.
    expect(a.equals(new BookingsThemeData(textThemeFor("Roboto"), "light", colors, margin))).toBe(true);
    // With no margin passed, the data does not hold the margin object given to the first one,
    // which is enough to make them unequal.
    expect(a.equals(new BookingsThemeData(text, "light", colors))).toBe(false);
    expect(a.equals(new BookingsThemeData(text, "light", new BookingsAppColors("light"), margin))).toBe(
      false,
    );
  });
});
