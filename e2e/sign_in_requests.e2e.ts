// A sign-in asked for on the way to a booking builds the pages behind again: the schedule among them
// is fetched once more, for the day the member had chosen, and each thing the pages show is asked for
// again once for the sign-in, not once more for each view built again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clubDay } from "../fixture_backend/club_time";
import { lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { member, venue } from "./bookings_road";
import { type AppSession, openApp, phone, waitForRest } from "./harness";

describe("signing in from a session's Reserve", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(phone);
  });
  afterAll(async () => {
    await app?.close();
  });

  it("fetches the schedule behind again once, for the day chosen, and what the pages show once", async () => {
    const { page, backend } = app;
    const texts = lookupAppLocalizations(locale("en"));
    await page.goto(`${backend.origin}/home/${venue}/branch_building`);
    await page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    await page.getByRole("button", { name: texts.schedulePageTitle, exact: true }).click();
    await page.waitForURL((url) => url.pathname === `/home/${venue}/branch_building/schedule`);
    // A day other than today, two days on by the club's clock: the member's own bookings take the
    // next day's first session, and the browser's day may still be the one before the club's.
    const chosen = clubDay(Date.now(), 2).wday;
    const dayName = [
      texts.schedulePageMondayLong,
      texts.schedulePageTuesdayLong,
      texts.schedulePageWednesdayLong,
      texts.schedulePageThursdayLong,
      texts.schedulePageFridayLong,
      texts.schedulePageSaturdayLong,
      texts.schedulePageSundayLong,
    ][chosen - 1];
    const day = page.getByRole("button", { name: dayName, exact: true });
    await day.click();
    await expect.poll(() => day.getAttribute("aria-pressed")).toBe("true");
    const schedulePath = `/branch_buildings/${venue}/schedule`;
    await expect
      .poll(() => backend.requests.filter((r) => r.path === schedulePath).at(-1)?.query.wday)
      .toBe(String(chosen));
    const activity = page.locator("[data-route='ScheduleRoute'] ul li button").first();
    await activity.click();
    const rows = page.locator("[data-route='AdmissionListRoute'] [role='tabpanel']:not([hidden]) li button");
    await rows.first().click();
    const reserve = page.getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true });
    await reserve.click();
    await page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill(member.email);
    await page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).fill(member.password);
    const before = backend.requests.length;
    await page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).press("Enter");
    await page.getByTestId("login-frame").waitFor({ state: "detached" });
    // The session's page built again goes on with the booking by itself.
    await page
      .locator("[data-route='TicketConfirmedRoute']")
      .getByText(texts.ticketConfirmedPageTitle)
      .waitFor();
    await waitForRest(page);
    await page.waitForLoadState("networkidle");
    await waitForRest(page);
    const asked = backend.requests.slice(before);
    const schedules = asked.filter((r) => r.path === schedulePath);
    expect(schedules.map((r) => r.query.wday)).toEqual([String(chosen)]);
    // Up to the booking the sign-in goes on with, then the confirmed page.
    const booking = asked.findIndex((r) => r.method === "POST" && r.path.endsWith("/tickets"));
    expect(booking).toBeGreaterThan(0);
    const times = (requests: typeof asked, path: string) =>
      requests.filter((r) => r.method === "GET" && r.path === path).length;
    const signIn = asked.slice(0, booking);
    expect({
      // The venue's tab with its two bars, in one request; the session's page, in its own.
      venue: times(signIn, `/branch_buildings/${venue}`),
      chatCentres: times(signIn, "/chat/centers"),
      unreadCentres: times(signIn, "/chat/unread_centers"),
    }).toEqual({ venue: 2, chatCentres: 1, unreadCentres: 1 });
    // The home's venue list; and the root view's check of the stored venue when it starts after the
    // sign-in (it waits for the first page's content, so it may have run before).
    expect(times(signIn, "/branch_buildings/my_centers")).toBeGreaterThanOrEqual(1);
    expect(times(signIn, "/branch_buildings/my_centers")).toBeLessThanOrEqual(2);
    // For the sign-in, and again when the venue reports the member's new customer file.
    expect(times(signIn, `/branch_buildings/${venue}/payment_method`)).toBeLessThanOrEqual(2);
    const confirmed = asked.slice(booking + 1);
    const ticket = confirmed.find((r) => r.path.startsWith("/tickets/"))?.path ?? "no ticket read";
    expect({
      ticket: times(confirmed, ticket),
      venue: times(confirmed, `/branch_buildings/${venue}`),
    }).toEqual({
      ticket: 1,
      venue: 1,
    });
    // The schedule page behind shows that day chosen.
    const pressed = page.locator("[data-route='ScheduleRoute'] [aria-pressed='true']");
    await expect.poll(() => pressed.getAttribute("aria-label")).toBe(dayName);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
