// How the backend books, queues, cancels and confirms, and how it shapes admissions and tickets
// for the member asking. Replies go through the app's record tables, so each one is known to read.
import { Activity, ActivityGroup, DateAvailable, ScheduleActivity } from "../src/app/domain/models/activity";
import { Admission } from "../src/app/domain/models/admission";
import { SimplifiedTicket, Ticket } from "../src/app/domain/models/ticket";
import {
  CLUB_TIME_ZONE,
  clubDay,
  dayName,
  fullDay,
  isoDay,
  isoInstant,
  monthAbbreviation,
  shortDay,
  shortMoment,
} from "./club_time";
import type {
  ActivityGroupRecord,
  ActivityRecord,
  AdmissionRecord,
  BookingData,
  TicketRecord,
  TicketState,
} from "./data/booking";
import type { ClubData, VenueRecord } from "./data/club";
import { backendErrors } from "./errors";
import { say } from "./messages";
import { pageOf } from "./paging";

/**
 * The app's tables fit this by structure: any object with this pair of methods can be handed to
 * `shaped`, which reads the raw reply and writes back what was read.
 */
interface Shape<T> {
  fromJson(json: unknown): T;
  toJson(record: T): Record<string, unknown>;
}

/** The reply as the app's table writes it; a reply the app could not read fails here, loudly. */
export const shaped = <T>(table: Shape<T>, json: unknown) => table.toJson(table.fromJson(json));

/**
 * In milliseconds, the unit of the instants compared here (`startsAt`, `slotUntil`, `now()`).
 */
const HOUR = 3_600_000;
/** How long a freed queue place is kept for the member it is offered to. */
const FREE_SLOT_HOLD = 2 * HOUR;
export const TICKETS_PAGE_SIZE = 10;

/** A ticket that holds a place of its session. */
export const HOLDS_PLACE: TicketState[] = ["booked", "booked_confirm_pending", "at_queue_with_free_slot"];
/** A ticket still to come: it shows in the pending list and can be cancelled. */
const ACTIVE: TicketState[] = [...HOLDS_PLACE, "at_queue"];

/**
 * Works directly on the records in `data` and changes them in place; no timer runs here. Time
 * takes effect when a method calls `settle`, so code that reads a ticket's status or counts places
 * should settle first. A ticket at "at_queue" is paired with a `ticketId` entry in its admission's
 * `queue`, and the two have to change together.
 */
export class BookingDesk {
  constructor(
    readonly data: BookingData,
    private readonly club: ClubData,
    /** The venues a member is a customer of. */
    private readonly memberVenues: (memberId: number) => readonly number[],
    readonly now: () => number,
  ) {}

  /** Spends a paid voucher of the member for the session, when there is one; the shop sets it. */
  spendVoucher: (memberId: number, admissionId: string) => boolean = () => false;
  /** Whether the member's session is booked automatically every week already; the shop sets it. */
  bookedAutomatically: (memberId: number, admission: AdmissionRecord) => boolean = () => false;

  // --- lookups

  activity(id: number): ActivityRecord {
    // The lookups throw instead of returning undefined, so callers use the result without a check
    // of their own.
    const found = this.data.activities.find((a) => a.id === id);
    if (!found) throw backendErrors.notFound("activity");
    return found;
  }

  group(id: number): ActivityGroupRecord {
    const found = this.data.groups.find((g) => g.id === id);
    if (!found) throw backendErrors.notFound("activity group");
    return found;
  }

  venue(id: number): VenueRecord {
    const found = this.club.venues.find((v) => v.id === id);
    if (!found) throw backendErrors.notFound("branch building");
    return found;
  }

  admission(id: string): AdmissionRecord {
    const found = this.data.admissions.get(id);
    if (!found) throw backendErrors.notFound("admission");
    return found;
  }

  ticket(id: number, memberId: number): TicketRecord {
    // Settling first means the caller sees the status as of now, for instance an offer that has
    // just lapsed. The search matches id and member together, so another member's ticket gives the
    // same error as an id that does not exist.
    this.settle();
    const found = this.data.tickets.find((t) => t.id === id && t.memberId === memberId);
    if (!found) throw backendErrors.notFound("ticket");
    return found;
  }

  /** The member's ticket of a session: the live one, else the latest. */
  memberTicket(admission: AdmissionRecord, memberId: number): TicketRecord | undefined {
    const own = this.data.tickets.filter((t) => t.admissionId === admission.id && t.memberId === memberId);
    // A member who cancels and books again has several tickets for one session. `book` appends to
    // the array, so the last one is the newest; with no ticket at all the result is undefined.
    return own.find((t) => ACTIVE.includes(t.status)) ?? own.at(-1);
  }

  placesTaken(admission: AdmissionRecord): number {
    // Counted from the tickets on each call, so a change of status is enough to free or take a
    // place. A place on offer to a queued member counts as taken: 12 others, one booked ticket and
    // one offer make 14.
    const held = this.data.tickets.filter(
      (t) => t.admissionId === admission.id && HOLDS_PLACE.includes(t.status),
    ).length;
    return admission.othersBooked + held;
  }

  // --- time

  /** Moves tickets on that the clock has overtaken: lost free places, elapsed queues and sessions. */
  settle(): void {
    // One reading of the clock serves the whole pass. The lookup used here must not settle, or the
    // two would call each other without end.
    const now = this.now();
    for (const ticket of this.data.tickets) {
      const admission = this.admission(ticket.admissionId);
      if (
        ticket.status === "at_queue_with_free_slot" &&
        ticket.slotUntil !== null &&
        ticket.slotUntil <= now
      ) {
        // The status leaves the place-holding group before the place is passed on, so one place is
        // not counted for two members. The next ticket may sit earlier in the array, which is
        // fine: its new deadline lies ahead and needs no second pass.
        ticket.status = "canceled_lost_free_slot";
        this.offerFreePlace(admission);
      } else if (ticket.status === "at_queue" && admission.startsAt <= now) {
        ticket.status = "at_queue_elapsed";
        // Entries for other people carry no `ticketId`, hence the `in` test. The filter puts a new
        // array on the admission, so a reference to the old queue goes stale.
        admission.queue = admission.queue.filter((e) => !("ticketId" in e && e.ticketId === ticket.id));
      } else if (HOLDS_PLACE.includes(ticket.status) && admission.endsAt <= now) {
        ticket.status = "elapsed";
      }
    }
  }

  /** A place came free: the first of the queue gets it (someone else books it, the member is offered it). */
  private offerFreePlace(admission: AdmissionRecord): void {
    // A session that has begun passes nothing on and leaves its queue as it is. With an empty
    // queue nothing needs doing either: the count of places taken has already dropped.
    const now = this.now();
    if (admission.startsAt <= now) return;
    const next = admission.queue.shift();
    if (!next) return;
    if ("other" in next) {
      // The anonymous person moves from the queue to the booked count, so the freed place is taken
      // again at once, with no offer and no deadline.
      admission.othersBooked++;
      return;
    }
    const ticket = this.data.tickets.find((t) => t.id === next.ticketId);
    if (!ticket) return;
    ticket.status = "at_queue_with_free_slot";
    // The hold ends at the start of the session at the latest. A place freed at 17:30 for an 18:00
    // session is kept until 18:00, not 19:30; one freed at noon is kept until 14:00.
    ticket.slotUntil = Math.min(now + FREE_SLOT_HOLD, admission.startsAt);
  }

  // --- admissions

  status(admission: AdmissionRecord, memberId: number | null): string {
    // The order of the tests decides the answer: the member's own ticket comes before the clock,
    // so a booked session under way still reads "booked". The caller has to settle first, since
    // nothing here does. At the exact instant of `availableSince` booking is open, and at
    // `availableUntil` it is closed.
    const now = this.now();
    const own = memberId === null ? undefined : this.memberTicket(admission, memberId);
    if (own && HOLDS_PLACE.includes(own.status)) return "booked";
    if (own?.status === "at_queue") return "at_queue";
    if (admission.startsAt <= now) return "elapsed";
    if (admission.availableUntil <= now) return "booking_elapsed";
    if (admission.availableSince > now) return "not_available";
    if (this.placesTaken(admission) >= admission.capacity) {
      return admission.queueAllowed ? "queue_available" : "complete";
    }
    return "available";
  }

  private cancellableForFree(admission: AdmissionRecord): boolean {
    const activity = this.activity(admission.activityId);
    // The limit itself is already too late: with 12 hours' notice for an 18:00 session, 05:59 is
    // free and 06:00 is not. With 0 hours it stays free until the start.
    return this.now() < admission.startsAt - activity.cancellationHours * HOUR;
  }

  private admissionFields(admission: AdmissionRecord) {
    const activity = this.activity(admission.activityId);
    const venue = this.venue(admission.venueId);
    // Shared by the session and ticket replies, so both show the same texts. `capacity` reads as
    // taken over total, such as "14/20".
    return {
      hours: `${admission.start} - ${admission.end}`,
      professional: activity.professional,
      activity_description: activity.description,
      activity_name: activity.name,
      date: shortDay(admission.day),
      day: String(admission.day.day),
      month: monthAbbreviation(admission.day),
      capacity: `${this.placesTaken(admission)}/${admission.capacity}`,
      cancellation_policy: say("cancellationPolicy", String(activity.cancellationHours)),
      details: null,
      center_rooms: activity.rooms,
      online: activity.online,
      branch_building: { id: venue.id, address: venue.address },
    };
  }

  admissionJson(admission: AdmissionRecord, memberId: number | null, listed = false) {
    // Has to come before the member's ticket is looked up, because it may change that ticket's
    // status and the number of places taken.
    this.settle();
    const activity = this.activity(admission.activityId);
    // May be a finished ticket when the member has no live one, so `ticket_id` and `user_details`
    // can be filled while the status says "available".
    const own = memberId === null ? undefined : this.memberTicket(admission, memberId);
    return shaped(Admission, {
      id: admission.id,
      status: listed && admission.listedAsUnknown ? "unknown" : this.status(admission, memberId),
      ...this.admissionFields(admission),
      has_comment: activity.hasComment,
      user_details: own?.userDetails ?? null,
      ticket_id: own?.id ?? null,
      cancellable_for_free: this.cancellableForFree(admission),
      time_zone: CLUB_TIME_ZONE,
      available_since: isoInstant(admission.availableSince),
      available_until: isoInstant(admission.availableUntil),
      available_since_formatted: shortMoment(admission.availableSince),
      available_until_formatted: shortMoment(admission.availableUntil),
      show_tickets_count: true,
    });
  }

  /** The sessions of an activity on a day ("2024-01-10"), by start. */
  admissionsOn(activityId: number, day: string): AdmissionRecord[] {
    // Nothing is sorted here: the sessions come in the order in which the map was filled.
    return [...this.data.admissions.values()].filter(
      (a) => a.activityId === activityId && isoDay(a.day) === day,
    );
  }

  /** The days from the current one on on which the activity has sessions. */
  datesAvailable(activityId: number, memberId: number | null) {
    this.settle();
    const today = isoDay(clubDay(this.now()));
    const days = new Map<string, AdmissionRecord[]>();
    for (const admission of this.data.admissions.values()) {
      // Zero-padded days compare correctly as text: "2024-01-09" sorts before "2024-01-10". Only
      // the day counts, so sessions of today that have already begun are kept.
      if (admission.activityId !== activityId || isoDay(admission.day) < today) continue;
      const key = isoDay(admission.day);
      days.set(key, [...(days.get(key) ?? []), admission]);
    }
    return [...days.entries()].map(([date, sessions]) => {
      // Safe to index: a day enters the map together with its first session, so the list is not
      // empty.
      const day = sessions[0].day;
      // The first session of the day with a live ticket gives the status. Cancelled and elapsed
      // tickets are passed over, so such a day reports no ticket.
      const own =
        memberId === null
          ? undefined
          : sessions.map((s) => this.memberTicket(s, memberId)).find((t) => t && ACTIVE.includes(t.status));
      return shaped(DateAvailable, {
        date,
        day_name: dayName(day),
        day: day.day,
        full_date: fullDay(day),
        ticket_status: own?.status ?? null,
        time_zone: CLUB_TIME_ZONE,
        has_ticket: own !== undefined,
      });
    });
  }

  // --- activities, groups and the schedule

  activityJson(activity: ActivityRecord) {
    return shaped(Activity, {
      id: activity.id,
      name: activity.name,
      online: activity.online,
      description: activity.description,
      cancellation_hours: String(activity.cancellationHours),
    });
  }

  /**
   * Calls itself for the sub-groups, so the parent links must not form a loop. `services_count`
   * covers the group's direct activities: with two of its own and three in a sub-group it says
   * "2".
   */
  groupJson(group: ActivityGroupRecord): Record<string, unknown> {
    const activities = this.data.activities.filter((a) => a.groupId === group.id);
    const subGroups = this.data.groups.filter((g) => g.parentId === group.id);
    return shaped(ActivityGroup, {
      id: group.id,
      name: group.name,
      show_at_feed: group.showAtFeed,
      description: group.description,
      image_url: group.imageUrl,
      services_count: String(activities.length),
      sub_activities_groups: subGroups.map((g) => this.groupJson(g)),
      activities: activities.map((a) => this.activityJson(a)),
    });
  }

  /** The venue's top groups; sub-groups travel inside their parents. */
  venueGroups(venueId: number) {
    return this.data.groups.filter((g) => g.venueId === venueId && g.parentId === null);
  }

  /**
   * `groupJson` finds activities by their group id, so those without a group would not appear in
   * any group's reply.
   */
  orphanActivities(venueId: number) {
    return this.data.activities.filter((a) => a.venueId === venueId && a.groupId === null);
  }

  scheduleOf(venueId: number, wday: number) {
    // Gives one line per matching slot, so an activity held twice that day appears twice with the
    // same id. Starts are compared as text, which needs two-digit hours ("09:00" before "10:00");
    // equal starts fall back to the activity id.
    const lines = this.data.activities
      .filter((a) => a.venueId === venueId)
      .flatMap((activity) =>
        activity.slots.filter((slot) => slot.wdays.includes(wday)).map((slot) => ({ activity, slot })),
      )
      .sort((a, b) => a.slot.start.localeCompare(b.slot.start) || a.activity.id - b.activity.id);
    return lines.map(({ activity, slot }) =>
      shaped(ScheduleActivity, {
        // The line names its activity: a tap on it opens that activity's sessions.
        id: activity.id,
        name: activity.name,
        description: activity.description,
        color: String(activity.color),
        cancellation_hours: activity.cancellationHours,
        group_name: this.data.groups.find((g) => g.id === activity.groupId)?.name ?? null,
        start_hour: slot.start,
        end_hour: slot.end,
      }),
    );
  }

  // --- tickets

  private ticketFields(ticket: TicketRecord) {
    const admission = this.admission(ticket.admissionId);
    const venue = this.venue(admission.venueId);
    const fields = this.admissionFields(admission);
    // Status alone is not enough: a ticket for 18:00 to 19:00 is still "booked" at 18:20, but it
    // is no longer live and so cannot be cancelled.
    const live = ACTIVE.includes(ticket.status) && admission.startsAt > this.now();
    const free = this.cancellableForFree(admission);
    return { admission, venue, fields, live, free };
  }

  ticketJson(ticket: TicketRecord) {
    // Must run before the fields are gathered, as they are computed once from the ticket's current
    // status and the clock.
    this.settle();
    const { admission, venue, fields, live, free } = this.ticketFields(ticket);
    // People without a ticket here count too: with two of them ahead the index is 2 and the
    // position shown is 3. A ticket that has been offered a place has left the queue, so its
    // position is null, as is that of a proposal.
    const queueIndex = admission.queue.findIndex((e) => "ticketId" in e && e.ticketId === ticket.id);
    return shaped(Ticket, {
      id: ticket.id,
      activity_name: fields.activity_name,
      activity_description: fields.activity_description,
      online: fields.online,
      admission_id: admission.id,
      hours: fields.hours,
      day: fields.day,
      month: fields.month,
      status: ticket.status,
      cancelled_by: ticket.cancelledBy,
      cancellation_effect: live && !free ? say("chargedToBalance") : "",
      cancellation_reason: ticket.cancelledBy === "center" ? say("cancelledByCentre") : "",
      cancellable_for_free: free,
      paid: ticket.paid,
      date: fields.date,
      starting_at: isoInstant(admission.startsAt),
      ending_at: isoInstant(admission.endsAt),
      zelm_streaming: null,
      streaming_ready: false,
      user_details: ticket.userDetails,
      admission: this.admissionJson(admission, ticket.memberId),
      capacity: fields.capacity,
      cancellation_policy: fields.cancellation_policy,
      details: fields.details,
      professional: fields.professional,
      branch_building_name: venue.name,
      center_rooms: fields.center_rooms,
      can_create_auto_purchase:
        live && HOLDS_PLACE.includes(ticket.status) && !this.bookedAutomatically(ticket.memberId, admission),
      branch_building: fields.branch_building,
      external_link: null,
      cancellable: live,
      position_at_queue: queueIndex < 0 ? null : queueIndex + 1,
      show_tickets_count: true,
    });
  }

  simplifiedTicketJson(ticket: TicketRecord) {
    // Does not settle by itself; `ticketPage` does so once before it turns the tickets into
    // replies.
    const { fields, free } = this.ticketFields(ticket);
    return shaped(SimplifiedTicket, {
      id: ticket.id,
      activity_name: fields.activity_name,
      online: fields.online,
      admission_id: ticket.admissionId,
      hours: fields.hours,
      day: fields.day,
      month: fields.month,
      status: ticket.status,
      cancellable_for_free: free,
      paid: ticket.paid,
      queue_slot_available_until: ticket.slotUntil === null ? null : isoInstant(ticket.slotUntil),
    });
  }

  /** The member's pending tickets, soonest first, or the history, latest first. */
  ticketPage(memberId: number, list: "pending" | "history", page: number) {
    this.settle();
    const now = this.now();
    const startOf = (t: TicketRecord) => this.admission(t.admissionId).startsAt;
    // A booked session that has begun fails this test and moves to the history, although its
    // status changes only when it ends.
    const pending = (t: TicketRecord) => ACTIVE.includes(t.status) && startOf(t) > now;
    // Comparing the two booleans puts each of the member's tickets in exactly one of the lists.
    // The filter makes a new array, so sorting leaves the stored order alone, on which
    // `memberTicket` relies to find the latest.
    const tickets = this.data.tickets
      .filter((t) => t.memberId === memberId && pending(t) === (list === "pending"))
      .sort((a, b) => (list === "pending" ? startOf(a) - startOf(b) : startOf(b) - startOf(a)));
    return pageOf(tickets, page, TICKETS_PAGE_SIZE, (t) => this.simplifiedTicketJson(t));
  }

  /** The member's live ticket at another session that overlaps this one. */
  private overlapping(
    admission: AdmissionRecord,
    memberId: number,
    except?: number,
  ): TicketRecord | undefined {
    // Queue tickets do not clash, as they hold no place. Sessions that merely touch do not either:
    // 18:00 to 19:00 and 19:00 to 20:00 pass, while 18:30 to 19:30 overlaps both.
    return this.data.tickets.find((t) => {
      if (t.memberId !== memberId || t.id === except || !HOLDS_PLACE.includes(t.status)) return false;
      const other = this.admission(t.admissionId);
      return (
        other.id !== admission.id && other.startsAt < admission.endsAt && admission.startsAt < other.endsAt
      );
    });
  }

  /** What the member would hold: the ticket that a refusal offers to take, not yet kept. */
  private proposal(admission: AdmissionRecord, memberId: number, userDetails: string | null): TicketRecord {
    const full = this.placesTaken(admission) >= admission.capacity;
    const activity = this.activity(admission.activityId);
    // The id -1 marks a ticket that is not stored. `book` copies this record under a real id, so
    // what a refusal shows is what a forced call would keep. A full session yields a queue ticket,
    // which is why `book` first turns away sessions without a queue.
    return {
      id: -1,
      memberId,
      admissionId: admission.id,
      status: full ? "at_queue" : activity.confirmAttendance ? "booked_confirm_pending" : "booked",
      cancelledBy: null,
      userDetails,
      paid: true,
      autoBooked: false,
      slotUntil: null,
    };
  }

  private cancelWithoutRefusal(ticket: TicketRecord): void {
    const admission = this.admission(ticket.admissionId);
    // Read before the status is overwritten; afterwards the ticket would no longer count as
    // holding a place, and the queue would not move up.
    const held = HOLDS_PLACE.includes(ticket.status);
    // Without this a later free place could be offered to the cancelled ticket and bring it back
    // to life.
    admission.queue = admission.queue.filter((e) => !("ticketId" in e && e.ticketId === ticket.id));
    ticket.status = "canceled";
    ticket.cancelledBy = "user";
    ticket.slotUntil = null;
    // A ticket that was merely queued frees nothing, so the queue must not advance for it.
    if (held) this.offerFreePlace(admission);
  }

  /** Books a place, or a place at the queue of a full session. */
  book(memberId: number, admissionId: string, userDetails: string | null, force: boolean): TicketRecord {
    // Lapsed offers are released first, so the count of places is current. The refusals below come
    // before any ticket is stored or cancelled, so a refused call leaves the member's bookings as
    // they were.
    this.settle();
    const admission = this.admission(admissionId);
    const activity = this.activity(admission.activityId);
    const venue = this.venue(admission.venueId);
    if (!this.memberVenues(memberId).includes(venue.id)) throw backendErrors.signupRequired(venue.id);
    const own = this.memberTicket(admission, memberId);
    // Waiting in the queue counts as booked too. A cancelled ticket does not stand in the way of a
    // new booking.
    if (own && ACTIVE.includes(own.status)) {
      throw backendErrors.noAction(say("alreadyBooked"));
    }
    const now = this.now();
    if (admission.startsAt <= now || admission.availableUntil <= now) {
      throw backendErrors.refused(say("bookingClosed"));
    }
    if (admission.availableSince > now) {
      throw backendErrors.refused(say("bookingOpens", shortMoment(admission.availableSince)));
    }
    const full = this.placesTaken(admission) >= admission.capacity;
    if (full && !admission.queueAllowed) throw backendErrors.refused(say("sessionFull"));

    const proposal = this.proposal(admission, memberId, userDetails);
    const other = this.overlapping(admission, memberId);
    // The refusal carries both tickets for the member to choose between. Repeating the call with
    // `force` passes this point, and the other ticket is cancelled further down.
    if (other && !force) throw backendErrors.otherTicket(this.ticketJson(proposal), this.ticketJson(other));

    // Looks for a paid, automatically booked ticket at the same venue. It is used by the balance
    // payment alone.
    const swap = this.data.tickets.find(
      (t) =>
        t.memberId === memberId &&
        t.autoBooked &&
        t.paid &&
        HOLDS_PLACE.includes(t.status) &&
        this.admission(t.admissionId).venueId === venue.id,
    );
    // No refusal follows this step, so a voucher is not spent on a booking that is then turned
    // down. Keep new checks above it.
    switch (activity.payment) {
      case "voucher_in_app":
        if (!this.spendVoucher(memberId, admission.id)) throw backendErrors.inAppVoucher(admission.id);
        break;
      case "voucher_at_desk":
        throw backendErrors.noPaymentsInApp(venue.center_name, venue.id);
      case "auto_booking_balance":
        if (!swap) {
          if (!this.spendVoucher(memberId, admission.id)) throw backendErrors.inAppVoucher(admission.id);
          break;
        }
        // The same `force` answers both this question and the overlap above.
        if (!force) throw backendErrors.ticketForSwap(this.ticketJson(proposal), this.ticketJson(swap));
        // The swapped ticket keeps its place and loses its paid mark, which also keeps it from
        // being picked for another swap.
        swap.paid = false;
        break;
      case "included":
        break;
    }
    // Waits until payment has gone through, so a member whose payment is refused keeps the other
    // session.
    if (other) this.cancelWithoutRefusal(other);

    const ticket: TicketRecord = { ...proposal, id: this.data.nextTicketId++ };
    this.data.tickets.push(ticket);
    // The entry's ticket id is what `offerFreePlace` later uses to find this ticket.
    if (ticket.status === "at_queue") admission.queue.push({ ticketId: ticket.id });
    return ticket;
  }

  cancel(memberId: number, ticketId: number): TicketRecord {
    const ticket = this.ticket(ticketId, memberId);
    const admission = this.admission(ticket.admissionId);
    // The lookup above has settled the ticket, yet one for a running session is still active, so
    // the start is checked separately. Missing the free deadline does not prevent cancelling.
    if (!ACTIVE.includes(ticket.status) || admission.startsAt <= this.now()) {
      throw backendErrors.noAction(say("notCancellable"));
    }
    this.cancelWithoutRefusal(ticket);
    return ticket;
  }

  confirmAttendance(memberId: number, ticketId: number): TicketRecord {
    const ticket = this.ticket(ticketId, memberId);
    // A second confirmation is refused, since the first one leaves the ticket at "booked". Both
    // statuses hold a place, so the count does not change.
    if (ticket.status !== "booked_confirm_pending") {
      throw backendErrors.noAction(say("noAttendanceToConfirm"));
    }
    ticket.status = "booked";
    return ticket;
  }

  /** Takes the place freed for the member at the queue. */
  acceptQueue(memberId: number, ticketId: number, force: boolean): TicketRecord {
    const ticket = this.ticket(ticketId, memberId);
    // The lookup settles first, so an acceptance after the deadline finds the ticket already moved
    // on and ends here.
    if (ticket.status === "canceled_lost_free_slot" || ticket.status === "at_queue_elapsed") {
      throw backendErrors.turnPassed();
    }
    if (ticket.status !== "at_queue_with_free_slot") {
      throw backendErrors.noAction(say("noPlaceFreed"));
    }
    const admission = this.admission(ticket.admissionId);
    const other = this.overlapping(admission, memberId, ticket.id);
    if (other && !force) throw backendErrors.otherTicket(this.ticketJson(ticket), this.ticketJson(other));
    if (other) this.cancelWithoutRefusal(other);
    // No check for a full session is needed: the offer already counted as a taken place, and the
    // ticket goes on holding it.
    ticket.status = this.activity(admission.activityId).confirmAttendance
      ? "booked_confirm_pending"
      : "booked";
    // The ticket list shows this deadline whatever the status, so it would otherwise still appear
    // on a booked ticket.
    ticket.slotUntil = null;
    return ticket;
  }
}
