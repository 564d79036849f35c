/*
 * Serves the sessions of an activity, takes bookings for them and renders a session as an
 * iCalendar file. The rules for places and queues stay in the booking desk; the handlers check the
 * request, settle who is asking and turn the desk's answers into JSON. Reading works without
 * signing in, whereas booking needs an admitted account. The calendar address handed out by one
 * endpoint leads to the route registered separately by calendarFileRoute, so both build on the
 * same path constant.
 */
import type { FastifyInstance } from "fastify";
import { backendErrors } from "../errors";
import type { BackendState, RouteContext } from "../route_context";
import { requireAdmittedAccount } from "./accounts";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

/** Where the calendar file of a session is served: outside the API, for the device's calendar to open. */
export const CALENDAR_EVENTS_PATH = "/calendar_events";

export function admissionRoutes({ app, state, session, origin }: RouteContext): void {
  const desk = state.booking;

  app.get<IdRequest & { Querystring: { date?: string } }>("/activities/:id/admissions", async (request) => {
    // Without a token the list is still served, with null as the member; a wrong token fails.
    const member = session.optional(request);
    const activity = desk.activity(pathId(request.params.id, "activity"));
    const date = request.query.date;
    if (date === undefined) throw backendErrors.badRequest("date is required");
    return desk.admissionsOn(activity.id, date).map((a) => desk.admissionJson(a, member?.id ?? null, true));
  });

  app.get<IdRequest>("/admissions/:id", async (request) => {
    const member = session.optional(request);
    return desk.admissionJson(desk.admission(request.params.id), member?.id ?? null);
  });

  app.get<IdRequest>("/admissions/:id/calendar_event_url", async (request, reply) => {
    // The member is not used; the call is there so that a wrong token fails here as on the other
    // endpoints.
    session.optional(request);
    const admission = desk.admission(request.params.id);
    // The id is encoded because it becomes a path segment. The ".ics" ending is removed again by
    // the calendar route.
    return reply
      .header("Content-Type", "text/plain; charset=utf-8")
      .send(`${origin()}${CALENDAR_EVENTS_PATH}/${encodeURIComponent(admission.id)}.ics`);
  });

  // Booking: a place, or a place at the queue of a full session; "force" books over the refusals
  // that offer a change ("other_ticket", "ticket_for_swap").
  app.post<IdRequest & { Body: { user_details?: unknown; force?: unknown } | null }>(
    "/admissions/:id/tickets",
    async (request) => {
      // Looked up before the sign-in check because the "unauthorized" failure names the session's
      // venue. That is also why the optional check is used here instead of require.
      const admission = desk.admission(request.params.id);
      const member = session.optional(request);
      if (!member) throw backendErrors.unauthorized(admission.venueId);
      // Must come before the desk is asked, so that an account which is not admitted leaves no
      // ticket behind.
      requireAdmittedAccount(state, member.id);
      const body = request.body ?? {};
      const details = body.user_details;
      if (details !== undefined && details !== null && typeof details !== "string") {
        throw backendErrors.badRequest("user_details must be a text");
      }
      // Missing details become null, and only a literal true forces the booking; the text "true"
      // does not.
      const ticket = desk.book(member.id, admission.id, details ?? null, body.force === true);
      return desk.ticketJson(ticket);
    },
  );
}

/** The iCalendar file of one session. */
export function calendarFileRoute(app: FastifyInstance, state: BackendState): void {
  app.get<IdRequest>(`${CALENDAR_EVENTS_PATH}/:id`, async (request, reply) => {
    const id = request.params.id.replace(/\.ics$/, "");
    const admission = state.booking.data.admissions.get(id);
    if (!admission) return reply.code(404).send(backendErrors.notFound("admission").body);
    const activity = state.booking.activity(admission.activityId);
    const venue = state.booking.venue(admission.venueId);
    // Turns an instant into the compact UTC form of iCalendar: "2030-05-01T10:00:00.000Z" becomes
    // "20300501T100000Z".
    const stamp = (instant: number) =>
      new Date(instant).toISOString().replace(/[-:]/g, "").replace(/\.\d+/, "");
    // Line breaks are replaced last, since the backslash they bring in would otherwise be escaped
    // again. "Yoga, basic" becomes "Yoga\, basic".
    const escapeText = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, "\\n");
    const lines = [
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Dalvio Fitness Club//Bookings//EN",
      "BEGIN:VEVENT",
      `UID:${admission.id}@dalvio.example`,
      `DTSTAMP:${stamp(state.booking.now())}`,
      `DTSTART:${stamp(admission.startsAt)}`,
      `DTEND:${stamp(admission.endsAt)}`,
      `SUMMARY:${escapeText(activity.name)}`,
      `LOCATION:${escapeText(`${venue.name}, ${venue.address}`)}`,
      "END:VEVENT",
      "END:VCALENDAR",
    ];
    // iCalendar ends its lines with CRLF, the last one included.
    return reply.header("Content-Type", "text/calendar; charset=utf-8").send(`${lines.join("\r\n")}\r\n`);
  });
}
