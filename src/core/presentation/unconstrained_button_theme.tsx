import { type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";

/** The button variants whose styles lose their fixed and maximum sizes. */
const buttonSlots = ["root", "contained", "text", "outlined"] as const;
const buttonVariants = new Set(["contained", "text", "outlined", "filled"]);

const unbounded = { width: "auto", height: "auto", maxWidth: "none", maxHeight: "none" } as const;

type StyleSlot = Record<string, unknown>;

function unconstrain(style: unknown): unknown {
  return style && typeof style === "object" ? { ...(style as StyleSlot), ...unbounded } : style;
}

/**
 * A copy of `theme` in which every button style that the theme sets has no
 * fixed and no maximum size, so that a button is as wide as its content
 * (and its minimum size). Styles the theme does not set stay unset.
 */
export function unconstrainedButtonTheme(theme: Theme): Theme {
  const button = theme.components?.MuiButton;
  if (!button) return theme;
  const overrides = button.styleOverrides as Record<string, unknown> | undefined;
  const styleOverrides = overrides
    ? Object.fromEntries(
        Object.entries(overrides).map(([slot, style]) => [
          slot,
          (buttonSlots as readonly string[]).includes(slot) ? unconstrain(style) : style,
        ]),
      )
    : undefined;
  const variants = button.variants?.map((variant) => {
    const name = (variant.props as { variant?: string } | undefined)?.variant;
    return name && buttonVariants.has(name) ? { ...variant, style: unconstrain(variant.style) } : variant;
  });
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiButton: {
        ...button,
        ...(styleOverrides ? { styleOverrides } : {}),
        ...(variants ? { variants } : {}),
      },
    },
  } as Theme;
}

/** Shows a dialog under its theme with buttons sized to their content. */
export function UnconstrainedButtonTheme({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const unconstrained = useMemo(() => unconstrainedButtonTheme(theme), [theme]);
  return <ThemeProvider theme={unconstrained}>{children}</ThemeProvider>;
}
