// The rules of the two bars under the venue's pages, case by case.
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../../core/domain/records/date_time";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { BranchBuilding } from "../../../domain/models/branch_building";
import { CenterWithPaymentMethod } from "../../../domain/models/commerce";
import { Subscription } from "../../../domain/models/subscription";
import {
  type AddPaymentMethodBannerFacts,
  addPaymentMethodUrlOf,
  showAddPaymentMethodBanner,
} from "./add_payment_method_banner_providers";
import { showSignUpBanner } from "./sign_up_banner_providers";

/**
 * The given fields are spread last, so a case can replace the ids too. A field left out matters as
 * much as one given: without suscription_id the venue must read as having no customer file, null
 * and not undefined, or the strict comparison in the rules would fail.
 */
const venue = (json: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({ id: 101, center_id: 1, ...json });

describe("the sign-up bar", () => {
  // The fourth row meets every condition of the rule; each of the others breaks one of them.
  it.each([
    ["signed out", venue({ allow_app_signup: true }), false, false],
    ["signed in, already a customer", venue({ allow_app_signup: true, suscription_id: 9001 }), true, false],
    ["signed in, the centre takes no sign-ups in the app", venue({ allow_app_signup: false }), true, false],
    ["signed in, no customer file, sign-ups taken", venue({ allow_app_signup: true }), true, true],
    ["no venue", null, true, false],
  ])("%s", (_case, place, signedIn, shown) => {
    expect(showSignUpBanner(place, signedIn)).toBe(shown);
  });
});

/**
 * A fixed clock, handed to the rule as now, keeps the closing cases independent of the day the
 * test runs.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0);
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const card = { last4: "4242", brand: "visa", id: 3501 };
/**
 * By default the record has a page address and no registered method. An override of undefined
 * still replaces the default "u", which is how a case below gets a record without an address.
 */
const pageRecord = (json: Record<string, unknown> = {}) =>
  CenterWithPaymentMethod.fromJson({
    center_avatar: "a",
    center_name: "c",
    change_payment_method_url: "u",
    ...json,
  });
/**
 * The rule needs both the customer file and in-app payments, so the rows that lack one build a
 * venue with only the other.
 */
const customer = venue({ suscription_id: 9001, inapp_payments_enabled: true });
const subscribed = Subscription.fromJson({ id: 9001, global_id: "g", subscribed: true });

/** Every fact that lets the bar show; each case changes one. */
const showing: AddPaymentMethodBannerFacts = {
  homeLoaded: true,
  signedIn: true,
  venue: customer,
  closedAt: null,
  subscription: subscribed,
  paymentMethod: Result.success(pageRecord()),
  now: NOW,
};
/**
 * The rule cuts the elapsed time down to whole days. A minute short of 30 days counts as 29, which
 * is below 30 and keeps the bar away; exactly 30 × 24 hours counts as 30 and lets it show.
 */
const closedAgo = (ms: number) => DateTime.utc(NOW - ms);

describe("the add-payment-method bar", () => {
  // A loading or failed payment request counts as no method, so the decision alone is true there.
  // The drawn bar also needs the page address, which is null in both situations, so the member
  // sees nothing until the record arrives.
  it.each<[string, Partial<AddPaymentMethodBannerFacts>, boolean]>([
    ["all facts hold", {}, true],
    ["signed out", { signedIn: false }, false],
    ["the home still loading", { homeLoaded: false }, false],
    ["no venue yet", { venue: null }, false],
    ["the centre takes no in-app payments", { venue: venue({ suscription_id: 9001 }) }, false],
    ["no customer file", { venue: venue({ inapp_payments_enabled: true }) }, false],
    ["no subscription yet", { subscription: null }, false],
    ["no longer subscribed", { subscription: { ...subscribed, subscribed: false } }, false],
    ["a card registered", { paymentMethod: Result.success(pageRecord({ payment_method: card })) }, false],
    ["the payment request still loading", { paymentMethod: Result.loading() }, true],
    ["the payment request failed", { paymentMethod: Result.error(new ZelmError()) }, true],
    ["the closing moments not read yet", { closedAt: "unknown" }, false],
    ["closed 29 days and 23 hours ago", { closedAt: closedAgo(29 * DAY + 23 * HOUR) }, false],
    ["closed a minute short of 30 days ago", { closedAt: closedAgo(30 * DAY - 60_000) }, false],
    ["closed exactly 30 × 24 hours ago", { closedAt: closedAgo(30 * DAY) }, true],
    ["closed 31 days ago", { closedAt: closedAgo(31 * DAY) }, true],
  ])("%s", (_case, change, shown) => {
    // The change is spread over the full set of facts, so a failing row points at the one fact it
    // replaced.
    expect(showAddPaymentMethodBanner({ ...showing, ...change })).toBe(shown);
  });

  // Undefined stands for a request that has given no value yet. An empty address becomes null like
  // a missing one, so callers need to test only for null.
  it.each<[string, Result<CenterWithPaymentMethod | null> | undefined, string | null]>([
    ["nothing received", undefined, null],
    ["a failure", Result.error(new ZelmError()), null],
    ["no record", Result.success(null), null],
    [
      "a record without a page address",
      Result.success(pageRecord({ change_payment_method_url: undefined })),
      null,
    ],
    [
      "a record with an empty page address",
      Result.success(pageRecord({ change_payment_method_url: "" })),
      null,
    ],
    [
      "a record with its page",
      Result.success(pageRecord({ change_payment_method_url: "https://pay" })),
      "https://pay",
    ],
  ])("the page address, given %s", (_case, result, url) => {
    expect(addPaymentMethodUrlOf(result)).toBe(url);
  });
});
