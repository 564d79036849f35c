/*
 * Starts the app against faked use cases and checks which pages the router ends up with for a
 * launch address, a stored branch building or neither. `appWith` builds a container from a few
 * options, and `start` writes the stored venue to a real box before it runs `startApp`, so the
 * routes are chosen as after a reload. The same setup serves the tests of what is read before the
 * routes are placed and of the later reset to the initial route. The last tests need no app: they
 * match addresses and ask which venue's home lies in the routes.
 */
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer } from "../../core/dependency_injection";
import { Result } from "../../core/domain/result";
import { ZelmError } from "../../core/domain/zelm_error";
import { appLinksManagerProvider, BrowserAppLinks } from "../../platform/app_links/app_links";
import { BoxStore } from "../../platform/box_store/box_store";
import { crashReporterProvider, FakeCrashReporter } from "../../platform/crash_reporter/crash_reporter";
import {
  branchBuildingsDTOBoxProvider,
  LocalBoxes,
  localBoxesProvider,
  responseCacheBoxName,
  selectedBranchBuildingKey,
} from "../data/local_boxes/local_boxes";
import {
  getBranchBuildingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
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
import { branchBuildingHomeRoute } from "../presentation/routes/initial_route_rule";
import { routePages, startRouteNames } from "../presentation/routes/route_pages";
import { ChooseBranchBuildingRoute, TicketDetailRoute } from "../presentation/routes/route_records";
import { bookingsRouterGuardOverrides } from "../presentation/routes/router_guard_bindings";
import { dataLayerReadyProvider } from "./data_layer_binding";
import { homeOnTop, homeVenueOf } from "./first_routes";
import { startApp } from "./start_up";

// `appWith` writes its launch address into the window that all tests here share, so the address is
// put back after each one.
afterEach(() => window.history.replaceState(null, "", "/"));
const venue = (id: number) => ({
  id,
  name: `Dalvio ${id}`,
  centerName: "Dalvio",
  address: null,
  iconUrl: null,
  allowAppSignUp: false,
  inappPaymentsEnabled: false,
});
/**
 * Numbers the databases, so that every app opens one of its own (first-route-0, first-route-1 and
 * so on) and never finds a venue stored by an earlier test.
 */
let databases = 0;
const failure = Result.error(new ZelmError({ code: "unknown" } as never));

/**
 * `selected` and `logged` are whole results, so that a row can pass a failure, while `venues` is
 * the bare list. Left out, they mean no selected venue, signed out, and the two venues 4 and 5.
 */
interface AppOptions {
  selected?: unknown;
  /** The branch building stored on the device before start. */
  stored?: ReturnType<typeof venue>;
  logged?: unknown;
  venues?: unknown[];
  launch?: string;
}

/**
 * Builds the container without starting anything, so that a test can either call `start` or place
 * routes of its own first.
 */
function appWith(options: AppOptions) {
  // Changes the address without loading a page. It is set before the container exists, and the app
  // links below report the same address, so the window and the launch link agree.
  window.history.replaceState(null, "", options.launch ?? "/");
  const boxes = new LocalBoxes(() => BoxStore.open(`first-route-${databases++}`));
  // Hands the result back unchanged, so the calling code goes on as usual while the calls are
  // counted.
  const handleResult = vi.fn(async (result: unknown) => result);
  const saved = vi.fn((dto: unknown) => of(Result.success(dto)));
  // Notes each venue asked for by id, in order and with repeats, so a second request for the same
  // venue shows up.
  const venuesAsked: number[] = [];
  const container = new ProviderContainer({
    overrides: [
      ...bookingsRouterGuardOverrides,
      localBoxesProvider.overrideWithValue(boxes),
      crashReporterProvider.overrideWithValue(new FakeCrashReporter()),
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      appLinksManagerProvider.overrideWithValue(
        new BrowserAppLinks(() => `${origin}${options.launch ?? "/"}`),
      ),
      resultManagerProvider.overrideWithValue({ handleResult } as never),
      bookingsErrorManagerProvider.overrideWithValue(fake({ handleZelmError: vi.fn() })),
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
      getBranchBuildingUseCaseProvider.overrideWithValue({
        call: (id: number) => {
          venuesAsked.push(id);
          return of(Result.success(venue(id)));
        },
      } as never),
      getCurrentAccessTokenUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(null)),
        }),
      ),
      saveAccessTokenUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(undefined)),
        }),
      ),
    ],
  });
  const router = container.read(routerProvider);
  // Writes the stack as short texts: a page with a venue in its path becomes "HomeRouter(9)", one
  // without becomes its bare name, such as "ChooseBranchBuildingRoute".
  const stack = () =>
    router.pages.map((page) => {
      const id = (page.route.rawPathParams as { branchBuildingId?: number }).branchBuildingId;
      return id === undefined ? page.name : `${page.name}(${id})`;
    });
  /** Starts the app with the stored branch building, as a reload finds it. */
  const start = async () => {
    // Goes into the real box and not through the faked use case, whose answer is set by
    // `selected`. The boxes have to be open before the venue can be put in.
    if (options.stored) {
      await boxes.open();
      await container.read(branchBuildingsDTOBoxProvider).put(selectedBranchBuildingKey, options.stored);
    }
    await startApp(container);
  };
  return { container, router, handleResult, saved, stack, start, venuesAsked };
}

describe("the app's first routes", () => {
  // The rows without a venue list get two venues, and so stay on the chooser. The row with the
  // single venue 4 shows the other outcome, where the chooser gives way to that venue's home. The
  // expected list is the whole stack, so a page left underneath would fail the row.
  it.each<[string, AppOptions, string[]]>([
    ["a launch link of a route: its routes", { launch: "/tickets/12" }, ["TicketDetailRoute"]],
    [
      "a launch link of a route, a branch building stored: the link's routes",
      { launch: "/tickets/12", stored: venue(9) },
      ["TicketDetailRoute"],
    ],
    ["no launch link, a branch building stored: its home", { stored: venue(9) }, ["HomeRouter(9)"]],
    ["no launch link, none stored: the chooser", {}, ["ChooseBranchBuildingRoute"]],
    [
      "an address of no route, a branch building stored: its home",
      { launch: "/nowhere", stored: venue(9) },
      ["HomeRouter(9)"],
    ],
    [
      "an address of no route, one branch building: its home through the chooser's guard",
      { launch: "/nowhere", venues: [venue(4)] },
      ["HomeRouter(4)"],
    ],
    [
      "a launch link whose page cannot be built, a branch building stored: its home",
      { launch: "/tickets/not-a-number", stored: venue(9) },
      ["HomeRouter(9)"],
    ],
    [
      "a launch link whose page cannot be built, none stored: the chooser",
      { launch: "/tickets/not-a-number" },
      ["ChooseBranchBuildingRoute"],
    ],
    [
      "a launch link with a session that cannot be read: as if there were none",
      { launch: "/tickets/12?auto_login=broken", stored: venue(9) },
      ["HomeRouter(9)"],
    ],
  ])("%s", async (_label, options, expected) => {
    const app = appWith(options);
    await app.start();
    expect(app.stack()).toEqual(expected);
  });
});

describe("what the first routes read with", () => {
  it.each<[string, AppOptions]>([
    ["the chooser", {}],
    ["a stored branch building's home", { stored: venue(9) }],
    ["a launch link's route", { launch: "/tickets/12" }],
  ])("%s: the reply cache's box is open before the routes are placed", async (_, options) => {
    // Watched on the prototype, because each app opens its own store inside `LocalBoxes`, where
    // the test has no instance to watch.
    const opened = vi.spyOn(BoxStore.prototype, "openBox");
    const app = appWith(options);
    await app.start();
    expect(opened.mock.calls.map(([name]) => name)).toContain(responseCacheBoxName);
  });

  it.each<[string, AppOptions, number[]]>([
    ["the chooser", {}, []],
    ["a stored branch building's home", { stored: venue(9) }, [9]],
    ["a launch link of a venue's home", { launch: "/home/7/branch_building" }, [7]],
    // The tab asks for it as it draws, once the page over the home is here.
    ["a launch link of a page over a venue's home", { launch: "/home/7/branch_building/schedule" }, []],
    ["a launch link's route", { launch: "/tickets/12" }, []],
  ])(
    "%s: the venue of the home it opens on is asked for once, by the time the routes are placed",
    async (_, options, asked) => {
      const app = appWith(options);
      await app.start();
      // Compares the full list, so [9] fails both when the venue was not asked for and when it was
      // asked for twice.
      expect(app.venuesAsked).toEqual(asked);
    },
  );
});

describe("the first routes' code", () => {
  // A first route's view is fetched as soon as its page is here, so that a nested page's view does
  // not wait for the view around it to draw: each page names its view's loader for that.
  it.each(Object.entries(startRouteNames))(
    "%s: every page names the loader of its view",
    async (_, names) => {
      for (const name of names) {
        // A page that is not lazy has no module to load, and the next line then fails on it
        // instead of passing it over.
        const module = (await routePages[name].lazy?.loadModule()) as { loadView?: () => Promise<unknown> };
        expect(typeof module.loadView, name).toBe("function");
        // Really loads the view, so a loader that points at a module that cannot be imported is
        // found here. The page's name is passed along to tell which one of the route failed.
        await expect(module.loadView?.(), name).resolves.toBeTruthy();
      }
    },
  );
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
    // A known page is placed first, so the rows can tell a replaced stack from an untouched one:
    // after a reset the ticket page is gone, and after the failed sign-in check it is still there.
    await app.router.navigateAll([new TicketDetailRoute({ ticketId: 3 })]);
    await resetToInitialRoute(app.router, app.container);
    expect(app.stack()).toEqual(expected);
    // The count is two in the failure rows as well, so one failed read does not cut the sequence
    // short.
    expect(app.handleResult).toHaveBeenCalledTimes(2);
  });
});

describe("the venue whose home the first routes open on", () => {
  // One router without overrides is enough for these tests, since it only matches addresses and
  // never navigates.
  const router = new ProviderContainer().read(routerProvider);
  it.each([
    ["/home/101/branch_building", 101],
    ["/home/102/branch_building", 102],
    // The home stays below the pages pushed over it.
    ["/home/101/branch_building/activities_groups", 101],
    ["/home/101/profile/tickets", null],
  ])("%s opens the home of %s", (address, venue) => {
    expect(homeVenueOf(router.match(address) ?? [])).toBe(venue);
  });

  it("is the stored venue's, whose tab names no page yet", () => {
    // This route is built directly and not matched from an address, as happens when the app starts
    // from a stored venue.
    expect(homeVenueOf([branchBuildingHomeRoute(9)])).toBe(9);
  });

  it.each([
    ["/home/101/branch_building", true],
    ["/home/101/branch_building/activities_groups", false],
    ["/home/101/branch_building/schedule", false],
  ])("%s shows the home itself: %s", (address, shown) => {
    const routes = router.match(address);
    // Checked first, because the fallback below would turn an unknown address into an empty list,
    // and a row expecting false might then pass for the wrong reason.
    expect(routes).not.toBeNull();
    expect(homeOnTop(routes ?? [])).toBe(shown);
    // Holds in every row: a page over the home changes what is on top, but not which venue's home
    // lies beneath it.
    expect(homeVenueOf(routes ?? [])).toBe(101);
  });

  it("shows the stored venue's home itself", () => {
    expect(homeOnTop([branchBuildingHomeRoute(9)])).toBe(true);
  });

  it("is none for the chooser", () => {
    expect(homeVenueOf([new ChooseBranchBuildingRoute()])).toBeNull();
  });
});
