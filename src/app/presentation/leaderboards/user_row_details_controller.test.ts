/*
 * Runs UserRowDetailsController against hand-made use cases to pin down how an edit of the
 * member's row is merged, sent and shown. setUp gives the controller together with a log of the
 * rows sent, a log of the result kinds handled and a count of row reads, and the editing tests
 * compare these with the state left behind. The merge itself is checked apart, on plain values.
 */
import { type Observable, of } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { Leaderboard, LeaderboardRow } from "../../domain/models/leaderboard";
import { mergedValues, UserRowDetailsController } from "./user_row_details_controller";

const ownRow = (values: Record<string, string> | null) =>
  LeaderboardRow.fromJson({ id: 6403, leaderboard_id: 604, values, user: { id: 501, name: "Laia" } });
const board = Leaderboard.fromJson({ id: 604, name: "Summer challenge", suscriptions_can_add_row: true });
const refused = new ZelmError({ errorCode: "refused", errorMessage: "Only the centre enters scores" });

/**
 * Without options a read answers the row with A 1 and B 2, and a save echoes the row it was sent;
 * a test replaces one of the two to stage another answer.
 */
function setUp(options: {
  row?: () => Observable<Result<LeaderboardRow>>;
  upsert?: (row: LeaderboardRow) => Observable<Result<LeaderboardRow>>;
}) {
  const sent: LeaderboardRow[] = [];
  const handled: string[] = [];
  // Tells the read made by init from the one that follows a failed save.
  let rowReads = 0;
  const controller = new UserRowDetailsController(
    604,
    {
      getUserLeaderboardRow: {
        call: () => {
          rowReads++;
          return options.row ? options.row() : of(Result.success(ownRow({ A: "1", B: "2" })));
        },
      },
      getLeaderboard: { call: () => of(Result.success(board)) },
      upsertLeaderboardRow: {
        call: (row) => {
          sent.push(row);
          return options.upsert ? options.upsert(row) : of(Result.success(row));
        },
      },
    },
    {
      handleResult: async (result) => {
        handled.push(result.kind);
        return result;
      },
    },
  );
  return { controller, sent, handled, rowReads: () => rowReads };
}

describe("mergedValues", () => {
  it.each([
    [
      "an existing key keeps its place and takes the new text",
      { A: "1", B: "2" },
      { A: "9" },
      [
        ["A", "9"],
        ["B", "2"],
      ],
    ],
    [
      "a new key comes after the old ones",
      { A: "1" },
      { C: "3" },
      [
        ["A", "1"],
        ["C", "3"],
      ],
    ],
    ["a row without values takes the edits alone", null, { B: "" }, [["B", ""]]],
  ] as const)("%s", (_, values, edits, entries) => {
    // Compared as lists of entries because toEqual on two objects ignores the order of keys: A 1,
    // B 2 edited with A 9 must give A 9 first and B 2 after it.
    expect(Object.entries(mergedValues(values, edits))).toEqual(entries);
  });
});

describe("UserRowDetailsController.editUserRow", () => {
  it("sends the whole row with the edit on top, shows the row answered and calls back", async () => {
    const stored = ownRow({ A: "1", B: "7" });
    const { controller, sent, handled } = setUp({ upsert: () => of(Result.success(stored)) });
    await controller.init();
    let succeeded = 0;
    await controller.editUserRow({ B: "7" }, () => succeeded++);
    expect(sent.map((row) => Object.entries(row.values ?? {}))).toEqual([
      [
        ["A", "1"],
        ["B", "7"],
      ],
    ]);
    expect(sent[0]).toMatchObject({ id: 6403, leaderboardId: 604, user: { id: 501 } });
    expect(controller.state.userRow).toEqual(Result.success(stored));
    expect(succeeded).toBe(1);
    // The reads made by init succeed too but do not pass through the result manager, so the save
    // leaves the single entry.
    expect(handled).toEqual(["success"]);
  });

  it("sends nothing before the row is loaded", async () => {
    const { controller, sent } = setUp({});
    // init has not run, so userRow is still loading and editUserRow returns at its first check.
    await controller.editUserRow({ A: "1" }, () => undefined);
    expect(sent).toEqual([]);
  });

  it("hands a failed save to the result manager alone, and reads the row again", async () => {
    const { controller, handled, rowReads } = setUp({
      upsert: () => of(Result.error<LeaderboardRow>(refused)),
    });
    await controller.init();
    let succeeded = 0;
    await controller.editUserRow({ A: "2" }, () => succeeded++);
    expect(succeeded).toBe(0);
    expect(handled).toEqual(["error"]);
    // Not kept in the state, so the error pager does not report it a second time.
    expect(controller.state.zelmErrors).toEqual([]);
    // One read by init and one after the refused save. The second brings A 1 back, so the edit to
    // 2 leaves no trace in the state.
    expect(rowReads()).toBe(2);
    expect(controller.state.userRow).toEqual(Result.success(ownRow({ A: "1", B: "2" })));
  });
});
