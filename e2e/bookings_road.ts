// The booking road's browser tests: the app opened once for a file, in the language and scheme each
// test names, and the roads whose tables are split over several files so that each runs in about a minute.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  languageByTabName,
  openApp,
  openInLanguage,
  phone,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();

export const venue = 101;

/** The route of the page on top: the last one shown that is not hidden under another. */
export function topRoute(app: AppSession): Promise<string | null> {
  return app.page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter(
      (element) => element.getClientRects().length > 0 && !element.closest("[inert], [aria-hidden='true']"),
    );
    return pages.at(-1)?.getAttribute("data-route") ?? null;
  });
}

/** Texts pushed out of the window, and targets under 48 px, on the page on top. */
async function layoutFaults(app: AppSession) {
  const top = await topRoute(app);
  return app.page.evaluate((route) => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`page scrolls sideways: ${root.scrollWidth}`);
    const page = document.querySelector(`[data-route='${route}']`);
    if (!page) return [`no page ${route}`];
    for (const element of page.querySelectorAll<HTMLElement>("h1, h2, span, p, button, a")) {
      if (element.getClientRects().length === 0 || element.closest("[aria-hidden='true'], [inert]")) continue;
      // A strip of tabs scrolls sideways: a tab beyond the window is reached by scrolling the strip.
      const strip = element.closest<HTMLElement>("[role='tablist']")?.parentElement;
      const stripBox = strip?.getBoundingClientRect();
      if (stripBox && stripBox.right <= root.clientWidth + 1 && stripBox.left >= -1) continue;
      const box = element.getBoundingClientRect();
      if (box.right > root.clientWidth + 1 || box.left < -1) faults.push(`outside: ${element.textContent}`);
      if (element.tagName === "BUTTON" && (box.height < 48 || box.width < 48)) {
        faults.push(`small target: ${element.textContent} ${box.width}x${box.height}`);
      }
    }
    return faults;
  }, top);
}

/**
 * The serious and critical WCAG 2.2 AA violations of the page on top; the
 * placeholders of the routers around it (pages still to come) are left out.
 */
async function seriousViolationsOfTopPage(app: AppSession) {
  const top = await topRoute(app);
  return seriousAccessibilityViolations(app.page, top ? `[data-route='${top}']` : undefined);
}

/** The rows of the day shown, once they have come. */
export async function shownRows(app: AppSession) {
  const rows = app.page.locator(
    "[data-route='AdmissionListRoute'] [role='tabpanel']:not([hidden]) li button",
  );
  await rows.first().waitFor();
  return rows;
}

/** A test's language, scheme and window size. */
export type Case = readonly [language: string, scheme: "light" | "dark", size: typeof phone];

let app: AppSession;

/** The app of the file's tests, which `withBookingsApp` opens. */
export const bookingsApp = (): AppSession => app;

/**
 * Opens the app for the tests of the file (or the suite) that calls it, on a phone, each test then
 * choosing its own language, scheme and size; closes it after them.
 */
export function withBookingsApp(): void {
  beforeAll(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
  });

  afterAll(async () => {
    await app?.close();
  });
}

/** Opens the app at `path` (an address under the venue's home) in the language and scheme given. */
export async function open(path: string, language: string, scheme: "light" | "dark", size: typeof phone) {
  await openInLanguage(app, path, language, scheme, size);
  return lookupAppLocalizations(locale(language));
}

export async function checkShown(screenshot: string) {
  // The page on top has come to rest (what moves elsewhere, such as a notice, is not waited for).
  const top = await topRoute(app);
  await waitForRest(app.page, top ? `[data-route='${top}']` : undefined);
  expect(await layoutFaults(app)).toEqual([]);
  await app.screenshot(screenshot);
  expect(await seriousViolationsOfTopPage(app)).toEqual([]);
}

export const member = { email: "member@dalvio.example", password: "dalvio-member-1" };

/** The session at 09:00 of an activity on the `tab`-th day it lists (the first is today's), as the backend holds it. */
export function sessionAtNine(activityId: number, tab: number) {
  const desk = app.backend.state.booking;
  const date = String(desk.datesAvailable(activityId, null)[tab].date);
  const session = desk.data.admissions.get(`adm-${activityId}-${date.replaceAll("-", "")}-0900`);
  if (!session) throw new Error(`No session of ${activityId} on ${date}`);
  return session;
}

/** Opens an activity's sessions, the `tab`-th day, and its 09:00 session's page. */
export async function openSessionAtNine(activityId: number, tab: number) {
  const texts = await open(
    `/home/${venue}/branch_building/activities/${activityId}/admissions`,
    "en",
    "light",
    phone,
  );
  await app.page.locator("[data-route='AdmissionListRoute'] [role='tab']").nth(tab).click();
  const rows = await shownRows(app);
  await rows.filter({ hasText: "09:00" }).first().click();
  await app.page.locator("[data-route='AdmissionDetailRoute'] h2").first().waitFor();
  expect(new URL(app.page.url()).pathname).toBe(sessionPath(activityId, tab));
  return texts;
}

export const sessionPath = (activityId: number, tab: number) =>
  `/home/${venue}/branch_building/admissions/${sessionAtNine(activityId, tab).id}`;

export const ticketsOf = (admissionId: string) =>
  app.backend.state.booking.data.tickets.filter((t) => t.admissionId === admissionId && t.memberId === 501);

/** The schedule, a day and an activity's sessions, in each of `cases`. */
export function scheduleRoad(cases: readonly Case[]): void {
  describe("the schedule, against the local backend", () => {
    withBookingsApp();

    it.each(cases)(
      "schedule, a day, an activity and its sessions in %s, %s, at %o",
      async (language, scheme, size) => {
        const texts = await open(`/home/${venue}/branch_building/schedule`, language, scheme, size);
        const page = app.page;
        await page.getByRole("heading", { name: texts.schedulePageTitle, exact: true, level: 1 }).waitFor();
        await page.getByText("Body Pump").first().waitFor();

        const tuesday = page.getByRole("button", { name: texts.schedulePageTuesdayLong, exact: true });
        await tuesday.click();
        await expect.poll(() => tuesday.getAttribute("aria-pressed")).toBe("true");
        // Tuesday's list was asked for, and its reply has replaced the list (the bar is hidden again).
        await expect
          .poll(
            () =>
              app.backend.requests.filter((r) => r.path === `/branch_buildings/${venue}/schedule`).at(-1)
                ?.query.wday,
          )
          .toBe("2");
        await page.locator(".MuiLinearProgress-determinate").waitFor({ state: "attached" });
        await checkShown(`bookings-schedule-${language}-${scheme}-${size.width}`);

        await page.getByRole("button", { name: /Yoga/ }).first().click();
        await page.locator("[data-route='AdmissionListRoute'] [role='tab'][aria-selected='true']").waitFor();
        expect(new URL(page.url()).pathname).toBe(`/home/${venue}/branch_building/activities/202/admissions`);
        // The sessions open on the Tuesday chosen.
        const shown = await page.locator("[role='tab'][aria-selected='true']").getAttribute("id");
        expect(new Date(`${shown?.replace("admission-day-", "")}T12:00:00`).getDay()).toBe(2);
        await shownRows(app);
        await checkShown(`bookings-schedule-sessions-${language}-${scheme}-${size.width}`);

        expect(app.pageErrors).toEqual([]);
        expect(app.outsideRequests).toEqual([]);
      },
    );
  });
}

/** The activity groups, a group and an activity's sessions, in each of `cases`. */
export function activityGroupsRoad(cases: readonly Case[]): void {
  describe("the activity groups, against the local backend", () => {
    withBookingsApp();

    it.each(cases)(
      "activity groups, a group, then an activity's sessions in %s, %s",
      async (language, scheme, size) => {
        const texts = await open(`/home/${venue}/branch_building/activities_groups`, language, scheme, size);
        const page = app.page;
        await page
          .getByRole("heading", { name: texts.branchBuildingHomeReserveButton, exact: true })
          .waitFor();
        await page.getByRole("button", { name: /Swimming lessons/ }).waitFor();
        await checkShown(`bookings-activities-${language}-${scheme}-${size.width}`);

        const group = page.locator("[data-route='ActivityListRoute'] ul button").first();
        await group.click();
        await page.waitForURL(/activities_groups\/\d+$/);
        await page.locator("[data-route='ActivityGroupRoute'] h2").first().waitFor();
        await checkShown(`bookings-activity-group-${language}-${scheme}-${size.width}`);

        await page.locator("[data-route='ActivityGroupRoute'] [data-testid$='-activity']").first().click();
        await page.locator("[data-route='AdmissionListRoute'] [role='tab'][aria-selected='true']").waitFor();
        expect(new URL(page.url()).pathname).toMatch(
          new RegExp(`^/home/${venue}/branch_building/activities/\\d+/admissions$`),
        );
        expect(app.pageErrors).toEqual([]);
        expect(app.outsideRequests).toEqual([]);
      },
    );
  });
}

/** A day's sessions, a later day and a session's page, in each of `cases`. */
export function sessionsRoad(cases: readonly Case[]): void {
  describe("a day's sessions and a session's page, against the local backend", () => {
    withBookingsApp();

    it.each(cases)(
      "a day's sessions and a session's page in %s, %s, at %o",
      async (language, scheme, size) => {
        const texts = await open(
          `/home/${venue}/branch_building/activities/201/admissions`,
          language,
          scheme,
          size,
        );
        await shownRows(app);
        await checkShown(`bookings-sessions-${language}-${scheme}-${size.width}`);
        await app.page.locator("[data-route='AdmissionListRoute'] [role='tab']").nth(4).click();
        const rows = await shownRows(app);
        await checkShown(`bookings-sessions-later-${language}-${scheme}-${size.width}`);
        await rows.first().click();
        await app.page.locator("[data-route='AdmissionDetailRoute'] h2").first().waitFor();
        await app.page.getByText(texts.cancellationPolicyWidgetText).waitFor();
        await checkShown(`bookings-session-${language}-${scheme}-${size.width}`);
        expect(app.pageErrors).toEqual([]);
        expect(app.outsideRequests).toEqual([]);
      },
    );
  });
}
