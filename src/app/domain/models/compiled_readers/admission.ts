// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../admission.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";
import { readSimplifiedBranchBuilding } from "./branch_building";

const { dateTimeOr, flagOr, int, intOr, nested, object, oneOf, text, textOr } = read;
const admissionStatusWires: ReadonlySet<unknown> = new Set([
  "elapsed",
  "available",
  "booked",
  "queue_available",
  "at_queue",
  "unknown",
  "complete",
  "not_available",
  "booking_elapsed",
]);

/** Admission, as its table reads it. */
export function readAdmission(json: unknown): object {
  const o = object(json);
  return {
    id: text(o.id),
    status: oneOf(o.status, admissionStatusWires),
    hours: textOr(o.hours, null),
    professional: nested(o.professional, readProfessional, null),
    activityDescription: textOr(o.activity_description, null),
    activityName: textOr(o.activity_name, null),
    date: textOr(o.date, null),
    day: textOr(o.day, null),
    month: textOr(o.month, null),
    capacity: textOr(o.capacity, null),
    cancellationPolicy: textOr(o.cancellation_policy, null),
    details: textOr(o.details, null),
    centerRooms: textOr(o.center_rooms, null),
    hasComment: flagOr(o.has_comment, null),
    userDetails: textOr(o.user_details, null),
    ticketId: intOr(o.ticket_id, null),
    cancellableForFree: flagOr(o.cancellable_for_free, false),
    isOnline: flagOr(o.online, null),
    branchBuilding: nested(o.branch_building, readSimplifiedBranchBuilding, null),
    timeZone: textOr(o.time_zone, null),
    availableSince: dateTimeOr(o.available_since, null),
    availableUntil: dateTimeOr(o.available_until, null),
    availableSinceFormatted: textOr(o.available_since_formatted, null),
    availableUntilFormatted: textOr(o.available_until_formatted, null),
    allowShowingTicketsCount: flagOr(o.show_tickets_count, false),
  };
}

/** Professional, as its table reads it. */
export function readProfessional(json: unknown): object {
  const o = object(json);
  return { id: int(o.id), avatarUrl: textOr(o.avatar_url, null), name: textOr(o.name, null) };
}
