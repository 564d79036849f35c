/*
 * Checks the venue chooser in two settings: in the app itself, where a choice is made, kept and
 * found again, and on a static test page that takes its language and view from the address. Each
 * block opens its own app session in beforeAll, and the cases of the second block share one. There
 * the first loading row is measured, then the first real row, and the two places must be equal, so
 * the list does not jump when the venues arrive.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  desktop,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
  waitForRest,
} from "./harness";

// The first screen a member meets, from a fresh profile against the local backend.
describe("the venue chooser in the app", () => {
  let app: AppSession;
  // The listener is attached before the first page load, so errors from each of the test's loads
  // end up here.
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp(phone);
    app.page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
  });

  afterAll(async () => {
    await app?.close();
  });

  // A function, because app is not set until beforeAll has run. The name becomes an unanchored
  // pattern: a row still matches when its accessible name holds more text, but a name with special
  // characters would need escaping.
  const venueRow = (name: string) => app.page.getByRole("button", { name: new RegExp(name) });

  it("lists the club's venues, opens the chosen one's home, and a reload opens that home again", async () => {
    const { page } = app;
    await page.goto(`${app.backend.origin}/`);
    await page.getByRole("heading", { name: "My centers" }).waitFor();
    await page.waitForLoadState("networkidle");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    for (const name of ["Dalvio Centre", "Dalvio Poblenou", "Dalvio Gràcia"]) await venueRow(name).waitFor();
    // Nothing is chosen yet in a fresh profile. After the choice, the same attribute must mark
    // Dalvio Poblenou.
    expect(await page.locator('[aria-current="true"]').count()).toBe(0);
    await app.screenshot("venue-chooser-app");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await venueRow("Dalvio Poblenou").click();
    await page.waitForURL((url) => url.pathname === "/home/102/branch_building");
    await page.locator('[data-route="BranchBuildingHomeRoute"]').first().waitFor();

    // The device keeps the choice: the app opens on that venue's home, and the chooser marks it.
    await page.goto(`${app.backend.origin}/`);
    // The address asked for was the root, so landing on venue 102 shows that the earlier choice
    // was read back.
    await page.waitForURL((url) => url.pathname === "/home/102/branch_building");
    await page.locator('[data-route="BranchBuildingHomeRoute"]').first().waitFor();
    await page.goto(`${app.backend.origin}/choose-branch-building-route`);
    await page.getByRole("heading", { name: "My centers" }).waitFor();
    await expect(venueRow("Dalvio Poblenou").getAttribute("aria-current")).resolves.toBe("true");
    expect(consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});

describe("the venue pages at phone and desktop sizes", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  const titles = {
    en: "My centers",
    ca: "Els meus centres",
    es: "Mis centros",
    it: "I miei centri",
  } as const;
  const firstRow = () =>
    app.page.evaluate(() => {
      // One query finds a loaded row or a loading one, whichever comes first in the document, so
      // both are measured alike. Rounding hides shifts below a pixel: tops of 119.6 and 120.2 both
      // give 120.
      const row = document.querySelector("main ul > li, main [aria-busy] > div");
      const box = row?.getBoundingClientRect();
      return box
        ? {
            top: Math.round(box.top),
            height: Math.round(box.height),
            left: Math.round(box.left),
            width: Math.round(box.width),
          }
        : null;
    });

  /** The first row's place once it has stopped moving, to the nearest pixel. */
  const settledFirstRow = async () => {
    let last = JSON.stringify(await firstRow());
    // Two equal readings 100 ms apart count as rest; a row that kept moving would hold the loop
    // until the test times out. Wait for a row before calling this, as two readings that find none
    // are equal too and give null.
    for (;;) {
      await app.page.waitForTimeout(100);
      const next = JSON.stringify(await firstRow());
      if (next === last) return JSON.parse(next) as Awaited<ReturnType<typeof firstRow>>;
      last = next;
    }
  };

  /** Nothing runs past the window's right edge, and every button is at least 48 px both ways. */
  const layout = () =>
    app.page.evaluate(() => {
      // Leaves out elements with no width and those inside an aria-hidden part, which nobody is
      // meant to press. With nothing left, Math.min would give Infinity, so a button has to be on
      // the page before this is called.
      const shown = [...document.querySelectorAll<HTMLElement>("button, a")].filter(
        (el) => el.getBoundingClientRect().width > 0 && el.closest('[aria-hidden="true"]') === null,
      );
      // The half pixel allows for fractional layout: in a 400 px window a right edge at 400.4
      // passes and one at 401 does not.
      return {
        overflow: [...document.querySelectorAll<HTMLElement>("main *")].some(
          (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
        ),
        smallestTarget: Math.min(...shown.map((el) => Math.min(el.offsetWidth, el.offsetHeight))),
      };
    });

  it.each([
    ["en", "light", phone],
    ["ca", "dark", phone],
    ["it", "light", desktop],
    ["es", "dark", desktop],
    ["ca", "light", desktop],
    ["it", "dark", phone],
  ] as const)(
    "the chooser in %s, %s, at %o: the rows take the loading rows' place",
    async (language, scheme, size) => {
      const { page } = app;
      // The session is shared, so the size and scheme left by the case before are replaced ahead
      // of the load.
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${app.backend.origin}/venue_pages.html?lang=${language}&layer=1000&delay=1000`);
      await page.getByRole("heading", { name: titles[language] }).waitFor();
      // The loading rows must still be there when their place is measured; otherwise the real rows
      // would be compared with themselves.
      await page.locator('[aria-busy] [data-stand-in="venue"]').first().waitFor();
      // The page's own entrance (it slides in) is over before the rows are measured.
      const loading = await settledFirstRow();
      await app.screenshot(`venue-chooser-loading-${language}-${scheme}-${size.width}`);
      await page.getByRole("button", { name: /Dalvio Gràcia/ }).waitFor();
      // A font arriving late could change a row's height, so fonts are awaited before the second
      // measurement.
      await page.evaluate(() => document.fonts.ready);
      expect(await settledFirstRow()).toEqual(loading);
      const { overflow, smallestTarget } = await layout();
      expect(overflow).toBe(false);
      expect(smallestTarget).toBeGreaterThanOrEqual(48);
      await expect(
        page.getByRole("button", { name: /Dalvio Poblenou/ }).getAttribute("aria-current"),
      ).resolves.toBe("true");
      await app.screenshot(`venue-chooser-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    },
  );

  it.each([
    ["empty", "ca", "dark", phone],
    ["empty", "it", "light", desktop],
    ["details", "ca", "light", phone],
    ["details", "it", "dark", desktop],
  ] as const)("the %s view in %s, %s, at %o", async (view, language, scheme, size) => {
    const { page } = app;
    await page.setViewportSize(size);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(`${app.backend.origin}/venue_pages.html?lang=${language}&view=${view}`);
    // The lower-case fragment fits both languages used for this view, as in "centres" and
    // "centri". A case in another language may need a different pattern.
    await page
      .getByRole("heading", { name: view === "empty" ? /centr/ : "Dalvio Centre" })
      .first()
      .waitFor();
    await waitForRest(page);
    expect((await layout()).overflow).toBe(false);
    await app.screenshot(`venue-${view}-${language}-${scheme}-${size.width}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
