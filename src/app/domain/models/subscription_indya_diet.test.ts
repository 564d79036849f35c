/*
 * Covers the nutrition plan record in three steps: the smallest object that parses, a full plan
 * written back unchanged, and failures at each depth of the nested stats. The later steps share
 * one complete sample, which the failure rows copy with a single part replaced.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionIndyaDiet } from "./subscription_indya_diet";

/**
 * Fractions such as 64.5 and 200.5 are deliberate sample values: these fields are plain numbers,
 * so they must not be cut to integers.
 */
const stats = {
  challenge: "Lose 3 kg",
  daily_kcal: 1800,
  last_weight: 64.5,
  daily_macros_grams: { fats_grams: 60, carbs_grams: 200.5, proteins_grams: 110 },
  macros: { proteins: 25, carbs: 45, fats: 30 },
};

/**
 * All ten keys are present, even the empty `date_to_formatted`, because writing puts out defaults
 * too and the result is compared with this object key for key.
 */
const dietJson = {
  id: 12,
  subscribed: true,
  is_canceled: false,
  plan_ready: true,
  start_date_formatted: "1 Jan 2024",
  date_to_formatted: "",
  voucher_name: "Nutrition plan",
  voucher_end_of_term_at_formatted: "31 Dec 2024",
  stats,
  can_subscribe: true,
};

describe("SubscriptionIndyaDiet", () => {
  it("reads a plan that is not subscribed with its defaults", () => {
    // `subscribed` is the one required key. `id` and `stats` become null when absent; the
    // remaining texts and flags take "" and false.
    expect(SubscriptionIndyaDiet.fromJson({ subscribed: false })).toEqual({
      id: null,
      subscribed: false,
      isCanceled: false,
      planReady: false,
      startDateFormatted: "",
      dateToFormatted: "",
      voucherName: "",
      voucherEndOfTermAtFormatted: "",
      stats: null,
      canSubscribe: false,
    });
  });

  it("reads a ready plan with today's figures and writes it back in table order", () => {
    const diet = SubscriptionIndyaDiet.fromJson(dietJson);
    expect(diet.stats?.dailyKcal).toBe(1800);
    expect(diet.stats?.dailyMacrosGrams).toEqual({ fatsGrams: 60, carbsGrams: 200.5, proteinsGrams: 110 });
    const json = SubscriptionIndyaDiet.toJson(diet);
    expect(Object.keys(json)).toEqual(Object.keys(dietJson));
    expect(Object.keys(json.stats as object)).toEqual(Object.keys(stats));
    // The grams run fats, carbs, proteins while `macros` runs proteins, carbs, fats, so copying
    // one table's order to the other would fail here.
    expect(Object.keys((json.stats as typeof stats).daily_macros_grams)).toEqual([
      "fats_grams",
      "carbs_grams",
      "proteins_grams",
    ]);
    expect(json).toEqual(dietJson);
  });

  it.each([
    ["without subscribed", { subscribed: undefined }, "subscribed"],
    [
      "with stats lacking the daily grams",
      { stats: { ...stats, daily_macros_grams: undefined } },
      "stats.daily_macros_grams",
    ],
    ["with stats lacking the macros", { stats: { ...stats, macros: null } }, "stats.macros"],
    [
      "with macros lacking the fats",
      { stats: { ...stats, macros: { proteins: 25, carbs: 45 } } },
      "stats.macros.fats",
    ],
    ["with the calories given as a text", { stats: { ...stats, daily_kcal: "1800" } }, "stats.daily_kcal"],
  ])("fails %s", (_case, change, key) => {
    // The spread replaces whole top-level keys, which is why the rows rebuild `stats` around the
    // part they break. An undefined value counts as a missing key. `stats` itself may be null, but
    // once given its fields are required, and the error's `key` is the dotted path from the plan,
    // such as `stats.macros.fats`.
    expect(() => SubscriptionIndyaDiet.fromJson({ ...dietJson, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});
