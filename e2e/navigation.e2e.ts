/*
 * Opens pages by address in a real browser and checks which page shows, what stays mounted below
 * it and where Back leads. All the tests share one app session, opened before the first and closed
 * after the last, so each starts from the page the previous one left. The page errors and outside
 * requests the session records are checked at the end of each test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations } from "./harness";

describe("navigation by address and the browser's Back", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(async () => {
    // The app is still undefined if opening it failed, and the optional call keeps that first
    // error from being hidden by another.
    await app?.close();
  });

  // A search by role skips elements hidden from accessibility, so a page mounted under another is
  // not found by its heading.
  const visibleRouteHeading = (name: string) => app.page.getByRole("heading", { name, exact: true });

  it("opens a nested route from its address and goes back to the page below, as it was left", async () => {
    const origin = app.backend.origin;

    await app.page.goto(`${origin}/home/101/branch_building/center_stories/801`);
    await visibleRouteHeading("New spinning bikes").waitFor();
    // The splash goes just after the first page has drawn.
    await app.page.locator("#splash").waitFor({ state: "detached" });
    expect(new URL(app.page.url()).pathname).toBe("/home/101/branch_building/center_stories/801");
    // The routes the address passes through stand below it, in their nested routers: the home's tabs.
    await expect(
      app.page.getByRole("navigation").last().getByRole("button", { name: "Home" }).isVisible(),
    ).resolves.toBe(true);
    await app.page.waitForLoadState("networkidle");
    await app.screenshot("navigation-deep-link");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

    // The page below is mounted but hidden; mark its element to see that it is the same one later.
    const below = app.page.locator('[data-route="CenterStoriesRoute"]');
    expect(await below.count()).toBe(1);
    await expect(visibleRouteHeading("News").isVisible()).resolves.toBe(false);
    // The attribute is set from outside the app, so an element built anew would lack it.
    await below.evaluate((element) => {
      element.setAttribute("data-kept", "yes");
      element.scrollTop = 0;
    });

    // The browser loaded a single address, so both steps back rely on history entries the app made
    // for the pages below.
    await app.page.goBack();
    await visibleRouteHeading("News").waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/home/101/branch_building/center_stories");
    await expect(
      app.page.locator('[data-route="CenterStoriesRoute"]').getAttribute("data-kept"),
    ).resolves.toBe("yes");
    // The page that was left is removed, not merely hidden.
    expect(await app.page.locator('[data-route="CenterStoriesDetailsRoute"]').count()).toBe(0);
    await app.screenshot("navigation-after-back");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

    await app.page.goBack();
    await app.page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/home/101/branch_building");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  // The addresses are functions because this table is built before the session opens, when the
  // origin is not known yet.
  it.each([
    ["the app's own whole address", (origin: string) => `${origin}/branch_building/details/102`],
    [
      "a whole address of the club's link host",
      () => "https://links.dalvio.example/branch_building/details/102",
    ],
  ])("opens the page that a launch link wraps as %s", async (_label, wrapped) => {
    const origin = app.backend.origin;
    // Encoding keeps the wrapped address whole as one query value.
    await app.page.goto(`${origin}/?link=${encodeURIComponent(wrapped(origin))}`);
    const details = app.page.locator("[data-route='BranchBuildingDetailsRoute']");
    await details.getByRole("heading", { name: "Dalvio Poblenou" }).first().waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/branch_building/details/102");
    expect(await app.page.locator("[data-route='ChooseBranchBuildingRoute']").count()).toBe(0);
    // Holds for the link host's address too: the app takes the path from it and requests nothing
    // from that host.
    expect(app.outsideRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
