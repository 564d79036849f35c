// A booking the backend made whose reply never reached the app (the connection reset, or an
// error in its place): the session's page reads the session again and shows the booking, and
// the backend holds one ticket.
import { afterEach, describe, expect, it } from "vitest";
import { HOLDS_PLACE } from "../fixture_backend/booking";
import type { AdmissionRecord } from "../fixture_backend/data/booking";
import { API_BASE_PATH } from "../fixture_backend/settings";
import { type AppSession, openApp, signedInAddress } from "./harness";

const member = 501;
const venue = 101;

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A session of the venue the member may book now at once: free places, nothing to pay, no other
 * ticket at its time, none of the member's own (a cancelled one, say), and a few days ahead (free
 * cancellation, so no question first).
 */
function bookable(session: AppSession): AdmissionRecord {
  const desk = session.backend.state.booking;
  const own = desk.data.tickets.filter((ticket) => ticket.memberId === member);
  const held = own
    .filter((ticket) => HOLDS_PLACE.includes(ticket.status))
    .map((ticket) => desk.admission(ticket.admissionId));
  const found = [...desk.data.admissions.values()]
    .filter((admission) => admission.venueId === venue && desk.status(admission, member) === "available")
    .filter((admission) => !own.some((ticket) => ticket.admissionId === admission.id))
    .filter((admission) => desk.activity(admission.activityId).payment === "included")
    .filter((admission) => admission.startsAt > Date.now() + 3 * 24 * 3_600_000)
    .filter(
      (admission) =>
        !held.some((other) => other.startsAt < admission.endsAt && admission.startsAt < other.endsAt),
    )
    .sort((a, b) => a.startsAt - b.startsAt)[0];
  if (!found) throw new Error("No session to book");
  return found;
}

/** The member's tickets for `admission` at the backend. */
const ticketsFor = (session: AppSession, admission: AdmissionRecord) =>
  session.backend.state.booking.data.tickets.filter(
    (ticket) => ticket.memberId === member && ticket.admissionId === admission.id,
  );

describe("a booking whose reply is lost", () => {
  it.each([
    { loss: "the connection reset", status: undefined },
    { loss: "a server error in its place", status: 500 },
  ])("shows the booking the backend made, after $loss", async ({ status }) => {
    app = await openApp({ width: 412, height: 823 });
    const { page, backend } = app;
    const admission = bookable(app);
    const bookingPath = `/admissions/${admission.id}/tickets`;
    const taken = backend.state.booking.placesTaken(admission);
    if (status === undefined) {
      // The backend books; the app never hears of it.
      await page.route(`**${API_BASE_PATH}${bookingPath}`, async (route) => {
        if (route.request().method() !== "POST") return route.fallback();
        await route.fetch();
        await route.abort("connectionreset");
      });
    } else {
      backend.script(
        "POST",
        bookingPath,
        () => {
          backend.state.booking.book(member, admission.id, null, false);
          return { status, body: { error: { message: "Internal error" } } };
        },
        1,
      );
    }
    await page.goto(
      await signedInAddress(backend, `/home/${venue}/branch_building/admissions/${admission.id}`),
    );
    const sessionPage = page.locator("[data-route='AdmissionDetailRoute']");
    const reserve = sessionPage.getByRole("button", { name: "Reserve", exact: true });
    await sessionPage.getByText(`${taken}/${admission.capacity}`, { exact: true }).waitFor();
    await reserve.click();
    // A session with free cancellation books at once; the failure shows in a dialog.
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await expect.poll(() => ticketsFor(app as AppSession, admission).length).toBe(1);
    await dialog.getByRole("button").last().click();
    await dialog.waitFor({ state: "detached" });
    // The page read the session again: it counts the member's place and offers no booking of it.
    await sessionPage.getByText(`${taken + 1}/${admission.capacity}`, { exact: true }).waitFor();
    await expect.poll(() => reserve.count()).toBe(0);
    await app.screenshot("lost-booking-reply-shown");
    expect(ticketsFor(app, admission)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
