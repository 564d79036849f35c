// The sign-in dialog a visitor meets on the way to a booking names the venue it is for, fits what it
// shows, and its "Create one" follows that venue's sign-up setting.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { topRoute } from "./bookings_road";
import { desktop, phone, seriousAccessibilityViolations, waitForRest } from "./harness";
import { closeAppAfterEach } from "./venue_home";
import { openVisitorHome } from "./visitor_home";

await appLanguageTables.loadAll();

// Each test opens a session of its own and none closes it, so the closing is registered once for
// the whole file.
closeAppAfterEach();

describe("the sign-in dialog of the venue home's Reserve", () => {
  // Each of the two Reserve buttons is tried with both venues. The venue decides the expected
  // route: 101 leads to the sign-up page, 103 to the page saying that sign-up is not allowed.
  it.each([
    ["the page's Reserve", 101, "Dalvio Centre", "SignUpRoute", "ca", "light", phone],
    ["the floating Reserve", 101, "Dalvio Centre", "SignUpRoute", "it", "dark", phone],
    [
      "the page's Reserve",
      103,
      "Dalvio Gràcia",
      "ErrorSignUpRequiredButNotAllowedRoute",
      "it",
      "light",
      desktop,
    ],
    [
      "the floating Reserve",
      103,
      "Dalvio Gràcia",
      "ErrorSignUpRequiredButNotAllowedRoute",
      "ca",
      "dark",
      desktop,
    ],
  ] as const)(
    "%s of venue %i asks for an account for %s and leads Create one to %s (%s, %s, %o)",
    async (button, venueId, name, signUpRoute, lang, scheme, size) => {
      const session = await openVisitorHome(venueId, size, lang, scheme);
      const { page } = session;
      const texts = lookupAppLocalizations(locale(lang));
      // The floating button is found by its Material UI class. The other is found by its text, and
      // the first match is taken because a click on a locator that matches several elements
      // throws.
      const reserve =
        button === "the floating Reserve"
          ? page.locator(".MuiFab-root")
          : page.getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true }).first();
      await reserve.click();
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("heading", { name: texts.quickLoginModalTitle(name) }).waitFor();
      // The dialog has to stop moving before the screenshot and the measures below, or they would
      // catch it halfway.
      await waitForRest(page, '[role="dialog"]');
      await session.screenshot(`sign_in_dialog_${venueId}_${lang}_${scheme}_${size.width}`);
      expect(await seriousAccessibilityViolations(page, '[role="dialog"]')).toEqual([]);
      // The dialog fits what it shows, within 550 by 750: no empty space below its last line.
      const fit = await dialog.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const shown = [...element.querySelectorAll("h1, p, button, a")].filter(
          (e) => e.getClientRects().length,
        );
        // The lowest bottom edge among the visible texts and buttons counts as the last line. With
        // the dialog ending at 700 and that edge at 676, 24 is left below and passes; an edge at
        // 660 leaves 40 and fails.
        const last = Math.max(...shown.map((e) => e.getBoundingClientRect().bottom));
        return { width: box.width, height: box.height, below: box.bottom - last };
      });
      expect(fit.width).toBeLessThanOrEqual(550);
      expect(fit.height).toBeLessThanOrEqual(750);
      expect(fit.below).toBeLessThanOrEqual(32);
      await dialog.getByText(texts.quickLoginPageNoAccountQuestionCreate, { exact: true }).click();
      // The route changes some time after the click, so it is polled, not read once.
      await expect.poll(() => topRoute(session)).toBe(signUpRoute);
      expect(session.pageErrors).toEqual([]);
      expect(session.outsideRequests).toEqual([]);
    },
  );
});

describe("the sign-in dialog of a refusal that names no venue", () => {
  it("names the venue the visitor is using", async () => {
    const session = await openVisitorHome(101, phone, "ca", "light");
    const { page, backend } = session;
    const texts = lookupAppLocalizations(locale("ca"));
    await page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    const desk = backend.state.booking;
    // The third date on offer, without its hyphens, goes into the admission's id between 201 and
    // 0900.
    const date = String(desk.datesAvailable(201, null)[2].date).replaceAll("-", "");
    const admission = `adm-201-${date}-0900`;
    // The refusal is set up before the page is opened. Its body carries no venue, so the name in
    // the dialog has to come from where the visitor is.
    backend.script("POST", `/admissions/${admission}/tickets`, {
      status: 401,
      body: {
        error_title: "Sign in",
        error_message: "You need to sign in to continue.",
        error_code: "unauthorized",
        data: null,
      },
    });
    await page.goto(`${backend.origin}/home/101/branch_building/admissions/${admission}`);
    // The venue's home has a button with the same text, so the search is kept to the admission's
    // own route.
    const reserve = page
      .locator("[data-route='AdmissionDetailRoute']")
      .getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true });
    await reserve.click();
    await page
      .getByRole("dialog")
      .getByRole("heading", { name: texts.quickLoginModalTitle("Dalvio Centre") })
      .waitFor();
    // One attempt only: the refused booking is not sent again while the dialog waits for a
    // sign-in.
    expect(backend.requests.filter((r) => r.method === "POST" && r.path.endsWith("/tickets"))).toHaveLength(
      1,
    );
    expect(session.pageErrors).toEqual([]);
  });
});
