// A booked ticket on its page and among the upcoming ones; the cases are split over files by size.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  type AppSession,
  layoutFaults,
  type phone,
  seriousAccessibilityViolations,
  signedInAddress,
} from "./harness";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

const venue = 101;
const member = { email: "member@dalvio.example", password: "dalvio-member-1" };

/**
 * The fields of the backend's reply that this road reads. The reply is cast to this type, not
 * checked, and day, month and hours are compared as texts with what the app shows.
 */
interface BookedTicket {
  id: number;
  activity_name: string;
  day: string;
  month: string;
  hours: string;
  status: string;
}

/** A test's language, scheme and window size. */
type Case = readonly [language: string, scheme: "light" | "dark", size: typeof phone];

/** A ticket booked, found among the upcoming ones, cancelled from its page, in each of `cases`. */
export function ticketsRoad(cases: readonly Case[]): void {
  describe("a booked ticket, cancelled from its page, leaves the member's upcoming tickets", () => {
    closeAppAfterEach();

    /** Books, through the backend's own booking request, the first open session of the venue that takes a plain booking. */
    /** Books a session as the member, the ticket's dates written in `language` as the app will read them. */
    async function bookASession(session: AppSession, language: string): Promise<BookedTicket> {
      const backend = session.backend;
      // This sign-in is the test's own and does not touch the page: the app meets a ticket that
      // already exists.
      const signIn = await fetch(`${backend.baseUrl}/sessions`, {
        method: "POST",
        headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
        body: JSON.stringify(member),
      });
      const token = (await signIn.json()) as { serial: string };
      // The backend's clock decides which sessions are open, so the choice is made by that clock
      // and not by the test's.
      const now = backend.state.booking.now();
      // Keeps the venue's sessions that are open now and stay so for more than an hour (3,600,000
      // ms). At 10:00, one that opened at 10:00 counts, one that closes at 11:00 does not, and one
      // that closes at 11:01 does.
      const sessions = [...backend.state.booking.data.admissions.values()].filter(
        (admission) =>
          admission.venueId === venue &&
          admission.availableSince <= now &&
          admission.availableUntil > now + 3_600_000,
      );
      for (const candidate of sessions) {
        // Encoding keeps the id a single segment of the path, whatever characters it holds. The
        // language header matters for the row search, which compares the ticket's month as text.
        const reply = await fetch(
          `${backend.baseUrl}/admissions/${encodeURIComponent(candidate.id)}/tickets`,
          {
            method: "POST",
            headers: {
              "Api-Access-Key": backend.apiAccessKey,
              "Api-Access-Token": token.serial,
              "Accept-Language": language,
              "Content-Type": "application/json",
            },
            body: JSON.stringify({}),
          },
        );
        // A refusal concerns this session only, so the next candidate is tried.
        if (!reply.ok) continue;
        const ticket = (await reply.json()) as BookedTicket;
        // An accepted request can still bring another status than "booked", and such a ticket
        // would not suit the steps that follow.
        if (ticket.status === "booked") return ticket;
      }
      // Also reached when the filter leaves no candidate: the test stops here with the reason, not
      // later at an empty list.
      throw new Error("No session of the venue could be booked");
    }

    async function checkShown(session: AppSession, route: string, screenshot: string) {
      // Text measured in a fallback font has other widths, so the layout is judged only once the
      // fonts are in.
      await session.page.evaluate(() => document.fonts.ready);
      const within = `[data-route='${route}']`;
      await expect.poll(() => layoutFaults(session.page, within)).toEqual([]);
      // The check waits for what moves to settle, so the picture shows the page at rest.
      expect(await seriousAccessibilityViolations(session.page, within)).toEqual([]);
      await session.screenshot(screenshot);
    }

    /** The rows of the upcoming tab that show the ticket. */
    function rowsOf(session: AppSession, ticket: BookedTicket) {
      // Only the open tab's panel is searched, and a row must hold all four texts. The day has to
      // stand as a number of its own: for day "3", the text "3 May" matches, while "13 May" and
      // "30 May" do not.
      return session.page
        .locator("[data-route='ProfileTicketsRoute'] [role='tabpanel']:not([hidden]) li")
        .filter({ hasText: ticket.activity_name })
        .filter({ hasText: ticket.hours })
        .filter({ hasText: new RegExp(`(^|\\D)${ticket.day}(\\D|$)`) })
        .filter({ hasText: ticket.month });
    }

    // The steps of a case build on each other: the ticket is booked, found in the upcoming tab,
    // cancelled from its page, and then missing from that tab.
    it.each(cases)("in %s, %s, at %o", async (language, scheme, size) => {
      const session = await openAppForTest(size, { locale: language });
      const page = session.page;
      await page.emulateMedia({ colorScheme: scheme });
      const texts = lookupAppLocalizations(locale(language));
      const ticket = await bookASession(session, language);
      const tag = `${language}-${scheme}-${size.width}`;

      // Only this address is made to sign the member in. The later ones are plain and rely on the
      // app having kept the session.
      await page.goto(await signedInAddress(session.backend, `/home/${venue}/profile/tickets`));
      const reservations = page.locator("[data-route='ProfileTicketsRoute']");
      await reservations.getByRole("heading", { name: texts.profileTicketsPageTitle, level: 1 }).waitFor();
      // Finding exactly one row here gives the later count of none its meaning: the same search
      // did find the ticket before it was cancelled.
      await expect.poll(() => rowsOf(session, ticket).count()).toBe(1);
      await checkShown(session, "ProfileTicketsRoute", `tickets-upcoming-${tag}`);

      // The ticket's own address opens its page alone: it closes to the venue's home.
      await page.goto(`${session.backend.origin}/tickets/${ticket.id}`);
      const detail = page.locator("[data-route='TicketDetailRoute']");
      await detail.getByRole("heading", { name: ticket.activity_name }).waitFor();
      // The locator is looked up afresh at each use, so it also serves after the cancelling, when
      // the button must be disabled.
      const cancel = detail.getByRole("button", {
        name: texts.cancellationPolicyWithButtonWidgetButton,
        exact: true,
      });
      await expect.poll(() => cancel.isEnabled()).toBe(true);
      await checkShown(session, "TicketDetailRoute", `ticket-booked-${tag}`);

      await cancel.click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText(texts.ticketDetailsPageCancelDialogSubtitle).waitFor();
      expect(await seriousAccessibilityViolations(page, "[role='dialog']")).toEqual([]);
      await session.screenshot(`ticket-cancel-dialog-${tag}`);
      // Searched within the dialog, because the page behind it has a cancel button of its own.
      await dialog
        .getByRole("button", { name: texts.ticketDetailsPageCancelDialogCancelButton, exact: true })
        .click();

      await detail.getByText(texts.ticketDetailsPageCancelledByUser).waitFor();
      await expect.poll(() => cancel.isDisabled()).toBe(true);
      // Read once the page says the ticket is cancelled, so the request has been made by then. The
      // length of 1 also rules out a second one.
      expect(
        session.backend.requests.filter(
          (r) => r.method === "POST" && r.path === `/tickets/${ticket.id}/cancel`,
        ),
      ).toHaveLength(1);
      await checkShown(session, "TicketDetailRoute", `ticket-cancelled-${tag}`);

      const close = lookupCoreLocalizations(locale(language)).closeButton;
      await detail.getByRole("button", { name: close, exact: true }).click();
      // The pattern is open at its end, so "/home/101/branch_building" passes as well.
      await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`^/home/${venue}`));

      await page.goto(`${session.backend.origin}/home/${venue}/profile/tickets`);
      await reservations.getByRole("heading", { name: texts.profileTicketsPageTitle, level: 1 }).waitFor();
      // Some row must be there before the count: on a list still loading, a count of 0 would pass
      // without proving anything. The member therefore needs another upcoming ticket besides the
      // cancelled one.
      await reservations.locator("[role='tabpanel']:not([hidden]) li").first().waitFor();
      expect(await rowsOf(session, ticket).count()).toBe(0);

      await reservations.getByRole("tab", { name: texts.profileTicketsPageHistoryTicketsTabTitle }).click();
      // The same selector now means the history's rows, since it follows whichever panel is not
      // hidden.
      await reservations.locator("[role='tabpanel']:not([hidden]) li").first().waitFor();
      await checkShown(session, "ProfileTicketsRoute", `tickets-history-${tag}`);

      expect(session.pageErrors).toEqual([]);
      expect(session.outsideRequests).toEqual([]);
    });
  });
}
