// The member's short tickets (the ticket lists and the profile feed) and the states every ticket is in.
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../../core/domain/records";
import { readSimplifiedTicket } from "./compiled_readers/simplified_ticket";

export const TicketStatus = defineEnum("TicketStatus", {
  booked: "booked",
  bookedConfirmPending: "booked_confirm_pending",
  canceled: "canceled",
  canceledLostFreeSlot: "canceled_lost_free_slot",
  atQueue: "at_queue",
  atQueueWithFreeSlot: "at_queue_with_free_slot",
  atQueueElapsed: "at_queue_elapsed",
  elapsed: "elapsed",
  consumed: "consumed",
});
export type TicketStatus = EnumOf<typeof TicketStatus>;

/** The short ticket of the member's ticket lists and the profile feed. */
export const SimplifiedTicket = defineRecord(
  "SimplifiedTicket",
  {
    id: f.int().defaultTo(-1),
    activityName: f.text().defaultTo(""),
    isOnline: f.flag().defaultTo(false).key("online"),
    admissionId: f.text().nullable(),
    hours: f.text().defaultTo(""),
    day: f.text().defaultTo(""),
    month: f.text().defaultTo(""),
    status: f.enumeration(TicketStatus).defaultTo(TicketStatus.elapsed),
    cancellableForFree: f.flag().defaultTo(false),
    paid: f.flag().nullable(),
    queueSlotAvailableUntil: f.dateTime().nullable(),
  },
  readSimplifiedTicket,
);
export type SimplifiedTicket = RecordOf<typeof SimplifiedTicket>;
