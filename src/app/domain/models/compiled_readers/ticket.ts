// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../ticket.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";
import { readAdmission, readProfessional } from "./admission";
import { readSimplifiedBranchBuilding } from "./branch_building";

const { dateTimeOr, flagOr, intOr, nested, object, oneOfOr, text, textOr } = read;
const cancelledByWires: ReadonlySet<unknown> = new Set(["user", "center"]);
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

/** Ticket, as its table reads it. */
export function readTicket(json: unknown): object {
  const o = object(json);
  return {
    id: intOr(o.id, -1),
    activityName: textOr(o.activity_name, ""),
    activityDescription: textOr(o.activity_description, ""),
    isOnline: flagOr(o.online, false),
    admissionId: textOr(o.admission_id, null),
    hours: textOr(o.hours, ""),
    day: textOr(o.day, ""),
    month: textOr(o.month, ""),
    status: oneOfOr(o.status, ticketStatusWires, "elapsed"),
    cancelledBy: oneOfOr(o.cancelled_by, cancelledByWires, null),
    cancellationEffect: textOr(o.cancellation_effect, ""),
    cancellationReason: textOr(o.cancellation_reason, ""),
    cancellableForFree: flagOr(o.cancellable_for_free, false),
    paid: flagOr(o.paid, null),
    date: textOr(o.date, null),
    startingAt: dateTimeOr(o.starting_at, null),
    endingAt: dateTimeOr(o.ending_at, null),
    zelmStreaming: nested(o.zelm_streaming, readZelmStreamingData, null),
    streamingReady: flagOr(o.streaming_ready, false),
    userDetails: textOr(o.user_details, null),
    admission: nested(o.admission, readAdmission, null),
    capacity: textOr(o.capacity, null),
    cancellationPolicy: textOr(o.cancellation_policy, null),
    details: textOr(o.details, null),
    professional: nested(o.professional, readProfessional, null),
    branchBuildingName: textOr(o.branch_building_name, null),
    centerRooms: textOr(o.center_rooms, null),
    canCreateAutoPurchase: flagOr(o.can_create_auto_purchase, false),
    branchBuilding: nested(o.branch_building, readSimplifiedBranchBuilding, null),
    externalLink: textOr(o.external_link, null),
    isCancellable: flagOr(o.cancellable, true),
    positionInQueue: intOr(o.position_at_queue, null),
    allowShowingTicketsCount: flagOr(o.show_tickets_count, false),
  };
}

/** ZelmStreamingData, as its table reads it. */
export function readZelmStreamingData(json: unknown): object {
  const o = object(json);
  return {
    tokenJwt: text(o.token_jwt),
    roomName: text(o.room_name),
    url: text(o.url),
    webViewUrl: text(o.web_view_url),
  };
}
