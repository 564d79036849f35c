/*
 * Runs the schedule page inside the bookings app with a faked use case, and checks the day it
 * opens on, the step to an activity's sessions, the chip texts around the width limit and the
 * handling of missing fields. Each request is recorded, so a test can compare the weekday asked
 * for with what is on screen. The clock and the window width are shared by the tests and put back
 * after each one.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { dataLayerReadyProvider } from "../../../config/data_layer_binding";
import { ScheduleActivity } from "../../../domain/models/activity";
import type { ScheduleUseCaseParams } from "../../../domain/use_cases/activities_use_cases";
import { scheduleUseCaseProvider } from "../../../domain/use_cases/activities_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { renderInApp, setWindowWidth } from "../../common/views/test_scope";
import { BranchBuildingHomeRouter, HomeRouter, ScheduleRoute } from "../../routes/route_records";
import { ScheduleActivityItem, shortWeekdayLabels } from "./schedule_page";

// The venue's tabs and router page around the page under test stand in as bare nested routers.
vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

afterEach(() => {
  cleanup();
  // The first test fakes the clock. Without this the tests after it would run on the fake one too.
  vi.useRealTimers();
  setWindowWidth(1024);
});

/**
 * Thursday (4) alone has an entry. Other days fall back to an empty list, which brings up the
 * placeholder.
 */
const lines: Record<number, ScheduleActivity[]> = {
  4: [
    ScheduleActivity.fromJson({
      id: 202,
      name: "Yoga",
      group_name: "Mind and body",
      color: "4282622023",
      start_hour: "19:00",
      end_hour: "20:00",
    }),
  ],
};

async function openSchedule(options: { language?: string } = {}) {
  const asked: ScheduleUseCaseParams[] = [];
  const app = await renderBookingsApp({
    language: options.language,
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [new BranchBuildingHomeRouter({ children: [new ScheduleRoute()] })],
      }),
    ],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(() => Promise.resolve()),
      scheduleUseCaseProvider.overrideWithValue(
        fake({
          call: (params: ScheduleUseCaseParams) => {
            asked.push(params);
            // The reply arrives and completes during the subscription itself, so these tests do
            // not pass through a pending request.
            return of(Result.success(lines[params.wDay] ?? []));
          },
        }),
      ),
    ],
  });
  await screen.findByRole("heading", { name: "Schedule" });
  return { ...app, asked };
}

describe("the schedule page", () => {
  it("opens on today, shows the empty day's placeholder, and a Thursday row opens its sessions on Thursday", async () => {
    // A Wednesday.
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 12, 0), shouldAdvanceTime: true });
    const { asked, router } = await openSchedule();
    await screen.findByText("There aren't admissions for this day");
    // 10 January 2024 is a Wednesday, so the one request so far asks for day 3.
    expect(asked).toEqual([{ branchBuildingId: 101, wDay: 3 }]);
    expect(screen.getByRole("button", { name: "Wednesday" })).toHaveAttribute("aria-pressed", "true");

    // The pauses user-event makes between its actions are moved along on the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole("button", { name: "Thursday" }));
    const row = await screen.findByRole("button", { name: /Yoga/ });
    expect(within(row).getByText("Mind and body")).toBeInTheDocument();
    expect(asked.at(-1)).toEqual({ branchBuildingId: 101, wDay: 4 });
    await user.click(row);
    // The address carries the activity but not the weekday, which is why the route's arguments are
    // checked as well.
    await waitFor(() => expect(router.address()).toBe("/home/101/branch_building/activities/202/admissions"));
    const pushed = router.innermostRouter().activePage?.route;
    expect(pushed?.name).toBe("AdmissionListRoute");
    expect(pushed?.args).toMatchObject({ activityId: 202, initialDay: 4 });
  });

  // The limit itself still counts as narrow: full names begin one pixel above it.
  it.each([
    [1400, "M"],
    [1401, "Monday"],
  ])("at %i pixels the chips read %j", async (width, monday) => {
    setWindowWidth(width);
    await openSchedule();
    // The button is found by its accessible name, which is the full day at both widths. The
    // anchors in the pattern keep "M" from matching "Monday".
    expect(screen.getByRole("button", { name: "Monday" })).toHaveTextContent(new RegExp(`^${monday}$`));
  });
});

describe("the schedule's row and labels", () => {
  it("reads the narrow weekday names from Monday on, in the language given", () => {
    // T and S each appear twice, so the narrow names cannot tell the days apart on their own.
    expect(Object.values(shortWeekdayLabels("en"))).toEqual(["M", "T", "W", "T", "F", "S", "S"]);
  });

  it("leaves out missing names and keeps empty hours", async () => {
    const view = await renderInApp(
      <ScheduleActivityItem
        activity={ScheduleActivity.fromJson({ id: 1, color: "not a colour" })}
        onTap={() => {}}
      />,
    );
    // The spans of the two hours stay in the row with empty text, while those of the group and
    // name are not rendered. Any leftover text, such as a printed "null", would fail the check
    // below.
    const texts = [...view.baseElement.querySelectorAll("span")]
      .map((s) => s.textContent)
      .filter((t) => t !== null);
    expect(texts.filter((t) => t !== "")).toEqual([]);
    // The colour strip is drawn even though the colour given is not a number.
    expect(screen.getByTestId("activity-colour")).toBeInTheDocument();
  });
});
