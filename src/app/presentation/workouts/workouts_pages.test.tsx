/*
 * Runs the workouts page inside the bookings app and checks its rows, its empty placeholder and
 * its way from an error back to a list. The use case behind the page is overridden by a fake whose
 * replies each test supplies, so the test decides when a load answers and with what. `workoutJson`
 * and `groups` make those replies through `fromJson`, which puts the decoding of the backend's
 * fields under test along with the view.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BranchBuildingWithWorkouts } from "../../domain/models/workout";
import { getWorkoutsUseCaseProvider } from "../../domain/use_cases/workouts_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { WorkoutsRoute } from "../routes/route_records";
import { inWorkouts } from "./workouts_test_views";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);

// The profile tab stands in as a bare host of its router.
vi.mock("../profile/profile_pages", async () => (await import("./workouts_test_views")).profileTabStandIn());

afterEach(cleanup);

/**
 * `fields` is spread last, so a test can replace a default or set it to null. Id 4 gives "Plan 4"
 * with the day ids 40, 41 and 42.
 */
const workoutJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Plan ${id}`,
  date_from: "01/12/2026",
  date_until: "31/12/2026",
  workout_days: [{ id: id * 10 }, { id: id * 10 + 1 }, { id: id * 10 + 2 }],
  ...fields,
});

const groups = (...lists: Record<string, unknown>[][]) =>
  lists.map((workouts, i) =>
    BranchBuildingWithWorkouts.fromJson({ branch_building_name: `Venue ${i}`, workouts }),
  );

/**
 * `replies` is asked again on each call of the use case, so a test can give every load a stream of
 * its own.
 */
async function openList(replies: () => Observable<Result<BranchBuildingWithWorkouts[]>>) {
  // An object rather than a number, because the caller must see counts that grow after this
  // function has returned.
  const calls = { count: 0 };
  const app = await renderBookingsApp({
    first: [inWorkouts(new WorkoutsRoute())],
    overrides: [
      getWorkoutsUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            calls.count++;
            return replies();
          },
        }),
      ),
    ],
  });
  return { ...app, calls };
}

describe("WorkoutsPage", () => {
  it("lists the workouts by venue with one divider after a group of several, none after a single one", async () => {
    await openList(() =>
      of(
        Result.success(
          groups(
            [workoutJson(1), workoutJson(2), workoutJson(3)],
            [workoutJson(4, { workout_days: [{ id: 9 }], date_from: null })],
            [],
          ),
        ),
      ),
    );
    const list = await screen.findByRole("list");
    const items = within(list)
      .getAllByRole("listitem")
      .filter((item) => !item.hasAttribute("aria-hidden"));
    // Title and subtitle join without a space: "Plan 1" and "3 days" read "Plan 13 days". Plan 4
    // keeps its end date, but without a start date no period is shown.
    expect(items.map((item) => item.textContent)).toEqual([
      "Plan 13 days · From 01/12/2026 to 31/12/2026",
      "Plan 23 days · From 01/12/2026 to 31/12/2026",
      "Plan 33 days · From 01/12/2026 to 31/12/2026",
      "Plan 41 day",
    ]);
    const dividers = within(list).getAllByTestId("group-divider");
    expect(dividers).toHaveLength(1);
    // `items[2]` is the last workout of the first venue, so the divider must follow the whole
    // group and not stand between its rows.
    expect(items[2]?.nextElementSibling).toBe(dividers[0]);
    expect(screen.getByRole("heading", { name: "Workouts" })).toBeTruthy();
  });

  // The period needs both dates. Without days the count is empty but the separator stays, hence
  // the leading spaces in the last row.
  it.each([
    ["only a start date", { date_until: null, workout_days: [{ id: 1 }, { id: 2 }] }, "2 days"],
    ["only an end date", { date_from: null }, "3 days"],
    ["no days", { workout_days: [] }, "  · From 01/12/2026 to 31/12/2026"],
  ])("with %s shows its subtitle as %j", async (_case, fields, subtitle) => {
    await openList(() => of(Result.success(groups([workoutJson(5, fields)]))));
    const item = await screen.findByRole("listitem");
    expect(item.textContent).toBe(`Plan 5${subtitle}`);
  });

  it("shows the empty placeholder for an empty reply", async () => {
    await openList(() => of(Result.success([])));
    expect(await screen.findByText("The workouts list is empty.")).toBeTruthy();
  });

  it("shows the error with a retry that loads again, and a refresh shows the loading view before the new list", async () => {
    // Each load replaces `reply`, so `reply.next` answers the latest one. A Subject does not
    // replay, which is why the test waits for the call count before it emits.
    let reply: Subject<Result<BranchBuildingWithWorkouts[]>> = new Subject();
    const { calls, container } = await openList(() => {
      reply = new Subject();
      return reply;
    });
    await waitFor(() => expect(calls.count).toBe(1));
    reply.next(Result.error(ZelmError.unknown));
    reply.complete();
    await userEvent.click(await screen.findByRole("button", { name: /retry/i }));
    await waitFor(() => expect(calls.count).toBe(2));
    reply.next(Result.success(groups([workoutJson(1)])));
    reply.complete();
    await screen.findByText("Plan 1");
    const { workoutControllerProvider } = await import("./workouts_controller");
    // Not awaited yet: its answer is sent further down, and the old list has to be seen gone
    // before that.
    const refreshed = container.read(workoutControllerProvider.notifier).refresh();
    await waitFor(() => expect(screen.queryByText("Plan 1")).toBeNull());
    expect(calls.count).toBe(3);
    reply.next(Result.success(groups([workoutJson(2)])));
    reply.complete();
    await refreshed;
    expect(await screen.findByText("Plan 2")).toBeTruthy();
  });
});
