// A venue's details and its sibling venues, reached from the venue home's menu, against the local backend.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { longestLanguageCases, phone, recordNewTabs, seriousAccessibilityViolations } from "./harness";
import {
  closeApp,
  closeAppAfterEach,
  homePath,
  openAppForTest,
  openHome,
  openLooksCase,
  routePageFaults,
} from "./venue_home";

// Registered at file level, so it covers both the tests that open the app directly and those that
// go through openHome or openLooksCase.
closeAppAfterEach();

/**
 * Narrows later queries to one route's element, so that a button or heading of the same name on
 * another page of the stack is not picked up.
 */
const route = (page: Page, name: string) => page.locator(`[data-route='${name}']`);

describe("the venue's details and the other centres", () => {
  it("opens from the home's menu: map card, contact rows, a legal document in the web view, back, other centres, another home", async () => {
    const session = await openHome(phone, "en", true);
    const { page } = session;
    // Gives back a function that returns the tabs asked for so far. The page is loaded again after
    // the recorder is set up, and its heading awaited, before anything is pressed.
    const opened = await recordNewTabs(page);
    await page.reload();
    await page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();

    await page.getByRole("button", { name: "More information" }).click();
    const details = route(page, "BranchBuildingDetailsRoute");
    const map = details.getByRole("img", { name: "Carrer de Balmes 120, 08008 Barcelona" });
    await map.waitFor();
    // No tile server in this build: the marker card alone, no tile fetched.
    expect(await map.locator("img").count()).toBe(0);
    // The texts come in document order and are compared whole, so a missing, added or moved
    // section fails here.
    expect(await details.getByRole("heading", { level: 2 }).allInnerTexts()).toEqual([
      "About us",
      "Social profiles and contact",
      "Schedule",
    ]);
    await details.getByRole("button", { name: "See more" }).waitFor();
    await session.screenshot("venue-details-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await details.getByRole("button", { name: "https://dalvio.example" }).click();
    await details.getByRole("button", { name: "https://social.example/dalviofitnessclub" }).click();
    await details.getByRole("button", { name: "Directions" }).click();
    // Polled because a tab may be recorded a little after its click. The first address gains a
    // slash, as a parsed URL with no path does, while the second already has a path and stays as
    // it is. In the map search, spaces become plus signs and the comma becomes %2C, so "120,
    // 08008" is sent as "120%2C+08008".
    await expect.poll(opened).toEqual([
      ["https://dalvio.example/", "_blank", "noopener,noreferrer"],
      ["https://social.example/dalviofitnessclub", "_blank", "noopener,noreferrer"],
      [
        "https://www.google.com/maps/search/?api=1&query=Carrer+de+Balmes+120%2C+08008+Barcelona",
        "_blank",
        "noopener,noreferrer",
      ],
    ]);

    await details.getByRole("button", { name: "Terms and Conditions" }).click();
    // This local name hides the global document in the rest of the test. It is a locator into the
    // web view's frame, resolved each time it is used.
    const document = page.frameLocator("[data-route='WebViewRoute'] iframe");
    await document.getByRole("heading", { name: "Terms and conditions" }).waitFor();
    await session.screenshot("venue-details-terms");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await page.goBack();
    // Waiting for the button first makes sure the details are showing again before the address is
    // read, as reading it does not wait.
    await details.getByRole("button", { name: "Terms and Conditions" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/branch_building/details/101");
    await page.goBack();
    await page.getByRole("button", { name: "Other centers" }).click();

    const siblings = route(page, "SiblingsBranchBuildingsRoute");
    await siblings.getByRole("button", { name: /Dalvio Poblenou/ }).waitFor();
    // Counting does not wait either, hence the wait for one venue just above. Exactly two buttons
    // may carry the Dalvio name.
    expect(await siblings.getByRole("button", { name: /Dalvio/ }).allInnerTexts()).toHaveLength(2);
    await session.screenshot("venue-siblings-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await siblings.getByRole("button", { name: /Dalvio Poblenou/ }).click();
    await page.getByRole("heading", { name: "Dalvio Poblenou", level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/home/102/branch_building");
    expect(session.pageErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  // The counterpart of the full venue above: the parts that lack data must be absent, not shown
  // empty.
  it("of a studio with no coordinates, no channel and only its terms: the address and one link", async () => {
    const session = await openAppForTest(phone);
    await session.page.goto(`${session.backend.origin}/branch_building/details/103`);
    const details = route(session.page, "BranchBuildingDetailsRoute");
    await details.getByRole("button", { name: "Terms and Conditions" }).waitFor();
    // A count is taken at once, so the wait for the terms button comes first; without it, a page
    // still loading would also have no picture.
    expect(await details.getByRole("img").count()).toBe(0);
    expect(await details.getByRole("heading", { level: 2 }).allInnerTexts()).toEqual([
      "About us",
      "Schedule",
    ]);
    // The whole list of buttons is compared, so a directions, contact or further document button
    // would fail the test.
    expect(await details.getByRole("button").allInnerTexts()).toEqual(["", "Terms and Conditions"]);
    expect(session.outsideRequests).toEqual([]);
  });

  it.each(longestLanguageCases)("reads well in '%s', %s, %o", async (lang, scheme, size) => {
    const { session, name } = await openLooksCase(lang, scheme, size);
    const { page } = session;
    // Both pages are held to the same result: no layout faults and no accessibility violations.
    // Comparing the whole object makes a failure print the faults themselves.
    const clean = { layout: [], accessibility: [] };
    await page.goto(`${session.backend.origin}/branch_building/details/101`);
    await route(page, "BranchBuildingDetailsRoute").getByRole("img").first().waitFor();
    expect(await routePageFaults(session, "BranchBuildingDetailsRoute", `venue-details-${name}`)).toEqual(
      clean,
    );
    // Opened by address rather than through the menu; homePath belongs to venue 101, so this is
    // /home/101/branch_building/siblings.
    await page.goto(`${session.backend.origin}${homePath}/siblings`);
    await route(page, "SiblingsBranchBuildingsRoute")
      .getByRole("button", { name: /Dalvio Poblenou/ })
      .waitFor();
    expect(await routePageFaults(session, "SiblingsBranchBuildingsRoute", `venue-siblings-${name}`)).toEqual(
      clean,
    );
    expect(session.outsideRequests).toEqual([]);
    await closeApp();
  });
});
