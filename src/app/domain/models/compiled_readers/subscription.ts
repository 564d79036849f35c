// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../subscription.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";

const { flagOr, int, object, text, textOr } = read;

/** Subscription, as its table reads it. */
export function readSubscription(json: unknown): object {
  const o = object(json);
  return {
    id: int(o.id),
    globalId: text(o.global_id),
    name: textOr(o.name, ""),
    surname: textOr(o.surname, ""),
    activeNotifications: flagOr(o.active_notifications, null),
    branchBuildingName: textOr(o.branch_building_name, null),
    subscribed: flagOr(o.subscribed, true),
    sentInappPaymentRequest: flagOr(o.sent_inapp_payment_request, false),
  };
}
