/*
 * Checks how a leaderboard's page state moves as it starts, changes column, opens the member's row
 * and comes back. A setup helper builds the controller over in-memory use cases that answer at
 * once unless a test passes its own, and hands back the requests, pushed routes and session reads
 * it recorded. Tests drive the controller, then read its state. The own-row bar is filled by work
 * the controller does not wait for, so tests that look at it let pending promises run first. The
 * row lookup behind that bar is also tested directly, with hand-built states and rows.
 */
import { type Observable, of, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../platform/router";
import { AccessToken } from "../../domain/models/access_token";
import { Leaderboard, LeaderboardRow } from "../../domain/models/leaderboard";
import { ZelmUser } from "../../domain/models/zelm_user";
import type { GetLeaderboardRowsUseCaseParams } from "../../domain/use_cases/leaderboards_use_cases";
import {
  getUserLeaderboardRow,
  type IndexedRow,
  LeaderboardDetailsController,
  LeaderboardDetailsState,
} from "./leaderboard_details_controller";

/**
 * Shared by the session's resource id, the current user and the member's rows: the own row is
 * found only when the session's id equals a row's user id.
 */
const memberId = 501;

const board = (fields: Record<string, unknown> = {}) =>
  Leaderboard.fromJson({
    id: 602,
    name: "Running",
    sort_by: "B",
    columns: [{ name: "A" }, { name: "B" }, { name: "C" }],
    ...fields,
  });

/**
 * Without `position` the row carries no backend place, so the place shown falls back to its index
 * plus one. The name "Athlete 501" differs from the current user's "Laia", which tells a bar
 * filled from a row from one filled from the user.
 */
const row = (id: number, userId: number | null, values: Record<string, string>, position?: number) =>
  LeaderboardRow.fromJson({
    id,
    leaderboard_id: 602,
    values,
    user:
      userId === null ? null : { id: userId, name: `Athlete ${userId}`, avatar_url: `/images/${userId}.png` },
    position_at_leaderboard: position ?? null,
  });

/**
 * Keyed by the column requested, with "" for the first load. The member stands second, first and
 * second in these lists. There is no "B" entry, so a request for it gets an empty list.
 */
const rowsByColumn: Record<string, LeaderboardRow[]> = {
  "": [row(1, 701, { B: "7:41" }), row(2, memberId, { A: "21:40", B: "8:05" })],
  A: [row(2, memberId, { A: "21:40", B: "8:05" }), row(1, 701, { B: "7:41" })],
  C: [row(1, 701, { B: "7:41", C: "12" }), row(2, memberId, { C: "9" })],
};

const memberUser = ZelmUser.fromJson({
  id: memberId,
  email: "member@dalvio.example",
  global_id: "g-501",
  name: "Laia",
  avatar_url: "/me.png",
  locale: "ca",
});

const failure = new ZelmError({ errorCode: "500", errorMessage: "The backend is down" });

function setUp(
  options: {
    rows?: (params: GetLeaderboardRowsUseCaseParams) => Observable<Result<LeaderboardRow[]>>;
    leaderboard?: () => Observable<Result<Leaderboard>>;
    session?: () => Observable<Result<AccessToken | null>>;
  } = {},
) {
  const rowRequests: GetLeaderboardRowsUseCaseParams[] = [];
  const pushed: RouteInfo[] = [];
  // A spy, so that tests can count session reads: the controller makes one each time it recomputes
  // the own-row bar.
  const sessionReads = vi.fn(
    options.session ??
      (() => of(Result.success(AccessToken.fromJson({ id: 1, serial: "s", resource_id: memberId })))),
  );
  const controller = new LeaderboardDetailsController(
    602,
    {
      getLeaderboard: { call: options.leaderboard ?? (() => of(Result.success(board()))) },
      getLeaderboardRows: {
        call: (params) => {
          rowRequests.push(params);
          return options.rows
            ? options.rows(params)
            : of(Result.success(rowsByColumn[params.column ?? ""] ?? []));
        },
      },
      getCurrentAccessToken: { call: sessionReads },
      getCurrentUser: {
        call: () => of(Result.success(memberUser)),
      },
    },
    {
      // Resolves at once, as if the opened page were closed straight away, so the controller goes
      // on to its reload.
      push: async (route) => {
        pushed.push(route);
      },
    },
  );
  return { controller, rowRequests, pushed, sessionReads };
}

/**
 * A zero timeout fires after the promise callbacks already queued. The controller starts the
 * own-row update without awaiting it, so `init` or `changeColumn` may finish before the bar is
 * filled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LeaderboardDetailsController start", () => {
  it("asks first with an empty column, then ranks by the leaderboard's sortBy and shows the badges", async () => {
    const { controller, rowRequests } = setUp();
    await controller.init();
    await settle();
    // One request only: the column becomes "B" from the leaderboard's answer, and the rows
    // received for "" are kept without being asked for again.
    expect(rowRequests).toEqual([{ leaderboardId: 602, column: "" }]);
    const state = controller.state;
    expect(state.column).toBe("B");
    expect(state.columns).toEqual(["A", "B", "C"]);
    expect(state.showPositions).toBe(true);
    expect(state.showUserRow).toBe(true);
    // The member's row is at index 1 with no backend place, hence position 2; the score is its
    // value under "B".
    expect(state.userRowViewModel).toEqual({
      score: "8:05",
      position: 2,
      columnName: "B",
      name: `Athlete ${memberId}`,
      imageUrl: `/images/${memberId}.png`,
      newSelectedColumnPosition: "below",
    });
  });

  // The second and third runs ask for "B" and get empty lists, yet each is a new array, and the
  // listener compares by identity. A listener added per run would give 1 + 2 + 3 = 6 reads.
  it("registers the own-row listener once, however often a retry runs init", async () => {
    const { controller, sessionReads } = setUp();
    await controller.init();
    await controller.init();
    await controller.init();
    await settle();
    // One session read per new list of rows: three loads, three lists, one listener.
    expect(sessionReads).toHaveBeenCalledTimes(3);
  });

  it("keeps an empty column when the leaderboard fails, and shows the failure", async () => {
    const { controller } = setUp({ leaderboard: () => of(Result.error<Leaderboard>(failure)) });
    await controller.init();
    expect(controller.state.column).toBe("");
    expect(controller.state.zelmErrors).toEqual([failure]);
  });
});

describe("LeaderboardDetailsController.changeColumn", () => {
  // Among A, B, C the current "B" has index 1: "C" at 2 comes later, so `up`; "A" at 0 does not,
  // so `below`.
  it.each([
    ["C", "up"],
    ["A", "below"],
  ] as const)("from B to %s gives %s and ranks by the new column", async (column, position) => {
    const { controller, rowRequests } = setUp();
    await controller.init();
    await controller.changeColumn(column);
    await settle();
    expect(rowRequests.at(-1)).toEqual({ leaderboardId: 602, column });
    expect(controller.state.column).toBe(column);
    expect(controller.state.newSelectedColumnPosition).toBe(position);
    expect(controller.state.showPositions).toBe(true);
    expect(controller.state.userRowViewModel.newSelectedColumnPosition).toBe(position);
    expect(controller.state.userRowViewModel.columnName).toBe(column);
  });

  it("does nothing for the column already shown", async () => {
    const { controller, rowRequests } = setUp();
    await controller.init();
    const before = controller.state;
    await controller.changeColumn("B");
    expect(rowRequests).toHaveLength(1);
    // Identity, not equality: the controller returns before making any new state.
    expect(controller.state).toBe(before);
  });

  it("shows no place in a column where the member has no row", async () => {
    const { controller } = setUp({
      rows: (params) => of(Result.success(params.column === "C" ? [row(1, 701, {})] : rowsByColumn[""])),
    });
    await controller.init();
    await controller.changeColumn("C");
    await settle();
    // The move from B to C sets the state to `up`, but a bar without a row takes its direction
    // from the empty model, hence `below`.
    expect(controller.state.userRowViewModel).toEqual({
      score: "",
      position: 0,
      columnName: "",
      name: "Laia",
      imageUrl: "/me.png",
      newSelectedColumnPosition: "below",
    });
  });

  it("hides the badges while the rows load, keeping the rows shown, and leaves them hidden on a failure", async () => {
    // A subject holds the answer back, so the state can be read between the request and its
    // result.
    const answers = new Subject<Result<LeaderboardRow[]>>();
    const { controller } = setUp({
      rows: (params) => (params.column === "C" ? answers : of(Result.success(rowsByColumn[""]))),
    });
    await controller.init();
    const shown = controller.state.leaderboardRows;
    const change = controller.changeColumn("C");
    expect(controller.state.showPositions).toBe(false);
    expect(controller.state.leaderboardRows).toBe(shown);
    answers.next(Result.error(failure));
    // `changeColumn` waits for the stream to end, not for its first value; without this the await
    // below would never finish.
    answers.complete();
    await change;
    expect(controller.state.showPositions).toBe(false);
    expect(controller.state.zelmErrors).toEqual([failure]);
  });
});

describe("LeaderboardDetailsController.navigateUserRowDetails", () => {
  it("opens the own row of the leaderboard and reads it again for the current column once it is closed", async () => {
    const { controller, rowRequests, pushed } = setUp();
    await controller.init();
    await controller.changeColumn("A");
    await controller.navigateUserRowDetails();
    expect(pushed.map((route) => [route.name, route.args])).toEqual([
      ["UserRowDetailsRoute", expect.objectContaining({ id: 602 })],
    ]);
    expect(rowRequests.at(-1)).toEqual({ leaderboardId: 602, column: "A" });
  });

  it("does nothing while the leaderboard is not loaded", async () => {
    const { controller, pushed } = setUp();
    // Without `init` the leaderboard is still loading, and the method returns before pushing a
    // route.
    await controller.navigateUserRowDetails();
    expect(pushed).toEqual([]);
  });
});

describe("getUserLeaderboardRow", () => {
  const state = new LeaderboardDetailsState({
    column: "B",
    currentUser: memberUser,
    newSelectedColumnPosition: "up",
  });
  const indexed = (...rows: LeaderboardRow[]): IndexedRow[] => rows.map((r, i) => [i, r]);
  // Both rows have backend place 1 while the member is at index 1, so a result of 1 shows that the
  // backend's place wins over index + 1 = 2.
  const tie = indexed(row(1, 701, { B: "7:41" }, 1), row(2, memberId, { B: "7:41" }, 1));
  const noPlace = { score: "", position: 0, columnName: "", newSelectedColumnPosition: "below" };

  it.each([
    ["no session", tie, null, { ...noPlace, name: "Laia", imageUrl: "/me.png" }],
    ["rows not loaded", null, memberId, { ...noPlace, name: "Laia", imageUrl: "/me.png" }],
    [
      "no row of the member",
      indexed(row(1, 701, { B: "7:41" }), row(3, null, {})),
      memberId,
      {
        ...noPlace,
        name: "Laia",
        imageUrl: "/me.png",
      },
    ],
    ["a tie: the place the rows show", tie, memberId, { score: "7:41", position: 1, columnName: "B" }],
    [
      "no place from the backend: index + 1",
      indexed(row(1, 701, {}), row(2, memberId, {})),
      memberId,
      {
        score: "",
        position: 2,
        newSelectedColumnPosition: "up",
      },
    ],
  ] as const)("%s", (_, rows, id, expected) => {
    expect(getUserLeaderboardRow(state, rows, id)).toMatchObject(expected);
  });

  it("gives an empty name and picture without a current user", () => {
    const model = getUserLeaderboardRow(new LeaderboardDetailsState(), null, memberId);
    // The picture is an empty string here, not the null of the initial bar.
    expect(model).toMatchObject({ name: "", imageUrl: "", position: 0 });
  });
});
