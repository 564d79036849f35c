/*
 * Checks the arithmetic behind the nutrition card without rendering anything. The cases build
 * their stats through `fromJson`, pass them to `macroFigures`, and read the percentages with
 * `shownPercent` at progress 1, the end of the growth. The rest pins the truncation of grams and
 * kilocalories and known points of the growth curve.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionIndyaDietStats } from "../../domain/models/subscription_indya_diet";
import { easeInOutCubic, formatKcal, macroFigures, shownPercent } from "./today_nutrition";

/**
 * Both triples run proteins, carbs, fats: `daily` is the basis of the shares, `macros` gives the
 * printed grams.
 */
const stats = (daily: [number, number, number], macros: [number, number, number], kcal = 2000) =>
  SubscriptionIndyaDietStats.fromJson({
    challenge: "",
    daily_kcal: kcal,
    last_weight: 70,
    daily_macros_grams: { proteins_grams: daily[0], carbs_grams: daily[1], fats_grams: daily[2] },
    macros: { proteins: macros[0], carbs: macros[1], fats: macros[2] },
  });

const percents = (s: SubscriptionIndyaDietStats) => macroFigures(s).map((m) => shownPercent(m.share, 1));

describe("today's figures", () => {
  it.each([
    ["equal grams give 33 % each, the sum below 100", [100, 100, 100], [33, 33, 33]],
    ["140/290/70: 58 % exactly stays 58 % despite floating point", [140, 290, 70], [28, 58, 14]],
    ["2/1/1: half and quarters", [2, 1, 1], [50, 25, 25]],
    ["shares just under a whole percentage are truncated", [1999, 8001, 0], [19, 80, 0]],
    ["all grams to one macro", [0, 50, 0], [0, 100, 0]],
    ["grams summing to 0 give 0 % on every bar", [0, 0, 0], [0, 0, 0]],
  ] as const)("%s", (_, daily, expected) => {
    // The `as const` rows are readonly tuples, so the grams are spread into a fresh one that
    // `stats` accepts.
    const shown = percents(stats([...daily], [1, 1, 1]));
    expect(shown).toEqual(expected);
    expect(shown.every(Number.isFinite)).toBe(true);
  });

  it("takes the grams under the bars from the macros, not from the shares' basis, truncated", () => {
    // Reading the wrong source would give 100 three times, and rounding would turn 25.9 into 26.
    const figures = macroFigures(stats([100, 100, 100], [25.9, 50.2, 24.99]));
    expect(figures.map((m) => [m.type, m.grams])).toEqual([
      ["protein", 25],
      ["hidrates", 50],
      ["fat", 24],
    ]);
  });

  it.each([
    ["es", 1234.9, "1.234"],
    ["es", 12345.9, "12.345"],
    ["en", 1234.9, "1,234"],
    ["ca", 12345.2, "12.345"],
    ["it", 999.99, "999"],
  ])("writes %s kilocalories %d as %s: truncated, grouped as the language does", (language, kcal, shown) => {
    expect(formatKcal(kcal, language)).toBe(shown);
  });

  it("grows along an ease-in-out cubic curve from 0 to 1", () => {
    // At 0.25 the first branch gives 4 × 0.25³ = 0.0625; at 0.75 the second gives 1 − 0.5³ / 2 =
    // 0.9375.
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutCubic)).toEqual([0, 0.0625, 0.5, 0.9375, 1]);
    expect(shownPercent(0.5, 0)).toBe(0);
  });
});
