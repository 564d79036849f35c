/*
 * Checks the automatic reservations at two levels: first the controller alone on faked use cases,
 * then the page inside the rendered app. Both centre on the same deletion: the setting leaves the
 * list at once, and an error result brings it back. A delete stream that completes empty (`EMPTY`)
 * means success, while a Subject holds the answer back so that the state in between can be
 * checked. `openPage` also records what reaches the result manager, which shows that a refusal is
 * passed on to the error handling.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { EMPTY, lastValueFrom, type Observable, of, Subject, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake, fakeUseCase } from "#base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../platform/router";
import { AutoPurchaseSetting } from "../../domain/models/commerce";
import {
  type CreateAutoPurchaseSettingUseCase,
  createAutoPurchaseSettingsUseCaseProvider,
  type DeleteAutoPurchaseSettingUseCase,
  deleteAutoPurchaseSettingsUseCaseProvider,
  type GetAutoPurchaseSettingsPageUseCase,
  getAutoPurchaseSettingsPageUseCaseProvider,
} from "../../domain/use_cases/auto_purchase_settings_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { AutoPurchaseSettingsRoute, HomeRouter, ProfileRouter } from "../routes/route_records";
import { AutoPurchaseSettingsController } from "../store/auto_purchase_settings_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../profile/profile_pages", async () =>
  (await import("../workouts/workouts_test_views")).profileTabStandIn(),
);

beforeEach(layOutScrollersAsPhone);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const refused = new ZelmError({ errorCode: "refused", errorMessage: "Not now" });

/**
 * The activity's name carries the id, so a row can be found by its heading. `fields` comes last,
 * so `{ activity: null }` removes the default activity.
 */
const setting = (id: number, fields: Record<string, unknown> = {}) =>
  AutoPurchaseSetting.fromJson({
    id,
    suscription_id: 9002,
    starting_time_string: "07:00",
    ending_time_string: "08:00",
    wdays: "Monday, Wednesday",
    center_name: "Dalvio Fitness Club",
    activity: { id: 211, name: `Activity ${id}` },
    ...fields,
  });

/**
 * The item count is set five above the real length, so it is clear whether it was kept or
 * recomputed: two items give 7. The default total of 2 leaves a second page to load; page tests
 * pass 1, 1 to prevent that.
 */
const pageOf = (items: AutoPurchaseSetting[], current = 1, total = 2) =>
  Result.success(new Page(items, new PageData(items.length + 5, total, current)));

/**
 * With `never` as its value no success can be emitted: the stream either carries an error or just
 * completes.
 */
type Deleted = Observable<Result<never>>;

function controllerWith(deleted: () => Deleted) {
  // Ids follow from the page number: page 1 holds 10 and 11, page 2 holds 20 and 21. The last
  // dependency is an empty fake, as these tests use nothing of it.
  const controller = new AutoPurchaseSettingsController(
    fakeUseCase<GetAutoPurchaseSettingsPageUseCase>((page) =>
      of(pageOf([setting(page * 10), setting(page * 10 + 1)], page)),
    ),
    fakeUseCase<DeleteAutoPurchaseSettingUseCase>(() => deleted()),
    fake({}),
  );
  return controller;
}

describe("AutoPurchaseSettingsController", () => {
  it("takes the setting off at once, keeps the page counts, and ends without a result on success", async () => {
    const controller = controllerWith(() => EMPTY);
    // The first page must be loaded before the deletion, or there would be no setting 10 to take
    // off.
    await controller.init();
    // `lastValueFrom` alone rejects when a stream completes without a value; `toArray` turns that
    // case into an empty list.
    const results = await lastValueFrom(controller.deleteAutoPurchaseSetting(10).pipe(toArray()));
    expect(results).toEqual([]);
    expect(controller.state.list.map((s) => s.id)).toEqual([11]);
    const page = controller.state.pages[0];
    // Setting 10 is gone, yet the counts are still those of the loaded page: 2 + 5 = 7 items, 2
    // pages, page 1. The check of `kind` narrows the type, and a page that is not a success makes
    // the comparison fail.
    expect(page?.kind === "success" && page.data.pageData).toEqual(new PageData(7, 2, 1));
  });

  it("brings the pages back as they were when the backend refuses, a page come meanwhile dropped", async () => {
    const answer = new Subject<Result<never>>();
    const controller = controllerWith(() => answer);
    await controller.init();
    const results: Result<unknown>[] = [];
    controller.deleteAutoPurchaseSetting(10).subscribe((result) => results.push(result));
    // No await comes between subscribing and this line, so the removal has to be synchronous.
    expect(controller.state.list.map((s) => s.id)).toEqual([11]);
    // Page 2 arrives while the deletion is still open, which makes the list 11, 20, 21.
    await controller.loadNextPage();
    expect(controller.state.list.map((s) => s.id)).toEqual([11, 20, 21]);
    // A refusal arrives as an ordinary value holding an error, not as an error of the stream, so
    // the stream still completes normally.
    answer.next(Result.error(refused));
    answer.complete();
    expect(results.map((r) => r.kind)).toEqual(["error"]);
    // The pages return to what they were before the deletion: 10 is back, and 20 and 21, loaded in
    // the meantime, are gone.
    expect(controller.state.list.map((s) => s.id)).toEqual([10, 11]);
  });
});

async function openPage(
  pages: () => Observable<Result<Page<AutoPurchaseSetting>>>,
  deleted: () => Deleted = () => EMPTY,
) {
  // Results that reach the result manager, in order. The fake hands each one back unchanged and
  // displays nothing.
  const handled: Result<unknown>[] = [];
  const deleteCall = vi.fn((_id: number) => deleted());
  const first: RouteInfo[] = [
    new HomeRouter({
      branchBuildingId: 101,
      key: 101,
      children: [new ProfileRouter({ children: [new AutoPurchaseSettingsRoute()] })],
    }),
  ];
  const app = await renderBookingsApp({
    first,
    overrides: [
      getAutoPurchaseSettingsPageUseCaseProvider.overrideWithValue(
        fakeUseCase<GetAutoPurchaseSettingsPageUseCase>(() => pages()),
      ),
      deleteAutoPurchaseSettingsUseCaseProvider.overrideWithValue(
        fakeUseCase<DeleteAutoPurchaseSettingUseCase>(deleteCall),
      ),
      createAutoPurchaseSettingsUseCaseProvider.overrideWithValue(fake<CreateAutoPurchaseSettingUseCase>({})),
      resultManagerProvider.overrideWithValue(
        fake<ResultManager>({
          handleResult: async (result) => {
            handled.push(result);
            return result;
          },
        }),
      ),
    ],
  });
  // Waits for the page's title, which does not depend on the rows, so this also works for an empty
  // or failed list.
  await screen.findByRole("heading", { name: "Auto-bookings" });
  return { ...app, handled, deleteCall };
}

describe("AutoPurchaseSettingsPage", () => {
  it("shows each setting's activity, centre, days and times; one without activity has an empty title", async () => {
    await openPage(() => of(pageOf([setting(1), setting(2, { activity: null })], 1, 1)));
    const titles = await screen.findAllByRole("heading", { level: 2 });
    expect(titles.map((t) => t.textContent)).toEqual(["Activity 1", ""]);
    // Two levels up from the title is the sliding content of the row, which leaves out the delete
    // action. `textContent` joins the parts without separators, hence the words running together
    // below.
    const row = titles[0]?.parentElement?.parentElement as HTMLElement;
    expect(row.textContent).toBe("Activity 1Dalvio Fitness ClubMonday, Wednesday07:00 - 08:00");
  });

  it("shows the empty list's words", async () => {
    await openPage(() => of(pageOf([], 1, 1)));
    await screen.findByText("You have no active automatic reservations.");
    screen.getByText("Nothing here");
  });

  it("removes a setting from its delete action without asking; a refusal brings it back and goes to the error handling", async () => {
    const answer = new Subject<Result<never>>();
    const app = await openPage(
      () => of(pageOf([setting(1), setting(2)], 1, 1)),
      () => answer,
    );
    await screen.findByRole("heading", { name: "Activity 1" });
    // One action per row, in list order, so the first belongs to setting 1.
    await userEvent.click(screen.getAllByRole("button", { name: "Delete" })[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Activity 1" })).toBeNull());
    expect(app.deleteCall).toHaveBeenCalledWith(1);
    // The row is already gone while the answer is still pending, and no dialog asks for
    // confirmation.
    expect(screen.queryByRole("dialog")).toBeNull();
    answer.next(Result.error(refused));
    answer.complete();
    await screen.findByRole("heading", { name: "Activity 1" });
    expect(app.handled.map((r) => r.kind)).toEqual(["error"]);
  });

  // The expected shift of 200px is half the row, so the row is 400px wide. Deletion then starts
  // beyond 300px, which 320 passes; 150 lies beyond a quarter, 100px, and so leaves the row half
  // open.
  it.each([
    ["past three quarters of its width deletes it", 320, true],
    ["a short slide leaves its action open without deleting", 150, false],
  ])("a slide %s", async (_, distance, deleted) => {
    const app = await openPage(() => of(pageOf([setting(1)], 1, 1)));
    const title = await screen.findByRole("heading", { name: "Activity 1" });
    const content = title.parentElement?.parentElement as HTMLElement;
    // jsdom has no pointer events of its own: mouse events under the pointer events' names.
    const pointer = (type: string, clientX: number) =>
      act(() => void content.dispatchEvent(new MouseEvent(type, { clientX, bubbles: true })));
    // Pressing at 380 and moving left by 320 ends at 60. The release is at the same place as the
    // last move, so the move alone decides the offset.
    pointer("pointerdown", 380);
    pointer("pointermove", 380 - distance);
    pointer("pointerup", 380 - distance);
    expect(app.deleteCall.mock.calls.length > 0).toBe(deleted);
    // The shift may be set inline or through a style sheet class, so the computed style is read
    // when there is no inline one.
    if (!deleted) expect(content.style.transform || getComputedStyle(content).transform).toContain("-200px");
    expect(within(content.parentElement as HTMLElement).getByRole("button", { name: "Delete" })).toBeTruthy();
  });

  it("shows the error view when the first page fails, and its retry asks for it again", async () => {
    // Read at every request, so the retry gets the good page once this is false.
    let fail = true;
    await openPage(() =>
      of(fail ? Result.error<Page<AutoPurchaseSetting>>(refused) : pageOf([setting(1)], 1, 1)),
    );
    const retry = await screen.findByRole("button", { name: /retry/i });
    fail = false;
    await userEvent.click(retry);
    await screen.findByRole("heading", { name: "Activity 1" });
  });
});
