// The workouts' road against the local backend: Training from the profile, a three-day workout with its
// information sheet, a day, an exercise grown from its card with a personal score added, and a one-day
// workout whose rounds show at once; then the pages' looks in the longest languages, both schemes and sizes.
import { describe, expect, it } from "vitest";
import {
  layoutFaults,
  longestLanguageCases,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";
import { closeAppAfterEach, openAppForTest, openLooksCase } from "./venue_home";

// Neither test closes the session it opens, so this one top-level call, placed outside the
// describe, is the file's clean-up.
closeAppAfterEach();

/**
 * Used by the looks test only; the first test reaches the list through the profile's Training
 * button instead.
 */
const workoutsPath = "/home/101/profile/workouts";

describe("the workouts", () => {
  it("lead from Training to a workout's days, its information, a day, an exercise and a new personal score", async () => {
    const session = await openAppForTest(phone, { locale: "en-GB" });
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, "/home/101/profile"));
    await page.getByRole("button", { name: /^Training/ }).click();
    const list = page.locator("[data-route='WorkoutsRoute']");
    await list.getByRole("heading", { name: "Workouts", level: 1 }).waitFor();
    // The page title can be there before the workouts are, so the names are polled. toEqual
    // compares the order as well as the names.
    await expect
      .poll(() => list.getByRole("heading", { level: 2 }).allTextContents())
      .toEqual(["Strength block", "Mobility", "Conditioning", "Engine"]);
    expect(await list.getByTestId("group-divider").count()).toBe(1);
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("workouts-list");

    await list.getByRole("button", { name: /Strength block/ }).click();
    // A locator is looked up anew at each use, so it can be made before its route is on the page
    // and used again after coming back.
    const details = page.locator("[data-route='WorkoutDetailsRoute']");
    await details.getByText("Lower body").waitFor();
    // allTextContents reads at once without waiting, so the wait for "Lower body" above has to
    // come first.
    expect(await details.getByRole("heading", { level: 2 }).allTextContents()).toEqual([
      "Lower body",
      "Upper body",
      "Core",
    ]);
    await details.getByRole("button", { name: "Workout information" }).click();
    // Looked for in the whole page rather than inside the details route, so it holds wherever the
    // sheet is mounted.
    await page.getByText("Four weeks of heavy lifting, twice a week.").waitFor();
    await page.getByText("High").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("workouts-information");
    await page.getByRole("button", { name: "Close" }).click();
    // Waits until the sheet is gone, so the click on a day below cannot meet it still closing.
    await page.getByText("Four weeks of heavy lifting, twice a week.").waitFor({ state: "detached" });

    await details.getByRole("button", { name: /Lower body/ }).click();
    const day = page.locator("[data-route='WorkoutDayRoute']");
    await day.getByText("5 times").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("workouts-day");

    await day.getByRole("button", { name: /Back squat/ }).click();
    const exercise = page.locator("[data-exercise-layer]");
    await exercise.getByText("Bar on the upper back.").waitFor();
    // count does not wait either; it relies on the description above having appeared.
    expect(await exercise.locator("video").count()).toBe(1);
    await exercise.getByText("5 x 80 kg").waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("workouts-exercise");

    await exercise.getByRole("button", { name: "Add personal score" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").fill("5 x 85 kg");
    await dialog.getByRole("button", { name: "Add" }).click();
    await exercise.getByText("5 x 85 kg").waitFor();
    // Filtered by path alone, so a score sent twice would give two entries and fail the comparison
    // with a single body.
    const adds = backend.requests.filter((r) =>
      r.path.endsWith("/workout_round_exercises/821/personal_bests"),
    );
    expect(adds.map((r) => r.body)).toEqual([{ message: "5 x 85 kg" }]);
    await waitForRest(page);
    await session.screenshot("workouts-exercise-added");

    // Names match by substring unless exact is set, and the day also has a "Back squat" button: a
    // loose "Back" would match both there and the click would fail.
    await exercise.getByRole("button", { name: "Back", exact: true }).click();
    await exercise.waitFor({ state: "detached" });
    await day.getByRole("button", { name: "Back", exact: true }).click();
    await details.getByRole("button", { name: "Back", exact: true }).click();
    await list.getByRole("button", { name: /Engine/ }).click();
    // With one day there is nothing to choose, so the rounds stand on the details page itself.
    // Their text is awaited first, because the count of list items below reads at once.
    await page.locator("[data-route='WorkoutDetailsRoute']").getByText("6 times").waitFor();
    expect(await page.locator("[data-route='WorkoutDetailsRoute']").getByRole("listitem").count()).toBe(0);
    // Read at the very end, so both lists cover the whole walk and not just the last page.
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it.each(longestLanguageCases)("look whole in %s, %s, at %j", async (lang, scheme, viewport) => {
    // The name goes into every screenshot's file name below, which keeps one case's pictures apart
    // from another's.
    const { session, name } = await openLooksCase(lang, scheme, viewport);
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, workoutsPath));
    // Waits for a heading by its tag, whatever its words. The clicks further on do use English
    // names such as "Strength block", so the backend's workout names must stay the same in every
    // language tested.
    await page.locator("[data-route='WorkoutsRoute'] h2").first().waitFor();
    await waitForRest(page);
    expect(await layoutFaults(page, "[data-route='WorkoutsRoute']")).toEqual([]);
    await session.screenshot(`workouts-looks-list-${name}`);
    await page.locator("[data-route='WorkoutsRoute']").getByText("Strength block").click();
    await page.locator("[data-route='WorkoutDetailsRoute']").getByText("Lower body").click();
    const day = page.locator("[data-route='WorkoutDayRoute']");
    // Found by its exercise id, the same 821 as in the personal score's path above, so no
    // translated text is needed.
    const card = day.locator("[data-exercise-card='821']");
    await card.waitFor();
    await waitForRest(page);
    expect(await layoutFaults(page, "[data-route='WorkoutDayRoute']")).toEqual([]);
    await session.screenshot(`workouts-looks-day-${name}`);
    await card.click();
    await page.locator("[data-exercise-layer]").getByText("Bar on the upper back.").waitFor();
    await waitForRest(page);
    // Each layout check is given the selector of the layer just opened, and runs only after the
    // page has come to rest.
    expect(await layoutFaults(page, "[data-exercise-layer]")).toEqual([]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot(`workouts-looks-exercise-${name}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
