// The interface states of one installation, kept on the device only.
import type { DateTime } from "../../../core/domain/records/date_time";
import { deepEquals, deepHash } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";

export interface AppStates {
  /** The page that confirms a sent verification e-mail has been shown. */
  readonly emailSentPageShown: boolean;
  /** The member accepted the cookie notice; updates keep it as it is. */
  readonly cookiesAccepted: boolean | null;
  /** Per centre (the branch building's centre id), when the member closed the add-payment-method banner, in UTC. */
  readonly addPaymentMethodBannerClosedDates: ReadonlyMap<number, DateTime> | null;
  /** When the app last asked for a store review, in UTC. */
  readonly lastReviewRequestDate: DateTime | null;
}

/** What an update may change: every field but `cookiesAccepted`. Undefined keeps a field, null clears it. */
export type AppStatesChanges = Partial<Omit<AppStates, "cookiesAccepted">>;

function make(fields: AppStates): AppStates {
  const dates = fields.addPaymentMethodBannerClosedDates;
  return {
    emailSentPageShown: fields.emailSentPageShown,
    cookiesAccepted: fields.cookiesAccepted,
    // A copy of its own, so that no caller holds the record's map.
    addPaymentMethodBannerClosedDates: dates === null ? null : new Map(dates),
    lastReviewRequestDate: fields.lastReviewRequestDate,
  };
}

export const AppStates = {
  typeName: "AppStates",

  /** A new record: the e-mail page not shown, everything else null unless given. */
  create(fields: Partial<AppStates> = {}): AppStates {
    return make({
      emailSentPageShown: fields.emailSentPageShown ?? false,
      cookiesAccepted: fields.cookiesAccepted ?? null,
      addPaymentMethodBannerClosedDates: fields.addPaymentMethodBannerClosedDates ?? null,
      lastReviewRequestDate: fields.lastReviewRequestDate ?? null,
    });
  },

  copyWith(record: AppStates, changes: AppStatesChanges): AppStates {
    return make({
      emailSentPageShown: changes.emailSentPageShown ?? record.emailSentPageShown,
      cookiesAccepted: record.cookiesAccepted,
      addPaymentMethodBannerClosedDates:
        changes.addPaymentMethodBannerClosedDates === undefined
          ? record.addPaymentMethodBannerClosedDates
          : changes.addPaymentMethodBannerClosedDates,
      lastReviewRequestDate:
        changes.lastReviewRequestDate === undefined
          ? record.lastReviewRequestDate
          : changes.lastReviewRequestDate,
    });
  },

  /** The map is compared by content: the order of its entries does not count. */
  equals: (a: AppStates, b: AppStates): boolean => deepEquals(a, b),
  hash: (record: AppStates): number => deepHash(["AppStates", record]),
  toText: (record: AppStates): string =>
    textForm("AppStates", {
      emailSentPageShown: record.emailSentPageShown,
      cookiesAccepted: record.cookiesAccepted,
      addPaymentMethodBannerClosedDates: record.addPaymentMethodBannerClosedDates,
      lastReviewRequestDate: record.lastReviewRequestDate,
    }),
};
