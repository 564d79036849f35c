// The calendars of the member's account on a phone against the local backend: a centre without a calendar asks
// for one, copies its address (the clipboard then holds exactly it) and disables it at once; each screen
// axe-checked, and pictures of both pages (a calendar with and without its feed) in the longest languages,
// light and dark, at both sizes.
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  type AppSession,
  longestLanguageCases,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";
import { checkShown } from "./profile_road";

// The text lookups below are called without an await, so every language table is loaded here
// first, before any case is declared or run.
await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

const calendarsPage = "[data-route='CalendarsRoute']";

/** How opaque an element is drawn: its opacity times that of each box around it. */
function shownOpacity(element: Locator): Promise<number> {
  // The walk runs as one call inside the page, so all the opacities belong to the same moment of a
  // fade. CSS opacity is not inherited: an element at 1 inside a box at 0.5 inside another at 0.5
  // still reports 1 for itself, while the product gives the 0.25 that is seen.
  return element.evaluate((start) => {
    let opacity = 1;
    for (let at: Element | null = start; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  });
}
const detailsPage = "[data-route='CalendarDetailsRoute']";

/**
 * Signs in on the profile page, then goes through the data row and the account's calendar button
 * as a member would. The language given here only picks the text used to find that button: the
 * session must already have been opened in the same language, or the click waits for a name that
 * is not on screen. Waiting for a centre's row means callers get a list that is already filled.
 */
async function openCalendars(session: AppSession, language = "en") {
  const texts = lookupAppLocalizations(locale(language));
  await session.page.goto(await signedInAddress(session.backend, "/home/101/profile"));
  await session.page.getByTestId("profile-data-row").click();
  const account = session.page.locator("[data-route='ProfileInfoRoute']");
  await account.getByRole("button", { name: texts.profileInfoPageSyncCalendar }).click();
  const calendars = session.page.locator(calendarsPage);
  await calendars.getByRole("button", { name: /Dalvio Poblenou/ }).waitFor();
  return { calendars, texts };
}

describe("the calendars", () => {
  closeAppAfterEach();

  it("requests a centre's calendar, copies its address and disables it", async () => {
    const session = await openAppForTest(phone);
    const { page, backend, context } = session;
    // Reading the clipboard back from the page further down needs this permission as much as the
    // copying does.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const { calendars } = await openCalendars(session);
    expect(await calendars.getByRole("button", { name: /Dalvio Centre/ }).textContent()).toContain(
      "Not synchronized",
    );
    // The match is case-sensitive, so the capital S tells the two states apart: "Not synchronized"
    // does not contain "Synchronized".
    expect(await calendars.getByRole("button", { name: /Dalvio Poblenou/ }).textContent()).toContain(
      "Synchronized",
    );
    expect(await seriousAccessibilityViolations(page, calendarsPage)).toEqual([]);

    await calendars.getByRole("button", { name: /Dalvio Centre/ }).click();
    const details = page.locator(detailsPage);
    await details.getByRole("button", { name: "Request calendar" }).click();
    const address = details.getByTestId("calendar-address");
    await address.waitFor();
    // Read only after the address is on screen, when the request has been made. Exactly one is
    // expected, so a tap that asked twice would fail here.
    const created = backend.requests.filter(
      (r) => r.method === "POST" && r.path === "/suscriptions/9001/ical_tokens",
    );
    expect(created).toHaveLength(1);
    const shown = (await address.textContent()) ?? "";
    // Digits, a hyphen, then at least one character other than a slash before the ending:
    // "/ical/12-abc.ics" passes, while "/ical/12-.ics" and "/ical/12-a/b.ics" do not.
    expect(shown).toMatch(/\/ical\/\d+-[^/]+\.ics$/);
    expect(await seriousAccessibilityViolations(page, detailsPage)).toEqual([]);

    await details.getByRole("button", { name: "Copy the calendar address" }).click();
    await page.getByText(lookupCoreLocalizations(locale("en")).copiedToClipboardMessage).waitFor();
    // Compared with the text taken from the screen, character for character, so a stray space on
    // either side would fail. The message is awaited first because the copy finishes some time
    // after the tap.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

    await details.getByRole("button", { name: "Disable calendar" }).click();
    const requestAgain = details.getByRole("button", { name: "Request calendar" });
    await requestAgain.waitFor();
    // It comes back in the place the address leaves, fully drawn once its fade is over.
    await expect.poll(() => shownOpacity(requestAgain)).toBe(1);
    // A count does not wait, so it follows the return of the request button: by then a
    // confirmation would have had to show itself.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(
      backend.requests.filter((r) => r.method === "DELETE" && r.path.startsWith("/ical_tokens/")),
    ).toHaveLength(1);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  // The language is used twice, to open the app in it and to look up the button names, and the two
  // must agree. The colour scheme is set before the first navigation, so no page is drawn in the
  // other one.
  it.each(longestLanguageCases)("look right in %s, %s, at %o", async (language, scheme, size) => {
    const session = await openAppForTest(size, { locale: language });
    const { page } = session;
    await page.emulateMedia({ colorScheme: scheme });
    const tag = `${language}-${scheme}-${size.width}`;
    const { calendars, texts } = await openCalendars(session, language);
    await checkShown(session, calendarsPage, `calendars-${tag}`);
    // This centre starts with a calendar, so its page shows an address without a request.
    // Disabling it then gives the second state from the same page.
    await calendars.getByRole("button", { name: /Dalvio Poblenou/ }).click();
    const details = page.locator(detailsPage);
    await details.getByTestId("calendar-address").waitFor();
    await details.getByRole("button", { name: texts.calendarDetailsPageDisengageButton }).waitFor();
    await checkShown(session, detailsPage, `calendar-details-${tag}`);
    await details.getByRole("button", { name: texts.calendarDetailsPageDisengageButton }).click();
    await details.getByRole("button", { name: texts.calendarDetailsPageRequestButton }).waitFor();
    // The button can be found while it is still fading in; the page has to settle before its
    // picture is taken and its contrast measured.
    await waitForRest(page, detailsPage);
    await checkShown(session, detailsPage, `calendar-request-${tag}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
