/*
 * Translates the app's own design values into one Material UI theme, so that stock controls match
 * the app without styling at each use. Colours come from the scheme, with a few surface tones from
 * the app colours; text styles are offered under the app's names and also under the toolkit's,
 * such as `h6` for `titleLarge`. The component section then adjusts single controls, mostly by
 * reusing those same values. Nothing is cached or changed here: each call builds a new theme from
 * its inputs, and `BookingsThemeData` calls it once in its constructor.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import type { AppColors } from "../../../core/presentation/theme/app_colors";
import {
  extraPaletteRolesOf,
  textStyleNames,
  type ZelmColorScheme,
} from "../../../core/presentation/theme/zelm_theme";
import { insetsToCss, type MarginData, type RadiusData } from "./margin_data";
import type { TextTheme } from "./text_theme";

/**
 * The scheme and the app colours must be for the same brightness. That is not checked here, and a
 * mismatch would put, for example, light menu surfaces under a dark scheme's text.
 */
export interface ToolkitThemeInputs {
  /**
   * Its brightness becomes the palette's mode, and the whole scheme is also stored on the theme as
   * an extra field. `onSurface` has to be a six-digit hex colour, because the disabled filled
   * button appends two alpha digits to it: "#112233" becomes "#1122331F", about 12% opaque, for
   * the background, and "#11223361", about 38%, for the text.
   */
  scheme: ZelmColorScheme;
  /**
   * Spread whole into the typography, so its style names become usable as `Typography` variants.
   * The family of `bodyMedium` also serves as the theme's general font family.
   */
  textTheme: TextTheme;
  /**
   * Supplies `surface1` for contained buttons and menus, and `surface5` for a contained button
   * under the pointer.
   */
  appColors: AppColors;
  /**
   * Used only for the padding of list rows, where a horizontal and a vertical inset are added
   * together.
   */
  margin: MarginData;
  /**
   * `small` rounds buttons, menus, text fields and snackbars, and `standard` rounds cards; dialogs
   * have their own fixed radius.
   */
  radius: RadiusData;
}

/** The toolkit's theme: the scheme's roles, the type scale, and the look of each control. */
export function generateToolkitTheme({
  scheme,
  textTheme,
  appColors,
  margin,
  radius,
}: ToolkitThemeInputs): Theme {
  // Also becomes the theme's base radius. A plain number given as `borderRadius` in an `sx` prop
  // is multiplied by that base, so changing it alters such corners throughout the app.
  const small = radius.small;
  // Applies to each button variant except `text`, whose own override sets 12 pixels on all sides.
  const buttonPadding = "12px 24px";
  // Buttons take this style from their root override, which wins over the `button` typography
  // entry built from `labelLarge`. The override sets `textTransform` after spreading it, so labels
  // keep their case whatever the style says. Menu items use it as well.
  const titleMedium = textTheme.titleMedium;
  // Order counts inside the object, since later keys win: the extra palette roles could replace a
  // role named before them, and the text theme is spread before the toolkit's names are mapped.
  // The variant mapping picks the HTML element from the style's name, so `displaySmall` gives an
  // `h2`, `titleSmall` an `h3` and `bodyLarge` a `p`, unless a view passes its own `component`.
  return createTheme({
    scheme,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      ...extraPaletteRolesOf(scheme),
    },
    shape: { borderRadius: small },
    typography: {
      fontFamily: textTheme.bodyMedium.fontFamily,
      ...textTheme,
      h1: textTheme.displayLarge,
      h2: textTheme.displayMedium,
      h3: textTheme.displaySmall,
      h4: textTheme.headlineMedium,
      h5: textTheme.headlineSmall,
      h6: textTheme.titleLarge,
      subtitle1: textTheme.titleMedium,
      subtitle2: textTheme.titleSmall,
      body1: textTheme.bodyLarge,
      body2: textTheme.bodyMedium,
      caption: textTheme.bodySmall,
      overline: textTheme.labelSmall,
      button: { ...textTheme.labelLarge, textTransform: "none" },
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(
            textStyleNames.map((name) => [
              name,
              name.startsWith("display") || name.startsWith("headline")
                ? "h2"
                : name.startsWith("title")
                  ? "h3"
                  : "p",
            ]),
          ),
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 12, border: "none" } },
      },
      MuiDialogActions: { styleOverrides: { root: { padding: 12 } } },
      MuiDivider: {
        styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1 } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "static" },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            color: scheme.onSurface,
            "& .MuiIconButton-root": { color: scheme.onSurfaceVariant },
            "& .MuiToolbar-root .MuiTypography-root": { ...textTheme.titleLarge, color: scheme.onSurface },
          },
        },
      },
      MuiListItem: {
        styleOverrides: {
          root: { padding: insetsToCss(sumInsets(margin.large.horizontal, margin.small.vertical)) },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: { padding: insetsToCss(sumInsets(margin.large.horizontal, margin.small.vertical)) },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: scheme.onSurfaceVariant,
            "&.Mui-selected": { color: scheme.primary },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: {
          root: { padding: buttonPadding, borderRadius: small, ...titleMedium, textTransform: "none" },
          contained: {
            backgroundColor: appColors.surface1,
            color: scheme.primary,
            "&:hover": { backgroundColor: appColors.surface5 },
          },
          outlined: { borderColor: scheme.outline },
          text: { minWidth: 0, padding: 12 },
        },
        variants: [
          {
            props: { variant: "filled" },
            style: {
              backgroundColor: scheme.primary,
              color: scheme.onPrimary,
              "&:hover": { backgroundColor: scheme.primary, filter: "brightness(1.08)" },
              "&.Mui-disabled": { backgroundColor: `${scheme.onSurface}1F`, color: `${scheme.onSurface}61` },
            },
          },
        ],
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: scheme.onSurfaceVariant, "&.Mui-selected": { color: scheme.primary } },
        },
      },
      MuiChip: {
        styleOverrides: {
          outlined: { borderColor: scheme.outline },
          root: { "&.Mui-disabled": { color: scheme.onSurfaceVariant } },
        },
        variants: [
          {
            props: { variant: "filled", color: "primary" },
            style: { backgroundColor: scheme.primary, color: scheme.onPrimary },
          },
        ],
      },
      MuiMenu: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          paper: { backgroundColor: appColors.surface1, borderRadius: small },
          list: { "& .MuiMenuItem-root": titleMedium },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: radius.standard,
            border: `1px solid ${scheme.outlineVariant}`,
            overflow: "hidden",
          },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          // The router's pages, dialogs and sheets stand on the surface too (white otherwise, also when dark).
          body: {
            "--router-page-background": scheme.surface,
            backgroundColor: scheme.surface,
            color: scheme.onSurface,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: small,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: scheme.outline },
            "& .MuiInputAdornment-positionEnd": { color: scheme.onSurfaceVariant },
            "&.Mui-focused .MuiInputAdornment-positionEnd": { color: scheme.primary },
            "&.Mui-error .MuiInputAdornment-positionEnd": { color: scheme.error },
          },
          input: {
            padding: "12px 16px",
            "&::placeholder": { ...textTheme.bodyLarge, color: scheme.onSurfaceVariant, opacity: 1 },
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: small } } },
      MuiRadio: {
        styleOverrides: { root: { "&.Mui-checked": { color: scheme.primary } } },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: {
            color: scheme.onSurfaceVariant,
            "&.Mui-checked": { color: scheme.primary },
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            "&.Mui-checked": { color: scheme.onPrimary },
            "&.Mui-checked + .MuiSwitch-track": { backgroundColor: scheme.primary, opacity: 1 },
          },
        },
      },
      MuiBadge: {
        defaultProps: { color: "error" },
        styleOverrides: { colorError: { backgroundColor: scheme.error, color: scheme.onPrimary } },
      },
    },
  });
}

/**
 * Adds insets side by side, so a horizontal-only and a vertical-only inset make one padding: (top
 * 0, right 16, bottom 0, left 16) and (top 4, right 0, bottom 4, left 0) give 4, 16, 4, 16.
 */
function sumInsets(...parts: { top: number; right: number; bottom: number; left: number }[]) {
  // There is no starting value, so at least one part is required: `reduce` throws a TypeError on
  // an empty list. The parts themselves are left unchanged, which matters because they belong to
  // the shared margin data.
  return parts.reduce((sum, part) => ({
    top: sum.top + part.top,
    right: sum.right + part.right,
    bottom: sum.bottom + part.bottom,
    left: sum.left + part.left,
  }));
}
