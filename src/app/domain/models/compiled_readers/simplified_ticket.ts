// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../simplified_ticket.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";

const { dateTimeOr, flagOr, intOr, object, oneOfOr, textOr } = read;
const ticketStatusWires: ReadonlySet<unknown> = new Set([
  "booked",
  "booked_confirm_pending",
  "canceled",
  "canceled_lost_free_slot",
  "at_queue",
  "at_queue_with_free_slot",
  "at_queue_elapsed",
  "elapsed",
  "consumed",
]);

/** SimplifiedTicket, as its table reads it. */
export function readSimplifiedTicket(json: unknown): object {
  const o = object(json);
  return {
    id: intOr(o.id, -1),
    activityName: textOr(o.activity_name, ""),
    isOnline: flagOr(o.online, false),
    admissionId: textOr(o.admission_id, null),
    hours: textOr(o.hours, ""),
    day: textOr(o.day, ""),
    month: textOr(o.month, ""),
    status: oneOfOr(o.status, ticketStatusWires, "elapsed"),
    cancellableForFree: flagOr(o.cancellable_for_free, false),
    paid: flagOr(o.paid, null),
    queueSlotAvailableUntil: dateTimeOr(o.queue_slot_available_until, null),
  };
}
