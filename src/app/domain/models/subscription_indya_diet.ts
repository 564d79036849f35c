// The member's plan with the partner nutrition service at one branch building, with today's figures.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

export const SubscriptionIndyaDietMacros = defineRecord("SubscriptionIndyaDietMacros", {
  proteins: f.number(),
  carbs: f.number(),
  fats: f.number(),
});
export type SubscriptionIndyaDietMacros = RecordOf<typeof SubscriptionIndyaDietMacros>;

/** The daily grams, in the reverse order of the macros. */
export const SubscriptionIndyaDietDailyMacrosGrams = defineRecord("SubscriptionIndyaDietDailyMacrosGrams", {
  fatsGrams: f.number(),
  carbsGrams: f.number(),
  proteinsGrams: f.number(),
});
export type SubscriptionIndyaDietDailyMacrosGrams = RecordOf<typeof SubscriptionIndyaDietDailyMacrosGrams>;

export const SubscriptionIndyaDietStats = defineRecord("SubscriptionIndyaDietStats", {
  challenge: f.text(),
  dailyKcal: f.number(),
  lastWeight: f.number(),
  dailyMacrosGrams: f.record(SubscriptionIndyaDietDailyMacrosGrams),
  macros: f.record(SubscriptionIndyaDietMacros),
});
export type SubscriptionIndyaDietStats = RecordOf<typeof SubscriptionIndyaDietStats>;

/**
 * Not subscribed offers the plan (when `canSubscribe`); subscribed without
 * `planReady` means the plan is being prepared; with it, `stats` are shown.
 */
export const SubscriptionIndyaDiet = defineRecord("SubscriptionIndyaDiet", {
  id: f.int().nullable(),
  subscribed: f.flag(),
  isCanceled: f.flag().defaultTo(false),
  planReady: f.flag().defaultTo(false),
  startDateFormatted: f.text().defaultTo(""),
  dateToFormatted: f.text().defaultTo(""),
  voucherName: f.text().defaultTo(""),
  voucherEndOfTermAtFormatted: f.text().defaultTo(""),
  stats: f.record(SubscriptionIndyaDietStats).nullable(),
  canSubscribe: f.flag().defaultTo(false),
});
export type SubscriptionIndyaDiet = RecordOf<typeof SubscriptionIndyaDiet>;
