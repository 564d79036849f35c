// A venue the backend no longer has: its home says the centre is not available and offers to change
// centre, which leads to the chooser, rather than a retry that cannot help.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { topRoute } from "./bookings_road";
import { desktop, layoutFaults, phone, seriousAccessibilityViolations, waitForRest } from "./harness";
import { closeAppAfterEach } from "./venue_home";
import { openVisitorHome } from "./visitor_home";

// The language tables are loaded before any test is declared, because the tests look their texts
// up synchronously. Each case opens a visitor's home for venue 999, either with the backend's own
// answer or with a scripted one, and expects the same page from both. It then follows the button
// to the chooser. The four cases are chosen pairs rather than every combination: each reply is
// seen once on the phone and once on the desktop, in both languages and both schemes.
await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

closeAppAfterEach();

/** The replies a removed venue can get: the local backend's own 404, and a bare code with another status. */
const replies = {
  "the backend's 404": null,
  'a bare {"error_code":"not_found"}': { status: 422, body: { error_code: "not_found" } },
} as const;

describe("the home of a removed venue", () => {
  it.each([
    ["the backend's 404", "ca", "light", phone],
    ['a bare {"error_code":"not_found"}', "it", "dark", phone],
    ["the backend's 404", "it", "light", desktop],
    ['a bare {"error_code":"not_found"}', "ca", "dark", desktop],
  ] as const)(
    "after %s in %s, %s, at %o: Centre not available, and Change centre opens the chooser",
    async (reply, lang, scheme, size) => {
      const texts = lookupAppLocalizations(locale(lang));
      // Null means nothing is scripted, and the backend answers for the unknown venue itself.
      const scripted = replies[reply];
      // The script is handed in as a callback so that it can be set up as part of the opening, not
      // after the home has asked for its venue.
      const session = await openVisitorHome(999, size, lang, scheme, (backend) => {
        if (scripted) backend.script("GET", "/branch_buildings/999", scripted);
      });
      const { page } = session;
      const title = page.getByText(texts.branchBuildingHomeBranchBuildingNotAvailableTitle, { exact: true });
      await title.waitFor();
      await waitForRest(page);
      await session.screenshot(`removed_venue_${lang}_${scheme}_${size.width}`);
      expect(
        await page.getByText(texts.branchBuildingHomeBranchBuildingNotAvailableDescription).count(),
      ).toBe(1);
      // The retry wording comes from the core tables, unlike the page's other texts. A count of
      // zero means something only because the title has been waited for.
      expect(
        await page.getByRole("button", { name: lookupCoreLocalizations(locale(lang)).retryButton }).count(),
      ).toBe(0);
      expect(await layoutFaults(page, "[data-router='root']")).toEqual([]);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await page
        .getByRole("button", {
          name: texts.branchBuildingHomeBranchBuildingNotAvailableChangeBranchBuildingButton,
        })
        .click();
      await expect.poll(() => topRoute(session)).toBe("ChooseBranchBuildingRoute");
      // The route alone could still be empty; a venue's name shows that the chooser has its list.
      await page.getByText("Dalvio Centre").first().waitFor();
      expect(session.pageErrors).toEqual([]);
      expect(session.outsideRequests).toEqual([]);
    },
  );
});
