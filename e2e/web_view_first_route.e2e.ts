// A web view opened as the app's first route, by its address: its bar has a close control that leads
// to the app's first route, as there is no page to go back to; a page of the app itself, which cannot
// run in a frame, shows the web view's error rather than a page that never loads.
import { describe, expect, it } from "vitest";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { topRoute } from "./bookings_road";
import { desktop, phone, seriousAccessibilityViolations, waitForRest } from "./harness";
import { closeAppAfterEach, openAppForTest } from "./venue_home";

await coreLanguageTables.loadAll();

closeAppAfterEach();

describe("a web view opened first", () => {
  it.each([
    ["ca", "light", phone],
    ["it", "dark", desktop],
  ] as const)(
    "shows the web view's error for an app page and closes to the first route, the chooser for a visitor (%s, %s, %o)",
    async (lang, scheme, size) => {
      const session = await openAppForTest(size, { locale: lang });
      const { page, backend } = session;
      await page.emulateMedia({ colorScheme: scheme });
      const framed = encodeURIComponent(`${backend.origin}/home/101/branch_building`);
      await page.goto(`${backend.origin}/web_view?url=${framed}`);
      const close = page
        .locator("[data-route='WebViewRoute'] header")
        .getByRole("button", { name: lookupCoreLocalizations(locale(lang)).closeButton });
      await close.waitFor();
      const texts = lookupCoreLocalizations(locale(lang));
      await page.locator("[data-route='WebViewRoute']").getByText(texts.somethingWentWrongTitle).waitFor();
      expect(await page.locator("[data-route='WebViewRoute'] iframe").count()).toBe(0);
      await waitForRest(page, "[data-route='WebViewRoute']");
      await session.screenshot(`web_view_first_route_${lang}_${scheme}_${size.width}`);
      expect(await seriousAccessibilityViolations(page, "[data-route='WebViewRoute']")).toEqual([]);
      await close.click();
      await expect.poll(() => topRoute(session)).toBe("ChooseBranchBuildingRoute");
      expect(session.outsideRequests).toEqual([]);
    },
  );
});
