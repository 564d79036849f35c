// The venue's news against the local backend: the home's section, the list page by page, a story, sharing it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  longestLanguageCases,
  phone,
  recordNewTabs,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";
import {
  closeApp,
  closeAppAfterEach,
  homePath,
  openAppForTest,
  openHome,
  openLooksCase,
  routePageFaults,
} from "./venue_home";

closeAppAfterEach();

/**
 * A locator is looked up anew at each use, so one can be made before its page is on screen.
 */
const route = (page: Page, name: string) => page.locator(`[data-route='${name}']`);

/** The browser has no share sheet here (as on a desktop): the app falls back to copying the link. */
async function withoutShareSheet(page: Page): Promise<void> {
  // Needed for the copy and for reading the result back in the test.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // An init script runs in documents loaded after it is added, not in the one already open, so a
  // caller whose app is on screen has to reload. The property stays on the prototype with the
  // value undefined: a check of its value finds no share function, though `"share" in navigator`
  // would still be true.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
}

describe("the venue's news", () => {
  it("opens from the home's section: the list page by page, a story, its link and its shared address", async () => {
    const session = await openHome(phone, "en", true);
    const { page } = session;
    const opened = await recordNewTabs(page);
    await withoutShareSheet(page);
    // The home was opened before the share function was taken away; loading it again is what makes
    // that count.
    await page.reload();
    const section = page.getByRole("heading", { name: "Latest news", level: 2 });
    await section.waitFor();
    // Other sections may carry a button of the same name, so the address checked below is what
    // proves that the news list opened.
    await page.getByRole("button", { name: "See all" }).first().click();

    const list = route(page, "CenterStoriesRoute");
    const rows = list.getByRole("list", { name: "News" }).getByRole("button");
    await rows.first().waitFor();
    expect(new URL(page.url()).pathname).toBe(`${homePath}/center_stories`);
    await session.screenshot("stories-list-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The second page comes as the member scrolls to the end.
    const last = rows.filter({ hasText: "Charity cycling marathon" });
    // Wheel events go to whatever lies under the pointer, so it is placed over the list before
    // scrolling.
    await rows.first().hover();
    // Stops as soon as the row exists, and after 20 turns of 600 px (12,000 px) at the latest.
    // Resting between turns gives the next page time to arrive. If the row is still missing, the
    // wait after the loop fails the test.
    for (let turn = 0; turn < 20 && (await last.count()) === 0; turn++) {
      await page.mouse.wheel(0, 600);
      await waitForRest(page);
    }
    await last.waitFor();
    // Inside these callbacks `page` is the query's page number, a string, and not the browser
    // page. The exact list checks the order as well as the number: a page asked for twice, or a
    // third one, would fail.
    const pages = session.backend.requests
      .filter((request) => request.path.endsWith("/branch_buildings/101/center_stories"))
      .map((request) => request.query.page)
      // The home's section asks for page 0 (once per load of the home).
      .filter((page) => page !== "0");
    expect(pages).toEqual(["1", "2"]);

    // Further than the 12,000 px the loop can have scrolled, so the list is back at its start
    // wherever the loop stopped.
    await page.mouse.wheel(0, -20_000);
    await list.getByRole("button", { name: /New spinning bikes/ }).click();
    const story = route(page, "CenterStoriesDetailsRoute");
    await story.getByRole("heading", { name: "Twenty bikes in studio 2", level: 2 }).waitFor();
    await story.getByRole("img", { name: "The new bikes" }).waitFor();
    await session.screenshot("stories-story-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // Each recorded entry holds the address, the target and the features, in the order window.open
    // takes them. The path checked afterwards shows that the app itself stayed on the story.
    await story.getByRole("link", { name: "new timetable" }).click();
    await expect
      .poll(opened)
      .toEqual([["https://dalvio.example/timetable", "_blank", "noopener,noreferrer"]]);
    expect(new URL(page.url()).pathname).toBe(`${homePath}/center_stories/801`);

    await page.getByRole("button", { name: "Share" }).click();
    // The dialog marks the end of the copy; reading the clipboard earlier could find it unchanged.
    // What was copied is the story's public address, not the app's own path.
    await page.getByRole("dialog").waitFor();
    await session.screenshot("stories-story-copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("https://dalvio.example/news/801");
    expect(session.pageErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it("shows a story's video as a box that opens it on its platform, and one without picture or address as it is", async () => {
    const session = await openAppForTest(phone);
    const { page } = session;
    const opened = await recordNewTabs(page);
    await page.goto(`${session.backend.origin}${homePath}/center_stories/803`);
    const story = route(page, "CenterStoriesDetailsRoute");
    await story.getByRole("heading", { name: "Open day on Saturday" }).waitFor();
    // A count of zero also holds on a page that is still loading, so it means something only after
    // the heading has been awaited.
    expect(await story.getByTestId("story-image").count()).toBe(0);
    await session.screenshot("stories-video-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await story.getByRole("button", { name: "Play the video" }).click();
    await expect
      .poll(opened)
      .toEqual([["https://www.youtube.com/watch?v=Xq3vNzL8tQa", "_blank", "noopener,noreferrer"]]);

    await page.goto(`${session.backend.origin}${homePath}/center_stories/802`);
    await route(page, "CenterStoriesDetailsRoute")
      .getByRole("heading", { name: "Summer timetable" })
      .waitFor();
    expect(await page.getByRole("button", { name: "Share" }).count()).toBe(0);
    expect(session.outsideRequests).toEqual([]);
  });

  // Both pages are opened by their address, and each is awaited by its own content, a first row or
  // the story's picture, so that the checks do not run on an empty page. Comparing with the whole
  // object shows both lists of faults when one of them is not empty.
  it.each(longestLanguageCases)("reads well in '%s', %s, %o", async (lang, scheme, size) => {
    const { session, name } = await openLooksCase(lang, scheme, size);
    const { page } = session;
    const clean = { layout: [], accessibility: [] };
    await page.goto(`${session.backend.origin}${homePath}/center_stories`);
    await route(page, "CenterStoriesRoute").getByRole("list").getByRole("button").first().waitFor();
    expect(await routePageFaults(session, "CenterStoriesRoute", `stories-list-${name}`)).toEqual(clean);
    await page.goto(`${session.backend.origin}${homePath}/center_stories/801`);
    await route(page, "CenterStoriesDetailsRoute").getByRole("img", { name: "The new bikes" }).waitFor();
    expect(await routePageFaults(session, "CenterStoriesDetailsRoute", `stories-story-${name}`)).toEqual(
      clean,
    );
    expect(session.outsideRequests).toEqual([]);
    await closeApp();
  });
});
