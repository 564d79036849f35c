/*
 * Follows one booking that is held back until the member has signed the terms. Reserve leads to
 * the terms page, the browser's back does not leave it, the terms open in a sheet, and Accept
 * returns to the same session, where a second Reserve gives the ticket. What the screens show is
 * checked against the backend's own state, once for the signature and once for the ticket.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TERMS_MEMBER } from "../fixture_backend/data/accounts";
import { accountsOf } from "../fixture_backend/routes/accounts";
import {
  type AppSession,
  languageByTabName,
  openApp,
  phone,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";
import {
  accountSession,
  bookableSession,
  openSession,
  routeOf,
  sessionPagePath,
  tapReserve,
} from "./refused_booking_road";

/** The account whose bookings wait for the terms to be signed. */
const member = TERMS_MEMBER.id;

describe("a booking that waits for the terms to be signed, against the local backend", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
  });

  afterAll(async () => {
    await app?.close();
  });

  const desk = () => app.backend.state.booking;
  const route = (name: string) => routeOf(app, name);

  it("opens the terms page, which the browser's back leaves in place; Accept returns to the session, which then books", async () => {
    const session = await accountSession(app, TERMS_MEMBER.email);
    const admission = bookableSession(app, member);
    const path = sessionPagePath(admission);
    await openSession(app, admission, session);
    // A tap may end on either route: the terms page the first time, the ticket the second. The
    // wait that follows each call says which of the two was due.
    const reserve = () => tapReserve(app, "Reserve", ["SignTosRoute", "TicketConfirmedRoute"]);
    await reserve();
    const terms = route("SignTosRoute");
    await terms.getByRole("heading", { name: "Terms and Conditions" }).waitFor();
    await waitForRest(app.page, "[data-route='SignTosRoute']");
    await app.screenshot("terms-refused");
    expect(await seriousAccessibilityViolations(app.page, "[data-route='SignTosRoute']")).toEqual([]);

    await app.page.goBack();
    await waitForRest(app.page);
    expect(await terms.isVisible()).toBe(true);

    // The terms open in a sheet, in a frame of the backend's page.
    await terms.getByRole("button", { name: "Terms and Conditions" }).click();
    const sheet = app.page.locator("[data-route='BookingsBottomSheet']");
    await sheet.locator("iframe").waitFor();
    await waitForRest(app.page, "[data-route='BookingsBottomSheet']");
    await app.screenshot("terms-sheet");
    expect(await seriousAccessibilityViolations(app.page, "[data-route='BookingsBottomSheet']")).toEqual([]);
    await app.page.keyboard.press("Escape");
    // The sheet has to be gone before Accept is pressed on the page beneath it.
    await sheet.waitFor({ state: "detached" });

    await terms.getByRole("button", { name: "Accept" }).click();
    await terms.waitFor({ state: "detached" });
    await route("AdmissionDetailRoute").waitFor();
    expect(new URL(app.page.url()).pathname).toBe(path);
    // The page closing does not show that the signature was kept, so the member's profile in the
    // backend is read as well.
    expect(accountsOf(app.backend.state).profiles.get(member)?.tos_signed).toBe(true);

    await reserve();
    await route("TicketConfirmedRoute").waitFor();
    // Member and session must match on the same ticket; another member's ticket for this session
    // does not count.
    expect(desk().data.tickets.some((t) => t.memberId === member && t.admissionId === admission.id)).toBe(
      true,
    );
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
