import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../core/dependency_injection";
import { Result } from "../../core/domain/result";
import { ZelmError } from "../../core/domain/zelm_error";
import { appLinksManagerProvider, BrowserAppLinks } from "../../platform/app_links/app_links";
import {
  getBranchBuildingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  getCurrentAccessTokenUseCaseProvider,
  saveAccessTokenUseCaseProvider,
} from "../domain/use_cases/sessions_use_cases";
import { bookingsErrorManagerProvider } from "../presentation/common/error/bookings_zelm_error_manager";
import { resultManagerProvider } from "../presentation/common/result_manager";
import { routerProvider } from "../presentation/routes/bookings_router";
import { resetToInitialRoute } from "../presentation/routes/initial_route";
import { TicketDetailRoute } from "../presentation/routes/route_records";
import { bookingsRouterGuardOverrides } from "../presentation/routes/router_guard_bindings";
import { startApp } from "./app_root";
import { dataLayerReadyProvider } from "./data_layer_binding";

afterEach(() => window.history.replaceState(null, "", "/"));
const venue = (id: number) => ({ id, name: `Dalvio ${id}` });
const failure = Result.error(new ZelmError({ code: "unknown" } as never));

function appWith(options: { selected?: unknown; logged?: unknown; venues?: unknown[]; launch?: string }) {
  window.history.replaceState(null, "", options.launch ?? "/");
  const handleResult = vi.fn(async (result: unknown) => result);
  const saved = vi.fn((dto: unknown) => of(Result.success(dto)));
  const container = new ProviderContainer({
    overrides: [
      ...bookingsRouterGuardOverrides,
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      appLinksManagerProvider.overrideWithValue(
        new BrowserAppLinks(() => `${origin}${options.launch ?? "/"}`),
      ),
      resultManagerProvider.overrideWithValue({ handleResult } as never),
      bookingsErrorManagerProvider.overrideWithValue({ handleZelmError: vi.fn() } as never),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue({
        call: () => of(options.selected ?? Result.success(null)),
      } as never),
      checkUserIsLoggedUseCaseProvider.overrideWithValue({
        call: () => of(options.logged ?? Result.success(false)),
      } as never),
      getBranchBuildingsUseCaseProvider.overrideWithValue({
        call: () => of(Result.success(options.venues ?? [venue(4), venue(5)])),
      } as never),
      saveSelectedBranchBuildingUseCaseProvider.overrideWithValue({ call: saved } as never),
      getCurrentAccessTokenUseCaseProvider.overrideWithValue({
        call: () => of(Result.success(null)),
      } as never),
      saveAccessTokenUseCaseProvider.overrideWithValue({
        call: () => of(Result.success(undefined)),
      } as never),
    ],
  });
  const router = container.read(routerProvider);
  const stack = () =>
    router.pages.map((page) => {
      const id = (page.route.rawPathParams as { branchBuildingId?: number }).branchBuildingId;
      return id === undefined ? page.name : `${page.name}(${id})`;
    });
  return { container, router, handleResult, saved, stack };
}

describe("the app's first routes", () => {
  it.each([
    ["a launch link of a route: its routes", { launch: "/tickets/12" }, ["TicketDetailRoute"]],
    [
      "the root with a selected branch building: its home",
      { selected: Result.success(venue(9)) },
      ["HomeRouter(9)"],
    ],
    ["the root with none selected: the chooser", {}, ["ChooseBranchBuildingRoute"]],
    [
      "an address of no route, one branch building: its home through the chooser's guard",
      { launch: "/nowhere", venues: [venue(4)] },
      ["HomeRouter(4)"],
    ],
    [
      "a failed read of the selected branch building: the chooser",
      { selected: failure },
      ["ChooseBranchBuildingRoute"],
    ],
    [
      "a launch link with a session that cannot be read: as if there were none",
      { launch: "/tickets/12?auto_login=broken", selected: Result.success(venue(9)) },
      ["HomeRouter(9)"],
    ],
  ])("%s", async (_label, options, expected) => {
    const app = appWith(options);
    await startApp(app.container);
    expect(app.stack()).toEqual(expected);
  });
});

describe("resetToInitialRoute", () => {
  it.each([
    ["no selected branch building: the chooser alone", {}, ["ChooseBranchBuildingRoute"]],
    ["a selected one, signed out: its home alone", { selected: Result.success(venue(9)) }, ["HomeRouter(9)"]],
    [
      "a selected one, signed in: its home alone",
      { selected: Result.success(venue(9)), logged: Result.success(true) },
      ["HomeRouter(9)"],
    ],
    ["a failed branch-building read: the chooser", { selected: failure }, ["ChooseBranchBuildingRoute"]],
    ["a failed sign-in check: nothing changes", { logged: failure }, ["TicketDetailRoute"]],
  ])("%s", async (_label, options, expected) => {
    const app = appWith(options);
    await app.router.navigateAll([new TicketDetailRoute({ ticketId: 3 })]);
    await resetToInitialRoute(app.router, app.container);
    expect(app.stack()).toEqual(expected);
    expect(app.handleResult).toHaveBeenCalledTimes(2);
  });
});
