/*
 * Checks that colour shortcuts touch only the colour, and that weight shortcuts also cut the
 * family name down to its base, using one light scheme and one sample style throughout.
 */
import { describe, expect, it } from "vitest";
import { BookingsAppColors } from "../theme/bookings_app_colors";
import { lightColorScheme } from "../theme/color_schemes";
import { textStyleShortcuts, withWeight } from "./text_style_shortcuts";

describe("the text-style shortcuts", () => {
  const shortcuts = textStyleShortcuts(lightColorScheme, new BookingsAppColors("light"));
  const style = { fontFamily: "Roboto_regular", fontSize: 14, fontWeight: 400 } as const;

  it.each([
    ["primary", lightColorScheme.primary],
    ["errorColor", lightColorScheme.error],
    ["onSurfaceVariant", lightColorScheme.onSurfaceVariant],
    ["onGreen", new BookingsAppColors("light").onGreen],
  ] as const)("%s changes the colour only", (name, color) => {
    expect(shortcuts[name](style)).toEqual({ ...style, color });
  });

  it.each([
    ["medium", 500],
    ["semiBold", 600],
    ["bold", 700],
  ] as const)("%s asks for the family at weight %s, keeping the rest", (name, weight) => {
    // "Roboto_regular" is cut at its first "_", giving "Roboto"; the font size passes through
    // untouched.
    expect(shortcuts[name](style)).toEqual({ fontFamily: "Roboto", fontSize: 14, fontWeight: weight });
  });

  it("returns the very style when it already has the weight", () => {
    const bold = { fontFamily: "Roboto", fontWeight: 700 };
    // Compared by identity, as an equal copy would not show the early return.
    expect(withWeight(bold, 700)).toBe(bold);
  });

  it("fails for a style without a font family", () => {
    // The weight must differ from the style's own: a match returns before the family is looked at.
    expect(() => withWeight({ fontSize: 12 }, 600)).toThrow("FontFamily is null");
  });
});
