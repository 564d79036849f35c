// The member's shopping and balance against the local backend: Shopping from the profile with its
// filters and a purchase opened, then Balance with its current packs, the Expired tab and another year.
import { describe, expect, it } from "vitest";
import { topRoute } from "./bookings_road";
import { phone, seriousAccessibilityViolations, signedInAddress, waitForRest } from "./harness";
import { closeAppAfterEach, openAppForTest } from "./venue_home";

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
    const rows = list.getByRole("button", { name: /€/ });
    await expect.poll(() => rows.count()).toBe(4);
    const filter = list.getByRole("button", { name: "All" });
    await filter.getByTestId("unpaid-dot").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("purchases-all");

    await filter.click();
    const pending = page.getByRole("menuitem", { name: /Pending payment/ });
    expect(await pending.getByTestId("pending-badge").innerText()).toBe("2");
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("purchases-menu");
    await pending.click();
    await expect.poll(() => rows.count()).toBe(2);
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining("Isotonic drink"), expect.stringContaining("Monthly plan")]);
    const asked = backend.requests.filter((r) => r.method === "GET" && r.path.endsWith("/purchases"));
    // The count and page 1 go together, in either order; then page 1 of the pending ones.
    expect(asked.map((r) => r.query).slice(0, 2)).toEqual(
      expect.arrayContaining([{ page: "0", paid: "false" }, { page: "1" }]),
    );
    expect(asked.map((r) => r.query).slice(2)).toEqual([{ page: "1", paid: "false" }]);

    await rows.first().click();
    await expect.poll(() => topRoute(session)).toBe("PurchaseDetailsRoute");
    expect(new URL(page.url()).pathname).toBe("/home/101/profile/purchases/3304");
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
