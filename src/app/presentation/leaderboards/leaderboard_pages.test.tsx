/*
 * Drives the leaderboard list, the member's own row and the details page through the routed app,
 * and checks both what is on screen and what the fake use cases received. Each group has an opener
 * that renders the app at one route inside venue 101, with the use cases replaced by fakes that
 * answer at once from models built out of JSON. The openers of the list and the details page wait
 * for a landmark of their page, whereas openOwnRow returns right after rendering, so its tests
 * start by finding something. Calls are recorded in arrays that the tests read after the visible
 * outcome has settled.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../platform/router";
import { AccessToken } from "../../domain/models/access_token";
import { Leaderboard, LeaderboardDTO, LeaderboardRow } from "../../domain/models/leaderboard";
import {
  getLeaderboardRowsUseCaseProvider,
  getLeaderboardsUseCaseProvider,
  getLeaderboardUseCaseProvider,
  getUserLeaderboardRowUseCaseProvider,
  upsertLeaderboardRowUseCaseProvider,
} from "../../domain/use_cases/leaderboards_use_cases";
import { getCurrentAccessTokenUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { resultManagerProvider } from "../common/result_manager";
import {
  BranchBuildingHomeRouter,
  HomeRouter,
  LeaderboardDetailsRoute,
  LeaderboardsRoute,
  UserRowDetailsRoute,
} from "../routes/route_records";

// The venue's tabs stand in as a bare host of the venue's router, with the notices' area they give.
vi.mock("../home/home_page", async () => {
  // Vitest lifts vi.mock above the imports, so the factory loads what it needs by itself instead
  // of using names imported at the top. The messenger has to wrap the router, or the notice after
  // a save would have nowhere to appear.
  const { NestedRouterView } = await import("../../../platform/router");
  const { SnackBarMessenger } = await import("../common/views/snack_bar");
  return {
    HomePage: () => (
      <SnackBarMessenger>
        <NestedRouterView />
      </SnackBarMessenger>
    ),
  };
});
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

// Screen queries search the whole document body, so a tree left over from one test could satisfy
// or break the queries of the next.
afterEach(cleanup);

/**
 * Builds the full nesting a venue page has, home router, then venue router, then the page. The id
 * 101 given here is the one the list test expects its use case to be asked for.
 */
const inVenue = (route: RouteInfo) =>
  new HomeRouter({
    branchBuildingId: 101,
    key: 101,
    children: [new BranchBuildingHomeRouter({ key: 101, children: [route] })],
  });

/**
 * The given fields are spread last, so a test can replace a single one. The sorting column is the
 * second of the two, which lets the details page show that it opens on "Burpees" and not simply on
 * the first column.
 */
const board = (fields: Record<string, unknown> = {}) =>
  Leaderboard.fromJson({
    id: 604,
    name: "Summer challenge",
    sort_by: "Burpees",
    suscriptions_can_add_row: true,
    columns: [
      { name: "Row 500 m", description: "Minutes and seconds" },
      { name: "Burpees", description: "Repetitions" },
    ],
    ...fields,
  });

/**
 * A null id together with null values stands for a member who has no row yet.
 */
const row = (
  id: number | null,
  values: Record<string, string> | null,
  user: Record<string, unknown> | null,
) => LeaderboardRow.fromJson({ id, leaderboard_id: 604, values, user });

describe("LeaderboardsPage", () => {
  // The two use cases of the details page are replaced as well, because tapping an item goes on to
  // that page.
  async function openList(reply: LeaderboardDTO[]) {
    const asked: number[] = [];
    const app = await renderBookingsApp({
      first: [inVenue(new LeaderboardsRoute())],
      overrides: [
        getLeaderboardsUseCaseProvider.overrideWithValue(
          fake({
            call: (venue: number) => {
              asked.push(venue);
              return of(Result.success(reply));
            },
          }),
        ),
        getLeaderboardUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(board())) })),
        getLeaderboardRowsUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success([])) })),
      ],
    });
    await screen.findByRole("heading", { name: "Rankings", level: 1 });
    return { ...app, asked };
  }

  it("lists the venue's leaderboards in the order received and opens exactly the one tapped", async () => {
    // The ids run from high to low, so a list sorted by id would fail the check of the order
    // below.
    const { router, asked } = await openList([
      LeaderboardDTO.fromJson({ id: 605, name: "Pull-up ladder", participants: "Nobody yet" }),
      LeaderboardDTO.fromJson({ id: 601, name: "Rowing 2 km", participants: "4 participants" }),
    ]);
    await screen.findByText("Nobody yet");
    // Comparing the whole array checks the venue id and also that the use case was called exactly
    // once.
    expect(asked).toEqual([101]);
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Pull-up ladder",
      "Rowing 2 km",
    ]);
    await userEvent.click(screen.getByRole("button", { name: /Rowing 2 km/ }));
    // Navigation finishes some time after the click, so the innermost router is looked up again on
    // each try and not once beforehand.
    await waitFor(() => {
      const top = router.innermostRouter().activePage;
      expect(top?.name).toBe(LeaderboardDetailsRoute.routeName);
      expect(top?.data().args).toMatchObject({ leaderboardId: 601 });
    });
  });

  it("shows an empty reply as an empty page", async () => {
    await openList([]);
    // The loading view has to go first; the checks for absence below would also pass while the
    // page is still loading.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByRole("listitem")).toBeNull();
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
  });
});

describe("UserRowDetailsPage", () => {
  // Without an answer function the save succeeds and gives back the row it was sent. The arrays
  // sent and handled record what reached the save and the result manager, each in order of
  // arrival.
  async function openOwnRow(
    shown: LeaderboardRow,
    leaderboard = board(),
    answer?: (row: LeaderboardRow) => Result<LeaderboardRow>,
  ) {
    const sent: LeaderboardRow[] = [];
    const handled: string[] = [];
    const app = await renderBookingsApp({
      first: [inVenue(new UserRowDetailsRoute({ id: 604 }))],
      overrides: [
        resultManagerProvider.overrideWithValue(
          fake({
            // The comma in the type parameter is needed in a TSX file, where a bare one would be
            // read as the start of an element. The result is passed on unchanged, so the page
            // continues as it would after real handling.
            handleResult: async <T,>(result: Result<T>) => {
              handled.push(result.kind);
              return result;
            },
          }),
        ),
        getUserLeaderboardRowUseCaseProvider.overrideWithValue(
          fake({ call: () => of(Result.success(shown)) }),
        ),
        getLeaderboardUseCaseProvider.overrideWithValue(
          fake({ call: () => of(Result.success(leaderboard)) }),
        ),
        upsertLeaderboardRowUseCaseProvider.overrideWithValue(
          fake({
            call: (next: LeaderboardRow): Observable<Result<LeaderboardRow>> => {
              sent.push(next);
              return of(answer ? answer(next) : Result.success(next));
            },
          }),
        ),
      ],
    });
    return { ...app, sent, handled };
  }
  // The picture address matters: the page shows the name as a heading for this member, and a later
  // test leaves the picture out to see the heading go.
  const laia = { id: 501, name: "Laia Puig Serra", avatar_url: "/images/member-501.png" };

  it("edits the second value, sending both in their order, and tells the member", async () => {
    const { sent } = await openOwnRow(row(6403, { "Row 500 m": "1:38", Burpees: "85" }, laia));
    await screen.findByRole("heading", { name: "Laia Puig Serra" });
    expect(screen.getByText("Repetitions")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /Burpees/ }));
    const field = await screen.findByRole("textbox", { name: "Burpees" });
    expect((field as HTMLInputElement).value).toBe("85");
    // Typing adds to what the field holds, so without clearing it first the value would become
    // "8590".
    await userEvent.clear(field);
    await userEvent.type(field, "90");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Your score has been updated");
    // Entries are compared as arrays because toEqual ignores the order of keys in an object, and
    // the order is part of what is checked here.
    expect(sent.map((r) => Object.entries(r.values ?? {}))).toEqual([
      [
        ["Row 500 m", "1:38"],
        ["Burpees", "90"],
      ],
    ]);
  });

  it("hands a failed save to the result manager once and shows the row as stored again", async () => {
    const refused = new ZelmError({ errorCode: "refused", errorMessage: "Not now" });
    // The third argument makes the save fail, whatever row it is sent.
    const { sent, handled } = await openOwnRow(row(6403, { Burpees: "85" }, laia), board(), () =>
      Result.error(refused),
    );
    await userEvent.click(await screen.findByRole("button", { name: /Burpees/ }));
    await userEvent.type(await screen.findByRole("textbox", { name: "Burpees" }), "9");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // One "error" and nothing else means that the failure was handed over once and that no other
    // result went through the manager. The wait also ensures the save is over before the checks
    // below.
    await waitFor(() => expect(handled).toEqual(["error"]));
    expect(sent).toHaveLength(1);
    expect((await screen.findByRole("button", { name: /Burpees/ })).textContent).toContain("85");
    expect(screen.queryByText("Your score has been updated")).toBeNull();
  });

  it("sends nothing when the editor is cancelled", async () => {
    const { sent } = await openOwnRow(row(6403, { Burpees: "85" }, laia));
    await userEvent.click(await screen.findByRole("button", { name: /Burpees/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    // The editor takes a moment to close, and waiting for its field to go gives a wrongly sent
    // save the time to show up in the array.
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(sent).toEqual([]);
  });

  it("explains that only the centre adds scores where members may not, and sends nothing", async () => {
    const { sent } = await openOwnRow(
      row(6403, { Burpees: "85" }, laia),
      board({ suscriptions_can_add_row: false }),
    );
    await userEvent.click(await screen.findByRole("button", { name: /Burpees/ }));
    const alert = await screen.findByText("Only the center can add scores to this ranking");
    expect(screen.getByText("You cannot do that")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    // The button is looked for inside the dialog that holds the message, so another "Accept"
    // elsewhere on the page could not be pressed by mistake.
    await userEvent.click(
      within(alert.closest("[role='dialog']") ?? document.body).getByRole("button", { name: "Accept" }),
    );
    expect(sent).toEqual([]);
  });

  it("leaves out the name without a picture, and a key of no column has no description", async () => {
    // This member has no picture address, and "Notes" matches neither column of the board. The
    // exact text "NotesPB" is the key followed by its value; a description would stand in it as
    // well.
    await openOwnRow(row(6403, { Notes: "PB" }, { id: 501, name: "Laia" }));
    const tile = await screen.findByRole("button", { name: /Notes/ });
    expect(tile.textContent).toBe("NotesPB");
    expect(screen.queryByRole("heading", { name: "Laia" })).toBeNull();
    expect(screen.getByRole("separator")).toBeTruthy();
  });

  it("offers a member without a row each column, to add a first score", async () => {
    // With null values there are no keys to list, so the buttons must come from the board's
    // columns.
    const { sent } = await openOwnRow(row(null, null, { id: 501, name: "Laia" }));
    await userEvent.click(await screen.findByRole("button", { name: /Row 500 m/ }));
    await userEvent.type(await screen.findByRole("textbox", { name: "Row 500 m" }), "1:40");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Only the score just entered is sent; the column left alone adds no value of its own.
    expect(sent[0].values).toEqual({ "Row 500 m": "1:40" });
  });
});

describe("LeaderboardDetailsPage", () => {
  // The access token's resource id says who the member is. The own-row use case answers with an
  // empty row, so a place shown in the bar has to come from the rows passed in here.
  async function openDetails(rows: LeaderboardRow[], memberId = 501) {
    const app = await renderBookingsApp({
      first: [inVenue(new LeaderboardDetailsRoute({ leaderboardId: 604 }))],
      overrides: [
        getLeaderboardUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(board())) })),
        getLeaderboardRowsUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(rows)) })),
        getCurrentAccessTokenUseCaseProvider.overrideWithValue(
          fake({
            call: () =>
              of(Result.success(AccessToken.fromJson({ id: 1, serial: "s", resource_id: memberId }))),
          }),
        ),
        getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
        getUserLeaderboardRowUseCaseProvider.overrideWithValue(
          fake({ call: () => of(Result.success(row(null, null, null))) }),
        ),
        resultManagerProvider.overrideWithValue(fake({ handleResult: async (result) => result })),
        upsertLeaderboardRowUseCaseProvider.overrideWithValue(
          fake({ call: (next) => of(Result.success(next)) }),
        ),
      ],
    });
    // The button's text includes the column, so finding it shows that the leaderboard has arrived
    // and its sorting column is chosen.
    await screen.findByRole("button", { name: "Ranking: Burpees" });
    return app;
  }
  const athlete = (id: number, name: string) => ({ id, name, avatar_url: `/images/${id}.png` });
  // The place is written out by each test and not worked out from the score, so a tie is made by
  // giving several rows the same number.
  const ranked = (id: number, burpees: string, position: number, user: Record<string, unknown>) =>
    LeaderboardRow.fromJson({
      id,
      leaderboard_id: 604,
      values: { Burpees: burpees },
      user,
      position_at_leaderboard: position,
    });

  it("shows a member without a row no place, no score and only the chevron", async () => {
    await openDetails([ranked(1, "92", 1, athlete(701, "Laia Puig"))]);
    // The bar is found by its test id because role queries skip hidden parts, and it stays hidden
    // for the first second. Its text can already be read during that time.
    const bar = screen.getByTestId("own-row-bar");
    await waitFor(() => expect(bar.textContent).toContain("No score"));
    expect(bar.textContent).not.toContain("#");
    expect(within(bar).queryByTestId("position-badge")).toBeNull();
  });

  it("gives a tie one place in the rows and the bar, and the fourth row's badge stands still", async () => {
    // Scores 92, 85, 85, 85 and 80 give places 1, 2, 2, 2 and 5: the tie uses up three places, so
    // the next row is fifth. The member, 501, stands third in the list, and the bar must still say
    // "#2".
    await openDetails([
      ranked(1, "92", 1, athlete(701, "Laia Puig")),
      ranked(2, "85", 2, athlete(703, "Nora Vidal")),
      ranked(3, "85", 2, athlete(501, "Laia Puig Serra")),
      ranked(4, "85", 2, athlete(702, "Marc Soler")),
      ranked(5, "80", 5, athlete(704, "Pau Roig")),
    ]);
    const bar = screen.getByTestId("own-row-bar");
    await waitFor(() => expect(bar.textContent).toContain("#2"));
    const list = screen.getByRole("list");
    const badges = within(list).getAllByTestId("position-badge");
    // Five rows give only four badges, as the row in fifth place has none.
    expect(badges.map((badge) => badge.textContent)).toEqual(["1", "2", "2", "2"]);
    // The first three grow in with the choreography; the fourth has no part in it.
    expect(getComputedStyle(badges[3]).transition).toBe("");
    expect(getComputedStyle(badges[0]).transition).toContain("transform");
  });

  it("opens the member's row once for a double tap on the bar", async () => {
    const { router } = await openDetails([ranked(3, "85", 2, athlete(501, "Laia Puig Serra"))]);
    const bar = screen.getByTestId("own-row-bar");
    await waitFor(() => expect(bar.textContent).toContain("#2"), { timeout: 3000 });
    // The button inside the bar can be found by its role only once aria-hidden is gone. The bar
    // arrives after a delay of 1000 ms, which is also how long waitFor tries by default, hence the
    // longer limit.
    await waitFor(() => expect(bar.getAttribute("aria-hidden")).toBeNull(), { timeout: 3000 });
    await userEvent.dblClick(within(bar).getByRole("button"));
    await screen.findByText("Row 500 m");
    // The details page stays in the stack below, so only pages with the own row's route name are
    // counted; a second tap that got through would make two.
    const pages = () => router.innermostRouter().pages.map((page) => page.name);
    expect(pages().filter((name) => name === UserRowDetailsRoute.routeName)).toHaveLength(1);
  });
});
