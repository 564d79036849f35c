// One tap, one request: a hurried member's double tap on an action sends it once, and the second tap
// neither asks the backend again nor opens a question of its own.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { type AppSession, phone, signedInAddress, waitForRest } from "./harness";
import { closeAppAfterEach, openAppForTest } from "./venue_home";

// The texts below are looked up while this module loads, so both sets of tables have to be in
// place first. Moving these awaits into a hook would run them after the lookups.
await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

closeAppAfterEach();

const venue = 101;
/**
 * One constant feeds both the browser's locale and the text lookups. They must agree, because the
 * tests find buttons by the exact words shown in this language.
 */
const language = "ca";
const texts = lookupAppLocalizations(locale(language));
const coreTexts = lookupCoreLocalizations(locale(language));

/** The session at 09:00 of an activity on the `day`-th day it lists (the first is today's). */
function sessionAtNine(session: AppSession, activityId: number, day: number) {
  // Reads the backend's state directly in this process, so the lookup itself sends no request.
  const desk = session.backend.state.booking;
  // The index counts from zero: a `day` of 2 takes the third date listed.
  const date = String(desk.datesAvailable(activityId, null)[day].date);
  // For activity 201 the key is `adm-201-`, then the date without its hyphens, then `-0900`.
  const admission = desk.data.admissions.get(`adm-${activityId}-${date.replaceAll("-", "")}-0900`);
  if (!admission) throw new Error(`No session of ${activityId} on ${date}`);
  return admission;
}

/** The app opened on a session's page with the member signed in. */
async function openSessionPage(activityId: number, day: number) {
  const session = await openAppForTest(phone, { locale: language });
  const admission = sessionAtNine(session, activityId, day);
  const path = `/home/${venue}/branch_building/admissions/${admission.id}`;
  await session.page.goto(await signedInAddress(session.backend, path));
  // Waiting for the heading inside this route makes sure the session's page itself is drawn before
  // a test looks for its buttons.
  await session.page.locator("[data-route='AdmissionDetailRoute'] h2").first().waitFor();
  return { session, admission };
}

/**
 * Counts what reached the backend, so a repeated request shows even if the page hid its outcome.
 * Method and path must match exactly, so reads of the same session are left out.
 */
const requestsTo = (session: AppSession, method: string, path: string) =>
  session.backend.requests.filter((request) => request.method === method && request.path === path);

/** The dialogs open over the page: error dialogs, questions, the wait dialog. */
const openDialogs = (page: Page) =>
  page.locator("[data-router='root'] > [role='presentation'] [role='dialog']");

describe("a double tap", () => {
  it("on Reserve books once and shows the confirmed page with no error dialog", async () => {
    const { session, admission } = await openSessionPage(201, 2);
    const { page } = session;
    const reserve = page.getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true });
    await reserve.waitFor();
    // A double tap as a hurried finger makes it: the second click right after the first, at one spot.
    await reserve.dblclick();
    const confirmed = page.locator("[data-route='TicketConfirmedRoute']");
    await confirmed.waitFor();
    // The confirmed page can appear before the second tap's effects are drawn. Checking for
    // dialogs only once the page is at rest keeps a late one from being missed.
    await waitForRest(page);
    await session.screenshot(`double_tap_reserve_${language}`);
    expect(requestsTo(session, "POST", `/admissions/${admission.id}/tickets`)).toHaveLength(1);
    // Prints the start of each open dialog's markup before the check below, so a failing run shows
    // which dialog was there. With none open it prints an empty list.
    console.log(
      await openDialogs(page).evaluateAll((d) => d.map((x) => x.parentElement?.outerHTML.slice(0, 600))),
    );
    expect(await openDialogs(page).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it("on Queue me up joins the queue once", async () => {
    const session = await openAppForTest(phone, { locale: language });
    const full = sessionAtNine(session, 204, 3);
    // Filling every place makes the page offer the queue instead of a booking. This has to happen
    // before the page loads, which is why the test doesn't use `openSessionPage`, where opening
    // and loading are one step.
    full.othersBooked = full.capacity;
    const path = `/home/${venue}/branch_building/admissions/${full.id}`;
    await session.page.goto(await signedInAddress(session.backend, path));
    const { page } = session;
    const join = page.getByRole("button", { name: texts.admissionItemQueueAvailable, exact: true });
    await join.waitFor();
    await join.dblclick();
    await page.locator("[data-route='TicketAtQueueRoute']").waitFor();
    await waitForRest(page);
    // Joining the queue posts to the same path as booking, so the same count applies.
    expect(requestsTo(session, "POST", `/admissions/${full.id}/tickets`)).toHaveLength(1);
    expect(await openDialogs(page).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it("on the cancel dialog's Cancel cancels once and asks nothing more", async () => {
    const { session } = await openSessionPage(201, 2);
    const { page } = session;
    await page.getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true }).click();
    const confirmed = page.locator("[data-route='TicketConfirmedRoute']");
    await confirmed.waitFor();
    // The ticket's id is taken from the backend's state because both the page's address and the
    // cancel request's path are built from it.
    const ticket = session.backend.state.booking.data.tickets.find(
      (t) => t.memberId === 501 && t.status === "booked",
    );
    if (!ticket) throw new Error("The member's ticket was not booked");
    // Unlike the address `openSessionPage` visits, this one carries no sign-in, so the page relies
    // on the session the app kept.
    await page.goto(`${session.backend.origin}/tickets/${ticket.id}`);
    const detail = page.locator("[data-route='TicketDetailRoute']");
    const cancel = detail.getByRole("button", {
      name: texts.cancellationPolicyWithButtonWidgetButton,
      exact: true,
    });
    await expect.poll(() => cancel.isEnabled()).toBe(true);
    await cancel.click();
    // Picks the dialog by its subtitle, so another dialog, such as the wait dialog, isn't taken
    // for the question.
    const question = openDialogs(page).filter({ hasText: texts.ticketDetailsPageCancelDialogSubtitle });
    await question.waitFor();
    await question
      .getByRole("button", { name: texts.ticketDetailsPageCancelDialogCancelButton, exact: true })
      .dblclick();
    // This text shows that the cancellation went through and was drawn; the counts below would
    // mean little before it.
    await detail.getByText(texts.ticketDetailsPageCancelledByUser).waitFor();
    await waitForRest(page);
    await session.screenshot(`double_tap_cancel_${language}`);
    expect(requestsTo(session, "POST", `/tickets/${ticket.id}/cancel`)).toHaveLength(1);
    // The second tap must not bring up the notice about an action already under way. The whole
    // page is searched, not just its dialogs.
    expect(await page.getByText(coreTexts.ongoingActionTitle).count()).toBe(0);
    expect(await openDialogs(page).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
