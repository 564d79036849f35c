// The figures of today's nutrition card: kilocalories, the three macros' shares and their grams.
import type { SubscriptionIndyaDietStats } from "../../domain/models/subscription_indya_diet";

/** The three macros, in the order the card shows them. */
export type MacroType = "protein" | "hidrates" | "fat";
export const macroTypes: readonly MacroType[] = ["protein", "hidrates", "fat"];

/** Each macro's colour, the same in light and dark. */
export const macroColors: Readonly<Record<MacroType, string>> = {
  protein: "#DA2A99",
  hidrates: "#4CD2DB",
  fat: "#FEB805",
};

/**
 * The colour of each macro's percentage: the macro's colour, but for the
 * proteins' pink, which on the card's dark background is too faint for text
 * (3.9:1), a lighter tint of it (4.9:1).
 */
export const macroTextColors: Readonly<Record<MacroType, string>> = { ...macroColors, protein: "#E64DAB" };

/** The card's own colours, which do not follow the theme. */
export const nutritionCardColors = { background: "#1B1B1F", text: "#C7C6CA" } as const;

export interface MacroFigures {
  readonly type: MacroType;
  /** The macro's share of the day's grams, from 0 to 1, unrounded. */
  readonly share: number;
  /** The grams printed under the bar, truncated. */
  readonly grams: number;
}

/** The kilocalories truncated to a whole number, grouped as `language` writes thousands. */
export function formatKcal(dailyKcal: number, language: string): string {
  return new Intl.NumberFormat(language, { maximumFractionDigits: 0, useGrouping: true }).format(
    Math.trunc(dailyKcal),
  );
}

/**
 * Each macro's share of the daily grams and its grams from "macros" (the two
 * may differ). Daily grams summing to 0 give every macro a share of 0.
 */
export function macroFigures(stats: SubscriptionIndyaDietStats): MacroFigures[] {
  const daily = stats.dailyMacrosGrams;
  const sum = daily.proteinsGrams + daily.carbsGrams + daily.fatsGrams;
  const share = (grams: number) => (sum > 0 && Number.isFinite(grams / sum) ? grams / sum : 0);
  return [
    { type: "protein", share: share(daily.proteinsGrams), grams: Math.trunc(stats.macros.proteins) },
    { type: "hidrates", share: share(daily.carbsGrams), grams: Math.trunc(stats.macros.carbs) },
    { type: "fat", share: share(daily.fatsGrams), grams: Math.trunc(stats.macros.fats) },
  ];
}

/**
 * The percentage shown at `progress` (0 to 1) of the rows' growth, truncated.
 * A share that is a whole percentage shows that percentage: 0.58 × 100 is
 * 57.99999999999999 in floating point, so the product is rounded to 9
 * decimals before it is truncated.
 */
export function shownPercent(share: number, progress: number): number {
  return Math.trunc(Number((share * 100 * progress).toFixed(9)));
}

/** The ease-in-out cubic curve of the rows' growth. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
