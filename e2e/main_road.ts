// The main road of the app, at a phone's size, from a fresh browser profile against the local
// backend: the venue, its home, the schedule, a session, the sign-in, the booking and its ticket, in the light and dark
// scheme. Every step is looked at, checked for accessibility and screenshotted; nothing may be
// fetched from outside, and the console stays free of errors. Its languages are split over files,
// each road taking about a minute.
import { afterEach, describe, expect, it } from "vitest";
import { HOLDS_PLACE } from "../fixture_backend/booking";
import {
  type AppLocalizations,
  appLanguageTables,
  lookupAppLocalizations,
} from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  layoutFaults,
  openApp,
  phone,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";

await appLanguageTables.loadAll();

const venue = { id: 101, name: "Dalvio Centre" };
const member = { email: "member@dalvio.example", password: "dalvio-member-1" };
/** The local backend's id of that member. */
const memberId = 501;

/**
 * A session at the venue, a day ahead or later, with a free place and
 * nothing else of the member's at the same time; one of the activity first.
 */
async function freeSession(app: AppSession, activityId: number): Promise<string> {
  const { admissions, tickets } = app.backend.state.booking.data;
  const held = tickets
    .filter((ticket) => ticket.memberId === memberId && HOLDS_PLACE.includes(ticket.status))
    .map((ticket) => admissions.get(ticket.admissionId))
    .filter((admission) => admission !== undefined);
  const candidates = [...admissions.values()]
    .filter(
      (admission) =>
        admission.venueId === venue.id &&
        admission.startsAt > Date.now() + 24 * 3_600_000 &&
        !held.some((other) => other.startsAt < admission.endsAt && admission.startsAt < other.endsAt),
    )
    .sort((a, b) => Number(b.activityId === activityId) - Number(a.activityId === activityId));
  for (const admission of candidates) {
    const reply = await fetch(`${app.backend.baseUrl}/admissions/${admission.id}`, {
      headers: { "Api-Access-Key": app.backend.apiAccessKey },
    });
    const json = (await reply.json()) as { status?: string };
    if (json.status === "available") return admission.id;
  }
  throw new Error(`No free session at venue ${venue.id}`);
}

interface Road {
  app: AppSession;
  texts: AppLocalizations;
  scheme: "light" | "dark";
  consoleErrors: string[];
  step: number;
}

let road: Road | undefined;
afterEach(async () => {
  await road?.app.close();
  road = undefined;
});

/** A fresh profile whose browser speaks `language`, in `scheme`, on the app's first page. */
async function startRoad(language: string, scheme: "light" | "dark"): Promise<Road> {
  const app = await openApp(phone);
  const consoleErrors: string[] = [];
  app.page.on("console", (message) => {
    // The browser's own line for the visitor's booking that the backend answers with a sign-in request.
    if (message.text().includes("status of 401 (Unauthorized)")) return;
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  await app.context.addInitScript((name) => {
    Object.defineProperty(navigator, "languages", { get: () => [name] });
    Object.defineProperty(navigator, "language", { get: () => name });
  }, language);
  await app.page.emulateMedia({ colorScheme: scheme });
  await app.page.goto(`${app.backend.origin}/`);
  road = { app, texts: lookupAppLocalizations(locale(language)), scheme, consoleErrors, step: 0 };
  return road;
}

/** The page on top: the last route page shown that is not hidden under another. */
function topRoute(app: AppSession): Promise<string | null> {
  return app.page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter(
      (element) => element.getClientRects().length > 0 && !element.closest("[inert], [aria-hidden='true']"),
    );
    return pages.at(-1)?.getAttribute("data-route") ?? null;
  });
}

/**
 * Waits for `route` to be the page on top and to come to rest, then takes the
 * step's screenshot and checks what is shown: nothing cut or outside the
 * window, no serious accessibility fault, no error so far.
 */

/** Fonts in, requests answered, and what moves on screen come to rest. */
async function settle(current: Road) {
  await current.app.page.waitForLoadState("networkidle");
  await waitForRest(current.app.page);
}

async function arrive(current: Road, route: string, name: string, options: { layout?: boolean } = {}) {
  const { page } = current.app;
  await expect.poll(() => topRoute(current.app)).toBe(route);
  await settle(current);
  current.step += 1;
  await current.app.screenshot(
    `main-road-${current.scheme}-${String(current.step).padStart(2, "0")}-${name}`,
  );
  if (options.layout !== false) expect(await layoutFaults(page, `[data-route='${route}']`)).toEqual([]);
  expect(await seriousAccessibilityViolations(page, `[data-route='${route}']`)).toEqual([]);
  expect(current.app.pageErrors).toEqual([]);
  expect(current.consoleErrors).toEqual([]);
  expect(current.app.outsideRequests).toEqual([]);
}

/** The whole road, from a fresh profile, in each language and scheme of `cases`. */
export function mainRoad(cases: readonly (readonly [language: string, scheme: "light" | "dark"])[]): void {
  describe("the main road at a phone's size", () => {
    it.each(cases)(
      "in %s, %s: venue, home, schedule, a session, sign-in, booking, its ticket, and cancelling it",
      async (language, scheme) => {
        const current = await startRoad(language, scheme);
        const { page } = current.app;
        const { texts } = current;

        // An empty profile opens on the chooser.
        await page.getByRole("heading", { name: texts.chooseBranchBuildingPageTitle }).waitFor();
        await page.getByRole("button", { name: new RegExp(venue.name) }).waitFor();
        await arrive(current, "ChooseBranchBuildingRoute", "chooser");

        await page.getByRole("button", { name: new RegExp(venue.name) }).click();
        await page.waitForURL((url) => url.pathname === `/home/${venue.id}/branch_building`);
        await page.getByRole("heading", { name: venue.name, level: 1 }).waitFor();
        // The home's rows of news and items scroll sideways by design: their cards run past the window.
        await arrive(current, "BranchBuildingHomeRoute", "home", { layout: false });

        await page.getByRole("button", { name: texts.schedulePageTitle, exact: true }).click();
        await page.waitForURL((url) => url.pathname === `/home/${venue.id}/branch_building/schedule`);
        await page.getByRole("heading", { name: texts.schedulePageTitle, exact: true, level: 1 }).waitFor();
        // A day of the week with sessions of Yoga; its reply has replaced the list.
        const tuesday = page.getByRole("button", { name: texts.schedulePageTuesdayLong, exact: true });
        await tuesday.click();
        await expect.poll(() => tuesday.getAttribute("aria-pressed")).toBe("true");
        await page.getByRole("button", { name: /Yoga/ }).first().waitFor();
        await page.locator(".MuiLinearProgress-determinate").waitFor({ state: "attached" });
        await arrive(current, "ScheduleRoute", "schedule");

        await page.getByRole("button", { name: /Yoga/ }).first().click();
        await page.waitForURL(
          (url) => url.pathname === `/home/${venue.id}/branch_building/activities/202/admissions`,
        );
        const rows = page.locator(
          "[data-route='AdmissionListRoute'] [role='tabpanel']:not([hidden]) li button",
        );
        await rows.first().waitFor();
        // The strip of days scrolls sideways by design: its last days lie past the window.
        await arrive(current, "AdmissionListRoute", "sessions", { layout: false });
        // A session the member can book at once (open, with places, clear of the member's other bookings),
        // of the list's activity where it has one, opened by its address.
        const session = await freeSession(current.app, 202);
        await page.goto(
          `${current.app.backend.origin}/home/${venue.id}/branch_building/admissions/${session}`,
        );
        await page
          .getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true })
          .waitFor();
        await arrive(current, "AdmissionDetailRoute", "session");

        // A visitor's booking asks for a sign-in, then goes on.
        await page.getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true }).click();
        await page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
        await page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill(member.email);
        await page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).fill(member.password);
        await arrive(current, "LoginRoute", "sign-in");
        const asked = current.app.backend.requests.length;
        await page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).press("Enter");
        await expect
          .poll(() =>
            current.app.backend.requests
              .slice(asked)
              .some((r) => r.method === "POST" && r.path === "/sessions"),
          )
          .toBe(true);
        // Signing in draws again the pages that were open: the session's page is back, and books by itself.
        await page.getByRole("heading", { name: texts.ticketConfirmedPageTitle }).waitFor();
        await page.getByTestId("result-ticket-card").waitFor();
        await page.getByRole("button", { name: texts.ticketConfirmedPageButtonText }).waitFor();
        await arrive(current, "TicketConfirmedRoute", "confirmed");
        const booked = current.app.backend.requests.filter(
          (r) => r.method === "POST" && r.path === `/admissions/${session}/tickets`,
        );
        // Refused signed out, then booked once after the sign-in.
        expect(booked).toHaveLength(2);

        // The offer to book the session every week, asked in a dialog and left.
        await page.getByRole("button", { name: texts.ticketConfirmedPageAutoReserveTitle }).click();
        const dialog = page.getByRole("dialog");
        await dialog.getByText(texts.ticketConfirmedPageAutoReserveSubtitle).waitFor();
        await settle(current);
        current.step += 1;
        await current.app.screenshot(
          `main-road-${scheme}-${String(current.step).padStart(2, "0")}-auto-reservation`,
        );
        expect(await seriousAccessibilityViolations(page, "[role='dialog']")).toEqual([]);
        await dialog.getByRole("button", { name: texts.alertDialogBack }).click();
        await expect.poll(() => dialog.count()).toBe(0);

        await page.getByRole("button", { name: texts.ticketConfirmedPageBackButtonText }).click();
        const detail = page.locator("[data-route='TicketDetailRoute']");
        const cancel = detail.getByRole("button", {
          name: texts.cancellationPolicyWithButtonWidgetButton,
          exact: true,
        });
        await expect.poll(() => cancel.isEnabled()).toBe(true);
        await arrive(current, "TicketDetailRoute", "ticket");

        // The member cancels the booking from its ticket.
        await cancel.click();
        const cancelDialog = page.getByRole("dialog");
        await cancelDialog.getByText(texts.ticketDetailsPageCancelDialogSubtitle).waitFor();
        await settle(current);
        current.step += 1;
        await current.app.screenshot(`main-road-${scheme}-${String(current.step).padStart(2, "0")}-cancel`);
        expect(await seriousAccessibilityViolations(page, "[role='dialog']")).toEqual([]);
        await cancelDialog
          .getByRole("button", { name: texts.ticketDetailsPageCancelDialogCancelButton, exact: true })
          .click();
        await detail.getByText(texts.ticketDetailsPageCancelledByUser).waitFor();
        await expect.poll(() => cancel.isDisabled()).toBe(true);
        await arrive(current, "TicketDetailRoute", "cancelled");
        const ticketId = String(new URL(page.url()).pathname.split("/").at(-1));
        expect(
          current.app.backend.requests.filter(
            (r) => r.method === "POST" && r.path === `/tickets/${ticketId}/cancel`,
          ),
        ).toHaveLength(1);
        expect(current.app.pageErrors).toEqual([]);
        expect(current.consoleErrors).toEqual([]);
        expect(current.app.outsideRequests).toEqual([]);
      },
    );
  });
}
