// Booking as a member: signing in on the way, joining a full session's queue, and the result views.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  bookingsApp,
  checkShown,
  member,
  openSessionAtNine,
  sessionAtNine,
  ticketsOf,
  withBookingsApp,
} from "./bookings_road";
import {
  type AppSession,
  desktop,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
  waitForRest,
} from "./harness";

// The two tests run in order on one app: the first leaves the member signed in, and the second,
// which has no sign-in step, depends on that.
describe("booking as a member, against the local backend", () => {
  // Registers the hooks that open and close the app. It stands before the `beforeAll` below, which
  // can only read the app once it has been opened.
  withBookingsApp();
  let app: AppSession;
  beforeAll(() => {
    // Read inside a hook because `bookingsApp()` still gives undefined while the suite is being
    // declared.
    app = bookingsApp();
  });

  it("a signed-out member taps Reserve: the sign-in opens, a wrong password shows the backend's error, the right one signs in and reopens the session's page, which books by itself, once", async () => {
    const texts = await openSessionAtNine(201, 2);
    const session = sessionAtNine(201, 2);
    const page = app.page;
    // Marks the place in the request log where this test starts; the second mark, `signedInAt`,
    // splits off what follows the right password.
    const start = app.backend.requests.length;
    const reserve = page.getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true });
    await reserve.click();
    await page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill(member.email);
    const password = page.getByLabel(texts.signUpPagePasswordHint, { exact: true });
    await password.fill("not-the-password");
    await page.getByRole("button", { name: texts.loginPageTitle, exact: true }).click();
    const refusal = page.getByRole("dialog").filter({ hasText: "The e-mail or the password is not right." });
    await refusal.waitFor();
    await app.screenshot("bookings-sign-in-wrong-password-en");
    await refusal.getByRole("button").first().click();
    // The dialog has to be gone before the test goes on with the form behind it.
    await refusal.waitFor({ state: "detached" });
    // The sign-in stays open for another try; nothing was booked.
    await expect(password.isVisible()).resolves.toBe(true);
    expect(ticketsOf(session.id)).toEqual([]);

    await password.fill(member.password);
    // Taken before Enter is pressed: the booking that follows the sign-in needs no tap, so a later
    // mark could miss it.
    const signedInAt = app.backend.requests.length;
    // Slices the log anew at each call, so the same helper gives 1 from `signedInAt` and 2 from
    // `start`, the refused attempt being the extra one.
    const bookingsSince = (from: number) =>
      app.backend.requests
        .slice(from)
        .filter((r) => r.method === "POST" && r.path === `/admissions/${session.id}/tickets`);
    await password.press("Enter");
    await page.getByTestId("login-frame").waitFor({ state: "detached" });
    // The pages open before the sign-in open again, now with a session: the same session's page, which
    // goes on with the booking by itself and shows its result as a tap would.
    const confirmed = page.locator("[data-route='TicketConfirmedRoute']");
    await confirmed.getByText(texts.ticketConfirmedPageTitle).waitFor();
    // A second booking might be sent a little after the result shows. Waiting for the page to rest
    // and the network to go quiet gives it time to reach the log; counting straight away could
    // pass too early.
    await waitForRest(page);
    await page.waitForLoadState("networkidle");
    expect(ticketsOf(session.id).map((t) => t.status)).toEqual(["booked"]);
    expect(bookingsSince(signedInAt)).toHaveLength(1);
    await app.screenshot("bookings-booked-after-sign-in-en-light-412");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await confirmed
      .getByRole("button", { name: texts.ticketConfirmedPageBackButtonText, exact: true })
      .click();
    // `hidden` is met whether the page is removed or merely covered from view, so the check
    // doesn't depend on how the router lets it go.
    await confirmed.waitFor({ state: "hidden" });
    // The same wait again, now for the page returned to: it went on with the booking by itself
    // once and must not do so a second time when shown again.
    await waitForRest(page);
    await page.waitForLoadState("networkidle");
    const asked = app.backend.requests.slice(start);
    // One sign-in with the wrong password and one with the right one.
    expect(asked.filter((r) => r.method === "POST" && r.path === "/sessions")).toHaveLength(2);
    // Refused signed out, booked once signed in, and never again.
    expect(bookingsSince(start)).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("a signed-in member joins the queue of a full session and sees the at-queue page", async () => {
    // The day after the seeded and the new Body Pump places, which a place at the same hour would clash with.
    const session = sessionAtNine(204, 3);
    // Writes to the backend's live session, leaving no free place. Done before the page opens, so
    // the app is offered the queue and not a booking.
    session.othersBooked = session.capacity;
    const texts = await openSessionAtNine(204, 3);
    const join = app.page.getByRole("button", { name: texts.admissionItemQueueAvailable, exact: true });
    await join.waitFor();
    // The name ends in 412 by hand because `openSessionAtNine` always opens at phone size.
    await checkShown("bookings-session-full-en-light-412");
    await join.click();
    const atQueue = app.page.locator("[data-route='TicketAtQueueRoute']");
    await atQueue.getByText(texts.ticketAtQueuePageTitle, { exact: true }).waitFor();
    await atQueue
      .getByRole("button", { name: texts.ticketConfirmedPageBackButtonText, exact: true })
      .waitFor();
    // One entry in all: the member is in the queue and holds no booked ticket beside it.
    expect(ticketsOf(session.id).map((t) => t.status)).toEqual(["at_queue"]);
    await checkShown("bookings-at-queue-en-light-412");
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});

// Opens and closes its own app on the static test pages, so nothing here depends on the sign-in or
// the bookings above.
describe("the booking views in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each([
    ["ca", "light", phone],
    ["it", "dark", phone],
    ["ca", "dark", desktop],
  ] as const)("read well in %s, %s, at %o", async (language, scheme, size) => {
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme: scheme });
    await app.page.goto(`${app.backend.origin}/booking_views.html?lang=${language}`);
    const texts = lookupAppLocalizations(locale(language));
    await app.page.getByText(texts.ticketConfirmedPageTitle).waitFor();
    // Widths are measured only once the fonts are in, since a fallback font could make a text
    // longer or shorter.
    await app.page.evaluate(() => document.fonts.ready);
    // On a 412 wide window a right edge at 413 still passes and one at 413.5 is listed by its
    // text.
    const outside = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("p, span, button, h2, h3")]
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .map((element) => element.textContent),
    );
    expect(outside).toEqual([]);
    await app.screenshot(`bookings-views-${language}-${scheme}-${size.width}`);
    // No selector is given here, unlike in `checkShown`, so the check isn't narrowed to one
    // route's page.
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
