// Bookable sessions (admissions), their state and the professional who runs them.
import {
  DateTime,
  defineEnum,
  defineRecord,
  type EnumOf,
  f,
  type RecordOf,
} from "../../../core/domain/records";
import { SimplifiedBranchBuilding } from "./branch_building";
import { readAdmission, readProfessional } from "./compiled_readers/admission";

/**
 * The member name and its text differ for queueAvailable, atQueue, notAvailable and
 * bookingElapsed, so compare a status with the members rather than with typed-out texts.
 */
export const AdmissionStatus = defineEnum("AdmissionStatus", {
  elapsed: "elapsed",
  available: "available",
  booked: "booked",
  queueAvailable: "queue_available",
  atQueue: "at_queue",
  unknown: "unknown",
  complete: "complete",
  notAvailable: "not_available",
  bookingElapsed: "booking_elapsed",
});
export type AdmissionStatus = EnumOf<typeof AdmissionStatus>;

export const Professional = defineRecord(
  "Professional",
  {
    id: f.int(),
    avatarUrl: f.text().nullable(),
    name: f.text().nullable(),
  },
  readProfessional,
);
export type Professional = RecordOf<typeof Professional>;

/**
 * id and status allow neither null nor a default. The date, day, month and hours fields are plain
 * texts; availableSince and availableUntil are the two date-times that can be calculated with.
 * isOnline and allowShowingTicketsCount name their JSON keys explicitly, because those keys do not
 * follow from the field names.
 */
const admissionRecord = defineRecord(
  "Admission",
  {
    id: f.text(),
    status: f.enumeration(AdmissionStatus),
    hours: f.text().nullable(),
    professional: f.record(Professional).nullable(),
    activityDescription: f.text().nullable(),
    activityName: f.text().nullable(),
    date: f.text().nullable(),
    day: f.text().nullable(),
    month: f.text().nullable(),
    capacity: f.text().nullable(),
    cancellationPolicy: f.text().nullable(),
    details: f.text().nullable(),
    centerRooms: f.text().nullable(),
    hasComment: f.flag().nullable(),
    userDetails: f.text().nullable(),
    ticketId: f.int().nullable(),
    cancellableForFree: f.flag().defaultTo(false),
    isOnline: f.flag().nullable().key("online"),
    branchBuilding: f.record(SimplifiedBranchBuilding).nullable(),
    timeZone: f.text().nullable(),
    availableSince: f.dateTime().nullable(),
    availableUntil: f.dateTime().nullable(),
    availableSinceFormatted: f.text().nullable(),
    availableUntilFormatted: f.text().nullable(),
    allowShowingTicketsCount: f.flag().defaultTo(false).key("show_tickets_count"),
  },
  readAdmission,
);
export type Admission = RecordOf<typeof admissionRecord>;

/**
 * The type comes from the inner record, not from this constant, so the method below can use
 * Admission in its signature without the constant's type depending on itself.
 */
export const Admission = {
  ...admissionRecord,
  /**
   * Whole seconds from `now` until booking opens, cut toward zero: negative
   * once it has opened, 0 within the last second; null without `availableSince`.
   */
  secondsUntilAvailable(admission: Admission, now: DateTime = DateTime.nowUtc()): number | null {
    if (admission.availableSince === null) return null;
    const micros = admission.availableSince.microsecondsSinceEpoch - now.microsecondsSinceEpoch;
    // A gap of 1,500,000 microseconds gives 1. A gap of -400,000 truncates to -0, and adding 0
    // turns that into plain 0, which matters to Object.is and to formatters that print the sign.
    return Math.trunc(micros / 1_000_000) + 0;
  },
};
