// The club's activities, activity groups and weekly slots, and the admissions and the seeded
// member's tickets of the days around the server's start, as the backend holds them.
import { type ClubDay, clubDay, clubInstant, isoDay } from "../club_time";

/** What booking an activity asks of the member's balance. */
export type PaymentRule =
  /** Covered by the member's plan. */
  | "included"
  /** Needs a voucher the member can buy in the app. */
  | "voucher_in_app"
  /** Needs a voucher sold only at the venue's desk. */
  | "voucher_at_desk"
  /** Paid with the balance an automatic booking of the member consumed. */
  | "auto_booking_balance";

export interface WeeklySlot {
  id: number;
  /** Days of the week, 1 for Monday to 7 for Sunday. */
  wdays: number[];
  start: string;
  end: string;
  capacity: number;
  /** Whether a full session takes a waiting queue. */
  queue: boolean;
}

export interface ActivityRecord {
  id: number;
  venueId: number;
  /** The group that lists it; null lists it outside every group. */
  groupId: number | null;
  name: string;
  description: string;
  online: boolean;
  cancellationHours: number;
  /** 32-bit ARGB. */
  color: number;
  professional: { id: number; avatar_url: string | null; name: string | null } | null;
  rooms: string;
  payment: PaymentRule;
  /** Booking opens this many hours before the start… */
  opensHoursBefore: number;
  /** …and closes this many minutes before it. */
  closesMinutesBefore: number;
  /** New places wait for the member to confirm attendance. */
  confirmAttendance: boolean;
  hasComment: boolean;
  slots: WeeklySlot[];
}

export interface ActivityGroupRecord {
  id: number;
  venueId: number;
  parentId: number | null;
  name: string;
  description: string;
  imageUrl: string | null;
  showAtFeed: boolean;
}

/** Someone else's place in a queue, or a ticket of the seeded member. */
export type QueueEntry = { other: true } | { ticketId: number };

export interface AdmissionRecord {
  id: string;
  activityId: number;
  venueId: number;
  slotId: number;
  day: ClubDay;
  start: string;
  end: string;
  startsAt: number;
  endsAt: number;
  availableSince: number;
  availableUntil: number;
  capacity: number;
  queueAllowed: boolean;
  /** Places held by other members. */
  othersBooked: number;
  /** Oldest first. */
  queue: QueueEntry[];
  /** The day's list shows it as "unknown": its state is only known when it is read on its own. */
  listedAsUnknown: boolean;
}

export type TicketState =
  | "booked"
  | "booked_confirm_pending"
  | "canceled"
  | "canceled_lost_free_slot"
  | "at_queue"
  | "at_queue_with_free_slot"
  | "at_queue_elapsed"
  | "elapsed"
  | "consumed";

export interface TicketRecord {
  id: number;
  memberId: number;
  admissionId: string;
  status: TicketState;
  cancelledBy: "user" | "center" | null;
  userDetails: string | null;
  paid: boolean;
  /** Booked by an automatic purchase setting. */
  autoBooked: boolean;
  /** Until when a freed queue place is kept for the member; null keeps it with no end. */
  slotUntil: number | null;
}

export interface BookingData {
  activities: ActivityRecord[];
  groups: ActivityGroupRecord[];
  /** By id, in the order of their start. */
  admissions: Map<string, AdmissionRecord>;
  tickets: TicketRecord[];
  nextTicketId: number;
}

const image = (name: string) => `/images/${name}`;
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const WEEKDAYS = [1, 2, 3, 4, 5];

const laia = { id: 601, avatar_url: image("professional-601.png"), name: "Laia Puig" };
const marc = { id: 602, avatar_url: image("professional-602.png"), name: "Marc Soler" };
const nuria = { id: 603, avatar_url: null, name: "Núria Vidal" };

const activityDefaults = {
  online: false,
  cancellationHours: 2,
  payment: "included" as PaymentRule,
  opensHoursBefore: 96,
  closesMinutesBefore: 30,
  confirmAttendance: false,
  hasComment: true,
};

export const ACTIVITIES: ActivityRecord[] = [
  {
    ...activityDefaults,
    id: 201,
    venueId: 101,
    groupId: 301,
    name: "Body Pump",
    description: "Full-body workout with barbells.",
    color: 0xffe53935,
    professional: laia,
    rooms: "Studio 1",
    slots: [
      { id: 4011, wdays: EVERY_DAY, start: "09:00", end: "10:00", capacity: 20, queue: true },
      { id: 4012, wdays: [1, 3, 5], start: "20:00", end: "21:00", capacity: 20, queue: true },
    ],
  },
  {
    ...activityDefaults,
    id: 202,
    venueId: 101,
    groupId: 302,
    name: "Yoga",
    description: "Hatha yoga for every level.",
    color: 0xff43a047,
    professional: nuria,
    rooms: "Studio 2",
    confirmAttendance: true,
    slots: [{ id: 4021, wdays: EVERY_DAY, start: "19:00", end: "20:00", capacity: 12, queue: false }],
  },
  {
    ...activityDefaults,
    id: 203,
    venueId: 101,
    groupId: 303,
    name: "Spinning",
    description: "Indoor cycling to music.",
    color: 0xff1e88e5,
    professional: marc,
    rooms: "Cycling room",
    slots: [{ id: 4031, wdays: EVERY_DAY, start: "18:30", end: "19:15", capacity: 15, queue: true }],
  },
  {
    ...activityDefaults,
    id: 204,
    venueId: 101,
    groupId: 302,
    name: "Pilates",
    description: "Mat pilates, at the studio or from home.",
    online: true,
    color: 0xff8e24aa,
    professional: nuria,
    rooms: "Studio 2",
    cancellationHours: 12,
    slots: [{ id: 4041, wdays: EVERY_DAY, start: "09:00", end: "09:45", capacity: 10, queue: true }],
  },
  {
    ...activityDefaults,
    id: 205,
    venueId: 101,
    groupId: null,
    name: "Swimming lessons",
    description: "Lessons in the 25 m pool; vouchers at the desk.",
    color: 0xff00acc1,
    professional: null,
    rooms: "Pool",
    payment: "voucher_at_desk",
    opensHoursBefore: 168,
    closesMinutesBefore: 3 * 24 * 60,
    hasComment: false,
    slots: [{ id: 4051, wdays: EVERY_DAY, start: "17:00", end: "18:00", capacity: 8, queue: false }],
  },
  {
    ...activityDefaults,
    id: 211,
    venueId: 102,
    groupId: 311,
    name: "Cross Training",
    description: "High-intensity functional training.",
    color: 0xfffb8c00,
    professional: marc,
    rooms: "Box",
    slots: [{ id: 4111, wdays: EVERY_DAY, start: "07:00", end: "08:00", capacity: 16, queue: true }],
  },
  {
    ...activityDefaults,
    id: 212,
    venueId: 102,
    groupId: 311,
    name: "Outdoor Cycling",
    description: "A ride along the coast.",
    color: 0xff6d4c41,
    professional: marc,
    rooms: "Meeting point: the door",
    payment: "auto_booking_balance",
    slots: [{ id: 4121, wdays: EVERY_DAY, start: "10:00", end: "11:30", capacity: 12, queue: false }],
  },
  {
    ...activityDefaults,
    id: 213,
    venueId: 102,
    groupId: null,
    name: "Beach Run",
    description: "Running technique on the sand.",
    color: 0xfffdd835,
    professional: laia,
    rooms: "Beach",
    payment: "voucher_in_app",
    slots: [
      { id: 4131, wdays: EVERY_DAY, start: "08:00", end: "09:00", capacity: 25, queue: false },
      { id: 4132, wdays: WEEKDAYS, start: "19:30", end: "20:30", capacity: 25, queue: false },
    ],
  },
  {
    ...activityDefaults,
    id: 221,
    venueId: 103,
    groupId: 321,
    name: "Yin Yoga",
    description: "Slow yoga with long holds.",
    color: 0xff3949ab,
    professional: nuria,
    rooms: "Studio",
    slots: [{ id: 4211, wdays: WEEKDAYS, start: "12:00", end: "13:00", capacity: 10, queue: true }],
  },
];

export const ACTIVITY_GROUPS: ActivityGroupRecord[] = [
  {
    id: 301,
    venueId: 101,
    parentId: null,
    name: "Strength",
    description: "Classes with weights.",
    imageUrl: image("group-301.png"),
    showAtFeed: true,
  },
  {
    id: 302,
    venueId: 101,
    parentId: 304,
    name: "Mind and body",
    description: "Yoga and pilates.",
    imageUrl: image("group-302.png"),
    showAtFeed: false,
  },
  {
    id: 303,
    venueId: 101,
    parentId: 304,
    name: "Cardio",
    description: "Get your heart rate up.",
    imageUrl: null,
    showAtFeed: false,
  },
  {
    id: 304,
    venueId: 101,
    parentId: null,
    name: "Studio classes",
    description: "Everything in our studios.",
    imageUrl: image("group-304.png"),
    showAtFeed: true,
  },
  {
    id: 311,
    venueId: 102,
    parentId: null,
    name: "Cross and cycling",
    description: "Training in the box and on the road.",
    imageUrl: image("group-311.png"),
    showAtFeed: true,
  },
  {
    id: 321,
    venueId: 103,
    parentId: null,
    name: "Yoga",
    description: "",
    imageUrl: null,
    showAtFeed: true,
  },
];

/** The days of admissions, relative to the server's start: three days back to six ahead. */
export const FIRST_DAY = -3;
export const LAST_DAY = 6;
/** The member whose tickets are seeded. */
export const SEEDED_MEMBER_ID = 501;

export const admissionId = (activityId: number, day: ClubDay, start: string) =>
  `adm-${activityId}-${isoDay(day).replaceAll("-", "")}-${start.replace(":", "")}`;

function makeAdmission(activity: ActivityRecord, slot: WeeklySlot, day: ClubDay): AdmissionRecord {
  const startsAt = clubInstant(day, slot.start);
  return {
    id: admissionId(activity.id, day, slot.start),
    activityId: activity.id,
    venueId: activity.venueId,
    slotId: slot.id,
    day,
    start: slot.start,
    end: slot.end,
    startsAt,
    endsAt: clubInstant(day, slot.end),
    availableSince: startsAt - activity.opensHoursBefore * 3_600_000,
    availableUntil: startsAt - activity.closesMinutesBefore * 60_000,
    capacity: slot.capacity,
    queueAllowed: slot.queue,
    othersBooked: 0,
    queue: [],
    listedAsUnknown: false,
  };
}

/**
 * The seeded week. Days named by their offset from the start day hold the
 * same states whatever the hour of the start:
 *
 * - day +1: Body Pump 09:00 booked by the member; Pilates 09:00 free (overlaps it);
 *   Spinning 18:30 full, the member second in its queue; Yoga 19:00 full without a queue;
 * - day +2: Spinning 18:30 full, a freed place kept for the member; Cross Training 07:00 listed as "unknown";
 * - day +3: Cross Training 07:00 booked automatically for the member; the member cancelled Body Pump 09:00;
 *   Yoga 19:00 waits for the member's confirmation;
 * - days +5 and +6: booking not open yet; Swimming lessons on days +1 and +2: booking closed;
 * - day +4: Cross Training 07:00 full, a freed place kept for the member with no end to the offer;
 * - day -1: the member's elapsed Yoga and the free place lost at Spinning; day -2: consumed Body Pump,
 *   Spinning elapsed at the queue.
 */
export function seedBooking(startedAt: number): BookingData {
  const admissions = new Map<string, AdmissionRecord>();
  const all: AdmissionRecord[] = [];
  for (let offset = FIRST_DAY; offset <= LAST_DAY; offset++) {
    const day = clubDay(startedAt, offset);
    for (const activity of ACTIVITIES) {
      for (const slot of activity.slots) {
        if (slot.wdays.includes(day.wday)) all.push(makeAdmission(activity, slot, day));
      }
    }
  }
  all.sort((a, b) => a.startsAt - b.startsAt || a.id.localeCompare(b.id));
  for (const admission of all) admissions.set(admission.id, admission);

  const at = (activityId: number, offset: number, start: string): AdmissionRecord => {
    const found = admissions.get(admissionId(activityId, clubDay(startedAt, offset), start));
    if (!found) throw new Error(`No seeded session of ${activityId} on day ${offset} at ${start}`);
    return found;
  };

  const tickets: TicketRecord[] = [];
  let nextTicketId = 7001;
  const ticket = (
    admission: AdmissionRecord,
    status: TicketState,
    more: Partial<TicketRecord> = {},
  ): TicketRecord => {
    const record: TicketRecord = {
      id: nextTicketId++,
      memberId: SEEDED_MEMBER_ID,
      admissionId: admission.id,
      status,
      cancelledBy: null,
      userDetails: null,
      paid: true,
      autoBooked: false,
      slotUntil: null,
      ...more,
    };
    tickets.push(record);
    return record;
  };

  // Others fill part of most sessions.
  for (const admission of all) admission.othersBooked = Math.floor(admission.capacity / 3);

  ticket(at(201, 1, "09:00"), "booked", { userDetails: "First time with a barbell" });

  const fullWithQueue = at(203, 1, "18:30");
  fullWithQueue.othersBooked = fullWithQueue.capacity;
  fullWithQueue.queue.push({ other: true }, { ticketId: ticket(fullWithQueue, "at_queue").id });

  const complete = at(202, 1, "19:00");
  complete.othersBooked = complete.capacity;

  ticket(at(202, 3, "19:00"), "booked_confirm_pending");

  const freed = at(203, 2, "18:30");
  freed.othersBooked = freed.capacity - 1;
  freed.queue.push({ other: true });
  ticket(freed, "at_queue_with_free_slot", { slotUntil: startedAt + 6 * 3_600_000 });

  at(211, 2, "07:00").listedAsUnknown = true;
  ticket(at(211, 3, "07:00"), "booked", { autoBooked: true });
  ticket(at(201, 3, "09:00"), "canceled", { cancelledBy: "user" });

  ticket(at(202, -1, "19:00"), "elapsed");
  ticket(at(203, -1, "18:30"), "canceled_lost_free_slot");
  ticket(at(201, -2, "09:00"), "consumed");
  ticket(at(203, -2, "18:30"), "at_queue_elapsed");
  ticket(at(211, -3, "07:00"), "canceled", { cancelledBy: "center" });

  // A freed place kept for the member with no end to the offer.
  const freedOpenEnded = at(211, 4, "07:00");
  freedOpenEnded.othersBooked = freedOpenEnded.capacity - 1;
  freedOpenEnded.queue.push({ other: true });
  ticket(freedOpenEnded, "at_queue_with_free_slot");

  return { activities: ACTIVITIES, groups: ACTIVITY_GROUPS, admissions, tickets, nextTicketId };
}
