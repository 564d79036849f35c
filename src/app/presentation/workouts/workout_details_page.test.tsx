/*
 * Tests the details page inside the rendered bookings app, with both use cases replaced by fakes.
 * `openDetails` puts the given routes on the stack and returns the app together with `asked`, the
 * ids each fake was called with. The tests can so check what is shown and also which loads were,
 * or were not, started. The `workout` and `day` fixtures share day id 71, which links the list row
 * to the rounds.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NEVER, type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../platform/router";
import { Workout, WorkoutDay } from "../../domain/models/workout";
import {
  getWorkoutDayUseCaseProvider,
  getWorkoutUseCaseProvider,
} from "../../domain/use_cases/workouts_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { WorkoutDetailsRoute } from "../routes/route_records";
import { workoutDetailsControllerProvider } from "./workout_details_controller";
import { inWorkouts } from "./workouts_test_views";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
// The profile tab stands in as a bare host of its router.
vi.mock("../profile/profile_pages", async () => (await import("./workouts_test_views")).profileTabStandIn());

// `screen` searches the whole document, so a view left mounted would turn up in the next test's
// queries.
afterEach(cleanup);

/**
 * Overrides are spread last and replace whole keys: `workout_days: []` removes both days, and
 * `date_from: null` sends a null through `fromJson` instead of dropping the key.
 */
const workout = (fields: Record<string, unknown> = {}) =>
  Workout.fromJson({
    id: 7,
    title: "Strength block",
    intensity: 2,
    date_from: "01/12/2026",
    date_until: "31/12/2026",
    description: "Three days a week",
    branch_building_name: "Dalvio Centre",
    workout_days: [
      { id: 71, name: "Legs", workouts_count: 2, workout_rounds_count: 3 },
      { id: 72, name: "Arms", workouts_count: 0, workout_rounds_count: 1 },
    ],
    ...fields,
  });

/**
 * The rounds cover the display cases: one repeat with empty details and no video, three repeats
 * with details and a video, and no repeats with no exercises.
 */
const day = WorkoutDay.fromJson({
  id: 71,
  name: "Legs",
  workout_rounds: [
    {
      name: "Warm-up",
      repeats: 1,
      details: "",
      exercises: [{ id: 901, name: "Rowing", guideline: "500 m", avatar: "/images/row.png" }],
    },
    {
      name: "Strength",
      repeats: 3,
      details: "Rest 2 min",
      exercises: [{ id: 902, name: "Squat", guideline: "5 x 5", video: "/videos/squat.mp4" }],
    },
    { name: "Stretch", repeats: 0, exercises: [] },
  ],
});

/**
 * `replies` runs once per load, so a test can answer a retry with a new stream. `days` answers
 * every id with the same day unless a test replaces it.
 */
async function openDetails(
  replies: (id: number) => Observable<Result<Workout>>,
  days: (id: number) => Observable<Result<WorkoutDay>> = () => of(Result.success(day)),
  routes: RouteInfo[] = [new WorkoutDetailsRoute({ workoutId: 7 })],
) {
  // Ids are kept in call order with duplicates, so a repeated load of workout 7 reads as [7, 7].
  const asked = { workouts: [] as number[], days: [] as number[] };
  const app = await renderBookingsApp({
    first: [inWorkouts(...routes)],
    overrides: [
      getWorkoutUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number) => {
            asked.workouts.push(id);
            return replies(id);
          },
        }),
      ),
      getWorkoutDayUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number) => {
            asked.days.push(id);
            return days(id);
          },
        }),
      ),
    ],
  });
  return { ...app, asked };
}

describe("WorkoutDetailsPage", () => {
  it("lists the days of a workout of several, with rounds and exercises counted, and opens a day", async () => {
    const { asked } = await openDetails(() => of(Result.success(workout())));
    const rows = await screen.findAllByRole("listitem");
    // `textContent` joins the name and the line below it without a space. Arms has 0 exercises, so
    // its exercise count is left out.
    expect(rows.map((row) => row.textContent)).toEqual(["Legs3 rounds · 2 exercises", "Arms1 round"]);
    expect(screen.getByRole("heading", { name: "Strength block" })).toBeTruthy();
    // With two days to choose from, no day may load before a tap.
    expect(asked.days).toEqual([]);
    await userEvent.click(screen.getByText("Legs"));
    // The day's own page asks for the day and shows its rounds.
    await screen.findByText("Warm-up");
    expect(asked.days).toEqual([71]);
  });

  it("shows the single day's rounds at once: repeats above 1, details when given, a play mark only with a video", async () => {
    const { asked } = await openDetails(() =>
      of(Result.success(workout({ workout_days: [{ id: 71, name: "Legs" }] }))),
    );
    await screen.findByText("Warm-up");
    expect(asked.days).toEqual([71]);
    expect(screen.getByText("3 times")).toBeTruthy();
    // Warm-up has 1 repeat and Stretch 0, so only Strength shows a count.
    expect(screen.queryByText("1 time")).toBeNull();
    expect(screen.getByText("Rest 2 min")).toBeTruthy();
    // Rowing has a picture but no video. One mark in all, found within Squat's card, proves that
    // it stands on the right exercise.
    expect(screen.getAllByTestId("play-mark")).toHaveLength(1);
    const squat = screen.getByText("Squat").closest("[data-exercise-card]");
    expect(squat && within(squat as HTMLElement).queryByTestId("play-mark")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("shows an empty day list for a workout without days, and asks for no day", async () => {
    const { asked } = await openDetails(() => of(Result.success(workout({ workout_days: [] }))));
    // Waiting for the loaded title matters: the two checks below would also pass while the workout
    // is still loading.
    await screen.findByRole("heading", { name: "Strength block" });
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    expect(asked.days).toEqual([]);
  });

  it("shows the information button only once loaded; the retry after a failure loads the page's workout again", async () => {
    // Each load gets its own Subject, since a completed one can't emit again; `reply` points to
    // the latest.
    let reply = new Subject<Result<Workout>>();
    const { asked } = await openDetails(() => {
      reply = new Subject();
      return reply;
    });
    // Once the call is recorded, `reply` is the Subject handed to the page and no longer the
    // initial one, which nobody listens to.
    await waitFor(() => expect(asked.workouts).toEqual([7]));
    expect(screen.queryByRole("button", { name: "Workout information" })).toBeNull();
    reply.next(Result.error(ZelmError.unknown));
    reply.complete();
    await userEvent.click(await screen.findByRole("button", { name: /retry/i }));
    await waitFor(() => expect(asked.workouts).toEqual([7, 7]));
    reply.next(Result.success(workout()));
    reply.complete();
    expect(await screen.findByRole("button", { name: "Workout information" })).toBeTruthy();
  });

  // Each row gives a case name, the fields to override and the texts expected next to each other
  // in the sheet. Intensity 7 has no label, so its heading stays with an empty value.
  it.each([
    [
      "every block",
      {},
      [
        "Center",
        "Dalvio Centre",
        "Period",
        "From 01/12/2026 to 31/12/2026",
        "Intensity",
        "Medium",
        "Description",
        "Three days a week",
      ],
    ],
    ["intensity 4", { intensity: 4 }, ["Intensity", "Maximum"]],
    [
      "intensity 7, an empty value",
      { intensity: 7, description: null },
      ["Intensity", "", "Description", ""],
    ],
    [
      "only an end date",
      { date_from: null, intensity: null },
      ["Center", "Dalvio Centre", "Period", "Description"],
    ],
    [
      "only a start date, a negative intensity",
      { date_until: null, intensity: -1 },
      ["Center", "Dalvio Centre", "Description"],
    ],
  ])("the information sheet with %s", async (_case, fields, shown) => {
    await openDetails(() => of(Result.success(workout(fields))));
    await userEvent.click(await screen.findByRole("button", { name: "Workout information" }));
    // The blocks render no wrapper of their own, so the parent of the "Description" heading holds
    // every heading and value as a direct child.
    const sheet = (await screen.findByText("Description")).parentElement as HTMLElement;
    const texts = Array.from(sheet.children).map((child) => child.textContent);
    const joined = texts.join("|");
    // Joining makes the check cover order and gaps. "Period|Description" can match only if the
    // period has no value and no intensity block stands between them.
    expect(joined).toContain(shown.join("|"));
  });

  it("keeps one controller per workout, so two details pages in one stack never share", async () => {
    // The title carries the id, so a result that reached the wrong page would show. `NEVER` leaves
    // any day load pending, as this test needs only the workouts.
    const { container } = await openDetails(
      (id) => of(Result.success(workout({ id, title: `Plan ${id}` }))),
      () => NEVER,
      [new WorkoutDetailsRoute({ workoutId: 7 }), new WorkoutDetailsRoute({ workoutId: 8 })],
    );
    // Page 8 comes last in the routes and is the one on top.
    await screen.findByRole("heading", { name: "Plan 8" });
    const first = container.read(workoutDetailsControllerProvider(7).notifier);
    const second = container.read(workoutDetailsControllerProvider(8).notifier);
    expect(first).not.toBe(second);
    // Page 7 lies below but loads too, perhaps later, hence the wait.
    await waitFor(() =>
      expect(first.state.workout).toEqual(Result.success(workout({ id: 7, title: "Plan 7" }))),
    );
  });
});
