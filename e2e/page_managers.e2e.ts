import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  openApp,
  seriousAccessibilityViolations,
  testPagesDir,
  waitForRest,
} from "./harness";

describe("the page managers", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(undefined, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it("refreshes a short page pulled down from the middle of the screen", async () => {
    const { page } = app;
    await page.goto(`${app.backend.origin}/page_managers.html?view=short`);
    const counter = page.getByTestId("refreshes");
    await expect.poll(() => counter.textContent()).toBe("Refreshed 0 times");

    // A drag from mid-screen downwards, as a member pulls with a finger.
    await page.mouse.move(195, 400);
    await page.mouse.down();
    for (let y = 410; y <= 700; y += 10) await page.mouse.move(195, y);
    await app.screenshot("page-managers-pulling");
    await page.mouse.up();
    await page.getByRole("progressbar", { name: "Please wait..." }).waitFor();
    await expect.poll(() => counter.textContent()).toBe("Refreshed 1 times");
    await page.getByRole("progressbar").waitFor({ state: "detached" });

    // A short drag is no pull.
    await page.mouse.move(195, 400);
    await page.mouse.down();
    await page.mouse.move(195, 440, { steps: 4 });
    await page.mouse.up();
    // Once the page is back at rest, no refresh is under way or was made.
    await waitForRest(page);
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(await counter.textContent()).toBe("Refreshed 1 times");

    await app.screenshot("page-managers-short");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("refreshes on a pull down only, not on a drag across a horizontal list or inside a nested list", async () => {
    const { page } = app;
    await page.goto(`${app.backend.origin}/page_managers.html?view=lists`);
    const counter = page.getByTestId("refreshes");
    await expect.poll(() => counter.textContent()).toBe("Refreshed 0 times");
    const box = async (name: string) => {
      const found = await page.getByRole("list", { name }).boundingBox();
      if (!found) throw new Error(`No list ${name}`);
      return found;
    };
    /** A mouse drag from one point to another, in steps of a few pixels. */
    const drag = async (from: [number, number], to: [number, number]) => {
      await page.mouse.move(...from);
      await page.mouse.down();
      await page.mouse.move(...to, { steps: 30 });
      await page.mouse.up();
      await waitForRest(page);
    };

    const venues = await box("Venues");
    const middle = venues.y + venues.height / 2;
    // Across the venues, right to left, drifting down by more than a pull needs.
    await drag([venues.x + venues.width - 20, middle], [venues.x + 20, middle + 200]);
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(await counter.textContent()).toBe("Refreshed 0 times");

    const sessions = await box("Sessions");
    await drag([sessions.x + 40, sessions.y + 20], [sessions.x + 40, sessions.y + 280]);
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(await counter.textContent()).toBe("Refreshed 0 times");

    // Straight down from the venues: the page's own pull.
    await drag([venues.x + 40, middle], [venues.x + 40, middle + 300]);
    await expect.poll(() => counter.textContent()).toBe("Refreshed 1 times");

    await app.screenshot("page-managers-lists");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("loads a long paged list page by page as it is scrolled to its end", async () => {
    const { page } = app;
    await page.goto(`${app.backend.origin}/page_managers.html?view=list`);
    await page.getByText("Item 1", { exact: true }).waitFor();
    // Only what is in sight is drawn.
    expect(await page.getByRole("listitem").count()).toBeLessThan(30);

    const scroller = page.locator("[data-refresher-scroller]");
    const end = page.getByText("No more items");
    for (let round = 0; round < 40 && !(await end.isVisible()); round++) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await waitForRest(page);
    }
    await end.waitFor();
    // The last page came in below the rows in sight: down to its end once more.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.getByText("Item 250", { exact: true }).waitFor();
    expect(await page.getByText("Item 251", { exact: true }).count()).toBe(0);
    expect(await page.getByRole("listitem").count()).toBeLessThan(40);

    await app.screenshot("page-managers-list-end");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
