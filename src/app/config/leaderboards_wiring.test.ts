// @vitest-environment node
// The leaderboard pages' controllers as the root container wires them, against the local backend:
// what they ask for and send, and what they keep of the answers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FixtureBackend, startFixtureBackend } from "../../../fixture_backend/server";
import type { Result } from "../../core/domain/result";
import { type DataTestContext, dataTestContext } from "../data/data_test_context";
import {
  getLeaderboardRowsUseCaseProvider,
  getLeaderboardsUseCaseProvider,
  getLeaderboardUseCaseProvider,
  getUserLeaderboardRowUseCaseProvider,
  upsertLeaderboardRowUseCaseProvider,
} from "../domain/use_cases/leaderboards_use_cases";
import { getCurrentAccessTokenUseCaseProvider } from "../domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../domain/use_cases/user_use_cases";
import {
  LeaderboardDetailsController,
  rowPosition,
} from "../presentation/leaderboards/leaderboard_details_controller";
import { LeaderboardsPageController } from "../presentation/leaderboards/leaderboards_page_controller";
import { UserRowDetailsController } from "../presentation/leaderboards/user_row_details_controller";

/**
 * Both are assigned anew before each test, so the helpers below look them up when called; a value
 * taken from them while the module loads would be undefined.
 */
let backend: FixtureBackend;
let data: DataTestContext;

beforeEach(async () => {
  backend = await startFixtureBackend();
  data = await dataTestContext(backend);
  // Signing in comes before a test builds its controller, because the tests read and edit the
  // signed-in member's own row.
  await data.signIn();
});
afterEach(async () => {
  // The container goes first, while the server its use cases talk to is still up.
  data.container.dispose();
  await backend.close();
});

/**
 * T is inferred from the place the result is used and the cast goes unchecked, so a provider put
 * under the wrong key compiles and shows only when the test runs.
 */
const read = <T>(provider: Parameters<DataTestContext["container"]["read"]>[0]) =>
  data.container.read(provider) as T;
const noRouter = { push: async () => undefined };
/** The member's row's controller, with the results it hands to the result manager. */
function ownRowController(id: number) {
  const handled: Result<unknown>[] = [];
  const controller = new UserRowDetailsController(
    id,
    {
      getUserLeaderboardRow: read(getUserLeaderboardRowUseCaseProvider),
      upsertLeaderboardRow: read(upsertLeaderboardRowUseCaseProvider),
      getLeaderboard: read(getLeaderboardUseCaseProvider),
    },
    {
      // Records the result and returns the same one, so the controller carries on with exactly
      // what it handed over.
      handleResult: async (result) => {
        handled.push(result);
        return result;
      },
    },
  );
  // The array is attached by reference, so results pushed during later calls show up in `handled`.
  return Object.assign(controller, { handled });
}
/**
 * The path must match exactly: asking for "/leaderboards/604/leaderboard_rows" leaves out the
 * requests to its "/upsert" path.
 */
const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);

describe("the leaderboards against the local backend", () => {
  it("lists the leaderboards of the venue in the address, with the participants as sent", async () => {
    const controller = new LeaderboardsPageController(102, read(getLeaderboardsUseCaseProvider), noRouter);
    await controller.init();
    const leaderboards = controller.state.leaderboards;
    expect(leaderboards.kind).toBe("success");
    expect(leaderboards.data).toEqual([{ id: 603, name: "Deadlift", participants: "2 participants" }]);
  });

  it("asks first with an empty column, ranks ties as one place, and places the member as the rows do", async () => {
    const controller = new LeaderboardDetailsController(
      604,
      {
        getLeaderboard: read(getLeaderboardUseCaseProvider),
        getLeaderboardRows: read(getLeaderboardRowsUseCaseProvider),
        getCurrentAccessToken: read(getCurrentAccessTokenUseCaseProvider),
        getCurrentUser: read(getCurrentUserUseCaseProvider),
      },
      noRouter,
    );
    await controller.init();
    // Leaves 50 ms for requests still on their way after init, so that the exact list expected
    // next would also reveal a second one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo("/leaderboards/604/leaderboard_rows").map((r) => r.query)).toEqual([{ column: "" }]);
    const rows = controller.state.leaderboardRows.data ?? [];
    // Two members tie at 2, and the next place is 4, not 3: a tie uses up as many places as it has
    // members.
    expect(rows.map((pair) => [pair[1].user?.name, rowPosition(pair)])).toEqual([
      ["Laia Puig", 1],
      ["Nora Vidal", 2],
      ["Laia Puig Serra", 2],
      ["Marc Soler", 4],
    ]);
    expect(controller.state.userRowViewModel).toMatchObject({
      position: 2,
      score: "85",
      columnName: "Burpees",
    });

    await controller.changeColumn("Plank");
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The first request, with the empty column, is still in the recorded list, so only the latest
    // is looked at.
    expect(requestsTo("/leaderboards/604/leaderboard_rows").at(-1)?.query).toEqual({ column: "Plank" });
    // Without a score in this column the member still gets a position, and the score is an empty
    // string rather than null.
    expect(controller.state.userRowViewModel).toMatchObject({
      position: 3,
      score: "",
      columnName: "Plank",
      newSelectedColumnPosition: "up",
    });
  });

  it("sends the member's whole row as the form's values, the edited one in its own place", async () => {
    const controller = ownRowController(604);
    await controller.init();
    // Only the edited value is passed; "Burpees" in the body sent comes from the row that init
    // loaded, so init has to finish first.
    await controller.editUserRow({ "Row 500 m": "1:36" }, () => undefined);
    const [upsert] = requestsTo("/leaderboards/604/leaderboard_rows/upsert");
    expect(upsert.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(upsert.body).toEqual({ "values[Row 500 m]": "1:36", "values[Burpees]": "85" });
    // toEqual ignores the order of an object's keys, so the order is compared separately as an
    // array.
    expect(Object.keys(upsert.body as object)).toEqual(["values[Row 500 m]", "values[Burpees]"]);
    expect(controller.state.userRow.data?.values).toEqual({ "Row 500 m": "1:36", Burpees: "85" });
  });

  it("hands the refusal of a leaderboard members cannot edit over, and keeps showing the row as stored", async () => {
    const controller = ownRowController(603);
    await controller.init();
    expect(controller.state.leaderboard.data?.subscriptionsCanAddRow).toBe(false);
    // The member has no row here: id and values are null before the edit, and must still be null
    // after it.
    expect(controller.state.userRow.data).toMatchObject({ id: null, values: null });
    await controller.editUserRow({ kg: "100" }, () => undefined);
    // Exactly one result is handed over, so neither what init read nor a loading state may reach
    // the handler.
    expect(controller.handled.map((r) => r.kind)).toEqual(["error"]);
    expect(controller.state.userRow.data).toMatchObject({ id: null, values: null });
  });
});
