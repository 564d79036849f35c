// @vitest-environment node
// The booking road as the root container wires it: use cases over the data layer, against the local
// backend, whose state the actions change, and its refusals read as the backend-error cases.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clubDay } from "../../../fixture_backend/club_time";
import { admissionId } from "../../../fixture_backend/data/booking";
import { type FixtureBackend, startFixtureBackend } from "../../../fixture_backend/server";
import type { Result } from "../../core/domain/result";
import { type DataTestContext, dataTestContext } from "../data/data_test_context";
import type { Ticket } from "../domain/models/ticket";
import {
  cancelTicketUseCaseProvider,
  confirmAttendanceUseCaseProvider,
  createTicketUseCaseProvider,
  forceCreateTicketUseCaseProvider,
  getTicketFromQueueUseCaseProvider,
} from "../domain/use_cases/tickets_use_cases";
import { type BookingsErrorData, parseErrorData } from "../presentation/common/error/bookings_error_data";

// A Wednesday, 11:00 at the club.
const START = Date.UTC(2024, 0, 10, 10, 0);
/**
 * Ids are worked out from the activity, the day and the start time, with the day counted from
 * START, so session(201, 2, "09:00") lies two days after that Wednesday. The backend is started at
 * the same START, which is what makes these ids match its timetable.
 */
const session = (activity: number, dayOffset: number, start: string) =>
  admissionId(activity, clubDay(START, dayOffset), start);

let backend: FixtureBackend;
let data: DataTestContext;

// Each test gets its own backend, because the tests fill sessions, extend queues and change
// tickets in its state. Signing in comes last, as it goes through the data context built over that
// backend.
beforeEach(async () => {
  backend = await startFixtureBackend({ startTime: START });
  data = await dataTestContext(backend);
  await data.signIn();
});
// The container goes before the server it talks to, the reverse of the order in which they were
// made.
afterEach(async () => {
  data.container.dispose();
  await backend.close();
});

/**
 * Collecting the results gives a list, and it must hold exactly one. A use case that reported
 * nothing, or reported a second result after the first, fails here rather than having its first
 * entry taken for the answer.
 */
async function only(results: Promise<Result<Ticket>[]>): Promise<Result<Ticket>> {
  const all = await results;
  expect(all).toHaveLength(1);
  return all[0];
}

/**
 * The result is returned without being judged, so the same helper serves both the bookings that
 * succeed and the refusals.
 */
const book = (id: string, userDetails: string | null = null) =>
  only(data.results(data.container.read(createTicketUseCaseProvider).call({ admissionId: id, userDetails })));
const forceBook = (id: string) =>
  only(
    data.results(
      data.container.read(forceCreateTicketUseCaseProvider).call({ admissionId: id, userDetails: null }),
    ),
  );
/**
 * Throws on anything but a success, so an unexpected refusal ends the test with its own message
 * instead of failing later on a missing field.
 */
const ticketOf = (result: Result<Ticket>): Ticket => {
  if (result.kind !== "success") throw new Error(`Expected a ticket, got ${result}`);
  return result.data;
};
/**
 * The raw error goes through the parser of the presentation layer, so the refusal tests cover the
 * whole way from the backend's reply to the case a view acts on.
 */
const errorOf = (result: Result<Ticket>): BookingsErrorData => {
  if (result.kind !== "error") throw new Error(`Expected an error, got ${result}`);
  return parseErrorData(result.error);
};
/**
 * A function and not a constant, since `backend` is assigned anew before each test and has no
 * value yet when this module is loaded.
 */
const desk = () => backend.state.booking;

describe("booking against the local backend", () => {
  it("books a free place, and cancelling frees it again", async () => {
    const id = session(201, 2, "09:00");
    // The count is taken before the booking and compared as taken + 1, then as taken again, so the
    // test does not depend on how many places the fixture starts with.
    const taken = desk().placesTaken(desk().admission(id));
    const ticket = ticketOf(await book(id, "First time"));
    expect(ticket).toMatchObject({ admissionId: id, status: "booked", userDetails: "First time" });
    expect(desk().placesTaken(desk().admission(id))).toBe(taken + 1);
    expect(desk().status(desk().admission(id), 501)).toBe("booked");

    const cancelled = ticketOf(
      await only(data.results(data.container.read(cancelTicketUseCaseProvider).call(ticket.id))),
    );
    expect(cancelled).toMatchObject({ id: ticket.id, status: "canceled", cancelledBy: "user" });
    expect(desk().placesTaken(desk().admission(id))).toBe(taken);
  });

  it("joins the queue of a full session, and takes the place freed for the member", async () => {
    const id = session(201, 4, "09:00");
    const full = desk().admission(id);
    // The session is filled by changing the backend's own admission object, which works because
    // the later calls read that same object. With one other entry already in the queue, the
    // member's ticket comes second, hence position 2 below.
    full.othersBooked = full.capacity;
    full.queue.push({ other: true });
    const queued = ticketOf(await book(id));
    expect(queued).toMatchObject({ status: "at_queue", positionInQueue: 2 });
    expect(full.queue).toEqual([{ other: true }, { ticketId: queued.id }]);
    expect(desk().status(full, 501)).toBe("at_queue");

    // Ticket 7004 is part of the backend's starting data and is not the ticket queued above. Its
    // place is already free for the member, so the call succeeds with force false.
    const freed = ticketOf(
      await only(
        data.results(
          data.container.read(getTicketFromQueueUseCaseProvider).call({ ticketId: 7004, force: false }),
        ),
      ),
    );
    expect(freed).toMatchObject({ id: 7004, status: "booked" });
    // The reply alone could say "booked" without anything being kept, so the backend's own record
    // is checked as well.
    expect(desk().data.tickets.find((t) => t.id === 7004)?.status).toBe("booked");
  });

  it("confirms attendance", async () => {
    const confirmed = ticketOf(
      await only(data.results(data.container.read(confirmAttendanceUseCaseProvider).call(7003))),
    );
    expect(confirmed.status).toBe("booked");
    expect(desk().data.tickets.find((t) => t.id === 7003)?.status).toBe("booked");
  });
});

describe("booking refusals", () => {
  // The ids in this table are computed while the tests are being collected, before any beforeEach
  // has run. That works because `session` needs only START and no running backend.
  it.each([
    ["a session already booked", session(201, 1, "09:00"), { case: "noAction" }],
    ["a full session without a queue", session(202, 1, "19:00"), { case: "default" }],
    ["an unknown session", "adm-0-none", { case: "notFound" }],
    [
      "a venue the member is no customer of",
      session(221, 1, "12:00"),
      { case: "signupRequired", branchBuildingId: 103 },
    ],
    [
      "a session that needs a voucher",
      session(213, 2, "08:00"),
      { case: "inAppVoucher", admissionId: session(213, 2, "08:00") },
    ],
    [
      "a session sold at the desk",
      session(205, 5, "17:00"),
      { case: "noPaymentsInApp", centerName: "Dalvio Fitness Club", branchBuildingId: 101 },
    ],
  ])("%s", async (_case, id, expected) => {
    // Only the fields named in the row are compared, so a row such as noAction says nothing about
    // the other fields of the parsed error.
    expect(errorOf(await book(id))).toMatchObject(expected);
  });

  it("a visitor is asked to sign in for the session's venue", async () => {
    // Undoes the sign-in of beforeEach. The session is the one that the first test books with
    // success, so the missing sign-in is the only difference.
    await data.signOut();
    expect(errorOf(await book(session(201, 2, "09:00")))).toMatchObject({
      case: "unauthorized",
      branchBuildingId: 101,
    });
  });

  it("a booking at the time of another comes back with both tickets, and forced, replaces it", async () => {
    const id = session(204, 1, "09:00");
    // The first attempt changes nothing for ticket 7001, which comes back still booked. The
    // refusal also carries the ticket that was asked for, with its details, so both can be shown
    // side by side. Only the forced call below cancels 7001.
    const refusal = errorOf(await book(id, "Mat please"));
    expect(refusal).toMatchObject({
      case: "otherTicket",
      currentTicket: { admissionId: id, userDetails: "Mat please" },
      otherTicketAtSamePeriod: { id: 7001, status: "booked" },
    });
    expect(ticketOf(await forceBook(id)).status).toBe("booked");
    expect(desk().data.tickets.find((t) => t.id === 7001)?.status).toBe("canceled");
  });

  it("a booking paid by an automatic booking's balance offers the swap, and forced, takes it", async () => {
    const id = session(212, 2, "10:00");
    expect(errorOf(await book(id))).toMatchObject({
      case: "ticketForSwap",
      ticketForSwap: { id: 7005, paid: true },
      currentTicket: { admissionId: id },
    });
    expect(ticketOf(await forceBook(id)).status).toBe("booked");
    // The swap shows in the payment: ticket 7005 was paid in the refusal above and is unpaid once
    // the forced booking has gone through.
    expect(desk().data.tickets.find((t) => t.id === 7005)?.paid).toBe(false);
  });

  it("a freed queue place taken too late has passed", async () => {
    const ticket = desk().data.tickets.find((t) => t.id === 7004);
    // The backend's clock starts at START, so a slot that ended one millisecond earlier is already
    // over, whether or not that clock moves on during the test.
    if (ticket) ticket.slotUntil = START - 1;
    const late = await only(
      data.results(
        data.container.read(getTicketFromQueueUseCaseProvider).call({ ticketId: 7004, force: false }),
      ),
    );
    expect(errorOf(late).case).toBe("turnPassed");
  });
});
