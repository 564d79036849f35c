// The member's shopping and balance against the local backend: Shopping from the profile with its
// filters and a purchase opened, then Balance with its current packs, the Expired tab and another year.
import { describe, expect, it } from "vitest";
import { topRoute } from "./bookings_road";
import { phone, requestCount, seriousAccessibilityViolations, signedInAddress, waitForRest } from "./harness";
import { closeAppAfterEach, openAppForTest } from "./venue_home";

// Three separate tests, each opening its own session through `openAppForTest` and entering the
// profile by a signed-in address, then reaching its page by taps as a member would. Every test
// checks two sides: what the page shows, and which requests `backend.requests` recorded on the
// way. Screens are left to come to rest before the accessibility check and the screenshot. The
// expected names, counts and ids are those of the local backend's data, while the years of the
// Balance test are worked out from today's date. Each test closes by requiring no outside request
// and no page error.
closeAppAfterEach();

const profilePath = "/home/101/profile";

describe("the member's purchases", () => {
  it("lists Shopping from the profile, filters the pending ones and opens a purchase", async () => {
    const session = await openAppForTest(phone, { locale: "en-GB" });
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, profilePath));
    await page.getByRole("button", { name: /^Shopping/ }).click();
    const list = page.locator("[data-route='PurchasesListRoute']");
    await list.getByRole("heading", { name: "Shopping", level: 1 }).waitFor();
    // The euro sign in the name sets the purchases apart from the page's other buttons, such as
    // the "All" filter.
    const rows = list.getByRole("button", { name: /€/ });
    // `count()` answers at once without waiting, so it is polled until the rows have come in after
    // the heading.
    await expect.poll(() => rows.count()).toBe(6);
    const filter = list.getByRole("button", { name: "All" });
    await filter.getByTestId("unpaid-dot").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("purchases-all");

    await filter.click();
    const pending = page.getByRole("menuitem", { name: /Pending payment/ });
    // The badge must agree with the list: 4 here, and 4 rows once the filter is picked below.
    expect(await pending.getByTestId("pending-badge").innerText()).toBe("4");
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("purchases-menu");
    await pending.click();
    await expect.poll(() => rows.count()).toBe(4);
    // The array fixes the order as well as the names; `stringContaining` leaves room for the rest
    // of a row's text, such as its price.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringContaining("Isotonic drink"),
        expect.stringContaining("Towel rental"),
        expect.stringContaining("Monthly plan"),
        expect.stringContaining("Pilates mat"),
      ]);
    // Taken only after the filtered rows are shown, so the request behind them is already
    // recorded.
    const asked = backend.requests.filter((r) => r.method === "GET" && r.path.endsWith("/purchases"));
    // The count and page 1 go together, in either order; then page 1 of the pending ones.
    expect(asked.map((r) => r.query).slice(0, 2)).toEqual(
      expect.arrayContaining([{ page: "0", paid: "false" }, { page: "1" }]),
    );
    // Picking the filter starts again from page 1 with exactly one request; a repeated or further
    // page would lengthen this list and fail.
    expect(asked.map((r) => r.query).slice(2)).toEqual([{ page: "1", paid: "false" }]);

    // `rows` is looked up afresh at each use, so this is the first of the pending purchases, whose
    // id ends the address checked below.
    await rows.first().click();
    await expect.poll(() => topRoute(session)).toBe("PurchaseDetailsRoute");
    expect(new URL(page.url()).pathname).toBe("/home/101/profile/purchases/3304");
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("shows Balance with its current packs, then the Expired tab on this year, the year before and one from the dialog", async () => {
    const session = await openAppForTest(phone, { locale: "en-GB" });
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, profilePath));
    await page.getByRole("button", { name: /^Balance/ }).click();
    const balance = page.locator("[data-route='TokenTypesPurchaseListRoute']");
    await balance.getByRole("heading", { name: "Balance", level: 1 }).waitFor();
    await balance.getByRole("heading", { name: "10 sessions pack - Activity session" }).waitFor();
    await balance.getByRole("heading", { name: "Pool lessons - Pool lesson" }).waitFor();
    const interval = balance.getByRole("button", { name: /\(\+ 2 days\)/ });
    await interval.click();
    // `\s*` accepts whatever line breaks stand between numbers and labels. The three add up to the
    // pack: 6 available + 4 in use + 0 consumed = 10 sessions.
    await expect
      .poll(() => balance.getByTestId("tokens-info").innerText())
      .toMatch(/6\s*Available\s*4\s*In use\s*0\s*Consumed/);
    // Expired packs are asked for only when their tab is opened, so this must stand before the tab
    // is clicked.
    expect(requestCount(session, "GET", "/purchases/expired_purchases")).toBe(0);
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("balance-current");

    // Every year below counts from this one: were it 2030, the tab would start on 2030, move to
    // 2029 by its button and to 2028 by the dialog.
    const year = new Date().getFullYear();
    await balance.getByRole("tab", { name: "Expired" }).click();
    await balance.getByText("There are no expired bonuses this year").waitFor();
    await balance.getByRole("button", { name: String(year - 1) }).click();
    await balance.getByRole("heading", { name: "Summer pack - Activity session" }).waitFor();
    const expiredTab = balance.getByRole("tabpanel");
    // Matches an interval with a date in month 06, as in "30/06/"; opening it reveals the pack's
    // token counts.
    await expiredTab.getByRole("button", { name: /\d\d\/06\// }).click();
    await expiredTab.getByTestId("tokens-info").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("balance-expired");

    // `exact` passes over buttons that merely contain the year within a longer name, and `first()`
    // keeps the locator to one element should several remain.
    await balance
      .getByRole("button", { name: String(year - 1), exact: true })
      .first()
      .waitFor();
    // A click needs a single match, so Balance must hold just one chip at this point.
    await balance.locator(".MuiChip-root").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("heading", { name: "Select a year" }).waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("balance-year-dialog");
    await dialog.getByRole("button", { name: String(year - 2), exact: true }).click();
    await balance.getByRole("heading", { name: "Trial week - Activity session" }).waitFor();
    // Cutting each date to ten characters leaves the year, month and day, as in "2028-01-01". The
    // comparison of years then proves one request per year, in the order they were chosen.
    const dates = backend.requests
      .filter((r) => r.path === "/purchases/expired_purchases")
      .map((r) => String(r.query.date).slice(0, 10));
    expect(dates.map((date) => date.slice(0, 4))).toEqual([String(year), String(year - 1), String(year - 2)]);
    // A year picked in the dialog is asked for by its first of January.
    expect(dates[2]).toBe(`${year - 2}-01-01`);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("lists the automatic reservations from the member's tickets and removes one with a slide", async () => {
    const session = await openAppForTest(phone, { locale: "en-GB" });
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, profilePath));
    await page
      .getByRole("button", { name: /^My bookings|^Bookings|^Reservations/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Auto-bookings" }).click();
    const list = page.locator("[data-route='AutoPurchaseSettingsRoute']");
    await list.getByRole("heading", { name: "Auto-bookings", level: 1 }).waitFor();
    const title = list.getByRole("heading", { level: 2 });
    await expect.poll(() => title.count()).toBe(1);
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("auto-bookings");

    // The mouse works in page coordinates, so the slide takes its height from the middle of the
    // title: a box at y 200 and 24 high gives 212.
    const box = await title.first().boundingBox();
    if (!box) throw new Error("The setting's row is not on screen");
    const y = box.y + box.height / 2;
    // The drag runs 370 pixels leftwards, from 390 to 20. `steps` breaks it into ten moves, so the
    // row receives a continuous slide rather than a single jump.
    await page.mouse.move(390, y);
    await page.mouse.down();
    await page.mouse.move(200, y, { steps: 5 });
    await page.mouse.move(20, y, { steps: 5 });
    await page.mouse.up();
    await list.getByText("You have no active automatic reservations.").waitFor();
    // The whole list of deletions is compared, so a second DELETE, or one for another setting,
    // fails.
    expect(backend.requests.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/auto_purchase_settings/3601",
    ]);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
