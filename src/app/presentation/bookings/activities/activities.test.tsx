/*
 * Checks how activities are loaded and browsed, first on the two controllers alone and then on the
 * pages inside the bookings app. The controller tests feed rxjs subjects by hand, so they decide
 * when each reply arrives and when its stream ends. The page tests replace the use cases through
 * provider overrides that reply at once, then read the result from the rendered roles and from the
 * router's address. The builders for groups and activities go through `fromJson`, so the data
 * enters in the backend's field names.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { dataLayerReadyProvider } from "../../../config/data_layer_binding";
import { Activity, ActivityGroup } from "../../../domain/models/activity";
import {
  getActivitiesGroupsUseCaseProvider,
  getActivityGroupUseCaseProvider,
  getOrphanActivitiesUseCaseProvider,
} from "../../../domain/use_cases/activities_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { ActivityListRoute, BranchBuildingHomeRouter, HomeRouter } from "../../routes/route_records";
import { ActivityGroupController, ActivityListController } from "./activities_controllers";

// The venue's tabs and router page around the page under test stand in as bare nested routers.
vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

afterEach(cleanup);

/**
 * The extra fields are spread last, so a test can replace the default name or count as well as add
 * to them.
 */
const group = (id: number, fields: Record<string, unknown> = {}) =>
  ActivityGroup.fromJson({ id, name: `Group ${id}`, services_count: "2", ...fields });
const activity = (id: number, fields: Record<string, unknown> = {}) =>
  Activity.fromJson({ id, name: `Activity ${id}`, ...fields });

/**
 * The stream gives one success and completes at once. The completion matters, because the list
 * controller's `init` settles only when its streams end.
 */
function replying<T>(value: T) {
  return { call: () => of(Result.success(value)) };
}

describe("the activity list's controller", () => {
  it("loads both lists at once, each result in its own field, and ends when both have", async () => {
    const groups = new Subject<Result<ActivityGroup[]>>();
    const orphans = new Subject<Result<Activity[]>>();
    const controller = new ActivityListController(
      101,
      { call: () => groups.asObservable() },
      { call: () => orphans.asObservable() },
    );
    // Left unawaited here: `init` waits for both streams to end, and they end only further down,
    // so awaiting it now would hang the test.
    const started = controller.init();
    expect(controller.state.activitiesGroup.kind).toBe("loading");
    // A subject doesn't replay its values. Sending one here works because `init` has subscribed to
    // both streams before its first wait.
    groups.next(Result.success([group(1)]));
    groups.complete();
    // The failure travels as an ordinary value rather than as a stream error, so `init` still
    // settles and the groups stay loaded.
    orphans.next(Result.error(new ZelmError({ errorCode: "500" })));
    orphans.complete();
    await started;
    expect(controller.state.activitiesGroup).toEqual(Result.success([group(1)]));
    expect(controller.state.zelmErrors).toHaveLength(1);
  });

  it("keeps the shown group on a refresh until the new reply replaces it", async () => {
    const replies = new Subject<Result<ActivityGroup>>();
    const controller = new ActivityGroupController(7, { call: () => replies.asObservable() });
    // Settles with no reply sent yet, since this controller subscribes and returns without
    // waiting.
    await controller.init();
    replies.next(Result.success(group(7)));
    // The subject stays silent during the refresh, so the group checked next can only be the one
    // from before.
    await controller.refresh();
    expect(controller.state.activityGroup).toEqual(Result.success(group(7)));
    replies.next(Result.success(group(7, { name: "Renamed" })));
    expect(controller.state.activityGroup).toEqual(Result.success(group(7, { name: "Renamed" })));
  });
});

/**
 * Opens the app at building 101 with the activity list innermost, and returns once the page's
 * heading is there.
 */
async function openActivities(groups: ActivityGroup[], orphans: Activity[]) {
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [new BranchBuildingHomeRouter({ children: [new ActivityListRoute()] })],
      }),
    ],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(() => Promise.resolve()),
      getActivitiesGroupsUseCaseProvider.overrideWithValue(replying(groups) as never),
      getOrphanActivitiesUseCaseProvider.overrideWithValue(replying(orphans) as never),
      getActivityGroupUseCaseProvider.overrideWithValue(
        fake({
          // Builds a reply from whatever id is asked for, so that each page leads on to a
          // different one: group 3 holds sub-group 30 and activity 903, and group 30 holds
          // sub-group 300 and activity 930.
          call: (id: number) =>
            of(
              Result.success(
                group(id, {
                  description: "",
                  sub_activities_groups: [{ id: id * 10, name: `Sub ${id * 10}` }],
                  activities: [{ id: 900 + id, name: "Nested", online: true }],
                }),
              ),
            ),
        }),
      ),
    ],
  });
  await screen.findByRole("heading", { name: "Reserve" });
  return app;
}

describe("the activity pages", () => {
  it.each([
    ["groups only", [group(1), group(2)], [], ["Group 1", "Group 2"]],
    ["activities only", [], [activity(5)], ["Activity 5"]],
  ])("with %s lists them in order", async (_, groups, orphans, rows) => {
    await openActivities(groups, orphans);
    // Comparing the whole array checks the number of rows and their order too. The match is
    // partial because a group's row also holds its services count.
    await waitFor(() =>
      expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(
        rows.map((r) => expect.stringContaining(r)),
      ),
    );
  });

  it("shows the placeholder with neither groups nor activities", async () => {
    await openActivities([], []);
    expect(await screen.findByRole("heading", { name: "There aren't activities yet" })).toBeInTheDocument();
  });

  it("opens a group's page, its sub-group's page, and an activity's sessions without a day", async () => {
    const { router } = await openActivities([group(3)], []);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Group 3/ }));
    // The page's body repeats the name in an `h2`, so asking for level 1 keeps the match to a
    // single heading.
    await screen.findByRole("heading", { name: "Group 3", level: 1 });
    expect(router.address()).toBe("/home/101/branch_building/activities_groups/3");
    await user.click(await screen.findByRole("button", { name: /Sub 30/ }));
    await screen.findByRole("heading", { name: "Group 30", level: 1 });
    expect(router.address()).toBe("/home/101/branch_building/activities_groups/30");
    // The last match is the row of the page opened last. The address proves it: 900 + 30 gives
    // 930, where the row of group 3 would lead to 903.
    await user.click(screen.getAllByRole("button", { name: /Nested/ }).at(-1) as HTMLElement);
    await waitFor(() => expect(router.address()).toBe("/home/101/branch_building/activities/930/admissions"));
    // The address holds no day, so the route's own arguments are read to see that none was passed.
    const args = router.innermostRouter().activePage?.route.args as {
      activityId: number;
      initialDay?: number;
    };
    expect(args.activityId).toBe(930);
    expect(args.initialDay).toBeUndefined();
  });
});
