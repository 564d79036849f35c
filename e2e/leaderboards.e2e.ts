// The leaderboards' road against the local backend: from the venue home's rankings to the list, a
// leaderboard ranked by another column with the own-row bar rolling over, the member's row edited
// and the leaderboard read again on the way back.
import { describe, expect, it } from "vitest";
import { phone, seriousAccessibilityViolations, signedInAddress, waitForRest } from "./harness";
import { closeAppAfterEach, homePath, openAppForTest, openHome } from "./venue_home";

closeAppAfterEach();

/**
 * Gives the ranking column of every request for the rows of leaderboard 604, in the order the
 * backend logged them. The tests compare the whole list, so a surplus request fails them as surely
 * as a missing one.
 */
const rowsQueries = (session: Awaited<ReturnType<typeof openHome>>) =>
  session.backend.requests
    .filter((r) => r.path.endsWith("/leaderboards/604/leaderboard_rows"))
    .map((r) => (r.query as { column?: string }).column);

/** Where the own-row bar's newest roll-over started its incoming tile, while it runs. */
function rollStart(session: Awaited<ReturnType<typeof openHome>>) {
  // The function runs inside the page, where nothing of the test's scope exists, and it can hand
  // back only plain data. That is why the start is reduced to a string, or null, before it
  // returns.
  return session.page.evaluate(() => {
    const tile = document.querySelector("[data-testid='own-row-bar'] [data-tile]");
    // A missing tile or a tile without animations ends the chain in undefined, so the result is
    // null and a polling caller simply asks again. Finished animations that no longer hold an
    // effect are not listed, so the start can be read only during the roll.
    const frames = tile?.getAnimations().at(-1)?.effect as KeyframeEffect | undefined;
    // The first keyframe tells the direction: translateY(100%) starts one tile height below the
    // resting place, translateY(-100%) one above it.
    return frames?.getKeyframes()[0]?.transform ?? null;
  });
}

describe("the leaderboards", () => {
  it("lead from the home's rankings to a leaderboard, another column, the member's row and back", async () => {
    const session = await openHome(phone, "en-GB", true);
    const { page } = session;
    const rankings = page.getByRole("region", { name: "Rankings" });
    await rankings.waitFor();
    await rankings.scrollIntoViewIfNeeded();
    await waitForRest(page);
    await session.screenshot("leaderboards-home-rankings");

    await rankings.getByRole("button", { name: "See all" }).click();
    const list = page.getByRole("heading", { name: "Rankings", level: 1 });
    await list.waitFor();
    // Reading all the texts does not wait for anything, so the check is polled until the list has
    // loaded. The order of the headings counts too.
    await expect
      .poll(() => page.getByRole("heading", { level: 2 }).allTextContents())
      .toEqual(["Rowing 2 km", "Running", "Summer challenge", "Pull-up ladder"]);
    await expect.poll(() => page.getByText("4 participants").count()).toBe(2);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("leaderboards-list");

    await page.getByRole("button", { name: /Summer challenge/ }).click();
    // The chip's name carries the current column, so this locator stops matching once another
    // column is chosen. Later steps look for "Ranking: Plank" instead.
    const chip = page.getByRole("button", { name: "Ranking: Burpees" });
    await chip.waitFor();
    // The badges pop in one after another and the bar comes a second after the rows.
    await page.waitForTimeout(700);
    await session.screenshot("leaderboards-details-choreography");
    const bar = page.getByTestId("own-row-bar");
    // isVisible answers at once without waiting, hence the poll for a bar that arrives after the
    // rows.
    await expect.poll(() => bar.isVisible()).toBe(true);
    await waitForRest(page);
    await session.screenshot("leaderboards-details-rest");
    expect(rowsQueries(session)).toEqual([""]);
    // The member ties second with Nora: the bar shows the place the rows show.
    await expect.poll(() => bar.textContent()).toContain("#2");
    // Text content joins neighbouring elements without a space, so the label Burpees and the score
    // 85 read as Burpees85.
    expect(await bar.textContent()).toContain("Burpees85");
    const details = page.locator("[data-route='LeaderboardDetailsRoute']");
    // The rows come first and the bar last: places 1, 2 and 2 for the rows, with the tie sharing a
    // place, then the bar's own 2. The search is kept to this route so that badges on other
    // mounted pages do not count.
    expect(await details.getByTestId("position-badge").allTextContents()).toEqual(["1", "2", "2", "2"]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await chip.click();
    await page.getByRole("menuitem", { name: "Plank" }).click();
    await page.getByRole("button", { name: "Ranking: Plank" }).waitFor();
    // Plank comes after Burpees: the new tile comes up from below.
    await expect.poll(() => rollStart(session)).toBe("translateY(100%)");
    // Waits part of the way into the roll so that the screenshot catches the tiles in motion;
    // waiting for rest here would miss it.
    await page.waitForTimeout(250);
    await session.screenshot("leaderboards-details-roll-over");
    await expect.poll(() => bar.textContent()).toContain("#3");
    await waitForRest(page);
    // Reading an attribute throws if the locator matches more than one element, so this needs the
    // bar at rest, with a single tile left in it.
    expect(await bar.locator("[data-tile]").getAttribute("data-tile")).toBe("tilePlank");
    await session.screenshot("leaderboards-details-plank");
    // Choosing a column asks the backend for the rows again, once.
    expect(rowsQueries(session)).toEqual(["", "Plank"]);

    await bar.getByRole("button").click();
    // The pattern matches only part of the button's name, so the same locator finds the tile
    // before and after its score changes.
    const rowTile = page.getByRole("button", { name: /Row 500 m/ });
    await rowTile.waitFor();
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("leaderboards-own-row");
    await rowTile.click();
    const field = page.getByRole("textbox", { name: "Row 500 m" });
    await field.fill("1:35");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Your score has been updated").waitFor();
    await expect.poll(() => rowTile.textContent()).toContain("1:35");
    await session.screenshot("leaderboards-own-row-saved");
    const upserts = session.backend.requests.filter((r) => r.path.endsWith("/leaderboard_rows/upsert"));
    // One save makes one request, and it carries the untouched Burpees score of 85 along with the
    // edited 1:35. The form sends both values, not just the changed one.
    expect(upserts.map((r) => r.body)).toEqual([{ "values[Row 500 m]": "1:35", "values[Burpees]": "85" }]);

    await page.getByRole("button", { name: "Back" }).click();
    // Either chip ends this wait; the poll below is what settles that the column is still Plank.
    await chip.or(page.getByRole("button", { name: "Ranking: Plank" })).waitFor();
    // The third entry is the read made on the way back after the save, for the column chosen
    // before leaving.
    await expect.poll(() => rowsQueries(session)).toEqual(["", "Plank", "Plank"]);

    // Back to a column before it: the new tile comes down from above.
    await page.getByRole("button", { name: "Ranking: Plank" }).click();
    await page.getByRole("menuitem", { name: "Row 500 m" }).click();
    await expect.poll(() => rollStart(session)).toBe("translateY(-100%)");
    // The saved 1:35 puts the member first for Row 500 m, so the place comes from the edited
    // score.
    await expect.poll(() => bar.textContent()).toContain("#1");
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("add a first score from the home's rankings, over the leaderboard it belongs to", async () => {
    const session = await openHome(phone, "en-GB", true);
    const { page } = session;
    const rankings = page.getByRole("region", { name: "Rankings" });
    // This opens the member's row without passing through the list or the leaderboard. The Back
    // further down must still land on the leaderboard, which shows that it was placed underneath.
    await rankings.getByRole("button", { name: "Add score" }).click();
    const reps = page.getByRole("button", { name: /Reps/ });
    await reps.click();
    await page.getByRole("textbox", { name: "Reps" }).fill("12");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Your score has been updated").waitFor();
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Back" }).click();
    const bar = page.getByTestId("own-row-bar");
    await expect.poll(() => bar.textContent()).toContain("#1");
    // Read without polling, because the place has already appeared in the bar by now.
    expect(await bar.textContent()).toContain("Reps12");
    await waitForRest(page);
    await session.screenshot("leaderboards-first-score");
    expect(session.outsideRequests).toEqual([]);
  });

  it("come to the same states without movement under reduced motion", async () => {
    const session = await openAppForTest(phone);
    const { page } = session;
    // Set before the first page loads, so that the app sees the preference from its start and the
    // bar's first appearance is covered too.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(await signedInAddress(session.backend, `${homePath}/leaderboards/604`));
    const bar = page.getByTestId("own-row-bar");
    await expect.poll(() => bar.textContent()).toContain("#2");
    await page.getByRole("button", { name: "Ranking: Burpees" }).click();
    await page.getByRole("menuitem", { name: "Plank" }).click();
    await expect.poll(() => bar.textContent()).toContain("#3");
    // CSS transitions and CSS animations are subclasses of Animation, so dropping both leaves the
    // motions started from script. Only those whose target lies within the leaderboard's page are
    // counted.
    const moving = await page.evaluate(
      () =>
        document
          .getAnimations()
          // The page's own motions, not the toolkit's fades and transitions.
          .filter(
            (animation) => !(animation instanceof CSSTransition) && !(animation instanceof CSSAnimation),
          )
          .filter((animation) =>
            (animation.effect as KeyframeEffect | null)?.target?.closest(
              "[data-route='LeaderboardDetailsRoute']",
            ),
          ).length,
    );
    expect(moving).toBe(0);
    // The rows' badges, then the bar's.
    const details = page.locator("[data-route='LeaderboardDetailsRoute']");
    // By Plank nobody ties: the rows read 1, 2 and 3, and the bar repeats the member's 3.
    await expect
      .poll(() => details.getByTestId("position-badge").allTextContents())
      .toEqual(["1", "2", "3", "3"]);
  });
});
