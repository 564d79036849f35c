/*
 * Drives the booking pages in a browser and checks their texts, layout, accessibility and
 * requests. The first suite talks to the local backend: `open` loads a page in a given language,
 * the test walks on by clicks, and `checkShown` judges each stop by way of `topRoute`,
 * `layoutFaults` and `seriousViolationsOfTopPage`. Its tests share one app session and one backend
 * state, so order matters: the queue test never signs in itself and needs the sign-in of the test
 * before it. The last suite opens a session of its own on static test pages.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  languageByTabName,
  openApp,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();

/**
 * The width also ends up in the screenshot names, as in `bookings-schedule-ca-light-412`, so
 * changing it renames the pictures.
 */
const phone = { width: 412, height: 823 };
const desktop = { width: 1280, height: 800 };
const venue = 101;

/** The route of the page on top: the last one shown that is not hidden under another. */
function topRoute(app: AppSession): Promise<string | null> {
  // The callback runs inside the browser and can't see this file's variables; whatever it needs
  // has to be handed over as an argument, as `layoutFaults` does with the route.
  return app.page.evaluate(() => {
    // An element that isn't rendered has no client rects, and a page covered by another is told by
    // `inert` or `aria-hidden` on itself or an ancestor.
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter(
      (element) => element.getClientRects().length > 0 && !element.closest("[inert], [aria-hidden='true']"),
    );
    return pages.at(-1)?.getAttribute("data-route") ?? null;
  });
}

/** Texts pushed out of the window, and targets under 48 px, on the page on top. */
async function layoutFaults(app: AppSession) {
  // With no page on top this is null, the selector below looks for a route called `null`, and the
  // result is the single fault `no page null`, so a blank screen can't pass as faultless.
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
      // When the strip itself fits the window, its tabs skip both checks below, the size check
      // included. A strip that sticks out falls through, and its tabs are measured like other
      // elements.
      const stripBox = strip?.getBoundingClientRect();
      if (stripBox && stripBox.right <= root.clientWidth + 1 && stripBox.left >= -1) continue;
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions: with a client width of 412, a right edge
      // at 412.6 passes and one at 413.5 is a fault.
      if (box.right > root.clientWidth + 1 || box.left < -1) faults.push(`outside: ${element.textContent}`);
      // Only `BUTTON` elements are held to the size, without slack: 48x47.5 is reported, while a
      // small link isn't.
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
async function shownRows(app: AppSession) {
  // The panels of the other days carry `hidden` and are left out. The locator is resolved anew at
  // each use, so it follows the day shown.
  const rows = app.page.locator(
    "[data-route='AdmissionListRoute'] [role='tabpanel']:not([hidden]) li button",
  );
  // A day without sessions makes this wait time out; callers never get an empty list.
  await rows.first().waitFor();
  return rows;
}

describe("the schedule and the activities, against the local backend", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
    // Set up on the context once, ahead of the first `open`, which leaves the language in
    // `window.name`.
    await languageByTabName(app.context);
  });

  afterAll(async () => {
    // `app` is still undefined if `openApp` failed; without the `?.` a second error would come on
    // top of the real one.
    await app?.close();
  });

  /** Opens the app at `path` (an address under the venue's home) in the language and scheme given. */
  async function open(path: string, language: string, scheme: "light" | "dark", size: typeof phone) {
    // Size and colour scheme are set before the page loads, so its first rendering already uses
    // them.
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme: scheme });
    // `window.name` belongs to the tab and survives a move within one origin. Stopping at another
    // address of the same origin first puts the language in place before the app's own page loads.
    await app.page.goto(`${app.backend.origin}/robots.txt`);
    await app.page.evaluate((name) => {
      window.name = name;
    }, language);
    await app.page.goto(`${app.backend.origin}${path}`);
    // This lookup can be made without waiting because `loadAll` was awaited at the top of the
    // file.
    const texts = lookupAppLocalizations(locale(language));
    return texts;
  }

  async function checkShown(screenshot: string) {
    // Text changes width when its font arrives, so measuring earlier could report or miss
    // overflows by chance.
    await app.page.evaluate(() => document.fonts.ready);
    // The page on top has come to rest (what moves elsewhere, such as a notice, is not waited for).
    const top = await topRoute(app);
    // The predicate is tried again until it holds. With no matching animation left, `every` on the
    // empty list is true and the wait ends at once.
    await app.page.waitForFunction(
      (route) =>
        document
          .getAnimations()
          .filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            // Endless ones (a spinner) never come to rest.
            const finite = animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY;
            return finite && target instanceof Element && target.closest(`[data-route='${route}']`) !== null;
          })
          .every((animation) => animation.playState !== "running"),
      top,
    );
    // Comparing with an empty list makes a failure print the faults themselves. The screenshot
    // follows, so a layout fault stops the test before the picture, while an accessibility
    // violation still leaves one.
    expect(await layoutFaults(app)).toEqual([]);
    await app.screenshot(screenshot);
    expect(await seriousViolationsOfTopPage(app)).toEqual([]);
  }

  it.each([
    ["ca", "light", phone],
    ["it", "dark", phone],
    ["ca", "dark", desktop],
    ["it", "light", desktop],
  ] as const)(
    "schedule, a day, an activity and its sessions in %s, %s, at %o",
    async (language, scheme, size) => {
      const texts = await open(`/home/${venue}/branch_building/schedule`, language, scheme, size);
      const page = app.page;
      await page.getByRole("heading", { name: texts.schedulePageTitle, exact: true, level: 1 }).waitFor();
      // A class name from the backend's data shows that the first list has arrived before another
      // day is chosen.
      await page.getByText("Body Pump").first().waitFor();

      const tuesday = page.getByRole("button", { name: texts.schedulePageTuesdayLong, exact: true });
      await tuesday.click();
      await expect.poll(() => tuesday.getAttribute("aria-pressed")).toBe("true");
      // Tuesday's list was asked for, and its reply has replaced the list (the bar is hidden again).
      await expect
        .poll(
          () =>
            app.backend.requests.filter((r) => r.path === `/branch_buildings/${venue}/schedule`).at(-1)?.query
              .wday,
        )
        .toBe("2");
      // The poll above proves only that the request was sent; this waits for its reply. The state
      // is `attached` because a hidden bar would never count as visible.
      await page.locator(".MuiLinearProgress-determinate").waitFor({ state: "attached" });
      await checkShown(`bookings-schedule-${language}-${scheme}-${size.width}`);

      await page.getByRole("button", { name: /Yoga/ }).first().click();
      await page.locator("[data-route='AdmissionListRoute'] [role='tab'][aria-selected='true']").waitFor();
      expect(new URL(page.url()).pathname).toBe(`/home/${venue}/branch_building/activities/202/admissions`);
      // The sessions open on the Tuesday chosen.
      const shown = await page.locator("[role='tab'][aria-selected='true']").getAttribute("id");
      // The tab's id is `admission-day-` followed by the date. A date with a time but no zone is
      // read as local time, whereas a bare date is read as UTC and could fall on the day before. A
      // missing id gives an invalid date, whose day is NaN, and fails here.
      expect(new Date(`${shown?.replace("admission-day-", "")}T12:00:00`).getDay()).toBe(2);
      await shownRows(app);
      await checkShown(`bookings-schedule-sessions-${language}-${scheme}-${size.width}`);

      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );

  it.each([
    ["ca", "dark", phone],
    ["it", "light", desktop],
  ] as const)(
    "activity groups, a group, then an activity's sessions in %s, %s",
    async (language, scheme, size) => {
      const texts = await open(`/home/${venue}/branch_building/activities_groups`, language, scheme, size);
      const page = app.page;
      await page.getByRole("heading", { name: texts.branchBuildingHomeReserveButton, exact: true }).waitFor();
      await page.getByRole("button", { name: /Swimming lessons/ }).waitFor();
      await checkShown(`bookings-activities-${language}-${scheme}-${size.width}`);

      const group = page.locator("[data-route='ActivityListRoute'] ul button").first();
      await group.click();
      await page.waitForURL(/activities_groups\/\d+$/);
      await page.locator("[data-route='ActivityGroupRoute'] h2").first().waitFor();
      await checkShown(`bookings-activity-group-${language}-${scheme}-${size.width}`);

      // `$=` matches the end of the test id, so the activity's number in front of it doesn't
      // matter.
      await page.locator("[data-route='ActivityGroupRoute'] [data-testid$='-activity']").first().click();
      await page.locator("[data-route='AdmissionListRoute'] [role='tab'][aria-selected='true']").waitFor();
      // The first activity of the first group is taken, whichever it is, so the address is checked
      // for its shape and not for a fixed number.
      expect(new URL(page.url()).pathname).toMatch(
        new RegExp(`^/home/${venue}/branch_building/activities/\\d+/admissions$`),
      );
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );

  // Has to be the account the backend knows as member 501, since `ticketsOf` counts only that
  // member's tickets.
  const member = { email: "member@dalvio.example", password: "dalvio-member-1" };

  /** The session at 09:00 of an activity on the `tab`-th day it lists (the first is today's), as the backend holds it. */
  function sessionAtNine(activityId: number, tab: number) {
    const desk = app.backend.state.booking;
    const date = String(desk.datesAvailable(activityId, null)[tab].date);
    // The key is built from the activity, the date without its dashes and the hour: activity 201
    // gives `adm-201-`, eight digits, then `-0900`.
    const session = desk.data.admissions.get(`adm-${activityId}-${date.replaceAll("-", "")}-0900`);
    if (!session) throw new Error(`No session of ${activityId} on ${date}`);
    // This is the backend's own object, not a copy: the queue test fills the session by writing to
    // it.
    return session;
  }

  /** Opens an activity's sessions, the `tab`-th day, and its 09:00 session's page. */
  async function openSessionAtNine(activityId: number, tab: number) {
    const texts = await open(
      `/home/${venue}/branch_building/activities/${activityId}/admissions`,
      "en",
      "light",
      phone,
    );
    // `nth` counts from 0, as does the index in `sessionAtNine`, so the tabs must stand in the
    // order of `datesAvailable` for both to mean the same day.
    await app.page.locator("[data-route='AdmissionListRoute'] [role='tab']").nth(tab).click();
    const rows = await shownRows(app);
    await rows.filter({ hasText: "09:00" }).first().click();
    await app.page.locator("[data-route='AdmissionDetailRoute'] h2").first().waitFor();
    expect(new URL(app.page.url()).pathname).toBe(sessionPath(activityId, tab));
    return texts;
  }

  const sessionPath = (activityId: number, tab: number) =>
    `/home/${venue}/branch_building/admissions/${sessionAtNine(activityId, tab).id}`;

  // The status isn't filtered, so a caller that expects `["booked"]` also proves that there is
  // just one ticket.
  const ticketsOf = (admissionId: string) =>
    app.backend.state.booking.data.tickets.filter((t) => t.admissionId === admissionId && t.memberId === 501);

  it("a signed-out member taps Reserve: the sign-in opens, a wrong password shows the backend's error, the right one signs in and reopens the session's page, which then books", async () => {
    const texts = await openSessionAtNine(201, 2);
    const session = sessionAtNine(201, 2);
    const page = app.page;
    // The request log is shared with the earlier tests; counting from this mark leaves theirs out.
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
    await refusal.waitFor({ state: "detached" });
    // The sign-in stays open for another try; nothing was booked.
    await expect(password.isVisible()).resolves.toBe(true);
    expect(ticketsOf(session.id)).toEqual([]);

    await password.fill(member.password);
    await password.press("Enter");
    await page.getByTestId("login-frame").waitFor({ state: "detached" });
    // The pages open before the sign-in open again, now with a session: the same session's page.
    await reserve.waitFor();
    expect(new URL(page.url()).pathname).toBe(sessionPath(201, 2));
    await reserve.click();
    await page.locator("[data-route='TicketConfirmedRoute']").waitFor();
    expect(ticketsOf(session.id).map((t) => t.status)).toEqual(["booked"]);
    const asked = app.backend.requests.slice(start);
    expect(asked.filter((r) => r.method === "POST" && r.path === "/sessions")).toHaveLength(2);
    // Refused signed out, booked signed in.
    expect(
      asked.filter((r) => r.method === "POST" && r.path === `/admissions/${session.id}/tickets`),
    ).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("a signed-in member joins the queue of a full session and sees the at-queue page", async () => {
    // The day after the seeded and the new Body Pump places, which a place at the same hour would clash with.
    const session = sessionAtNine(204, 3);
    // Must happen before the page is opened, so that the session is already full when the app asks
    // for it.
    session.othersBooked = session.capacity;
    const texts = await openSessionAtNine(204, 3);
    const join = app.page.getByRole("button", { name: texts.admissionItemQueueAvailable, exact: true });
    await join.waitFor();
    await checkShown("bookings-session-full-en-light-412");
    await join.click();
    const atQueue = app.page.locator("[data-route='TicketAtQueueRoute']");
    await atQueue.getByText(texts.ticketAtQueuePageTitle, { exact: true }).waitFor();
    await atQueue
      .getByRole("button", { name: texts.ticketConfirmedPageBackButtonText, exact: true })
      .waitFor();
    expect(ticketsOf(session.id).map((t) => t.status)).toEqual(["at_queue"]);
    await checkShown("bookings-at-queue-en-light-412");
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it.each([
    ["ca", "light", phone],
    ["it", "dark", phone],
    ["ca", "dark", desktop],
    ["it", "light", desktop],
  ] as const)("a day's sessions and a session's page in %s, %s, at %o", async (language, scheme, size) => {
    const texts = await open(
      `/home/${venue}/branch_building/activities/201/admissions`,
      language,
      scheme,
      size,
    );
    await shownRows(app);
    await checkShown(`bookings-sessions-${language}-${scheme}-${size.width}`);
    await app.page.locator("[data-route='AdmissionListRoute'] [role='tab']").nth(4).click();
    // Asked for again after the tab click, so that the later day's rows are there before they are
    // measured and tapped.
    const rows = await shownRows(app);
    await checkShown(`bookings-sessions-later-${language}-${scheme}-${size.width}`);
    await rows.first().click();
    await app.page.locator("[data-route='AdmissionDetailRoute'] h2").first().waitFor();
    await app.page.getByText(texts.cancellationPolicyWidgetText).waitFor();
    await checkShown(`bookings-session-${language}-${scheme}-${size.width}`);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});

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
    // These pages take the language from the address, so `open` and its `window.name` step aren't
    // needed.
    await app.page.goto(`${app.backend.origin}/booking_views.html?lang=${language}`);
    const texts = lookupAppLocalizations(locale(language));
    await app.page.getByText(texts.ticketConfirmedPageTitle).waitFor();
    await app.page.evaluate(() => document.fonts.ready);
    // Only right edges are compared, with the same pixel of slack; the texts that stick out are
    // returned so that a failure names them.
    const outside = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("p, span, button, h2, h3")]
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .map((element) => element.textContent),
    );
    expect(outside).toEqual([]);
    await app.screenshot(`bookings-views-${language}-${scheme}-${size.width}`);
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
