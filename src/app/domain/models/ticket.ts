// The member's bookings (tickets), in full and short form, with their states and meeting data.
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../../core/domain/records";
import { Admission, Professional } from "./admission";
import { SimplifiedBranchBuilding } from "./branch_building";
import { readTicket, readZelmStreamingData } from "./compiled_readers/ticket";
import { TicketStatus } from "./simplified_ticket";

// The short ticket and the states come with the member's record, which the first routes read.
export { SimplifiedTicket, TicketStatus } from "./simplified_ticket";

export const CancelledBy = defineEnum("CancelledBy", {
  user: "user",
  center: "center",
});
export type CancelledBy = EnumOf<typeof CancelledBy>;

/** How the member joins an online session's video meeting. */
export const ZelmStreamingData = defineRecord(
  "ZelmStreamingData",
  {
    /** The member's meeting access token. */
    tokenJwt: f.text().secret(),
    roomName: f.text(),
    url: f.text(),
    webViewUrl: f.text(),
  },
  readZelmStreamingData,
);
export type ZelmStreamingData = RecordOf<typeof ZelmStreamingData>;

/** No key is required: an empty object is a ticket with every default. */
export const Ticket = defineRecord(
  "Ticket",
  {
    id: f.int().defaultTo(-1),
    activityName: f.text().defaultTo(""),
    activityDescription: f.text().defaultTo(""),
    isOnline: f.flag().defaultTo(false).key("online"),
    admissionId: f.text().nullable(),
    hours: f.text().defaultTo(""),
    day: f.text().defaultTo(""),
    month: f.text().defaultTo(""),
    status: f.enumeration(TicketStatus).defaultTo(TicketStatus.elapsed),
    cancelledBy: f.enumeration(CancelledBy).nullable(),
    cancellationEffect: f.text().defaultTo(""),
    cancellationReason: f.text().defaultTo(""),
    cancellableForFree: f.flag().defaultTo(false),
    paid: f.flag().nullable(),
    date: f.text().nullable(),
    startingAt: f.dateTime().nullable(),
    endingAt: f.dateTime().nullable(),
    zelmStreaming: f.record(ZelmStreamingData).nullable(),
    streamingReady: f.flag().defaultTo(false),
    userDetails: f.text().nullable(),
    admission: f.record(Admission).nullable(),
    capacity: f.text().nullable(),
    cancellationPolicy: f.text().nullable(),
    details: f.text().nullable(),
    professional: f.record(Professional).nullable(),
    branchBuildingName: f.text().nullable(),
    centerRooms: f.text().nullable(),
    canCreateAutoPurchase: f.flag().defaultTo(false),
    branchBuilding: f.record(SimplifiedBranchBuilding).nullable(),
    externalLink: f.text().nullable(),
    isCancellable: f.flag().defaultTo(true).key("cancellable"),
    positionInQueue: f.int().nullable().key("position_at_queue"),
    allowShowingTicketsCount: f.flag().defaultTo(false).key("show_tickets_count"),
  },
  readTicket,
);
export type Ticket = RecordOf<typeof Ticket>;
