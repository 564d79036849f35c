// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clubDay } from "./club_time";
import { admissionId } from "./data/booking";
import { type FixtureBackend, startFixtureBackend } from "./server";

// A Wednesday, 11:00 at the club.
const START = Date.UTC(2024, 0, 10, 10, 0);
/**
 * Builds the id of a seeded session from its activity, its day counted from START and its start
 * time: offset 0 is Wednesday 10 January, 2 is Friday the 12th and -1 is Tuesday the 9th. It needs
 * no running backend, so the case tables below can call it while the tests are still being
 * collected.
 */
const session = (activity: number, dayOffset: number, start: string) =>
  admissionId(activity, clubDay(START, dayOffset), start);

// The tests talk to the backend over HTTP, but it runs in the same process, so some of them also
// reach into backend.state to set up a full session or a passed deadline.
describe("local backend: booking", () => {
  let backend: FixtureBackend;
  let headers: Record<string, string>;

  // The extra headers are spread last, so they win over the member's own: an empty
  // Api-Access-Token there turns the caller into a visitor. Every reply is parsed as JSON, so a
  // route that answers plain text cannot be called through this helper.
  const call = async (method: string, path: string, body?: unknown, extra: Record<string, string> = {}) => {
    const response = await fetch(`${backend.baseUrl}${path}`, {
      method,
      headers: {
        ...headers,
        ...extra,
        ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  const admission = async (id: string) => (await call("GET", `/admissions/${id}`)).json;
  const pendingIds = async () =>
    (await call("GET", "/tickets/pending?page=1")).json.collection.map((t: { id: number }) => t.id);

  // Bookings change the seeded week, so each test starts from a new one. The headers are rebuilt
  // with it, because the access key is read from the backend just started.
  beforeEach(async () => {
    backend = await startFixtureBackend({ startTime: START });
    headers = { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" };
  });
  afterEach(() => backend.close());

  // The first row sends no language and the last asks for French; both expect the English names,
  // which makes English the fallback.
  it.each([
    [undefined, "Wednesday", "Wednesday, 10 January 2024"],
    ["ca_ES", "Dimecres", "Dimecres, 10 de gener del 2024"],
    ["it_IT", "Mercoledì", "Mercoledì 10 gennaio 2024"],
    ["fr_FR", "Wednesday", "Wednesday, 10 January 2024"],
  ])("names the days of an activity in the asked language (%s)", async (language, dayName, fullDate) => {
    const extra: Record<string, string> = language ? { "Accept-Language": language } : {};
    // Only the first date is taken, which has to be the day of START.
    const [today] = (await call("GET", "/activities/201/dates_available", undefined, extra)).json;
    expect(today).toMatchObject({ date: "2024-01-10", day_name: dayName, full_date: fullDate });
  });

  it.each([
    [undefined, "Free cancellation up to", "You already have a ticket for this session.", "Sign in"],
    [
      "ca_ES",
      "Cancel·lació gratuïta fins a",
      "Ja tens una reserva per a aquesta sessió.",
      "Inicia la sessió",
    ],
    ["es_ES", "Cancelación gratuita hasta", "Ya tienes una reserva para esta sesión.", "Inicia sesión"],
    ["it_IT", "Cancellazione gratuita fino a", "Hai già una prenotazione per questa sessione.", "Accedi"],
  ])(
    "writes its cancellation lines and refusals in the asked language (%s)",
    async (language, policy, again, title) => {
      // Without a language the header is left out altogether, not sent empty.
      const extra: Record<string, string> = language ? { "Accept-Language": language } : {};
      const id = session(201, 2, "09:00");
      // Only the wording and the number after it are fixed; the rest of the line, which depends on
      // the deadline, is left open.
      expect((await call("GET", `/admissions/${id}`, undefined, extra)).json.cancellation_policy).toMatch(
        new RegExp(`^${policy} \\d+ `),
      );
      // The first booking has to succeed, since it is what makes the second one a refusal for
      // already having a ticket.
      expect((await call("POST", `/admissions/${id}/tickets`, {}, extra)).status).toBe(200);
      const refused = await call("POST", `/admissions/${id}/tickets`, {}, extra);
      expect(refused.json).toMatchObject({ error_code: "no_action", error_message: again });
      // The same request with the token blanked out, to get the sign-in title in the asked
      // language.
      const visitor = await call(
        "POST",
        `/admissions/${id}/tickets`,
        {},
        { ...extra, "Api-Access-Token": "" },
      );
      expect(visitor.json.error_title).toBe(title);
    },
  );

  it.each([
    [undefined, "Jan"],
    ["ca_ES", "Gen"],
    ["it_IT", "Gen"],
    ["es_ES", "Ene"],
  ])("writes a session's month in the asked language (%s)", async (language, month) => {
    const extra: Record<string, string> = language ? { "Accept-Language": language } : {};
    const reply = (await call("GET", `/admissions/${session(201, 1, "09:00")}`, undefined, extra)).json;
    expect(reply.month).toBe(month);
    // The opening time is checked for its shape only: a day number, the translated month, a comma
    // and a time, so "8 Gen, 09:00" would pass for Catalan.
    expect(reply.available_since_formatted).toMatch(new RegExp(`^\\d+ ${month}, \\d{2}:\\d{2}$`));
  });

  it("seeds a week whose sessions hold each state", async () => {
    // Promise.all keeps the order of its input whichever reply comes first, so each status lines
    // up with its session in the list below.
    const states = await Promise.all(
      [
        session(201, 2, "09:00"),
        session(203, 1, "18:30"),
        session(202, 1, "19:00"),
        session(201, 6, "09:00"),
        session(201, -1, "09:00"),
        session(205, 1, "17:00"),
        session(201, 1, "09:00"),
      ].map(async (id) => (await admission(id)).status),
    );
    expect(states).toEqual([
      "available",
      "at_queue",
      "complete",
      "not_available",
      "elapsed",
      "booking_elapsed",
      "booked",
    ]);
    // The day's list gives this activity's session as "unknown", while asking for the same session
    // by its id gives "available". The date is written out here and must stay two days after
    // START.
    const list = await call("GET", `/activities/211/admissions?date=2024-01-12`);
    expect(list.json.map((a: { status: string }) => a.status)).toEqual(["unknown"]);
    expect((await admission(session(211, 2, "07:00"))).status).toBe("available");
  });

  it("books a free place: the session counts it and the pending list shows it", async () => {
    const id = session(201, 2, "09:00");
    const before = await admission(id);
    const booked = await call("POST", `/admissions/${id}/tickets`, { user_details: "" });
    expect(booked.status).toBe(200);
    expect(booked.json).toMatchObject({
      admission_id: id,
      status: "booked",
      user_details: "",
      cancellable: true,
    });
    const after = await admission(id);
    expect(after).toMatchObject({ status: "booked", ticket_id: booked.json.id });
    // The capacity is a text that starts with the number of places taken. parseInt stops at the
    // first character that is not a digit, so a text like "7/20" would read as 7, and the booking
    // must raise it by one.
    expect(Number.parseInt(after.capacity, 10)).toBe(Number.parseInt(before.capacity, 10) + 1);
    expect(await pendingIds()).toContain(booked.json.id);
  });

  // The flag follows the ticket: true on a fresh booking, false once the weekly booking is set up,
  // when asking again is refused with no_action. A ticket that is still in the queue has it false
  // from the start.
  it("offers to book a booked session every week until it is, and not for a queue place", async () => {
    const id = session(201, 2, "09:00");
    const booked = await call("POST", `/admissions/${id}/tickets`, { user_details: "" });
    expect(booked.json.can_create_auto_purchase).toBe(true);
    const created = await call("POST", `/tickets/${booked.json.id}/auto_purchase_settings`);
    expect(created.status).toBe(200);
    expect((await call("GET", `/tickets/${booked.json.id}`)).json.can_create_auto_purchase).toBe(false);
    expect((await call("POST", `/tickets/${booked.json.id}/auto_purchase_settings`)).json.error_code).toBe(
      "no_action",
    );
    expect((await call("GET", "/tickets/7002")).json).toMatchObject({
      status: "at_queue",
      can_create_auto_purchase: false,
    });
  });

  it("puts the member at the end of a full session's queue, and a cancel takes the ticket out of it", async () => {
    const id = session(201, 2, "09:00");
    // Fills the session by writing to the backend's state, with places taken by others, so the
    // member's next booking can only join the queue.
    backend.state.booking.admission(id).othersBooked = 20;
    expect((await admission(id)).status).toBe("queue_available");
    const queued = await call("POST", `/admissions/${id}/tickets`, {});
    // Nobody else is waiting, so the end of the queue is position 1.
    expect(queued.json).toMatchObject({ status: "at_queue", position_at_queue: 1 });
    expect((await admission(id)).status).toBe("at_queue");

    // Standing in the queue counts as having a ticket: a second try is refused and does not add a
    // second place.
    const again = await call("POST", `/admissions/${id}/tickets`, {});
    expect([again.status, again.json.error_code]).toEqual([422, "no_action"]);

    const cancelled = await call("POST", `/tickets/${queued.json.id}/cancel`);
    expect(cancelled.json).toMatchObject({
      status: "canceled",
      cancelled_by: "user",
      position_at_queue: null,
    });
    // The cancel must empty the queue itself, not just mark the ticket. The others still fill the
    // session, so it goes back to offering the queue.
    expect(backend.state.booking.admission(id).queue).toEqual([]);
    expect((await admission(id)).status).toBe("queue_available");
  });

  it("gives a cancelled place to the first of the queue", async () => {
    const id = session(201, 1, "09:00");
    const seat = backend.state.booking.admission(id);
    // The member already holds ticket 7001 here, so one place fewer for the others makes the
    // session exactly full. With 20 places that is 19 others and the member; after the cancel it
    // is 20 others, and the one who was waiting has left the queue.
    seat.othersBooked = seat.capacity - 1;
    seat.queue.push({ other: true });
    const cancelled = await call("POST", "/tickets/7001/cancel");
    expect(cancelled.json.status).toBe("canceled");
    expect([seat.othersBooked, seat.queue]).toEqual([seat.capacity, []]);
    expect((await admission(id)).status).toBe("queue_available");
    expect(await pendingIds()).not.toContain(7001);
    // A cancel is not repeatable: the second one is refused, so it cannot free another place.
    const twice = await call("POST", "/tickets/7001/cancel");
    expect(twice.json.error_code).toBe("no_action");
  });

  it("confirms attendance once", async () => {
    expect((await call("GET", "/tickets/7003")).json.status).toBe("booked_confirm_pending");
    expect((await call("POST", "/tickets/7003/confirm_attendance")).json.status).toBe("booked");
    expect((await call("POST", "/tickets/7003/confirm_attendance")).json.error_code).toBe("no_action");
  });

  // The two queue tickets differ in one thing: 7004 has been offered a place and 7002 has not.
  it("takes a freed queue place, and refuses a queue ticket without one", async () => {
    const taken = await call("POST", "/tickets/7004/accept_queue", { force: false });
    expect(taken.json).toMatchObject({ status: "booked", position_at_queue: null });
    expect((await call("POST", "/tickets/7002/accept_queue", { force: false })).json.error_code).toBe(
      "no_action",
    );
    // The force field is required even when it is false; leaving it out is a bad request.
    expect((await call("POST", "/tickets/7002/accept_queue", {})).status).toBe(400);
  });

  it("loses a freed queue place that was not taken in time, and passes it on", async () => {
    const { booking } = backend.state;
    const freed = booking.admission(session(203, 2, "18:30"));
    const ticket = booking.data.tickets.find((t) => t.id === 7004);
    // Puts the deadline one millisecond before the backend's starting time, so the offer has
    // already run out when the ticket is next read.
    if (ticket) ticket.slotUntil = START - 1;
    expect((await call("GET", "/tickets/7004")).json.status).toBe("canceled_lost_free_slot");
    // The lost place goes straight to the next in the queue, so the session is full again and
    // nobody is left waiting.
    expect([freed.othersBooked, freed.queue]).toEqual([freed.capacity, []]);
    // Force does not bring back an offer that has run out, and the code differs from the no_action
    // of a ticket that never had one.
    expect((await call("POST", "/tickets/7004/accept_queue", { force: true })).json.error_code).toBe(
      "turn_passed",
    );
  });

  // Each row holds a session, the request body, and the status, error code and data expected back.
  // An empty object in the last column means that the data is not checked.
  it.each([
    ["an unknown session", "adm-0-x", {}, 404, "not_found", {}],
    [
      "a venue the member is no customer of",
      session(221, 1, "12:00"),
      {},
      403,
      "signup_required",
      { branch_building_id: 103 },
    ],
    ["a full session without a queue", session(202, 1, "19:00"), {}, 422, "default", {}],
    ["a session whose booking has not opened", session(201, 6, "09:00"), {}, 422, "default", {}],
    ["a session whose booking has closed", session(205, 1, "17:00"), {}, 422, "default", {}],
    ["an elapsed session", session(201, -1, "09:00"), {}, 422, "default", {}],
    [
      "a session sold at the desk",
      session(205, 5, "17:00"),
      {},
      402,
      "no_payments_in_app",
      { center_name: "Dalvio Fitness Club", branch_building_id: 101 },
    ],
    [
      "a session that needs a voucher",
      session(213, 2, "08:00"),
      {},
      402,
      "in_app_voucher",
      { admission_id: session(213, 2, "08:00") },
    ],
  ])("refuses to book %s", async (_case, id, body, status, code, data) => {
    const refused = await call("POST", `/admissions/${id}/tickets`, body);
    expect([refused.status, refused.json.error_code]).toEqual([status, code]);
    // A refusal may come without data; the fallback to an empty object lets those rows pass the
    // same comparison.
    expect(refused.json.data ?? {}).toMatchObject(data);
  });

  it("books a session that needs a voucher once per voucher paid, and takes a payment once", async () => {
    const id = session(213, 2, "08:00");
    const book = () => call("POST", `/admissions/${id}/tickets`, {});
    expect((await book()).json.error_code).toBe("in_app_voucher");
    const [voucher] = (await call("GET", `/tickets/compatible_vouchers?admission_id=${id}`)).json;
    // Buying only opens a payment: the reply has the address of a payment page, and the voucher
    // does not count until that page's form is posted.
    const purchase = (await call("POST", `/vouchers/${voucher.id}/purchase`, { admission_id: id })).json;
    // Not paid yet: still refused.
    expect((await book()).json.error_code).toBe("in_app_voucher");
    const page = await (await fetch(purchase.view_url)).text();
    // The address is taken from the page's HTML, where an ampersand is written as an entity.
    // Without turning it back, the query parameters after the first would arrive under wrong
    // names.
    const action = (/<form method="post" action="([^"]+)"/.exec(page)?.[1] ?? "").replaceAll("&amp;", "&");
    // The form's address may be relative, so it is resolved against the backend's origin. The
    // redirect is not followed, which keeps the 303 of an accepted payment visible.
    const pay = () => fetch(new URL(action, backend.origin), { method: "POST", redirect: "manual" });
    expect((await pay()).status).toBe(303);
    // The payment form posted a second time takes nothing more.
    const again = await pay();
    expect(again.status).toBe(422);
    expect((await again.json()).error_code).toBe("no_action");
    const booked = await book();
    expect([booked.status, booked.json.status]).toEqual([200, "booked"]);
    // Cancelling does not give the voucher back, as the refusal below shows.
    expect((await call("POST", `/tickets/${booked.json.id}/cancel`)).status).toBe(200);
    // The voucher was spent on the first booking: booking again needs another one.
    expect((await book()).json.error_code).toBe("in_app_voucher");
  });

  it("asks a visitor to sign in for the session's venue", async () => {
    const refused = await call(
      "POST",
      `/admissions/${session(201, 2, "09:00")}/tickets`,
      {},
      { "Api-Access-Token": "" },
    );
    expect(refused.json).toMatchObject({ error_code: "unauthorized", data: { branch_building_id: 101 } });
  });

  it("offers to change a booking at the same time, and forced, cancels the other one", async () => {
    // Ticket 7001 is for another activity tomorrow at 09:00, the same start as this session, which
    // is what sets off the offer.
    const id = session(204, 1, "09:00");
    const offered = await call("POST", `/admissions/${id}/tickets`, { user_details: "Mat please" });
    // The first answer only describes the change and books nothing. It repeats the member's
    // details in current_ticket, under the id -1, and the booking is made only when the request is
    // sent again with force.
    expect(offered.status).toBe(409);
    expect(offered.json).toMatchObject({
      error_code: "other_ticket",
      data: {
        current_ticket: { id: -1, admission_id: id, user_details: "Mat please" },
        other_ticket_at_same_period: { id: 7001 },
      },
    });
    const forced = await call("POST", `/admissions/${id}/tickets`, {
      user_details: "Mat please",
      force: true,
    });
    expect(forced.json).toMatchObject({ status: "booked", admission_id: id });
    expect((await call("GET", "/tickets/7001")).json.status).toBe("canceled");
  });

  it("offers the balance of an automatic booking, and forced, leaves that booking unpaid", async () => {
    const id = session(212, 2, "10:00");
    const offered = await call("POST", `/admissions/${id}/tickets`, {});
    expect(offered.json).toMatchObject({
      error_code: "ticket_for_swap",
      data: { ticket_for_swap: { id: 7005, paid: true }, current_ticket: { admission_id: id } },
    });
    expect((await call("POST", `/admissions/${id}/tickets`, { force: true })).json.status).toBe("booked");
    // Here the other booking survives: 7005 stays booked and only loses its payment, unlike the
    // forced change above, which cancels the other ticket.
    expect((await call("GET", "/tickets/7005")).json).toMatchObject({ status: "booked", paid: false });
  });

  it("keeps each member's tickets to the member", async () => {
    const visitor = await call("GET", "/tickets/7001", undefined, { "Api-Access-Token": "" });
    // Without a session the answer is unauthorized even though the ticket exists; a signed-in
    // member asking for an unknown id gets not_found.
    expect(visitor.json.error_code).toBe("unauthorized");
    expect((await call("GET", "/tickets/999999")).json.error_code).toBe("not_found");
  });

  it("pages the pending tickets soonest first and the history latest first", async () => {
    const pending = (await call("GET", "/tickets/pending?page=1")).json;
    // The order goes by the sessions' times, not by ticket id, which is why 7003 comes after 7005.
    // A new pending ticket in the seed changes this list and the count of 6 below.
    expect(pending.collection.map((t: { id: number }) => t.id)).toEqual([7001, 7002, 7004, 7005, 7003, 7012]);
    expect(pending.page_data).toEqual({ total_count: 6, total_pages: 1, current_page: 1 });
    const history = (await call("GET", "/tickets/history?page=1")).json;
    expect(history.collection.map((t: { status: string }) => t.status)).toEqual([
      "canceled",
      "elapsed",
      "canceled_lost_free_slot",
      "at_queue_elapsed",
      "consumed",
      "canceled",
    ]);
    // A page past the last one is an empty collection, not an error.
    expect((await call("GET", "/tickets/history?page=2")).json.collection).toEqual([]);
  });

  it.each([
    ["0.9.9", 426, "upgrade_version"],
    ["1.0.0", 200, null],
    ["1.10.0", 200, null],
  ])("checks App-Version %s against the minimum", async (version, status, code) => {
    // Calls fetch directly, because an accepted version is answered with plain text that the
    // shared helper would fail to parse.
    const response = await fetch(`${backend.baseUrl}/zelm_settings/min_version_required`, {
      headers: { ...headers, "App-Version": version },
    });
    expect(response.status).toBe(status);
    const text = await response.text();
    // A null code marks an accepted version: the whole text must then be the minimum, "1.0.0".
    // Otherwise the text is parsed and its error code compared, as for 0.9.9, which gives
    // upgrade_version.
    expect(code === null ? text : JSON.parse(text).error_code).toBe(code ?? "1.0.0");
  });
});
