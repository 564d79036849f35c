// The nutrition road against the local backend: from the profile's row to the venue choice, a plan not
// subscribed activated into the plan being prepared, then a ready plan, its managing page and its cancelling.
import { describe, expect, it } from "vitest";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import { phone, seriousAccessibilityViolations, signedInAddress, waitForRest } from "./harness";

describe("the nutrition plans", () => {
  closeAppAfterEach();

  it("lead from the profile to a plan activated, and to a ready plan cancelled from its managing page", async () => {
    const session = await openAppForTest(phone);
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, "/home/101/profile"));
    await page
      .getByTestId("profile-rows")
      .getByRole("button", { name: /^Nutrition/ })
      .click();

    // `choice`, `plan` and `dialog` are locators that search at each use, so they still serve
    // after the road has left a page and come back to it.
    const choice = page.locator("[data-route='SelectBranchBuildingIndyaDietRoute']");
    await choice.getByTestId("diet-banner").waitFor();
    expect(await choice.getByTestId("diet-banner").textContent()).toContain("There are 2 centers");
    // The comparison is exact, so it holds the order of the venues as well as their names.
    expect(await choice.getByRole("heading", { level: 2 }).allTextContents()).toEqual([
      "Dalvio Centre",
      "Dalvio Poblenou",
    ]);
    // Contrast measured during a fade would be that of half-blended colours, so each accessibility
    // check and picture waits until the page is at rest.
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("nutrition-choice");

    await choice.getByRole("button", { name: /Dalvio Centre/ }).click();
    const plan = page.locator("[data-route='SubscriptionIndyaDietRoute']");
    await plan.getByTestId("plan-offer").waitFor();
    // The last number in the path is the venue's: 101 for Dalvio Centre here, and 102 for Dalvio
    // Poblenou on the managing page below.
    expect(new URL(page.url()).pathname).toBe("/home/101/profile/diet/101");
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("nutrition-plan-offer");
    await plan.getByRole("button", { name: "Activate diet" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Monthly nutritional plan activation").waitFor();
    await dialog.getByRole("button", { name: "Accept" }).click();
    // The wait for this state comes before the requests are read, so the activation has been
    // answered by then.
    await plan.getByTestId("plan-not-ready").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("nutrition-plan-not-ready");
    // The list must have exactly one entry, so an activation sent twice fails, and so does one
    // sent for another venue.
    const posts = backend.requests.filter((r) => r.method === "POST" && r.path.endsWith("/indya_diets"));
    expect(posts.map((r) => r.path)).toEqual([
      expect.stringMatching(/\/branch_buildings\/101\/indya_diets$/),
    ]);

    // This uses the app's own back button, so the way back to the venue choice is tested too.
    await page.getByRole("button", { name: "Back" }).click();
    await choice.getByRole("button", { name: /Dalvio Poblenou/ }).click();
    await plan.getByTestId("plan-today").waitFor();
    // Polled until the figures stand at their final values, which add up to 100: 28 + 58 + 14.
    await expect
      .poll(() => plan.getByTestId("macro-percent").allTextContents())
      .toEqual(["28%", "58%", "14%"]);
    expect(await plan.getByTestId("daily-kcal").textContent()).toBe("2,350 kcal");
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("nutrition-plan-today");

    await plan.getByRole("button", { name: "Manage diet" }).click();
    const manage = page.locator("[data-route='ManageSubscriptionIndyaDietRoute']");
    await manage.getByRole("button", { name: "Cancel nutritional plan" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/home/101/profile/diet/102/manage");
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("nutrition-manage");
    await manage.getByRole("button", { name: "Cancel nutritional plan" }).click();
    // The first press only opens the question; the plan is not cancelled until the dialog's own
    // button is pressed.
    await dialog.getByText("Are you sure you want to cancel your INDYA nutritional plan?").waitFor();
    await dialog.getByRole("button", { name: "Cancel plan" }).click();
    await manage.getByText("Your subscription to INDYA will be canceled on 31/12/2026").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("nutrition-manage-cancelled");
    // Takes in every DELETE of the session, whatever its path, so the single match shows that
    // nothing else was deleted along the way.
    const deletes = backend.requests.filter((r) => r.method === "DELETE");
    expect(deletes.map((r) => r.path)).toEqual([expect.stringMatching(/\/indya_diets\/4102$/)]);
    // Checked at the end, so that both lists cover the whole road.
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
