/*
 * Opens the two nutrition pages through the app's routes, with the use cases replaced by fakes
 * that answer at once, and checks what a member sees and what is sent. `openChoice` and
 * `openManage` build the app for their page and wait until its content is on screen. The second
 * also counts the reads, records the ids deleted and the results handled, and the tests compare
 * those records after using the dialog.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../platform/router";
import { BranchBuilding } from "../../domain/models/branch_building";
import { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import {
  deleteSubscriptionIndyaDietUseCaseProvider,
  getIndyaDietEnabledBranchBuildingsUseCaseProvider,
  getSubscriptionIndyaDietUseCaseProvider,
} from "../../domain/use_cases/indya_diet_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { resultManagerProvider } from "../common/result_manager";
import { setWindowWidth, stubMediaQueries } from "../common/views/test_scope";
import {
  HomeRouter,
  ManageSubscriptionIndyaDietRoute,
  ProfileRouter,
  SelectBranchBuildingIndyaDietRoute,
  SubscriptionIndyaDietRoute,
} from "../routes/route_records";

// Vitest hoists `vi.mock` above the imports, so the factory loads its replacement with a dynamic
// import instead of a name imported at the top.
vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(() => {
  setWindowWidth(412);
  stubMediaQueries({ reducedMotion: true });
});
// Unmounts first, while the stubbed globals are still in place for any effect that cleans up.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Goes through `fromJson`, so the fields use the JSON key names. The name and the centre name
 * differ on purpose in the checks: the choice page lists "Venue 102", the manage page shows
 * "Centre 102".
 */
const building = (id: number, fields: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({
    id,
    center_id: 1,
    name: `Venue ${id}`,
    center_name: `Centre ${id}`,
    address: `Street ${id}`,
    icon_url: `/images/venue_${id}.png`,
    ...fields,
  });

/**
 * The home router stands at building 101 while the tests below act on 102, so an id wrongly taken
 * from the surrounding route would show.
 */
const inProfile = (route: RouteInfo) =>
  new HomeRouter({ branchBuildingId: 101, children: [new ProfileRouter({ children: [route] })] });

describe("SelectBranchBuildingIndyaDietPage", () => {
  // The subscription use case is faked as well, because a tap on a building leads on to the page
  // of its plan.
  async function openChoice(buildings: BranchBuilding[]) {
    const app = await renderBookingsApp({
      first: [inProfile(new SelectBranchBuildingIndyaDietRoute())],
      overrides: [
        getIndyaDietEnabledBranchBuildingsUseCaseProvider.overrideWithValue(
          fake({ call: () => of(Result.success(buildings)) }),
        ),
        getSubscriptionIndyaDietUseCaseProvider.overrideWithValue(
          fake({ call: () => of(Result.success(SubscriptionIndyaDiet.fromJson({ subscribed: false }))) }),
        ),
      ],
    });
    await screen.findByTestId("diet-banner");
    return app;
  }

  it.each([
    [0, "There are 0 centers"],
    [1, "There are 1 centers"],
    [2, "There are 2 centers"],
  ])("with %d buildings, shows the banner with that count and one row each", async (count, banner) => {
    // The count cuts the id list: 0 gives no rows, 1 gives 101, and 2 gives 101 and 102. The
    // expected banner keeps the plural even for 1.
    await openChoice([101, 102].slice(0, count).map((id) => building(id)));
    expect(screen.getByTestId("diet-banner").textContent).toContain(banner);
    expect(screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(
      [101, 102].slice(0, count).map((id) => `Venue ${id}`),
    );
  });

  it("waits for a tap with a lone building, then opens exactly that building's plan", async () => {
    const { router } = await openChoice([building(102)]);
    // Checked before the tap: a lone building must not open by itself.
    expect(router.innermostRouter().activePage?.name).toBe(SelectBranchBuildingIndyaDietRoute.routeName);
    await userEvent.click(screen.getByRole("button", { name: /Venue 102/ }));
    await waitFor(() => {
      const top = router.innermostRouter().activePage;
      expect(top?.name).toBe(SubscriptionIndyaDietRoute.routeName);
      // `toMatchObject` lets the route carry further arguments beside the id.
      expect(top?.data().args).toMatchObject({ branchBuildingId: 102 });
    });
  });

  it("shows a neutral icon in the box of a building without one", async () => {
    await openChoice([building(101, { icon_url: null }), building(102)]);
    // The boxes come in document order, so the first belongs to building 101, which has no icon.
    const [bare, pictured] = screen.getAllByTestId("building-icon");
    expect(within(bare).getByTestId("building-icon-neutral")).toBeTruthy();
    expect(within(pictured).queryByTestId("building-icon-neutral")).toBeNull();
  });
});

describe("ManageSubscriptionIndyaDietPage", () => {
  // `can_subscribe` has no default here, so each test states it; the given keys are spread last
  // and win.
  const subscription = (json: Record<string, unknown>) =>
    SubscriptionIndyaDiet.fromJson({
      id: 4102,
      subscribed: true,
      plan_ready: true,
      voucher_name: "Nutrition quota",
      voucher_end_of_term_at_formatted: "31/12/2026",
      start_date_formatted: "01/12/2026",
      date_to_formatted: "31/12/2026",
      ...json,
    });

  // `replies` are the plans returned by successive reads, the last one repeating; `deleteReply` is
  // the answer to the cancelling.
  async function openManage(
    replies: SubscriptionIndyaDiet[],
    deleteReply: Result<string | null> = Result.success("ok"),
  ) {
    const asked = { plan: 0, building: 0 };
    const deleted: number[] = [];
    const handled: string[] = [];
    const app = await renderBookingsApp({
      first: [inProfile(new ManageSubscriptionIndyaDietRoute({ branchBuildingId: 102 }))],
      overrides: [
        getSubscriptionIndyaDietUseCaseProvider.overrideWithValue(
          fake({
            call: (): Observable<Result<SubscriptionIndyaDiet>> => {
              asked.plan++;
              // The counter is raised first, so with two replies read 1 takes index 0, read 2
              // index 1, and read 3 stays at index 1 through min(3, 2) - 1.
              return of(Result.success(replies[Math.min(asked.plan, replies.length) - 1]));
            },
          }),
        ),
        getBranchBuildingUseCaseProvider.overrideWithValue(
          fake({
            call: (id: number) => {
              asked.building++;
              return of(Result.success(building(id)));
            },
          }),
        ),
        deleteSubscriptionIndyaDietUseCaseProvider.overrideWithValue(
          fake({
            call: (id: number) => {
              deleted.push(id);
              return of(deleteReply);
            },
          }),
        ),
        resultManagerProvider.overrideWithValue(
          fake({
            handleResult: async <T,>(result: Result<T>) => {
              // Notes each result in order, an error together with its code, so a test can compare
              // the whole sequence.
              handled.push(result.kind === "error" ? `error ${result.error.errorCode}` : result.kind);
              return result;
            },
          }),
        ),
      ],
    });
    // The centre's name is drawn only when both the plan and the building have arrived, so both
    // first reads are done here.
    await screen.findByText("Centre 102");
    return { ...app, asked, deleted, handled };
  }

  const footerButton = () => screen.queryByRole("button", { name: "Cancel nutritional plan" });

  it.each([
    ["may cancel: the button", { can_subscribe: true, is_canceled: false }, "button"],
    [
      "already cancelled: the date in place of the button",
      { can_subscribe: true, is_canceled: true },
      "date",
    ],
    [
      "may not cancel: the text, whatever is_canceled says",
      { can_subscribe: false, is_canceled: true },
      "text",
    ],
    ["may not cancel, not cancelled: the text", { can_subscribe: false, is_canceled: false }, "text"],
  ])("%s", async (_, fields, footer) => {
    await openManage([subscription(fields)]);
    // Exactly one footer may show: each row checks the expected one is there and the other two are
    // absent.
    expect(footerButton() !== null).toBe(footer === "button");
    expect(screen.queryByTestId("cancelled-footer")?.textContent ?? null).toBe(
      footer === "date" ? "Your subscription to INDYA will be canceled on 31/12/2026" : null,
    );
    expect(screen.queryByText(/please contact the centre/) !== null).toBe(footer === "text");
    expect(screen.getByText("Street 102")).toBeTruthy();
    expect(screen.getByTestId("voucher-name").textContent).toBe("Nutrition quota");
    expect(screen.getByText("01/12/2026")).toBeTruthy();
  });

  it("cancels by the plan's id after the confirmation and then shows the cancellation date", async () => {
    // The first reply still offers the button, the second is the cancelled plan that the refresh
    // has to fetch.
    const { deleted, handled, asked } = await openManage([
      subscription({ can_subscribe: true }),
      subscription({ can_subscribe: true, is_canceled: true }),
    ]);
    await userEvent.click(footerButton() as HTMLElement);
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("Are you sure you want to cancel your INDYA nutritional plan?"),
    ).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel plan" }));
    // Only the second reply is cancelled, so this footer proves that the page was read again.
    await screen.findByTestId("cancelled-footer");
    // The id is the plan's 4102, not the building's 102.
    expect(deleted).toEqual([4102]);
    expect(handled).toEqual(["loading", "success"]);
    // One read of each at opening and one at the refresh, which reloads the building along with
    // the plan.
    expect(asked).toEqual({ plan: 2, building: 2 });
  });

  it("reads the page again after a failed cancelling", async () => {
    const { handled, asked } = await openManage(
      [subscription({ can_subscribe: true })],
      Result.error(new ZelmError({ errorCode: "no_action" })),
    );
    await userEvent.click(footerButton() as HTMLElement);
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel plan" }),
    );
    // The single reply repeats, so the page looks the same after the refresh and the counters are
    // what shows that it happened.
    await waitFor(() => expect(asked).toEqual({ plan: 2, building: 2 }));
    expect(handled).toEqual(["loading", "error no_action"]);
  });

  it("sends nothing for a plan without an id: one unknown error, then the refresh", async () => {
    const { deleted, handled, asked } = await openManage([subscription({ id: null, can_subscribe: true })]);
    await userEvent.click(footerButton() as HTMLElement);
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel plan" }),
    );
    await waitFor(() => expect(asked).toEqual({ plan: 2, building: 2 }));
    expect(deleted).toEqual([]);
    // No loading comes before the error, since the controller answers with one result when there
    // is no id.
    expect(handled).toEqual(["error unknown"]);
  });

  it("sends nothing and reads nothing again when the dialog is cancelled", async () => {
    const { deleted, asked } = await openManage([subscription({ can_subscribe: true })]);
    await userEvent.click(footerButton() as HTMLElement);
    // A string name matches in full, so "Cancel" does not also find the "Cancel plan" button.
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    // Waits until the dialog has gone, so that a delete or a read started by closing it would have
    // had its chance to be counted.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(deleted).toEqual([]);
    expect(asked).toEqual({ plan: 1, building: 1 });
  });
});
