/*
 * Runs the start-up checks against a real box store and router, with the use cases and the result
 * manager replaced by fakes. Each test builds its own app with two pages on the stack, runs one
 * check, then looks at what was stored, which pages remain or what the result manager was handed.
 * The notification tests need no app, only a stubbed global and events sent to the document.
 */
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { Result } from "../../core/domain/result";
import { ZelmError } from "../../core/domain/zelm_error";
import { BoxStore } from "../../platform/box_store/box_store";
import {
  branchBuildingsDTOBoxProvider,
  LocalBoxes,
  localBoxesProvider,
  selectedBranchBuildingKey,
} from "../data/local_boxes/local_boxes";
import type { BranchBuildingDTO } from "../domain/models/branch_building";
import {
  getBranchBuildingsUseCaseProvider,
  removeSelectedBranchBuildingUseCaseProvider,
} from "../domain/use_cases/branch_buildings_use_cases";
import { getMinimumVersionUseCaseProvider } from "../domain/use_cases/zelm_settings_use_cases";
import { bookingsErrorManagerProvider } from "../presentation/common/error/bookings_zelm_error_manager";
import { resultManagerProvider } from "../presentation/common/result_manager";
import { routerProvider } from "../presentation/routes/bookings_router";
import { BranchBuildingDetailsRoute, TicketDetailRoute } from "../presentation/routes/route_records";
import { askNotificationPermissionOnNextAction } from "./app_root";
import { dataLayerReadyProvider } from "./data_layer_binding";
import { checkMinimumVersion, checkSelectedBranchBuilding } from "./root_checks";

/**
 * Numbers the stores, so each app opens one under a new name and finds nothing left by an earlier
 * test.
 */
let databases = 0;
const venue = (id: number, name = `Dalvio ${id}`): BranchBuildingDTO => ({
  id,
  name,
  centerName: "Dalvio",
  address: null,
  iconUrl: null,
  allowAppSignUp: false,
  inappPaymentsEnabled: false,
});

async function appWith(options: { stored?: BranchBuildingDTO; list?: Result<BranchBuildingDTO[]> }) {
  const boxes = new LocalBoxes(() => BoxStore.open(`root-checks-${databases++}`));
  const opened = await boxes.open();
  if (options.stored) await opened.branchBuildingsDTOBox.put(selectedBranchBuildingKey, options.stored);
  // The spy really deletes the entry, so the tests can check the stored value as well as the
  // number of calls.
  const removed = vi.fn(() => opened.branchBuildingsDTOBox.delete(selectedBranchBuildingKey));
  const handleResult = vi.fn(async (result: unknown) => result);
  const container = new ProviderContainer({
    overrides: [
      localBoxesProvider.overrideWithValue(boxes),
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      getBranchBuildingsUseCaseProvider.overrideWithValue({
        // Loading comes before the answer, as a check has to wait for the final result and not
        // decide on the first one.
        call: () => of(Result.loading(), options.list ?? Result.success([venue(1), venue(2)])),
      } as never),
      removeSelectedBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: removed })),
      getMinimumVersionUseCaseProvider.overrideWithValue({
        call: () => of(Result.loading(), Result.error(new ZelmError({ errorCode: "upgrade_version" }))),
      } as never),
      resultManagerProvider.overrideWithValue({ handleResult } as never),
      bookingsErrorManagerProvider.overrideWithValue(fake({ handleZelmError: vi.fn() })),
    ],
  });
  const router = container.read(routerProvider);
  // Two pages, so that a test can tell replacing the top page from clearing the whole stack.
  await router.navigateAll([
    new TicketDetailRoute({ ticketId: 3 }),
    new BranchBuildingDetailsRoute({ branchBuildingId: 2 }),
  ]);
  // Reads through the container's own provider, so it sees the box that the code under test uses.
  const stored = () => container.read(branchBuildingsDTOBoxProvider).get(selectedBranchBuildingKey);
  return { container, router, removed, handleResult, stored };
}

describe("the stored branch building's check", () => {
  // The last column tells whether the stored venue is removed. With the list holding 1 and 2, a
  // stored 9 goes, while 2 stays even under an old name, since only the id counts; a failed list
  // proves nothing, so 9 stays then.
  it.each<[string, { stored?: BranchBuildingDTO; list?: Result<BranchBuildingDTO[]> }, boolean]>([
    ["in the member's list: kept", { stored: venue(2) }, false],
    ["in the list by id with another name: kept", { stored: venue(2, "Dalvio Old Name") }, false],
    ["no longer in the list: removed, the chooser on top", { stored: venue(9) }, true],
    [
      "a list that cannot be fetched: kept",
      { stored: venue(9), list: Result.error(new ZelmError({ errorCode: "500" })) },
      false,
    ],
    ["none stored: nothing to do", {}, false],
  ])("%s", async (_label, options, removes) => {
    const app = await appWith(options);
    await checkSelectedBranchBuilding(app.container, app.router);
    expect(app.removed).toHaveBeenCalledTimes(removes ? 1 : 0);
    // A kept venue must equal the one stored at the start, so its old name is not refreshed from
    // the list either.
    expect(app.stored()).toEqual(removes ? undefined : options.stored);
    // Polls, because the page change may finish after the check's own promise.
    await vi.waitFor(() =>
      expect(app.router.pages.map((page) => page.name)).toEqual(
        removes
          ? ["TicketDetailRoute", "ChooseBranchBuildingRoute"]
          : ["TicketDetailRoute", "BranchBuildingDetailsRoute"],
      ),
    );
  });
});

describe("the minimum-version check", () => {
  it("hands each result to the result manager as it passes, loading first, once the root navigator is shown", async () => {
    const app = await appWith({});
    // Not awaited yet: the check stays pending until a view is attached, and awaiting it here
    // would hang the test.
    const checked = checkMinimumVersion(app.container, app.router);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.handleResult).not.toHaveBeenCalled();
    const detach = app.router.attachView();
    await checked;
    detach();
    const handed = app.handleResult.mock.calls.map(([result]) => result as Result<void>);
    expect(handed.map((result) => result.kind)).toEqual(["loading", "error"]);
    const error = handed[1];
    // The kind is tested first to narrow the type; for any other kind the expression is false and
    // the comparison fails.
    expect(error.kind === "error" && error.error.errorCode).toBe("upgrade_version");
  });

  it("hands a result on only once the one before it has been dealt with", async () => {
    const app = await appWith({});
    const order: string[] = [];
    // The 5 ms pause between start and end gives a second result room to cut in; without waiting,
    // "start error" would come before "end loading".
    app.handleResult.mockImplementation(async (result: unknown) => {
      const kind = (result as Result<void>).kind;
      order.push(`start ${kind}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${kind}`);
      return result;
    });
    const detach = app.router.attachView();
    await checkMinimumVersion(app.container, app.router);
    detach();
    expect(order).toEqual(["start loading", "end loading", "start error", "end error"]);
  });
});

describe("the notification permission", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["not asked yet: asked at the member's next tap, once", "default", 1],
    ["granted already: not asked", "granted", 0],
    ["refused already: not asked", "denied", 0],
  ])("%s", (_label, permission, asks) => {
    // The stubbed permission stays "default" even after the request resolves, so asking only once
    // cannot be owed to a changed permission.
    const requestPermission = vi.fn(async () => "granted");
    vi.stubGlobal("Notification", { permission, requestPermission });
    const stop = askNotificationPermissionOnNextAction();
    expect(requestPermission).not.toHaveBeenCalled();
    // Two different actions follow each other, and the count of 1 shows that the second no longer
    // asks. They bubble, so listeners above the body get them too.
    document.body.dispatchEvent(new Event("pointerup", { bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    expect(requestPermission).toHaveBeenCalledTimes(asks);
    // Called in every row, so a function must come back even when the permission is already
    // settled.
    stop();
  });
});
