// How the leaderboards' pages read in the longest languages, on a phone and a desktop, light and
// dark: the list, a leaderboard at rest with its bar, its column menu, and the member's own row.
import { describe, expect, it } from "vitest";
import {
  layoutFaults,
  longestLanguageCases,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";
import { closeAppAfterEach, homePath, openAppForTest } from "./venue_home";

closeAppAfterEach();

describe("the leaderboards' looks", () => {
  it.each(longestLanguageCases)("read well in %s, %s, at %o", async (lang, scheme, viewport) => {
    const session = await openAppForTest(viewport, { locale: lang });
    const { page, backend } = session;
    // The scheme is set before the page is opened, so the first drawing already uses it.
    await page.emulateMedia({ colorScheme: scheme });
    // Language, scheme and width keep the screenshots of the cases apart; a window 412 wide gives
    // names ending in -412.
    const name = `${lang}-${scheme}-${viewport.width}`;

    await page.goto(await signedInAddress(backend, `${homePath}/leaderboards`));
    // Leaderboard and column names come from the backend's data and read the same in every
    // language, so the steps find their way by them and not by the app's translated texts.
    await page.getByRole("heading", { name: "Summer challenge" }).waitFor();
    expect(await layoutFaults(page, "[data-route='LeaderboardsRoute']")).toEqual([]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot(`leaderboards-list-${name}`);

    await page.getByRole("button", { name: /Summer challenge/ }).click();
    const bar = page.getByTestId("own-row-bar");
    await expect.poll(() => bar.textContent()).toContain("#2");
    await waitForRest(page);
    expect(await layoutFaults(page, "[data-route='LeaderboardDetailsRoute']")).toEqual([]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot(`leaderboards-details-${name}`);

    // The words around the column's name on the chip are translated, so only Burpees is matched.
    // Other buttons may contain it too, and a click needs a single match, hence the first.
    await page
      .getByRole("button", { name: /Burpees/ })
      .first()
      .click();
    await page.getByRole("menuitem", { name: "Plank" }).waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot(`leaderboards-menu-${name}`);
    // The menu has to close before the bar's button beneath it can be clicked.
    await page.keyboard.press("Escape");

    await bar.getByRole("button").click();
    await page.getByRole("button", { name: /Row 500 m/ }).waitFor();
    // Each layout check names the route now on top, so pages still mounted below are not measured.
    expect(await layoutFaults(page, "[data-route='UserRowDetailsRoute']")).toEqual([]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot(`leaderboards-own-row-${name}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
