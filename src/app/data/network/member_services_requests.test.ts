// @vitest-environment node
// What the use cases of the notification settings, the nutrition service, the leaderboards and the
// workouts put on the wire, as the local backend receives it, and what they make of its replies.
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { Result } from "../../../core/domain/result";
import type { LeaderboardRow } from "../../domain/models/leaderboard";
import { NotificationSetting } from "../../domain/models/notification_setting";
import {
  deleteSubscriptionIndyaDietUseCaseProvider,
  getIndyaDietEnabledBranchBuildingsUseCaseProvider,
  getSubscriptionIndyaDietUseCaseProvider,
  subscribeIndyaDietUseCaseProvider,
} from "../../domain/use_cases/indya_diet_use_cases";
import {
  getLeaderboardRowsUseCaseProvider,
  getLeaderboardsSummaryUseCaseProvider,
  getLeaderboardsUseCaseProvider,
  getLeaderboardUseCaseProvider,
  getUserLeaderboardRowUseCaseProvider,
  upsertLeaderboardRowUseCaseProvider,
} from "../../domain/use_cases/leaderboards_use_cases";
import {
  getNotificationSettingUseCaseProvider,
  updateNotificationSettingUseCaseProvider,
} from "../../domain/use_cases/notification_settings_use_cases";
import {
  addPersonalBestUseCaseProvider,
  getWorkoutDayUseCaseProvider,
  getWorkoutRoundExerciseUseCaseProvider,
  getWorkoutsUseCaseProvider,
  getWorkoutUseCaseProvider,
} from "../../domain/use_cases/workouts_use_cases";
import { get, post, requestTable, sent } from "./request_table";

/**
 * Started at module level, not in a hook, because the it.each tables below call run while the
 * tests are still being collected. The whole file shares this one backend, so what one test stores
 * is still there for the next.
 */
const backend = await startTestBackend();
const table = requestTable(backend);

const { run, lastSent } = table;

/** The value of the one result of a use case that succeeded. */
async function value<T>(send: () => Promise<Result<unknown>[]>): Promise<T> {
  // Comparing the list of kinds with one "success" checks the number of results as well, so a use
  // case that gives two results, or none, fails here. The cast below it is not checked at run
  // time: T is the caller's claim.
  const results = await send();
  expect(results.map((r) => r.kind)).toEqual(["success"]);
  return (results[0] as { data: T }).data;
}

/**
 * Starts from the expected JSON post and replaces its content type. The body is written as decoded
 * fields, so a bracketed name appears as values[5km] and not in its percent-encoded form.
 */
const form = (path: string, body: unknown) => ({
  ...post(path, body),
  contentType: "application/x-www-form-urlencoded",
});

describe("notification settings", () => {
  // A function and not a constant, so that a test can read the settings both before and after its
  // update.
  const stored = () => value<NotificationSetting>(run(getNotificationSettingUseCaseProvider, undefined));
  const update = (setting: NotificationSetting) => run(updateNotificationSettingUseCaseProvider, setting);

  it("GetNotificationSettingUseCase", async () => {
    expect(await lastSent(run(getNotificationSettingUseCaseProvider, undefined))).toEqual(
      get("/notifications_settings"),
    );
  });

  // Each case is a function of the stored record, because the cases run one after another on the
  // same backend and each starts from what the one before left behind.
  it.each([
    ["one kind's flag turned", (s: NotificationSetting) => ({ ...s, promoPush: true })],
    [
      "one centre turned off",
      (s: NotificationSetting) => ({
        ...s,
        subscriptions: s.subscriptions.map((c, i) => (i === 0 ? { ...c, activeNotifications: false } : c)),
      }),
    ],
    ["no centres at all", (s: NotificationSetting) => ({ ...s, subscriptions: [] })],
  ])(
    "UpdateNotificationSettingUseCase sends the whole record under its own id: %s",
    async (_case, change) => {
      // Must be read before the update: the case without centres needs the earlier list to know
      // what the backend should have kept.
      const before = await stored();
      const changed = change(before);
      const request = await lastSent(update(changed));
      expect(request).toEqual({
        ...sent("PATCH")(`/notifications_settings/${changed.id}`),
        body: { notifications_setting: NotificationSetting.toJson(changed) },
      });
      // Every key, in the record's own order.
      const wire = (request.body as { notifications_setting: object }).notifications_setting;
      // toEqual ignores the order of keys, so the order is compared separately, as two lists of
      // names.
      expect(Object.keys(wire)).toEqual(Object.keys(NotificationSetting.toJson(changed)));
      // A list without a centre leaves every centre's switch as it was.
      const kept = changed.subscriptions.length > 0 ? changed.subscriptions : before.subscriptions;
      // With an empty list sent, the expected record takes its centres from the state before;
      // otherwise it takes them from what was sent.
      expect(await stored()).toEqual({ ...changed, subscriptions: kept });
    },
  );

  it("gives the record as the backend stored it, not as it was sent", async () => {
    const current = await stored();
    // Changes a name along with a flag in one update. The reply shows the flag changed and the
    // names as they were, which tells the backend's stored record apart from an echo of the
    // request.
    const renamed = current.subscriptions.map((c) => ({ ...c, branchBuildingName: "Renamed" }));
    const reply = await value<NotificationSetting>(
      update({ ...current, queueAlertEmail: true, subscriptions: renamed }),
    );
    expect(reply.queueAlertEmail).toBe(true);
    expect(reply.subscriptions.map((c) => c.branchBuildingName)).toEqual([
      "Dalvio Centre",
      "Dalvio Poblenou",
    ]);
  });

  it("a refused update is one error result and changes nothing", async () => {
    const current = await stored();
    // An id one above the stored one matches no settings record. The flag is flipped as well, so
    // an update applied in spite of the error would show in the comparison below.
    const [result] = await update({ ...current, id: current.id + 1, promoEmail: !current.promoEmail })();
    // For a success the expression is false, which is not "not_found", so the one line checks both
    // the kind and the code.
    expect(result.kind === "error" && result.error.errorCode).toBe("not_found");
    expect(await stored()).toEqual(current);
  });
});

describe("nutrition service", () => {
  // First, while the member has no plan at 101 yet.
  it("subscribing, answered without a body, gives no value; the plan then reads as being prepared", async () => {
    // An empty reply reads as null here, not as an empty text.
    expect(await value(run(subscribeIndyaDietUseCaseProvider, 101))).toBeNull();
    const plan = await value<{ subscribed: boolean; planReady: boolean; id: number }>(
      run(getSubscriptionIndyaDietUseCaseProvider, 101),
    );
    expect(plan).toMatchObject({ subscribed: true, planReady: false });
    // Cancels by the id the plan was read with, not by 101, and this reply does have a text,
    // unlike the one to subscribing.
    expect(await value(run(deleteSubscriptionIndyaDietUseCaseProvider, plan.id))).toBe(
      "Subscription cancelled",
    );
  });

  // In these tables run only prepares a call; the request goes out when the test invokes the
  // function, so building the rows sends nothing.
  it.each([
    [
      "GetIndyaDietEnabledBranchBuildings",
      run(getIndyaDietEnabledBranchBuildingsUseCaseProvider, undefined),
      get("/branch_buildings/indya_diet"),
    ],
    [
      "GetSubscriptionIndyaDietUseCase takes the branch building's id",
      run(getSubscriptionIndyaDietUseCaseProvider, 101),
      get("/branch_buildings/101/indya_diets"),
    ],
    [
      "SubscribeIndyaDietUseCase takes the branch building's id",
      run(subscribeIndyaDietUseCaseProvider, 101),
      post("/branch_buildings/101/indya_diets", null),
    ],
    [
      "DeleteSubscriptionIndyaDietUseCase takes the plan's id",
      run(deleteSubscriptionIndyaDietUseCaseProvider, 4102),
      sent("DELETE")("/indya_diets/4102"),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
    // A request without a body may leave the header out or send it as zero; a missing header is
    // counted as "0" so that both pass.
    expect(backend.requests.at(-1)?.headers["content-length"] ?? "0").toBe("0");
  });
});

describe("leaderboards", () => {
  // Only the leaderboard's id and the values reach the wire, in the path and in the form. The
  // other fields are null because the type asks for them.
  const row = (leaderboardId: number, values: Record<string, unknown> | null): LeaderboardRow => ({
    id: null,
    leaderboardId,
    values,
    user: null,
    positionAtLeaderboard: null,
    score: null,
  });

  // The column cases keep null and "" apart: null leaves the key out of the query, while an empty
  // text still sends it. A truthiness check in the service would merge the two.
  it.each([
    [
      "GetLeaderboardsUseCase",
      run(getLeaderboardsUseCaseProvider, 101),
      get("/branch_buildings/101/leaderboards"),
    ],
    [
      "GetHomeLeaderboardsUseCase",
      run(getLeaderboardsSummaryUseCaseProvider, 101),
      get("/branch_buildings/101/leaderboards/summary"),
    ],
    ["GetLeaderboardUseCase", run(getLeaderboardUseCaseProvider, 601), get("/leaderboards/601")],
    [
      "GetLeaderboardRowsUseCase without a column sends no query",
      run(getLeaderboardRowsUseCaseProvider, { column: null, leaderboardId: 602 }),
      get("/leaderboards/602/leaderboard_rows"),
    ],
    [
      "GetLeaderboardRowsUseCase with an empty column sends the key",
      run(getLeaderboardRowsUseCaseProvider, { column: "", leaderboardId: 602 }),
      get("/leaderboards/602/leaderboard_rows", { column: "" }),
    ],
    [
      "GetLeaderboardRowsUseCase with a column",
      run(getLeaderboardRowsUseCaseProvider, { column: "10km", leaderboardId: 602 }),
      get("/leaderboards/602/leaderboard_rows", { column: "10km" }),
    ],
    [
      "GetUserLeaderboardRowUseCase",
      run(getUserLeaderboardRowUseCaseProvider, 601),
      get("/leaderboards/601/my_leaderboard_row"),
    ],
    [
      "UpsertLeaderboardRowUseCase sends the values as bracketed fields",
      run(upsertLeaderboardRowUseCaseProvider, row(602, { "5km": "20:15", "10km": "43:50" })),
      form("/leaderboards/602/leaderboard_rows/upsert", { "values[5km]": "20:15", "values[10km]": "43:50" }),
    ],
    [
      "UpsertLeaderboardRowUseCase of a row without values sends an empty form",
      run(upsertLeaderboardRowUseCaseProvider, row(602, null)),
      form("/leaderboards/602/leaderboard_rows/upsert", {}),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
  });

  it("the member's written row comes back as stored, ranked among the others", async () => {
    // The row is sent with a null id and no position, so both must come from the backend's reply.
    const stored = await value<LeaderboardRow>(
      run(upsertLeaderboardRowUseCaseProvider, row(602, { "5km": "20:15" })),
    );
    expect(stored).toMatchObject({
      leaderboardId: 602,
      values: { "5km": "20:15" },
      positionAtLeaderboard: 1,
    });
    expect(stored.id).not.toBeNull();
    // Reading the member's row by the leaderboard's id must give the same record the write
    // returned.
    expect(await value(run(getUserLeaderboardRowUseCaseProvider, 602))).toEqual(stored);
  });

  it("keeps the rows in the backend's order", async () => {
    // The ids 8, 3, 5 get the positions 3, 2, 1. Sorting by id would give 3, 5, 8 and sorting by
    // position 5, 3, 8, so neither can pass for the order received.
    const rows = [8, 3, 5].map((id, i) => ({ id, leaderboard_id: 602, position_at_leaderboard: 3 - i }));
    backend.script("GET", "/leaderboards/602/leaderboard_rows", { body: rows });
    const got = await value<LeaderboardRow[]>(
      run(getLeaderboardRowsUseCaseProvider, { column: null, leaderboardId: 602 }),
    );
    expect(got.map((r) => r.id)).toEqual([8, 3, 5]);
  });
});

describe("workouts", () => {
  // The message with "&", "=" and "+" must arrive as one field. Unescaped, the "&" would end it
  // after "a" and start a second field named "b", and the "+" would be read as a space.
  it.each([
    ["GetWorkoutsUseCase", run(getWorkoutsUseCaseProvider, undefined), get("/workouts")],
    ["GetWorkoutUseCase", run(getWorkoutUseCaseProvider, 801), get("/workouts/801")],
    ["GetWorkoutDayUseCase", run(getWorkoutDayUseCaseProvider, 811), get("/workout_days/811")],
    [
      "GetWorkoutRoundExerciseUseCase",
      run(getWorkoutRoundExerciseUseCaseProvider, 821),
      get("/workout_round_exercises/821"),
    ],
    [
      "AddPersonalBestUseCase",
      run(addPersonalBestUseCaseProvider, { exerciseId: 821, message: "12 reps" }),
      form("/workout_round_exercises/821/personal_bests", { message: "12 reps" }),
    ],
    [
      "AddPersonalBestUseCase with an ampersand and an equals sign",
      run(addPersonalBestUseCaseProvider, { exerciseId: 822, message: "a&b=c + 5 kg" }),
      form("/workout_round_exercises/822/personal_bests", { message: "a&b=c + 5 kg" }),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
  });

  it("a personal best added is the exercise's newest", async () => {
    const best = await value<{ id: number; message: string }>(
      run(addPersonalBestUseCaseProvider, { exerciseId: 821, message: "6 x 80 kg" }),
    );
    const exercise = await value<{ personalBests: { id: number }[] }>(
      run(getWorkoutRoundExerciseUseCaseProvider, 821),
    );
    // The newest entry is expected first in the list, and equal to the record the post returned.
    expect(exercise.personalBests[0]).toEqual(best);
  });
});

describe("replies", () => {
  it.each([
    ["no workouts", "/workouts", run(getWorkoutsUseCaseProvider, undefined)],
    [
      "no branch building with the nutrition service",
      "/branch_buildings/indya_diet",
      run(getIndyaDietEnabledBranchBuildingsUseCaseProvider, undefined),
    ],
  ])("an empty array is an empty list: %s", async (_case, at, send) => {
    // The scripted reply has to be in place before send is called, since the request goes out at
    // that moment.
    backend.script("GET", at, { body: [] });
    // Compares the results as text, so one line checks that there is a single result, that it is a
    // success and that its data is an empty list, not null.
    expect((await send()).map(String)).toEqual(["Result<dynamic>.success(data: [])"]);
  });

  // Each body is valid JSON of the wrong shape: a required field missing, a list in place of a
  // record, a text in place of a flag. The failure therefore comes from reading the reply, not
  // from the transport.
  it.each([
    [
      "a leaderboard without its id",
      "GET",
      "/leaderboards/601",
      { name: "Rowing" },
      run(getLeaderboardUseCaseProvider, 601),
    ],
    [
      "a personal best as a list",
      "POST",
      "/workout_round_exercises/821/personal_bests",
      [],
      run(addPersonalBestUseCaseProvider, { exerciseId: 821, message: "x" }),
    ],
    [
      "settings whose flag is a text",
      "GET",
      "/notifications_settings",
      { id: 1, promo_push: "yes" },
      run(getNotificationSettingUseCaseProvider, undefined),
    ],
  ])("%s is one error result with the code unknown", async (_case, method, at, body, send) => {
    backend.script(method, at, { body });
    const results = await send();
    // A success would map to false, and a second result would lengthen the list, so this also
    // proves that a malformed reply gives exactly one error.
    expect(results.map((r) => r.kind === "error" && r.error.errorCode)).toEqual(["unknown"]);
  });
});
