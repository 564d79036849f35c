// The venue home draws its heading first and what lies below it after: what shows with the heading, the
// order the rest comes in, the code fetched only after the heading, and the parts whose code comes later
// (the details beside the home on a desktop, the change-venue menu) working once it has come.
import { describe, expect, it } from "vitest";
import { desktop, phone, signedInAddress } from "./harness";
import { closeAppAfterEach, homePath, openAppForTest } from "./venue_home";

closeAppAfterEach();

/**
 * Watches the page as it opens: the order in which the parts named first show, what is in the page when
 * the venue's name first shows, and when that was.
 */
const watchParts = `(() => {
  const parts = {
    heading: () => document.querySelector('[data-route="BranchBuildingHomeRoute"] h1'),
    reserve: () => [...document.querySelectorAll('[data-route="BranchBuildingHomeRoute"] button')]
      .find((button) => button.textContent === "Reserve"),
    menu: () => document.querySelector('[data-route="BranchBuildingHomeRoute"] nav[aria-label="Dalvio Centre"]'),
    "Latest news": () => document.querySelector('section[aria-label="Latest news"]'),
    Store: () => document.querySelector('section[aria-label="Store"]'),
    Services: () => document.querySelector('section[aria-label="Services"]'),
    Rankings: () => document.querySelector('section[aria-label="Rankings"]'),
  };
  window.__seen = [];
  window.__withHeading = null;
  window.__headingAt = -1;
  const observer = new MutationObserver(() => {
    const present = Object.keys(parts).filter((name) => parts[name]());
    for (const name of present) if (!window.__seen.includes(name)) window.__seen.push(name);
    if (window.__withHeading === null && present.includes("heading")) {
      window.__withHeading = present;
      window.__headingAt = performance.now();
    }
    if (window.__seen.length === Object.keys(parts).length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** The code of what lies below the heading: none of it may be asked for before the heading shows. */
const laterCode =
  /\/assets\/(home_sections|keep_alive|sanitised_html|branch_building_details|Menu)-[^/]*\.js$/;

describe("the venue home, drawn in steps", () => {
  it("shows the heading alone, then the reserve controls and the menu, then the sections in their order, their code asked for after the heading", async () => {
    const session = await openAppForTest(phone);
    const { page } = session;
    await page.addInitScript({ content: watchParts });
    await page.goto(await signedInAddress(session.backend, homePath));
    await page.getByRole("heading", { name: "Rankings", level: 2 }).waitFor();
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __seen: string[]; __withHeading: string[]; __headingAt: number };
      return {
        order: w.__seen,
        withHeading: w.__withHeading,
        laterCode: performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < w.__headingAt)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    expect(seen.withHeading).toEqual(["heading"]);
    expect(seen.order).toEqual([
      "heading",
      "reserve",
      "menu",
      "Latest news",
      "Store",
      "Services",
      "Rankings",
    ]);
    expect(seen.laterCode.filter((path) => laterCode.test(path))).toEqual([]);
    // The floating reserve button came with the one under the name.
    expect(await page.getByRole("button", { name: "Reserve" }).count()).toBe(2);
    expect(session.pageErrors).toEqual([]);
  });

  it("on a desktop, shows the venue's details beside the home and changes the venue from the menu", async () => {
    const session = await openAppForTest(desktop);
    const { page } = session;
    await page.goto(await signedInAddress(session.backend, homePath));
    const side = page.getByTestId("side-pane");
    await side.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    await side.getByText("Carrer de Balmes 120", { exact: false }).first().waitFor();
    await page.getByRole("heading", { name: "Rankings", level: 2 }).waitFor();

    // Found by its popup rather than its role: the open menu hides the rest of the page from assistive technology.
    const opener = side.locator('button[aria-haspopup="menu"]', { hasText: "My centers" });
    await opener.click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    await expect(opener.getAttribute("aria-expanded")).resolves.toBe("true");
    const rows = menu.getByRole("button");
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringContaining("Dalvio Centre"),
      expect.stringContaining("Dalvio Poblenou"),
    ]);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);

    await opener.click();
    await page
      .getByRole("menu")
      .getByRole("button", { name: /Dalvio Poblenou/ })
      .click();
    await side.getByRole("heading", { name: "Dalvio Poblenou", level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/home/102/branch_building");
    expect(session.pageErrors).toEqual([]);
  });
});
