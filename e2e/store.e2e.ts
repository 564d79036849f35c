// The venue's shop against the local backend: from the home's store section to the list, filtered by a category.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { longestLanguageCases, phone, seriousAccessibilityViolations, waitForRest } from "./harness";
import {
  closeApp,
  closeAppAfterEach,
  homePath,
  openHome,
  openLooksCase,
  routePageFaults,
} from "./venue_home";

closeAppAfterEach();

/**
 * A locator looks for its element only when used, so a route can be named before its page opens.
 */
const route = (page: Page, name: string) => page.locator(`[data-route='${name}']`);

describe("the venue's shop", () => {
  it("opens from the home's store section and lists a category's items through the filter", async () => {
    const session = await openHome(phone, "en", true);
    const { page } = session;
    await page.getByRole("heading", { name: "Store", level: 2 }).waitFor();
    // More than one section of the home has a "See all", and index 1 takes the second in page
    // order. Another such button placed above the store's would shift it.
    await page.getByRole("button", { name: "See all" }).nth(1).click();
    const list = route(page, "CenterItemsRoute");
    const rows = list.getByRole("list", { name: "Store" }).getByRole("button");
    await rows.first().waitFor();
    expect(new URL(page.url()).pathname).toBe(`${homePath}/store`);
    // Polled, so that the mark may arrive after the row itself has been drawn.
    await expect
      .poll(() => rows.filter({ hasText: "Protein shake" }).textContent())
      .toContain("Not available");
    // The counterpart of the check above: the mark must not stand on every row.
    expect(await rows.filter({ hasText: "Water 50 cl" }).textContent()).not.toContain("Not available");
    await session.screenshot("store-list-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await list.getByRole("button", { name: "Show:" }).click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    // Order and repeats both count here: "All" is expected twice, second and last. The texts are
    // read at once without waiting, hence the wait for the menu before.
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Show:",
      "All",
      "Drinks",
      "Apparel",
      "All",
    ]);
    await waitForRest(page);
    await session.screenshot("store-filter-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await menu.getByRole("menuitem", { name: "Apparel" }).click();
    await rows.filter({ hasText: "Gym bag" }).waitFor();
    // The gym bag may stand in the unfiltered list too, so its row alone proves nothing; the
    // water's row going away shows that the filter was applied.
    await expect.poll(() => rows.filter({ hasText: "Water 50 cl" }).count()).toBe(0);
    // The text "/center_item" is the start of both "/center_item_categories" and "/center_items",
    // so requests for either are kept. Each path is then cut after "/branch_buildings", which
    // leaves, for example, "/101/center_item_categories".
    const asked = session.backend.requests
      .filter((request) => request.path.includes("/center_item"))
      .map((request) => request.path.replace(/^.*\/branch_buildings/, ""));
    expect(asked).toContain("/101/center_item_categories");
    // Being the last request, it shows that choosing a category asks the backend for that
    // category's items, and that no request for the whole list follows it.
    expect(asked.at(-1)).toBe("/101/center_item_categories/802/center_items");
    expect(session.pageErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it("buys two of an item: the confirmation with the backend's prices, the payment page, then the purchase's page in the profile", async () => {
    const session = await openHome(phone, "en", true);
    const { page } = session;
    await page.goto(`${session.backend.origin}${homePath}/store`);
    const list = route(page, "CenterItemsRoute");
    await list.getByRole("button", { name: /Gym bag/ }).click();
    const details = route(page, "CenterItemDetailsRoute");
    await details.getByRole("heading", { name: "Gym bag", level: 2 }).waitFor();
    expect(new URL(page.url()).pathname).toBe(`${homePath}/store/item/907`);
    await details.getByRole("button", { name: "+" }).click();
    // One tap on "+" is enough for two, as the counter starts at one.
    await expect.poll(() => details.getByTestId("quantity").textContent()).toBe("2");
    await waitForRest(page);
    await session.screenshot("store-item-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await details.getByRole("button", { name: "Buy" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Finalize purchase").waitFor();
    expect(await dialog.textContent()).toContain("2 x 25,00 €");
    // The total, 2 x 25,00 €, needs a check of its own: the text "2 x 25,00 €" does not contain
    // "50,00 €".
    expect(await dialog.textContent()).toContain("50,00 €");
    await waitForRest(page);
    await session.screenshot("store-confirmation-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The purchase is posted by the time the confirmation shows, before "Pay" is pressed.
    // Comparing the whole list means that a second post, or one for another item, fails the test.
    const purchases = session.backend.requests.filter(
      (request) => request.method === "POST" && request.path.includes("/center_items/"),
    );
    expect(purchases.map((request) => request.path.replace(/^.*\/center_items/, ""))).toEqual([
      "/907/purchase",
    ]);

    await dialog.getByRole("button", { name: "Pay" }).click();
    // Locators of the page do not reach into an iframe, so the payment page needs a frame locator.
    // Its "Pay" is another button than the dialog's, which was pressed just before.
    const frame = page.frameLocator('iframe[title="Make payment"]');
    await frame.getByRole("button", { name: "Pay" }).click();
    await frame.getByRole("heading", { name: "Payment complete" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    const purchase = route(page, "PurchaseDetailsRoute");
    await purchase.getByTestId("paid-tag").getByText("PAID").waitFor();
    // The purchase's number is not known beforehand, so only the shape of the address is checked.
    expect(new URL(page.url()).pathname).toMatch(/\/profile\/purchases\/\d+$/);
    // Beneath it the purchases list and the profile, for the way back.
    expect(await route(page, "PurchasesListRoute").count()).toBe(1);
    expect(await route(page, "ProfileRoute").count()).toBe(1);
    expect(await purchase.getByTestId("price-block").textContent()).toContain("50,00 €");
    await waitForRest(page);
    await session.screenshot("store-purchase-paid-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await purchase.getByRole("button", { name: "See purchase invoice" }).click();
    const sheet = route(page, "BookingsBottomSheet");
    await sheet.locator("canvas[data-page='1']").waitFor();
    await waitForRest(page);
    await session.screenshot("store-purchase-invoice-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // download, and awaited here it would hold the test before the click.
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Download" }).click();
    expect((await download).suggestedFilename()).toMatch(/^invoice-\d+\.pdf$/);
    expect(session.pageErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it.each(longestLanguageCases)("reads well in '%s', %s, %o", async (lang, scheme, size) => {
    const { session, name } = await openLooksCase(lang, scheme, size);
    const { page } = session;
    // Both kinds of fault are compared in one object, so a failure shows the layout's and the
    // accessibility's faults together.
    const clean = { layout: [], accessibility: [] };
    await page.goto(`${session.backend.origin}${homePath}/store`);
    await route(page, "CenterItemsRoute").getByRole("list").getByRole("button").first().waitFor();
    expect(await routePageFaults(session, "CenterItemsRoute", `store-list-${name}`)).toEqual(clean);
    // In stock and buyable, then sold only at the desk: the counter faded, the banner and a disabled button.
    for (const [id, caption] of [
      [907, "Gym bag"],
      [906, "Locker rental, one month"],
    ] as const) {
      await page.goto(`${session.backend.origin}${homePath}/store/item/${id}`);
      await route(page, "CenterItemDetailsRoute").getByRole("heading", { name: caption }).waitFor();
      // The item's id is part of the picture's name, or the second item's picture would take the
      // name of the first.
      expect(await routePageFaults(session, "CenterItemDetailsRoute", `store-item-${id}-${name}`)).toEqual(
        clean,
      );
    }
    expect(session.outsideRequests).toEqual([]);
    await closeApp();
  });
});
