/*
 * Runs the two chooser guards inside the app's router and a provider container, with the use cases
 * replaced by streams that the tests control. `appWith` builds this setup; a test then navigates
 * to a guarded route and reads the names left on the stack, which show whether the guard let the
 * route in, redirected or refused it. Where timing matters, a test holds a stream open, looks at
 * the stack meanwhile, and then answers. The nutrition guard belongs to a nested route, so its
 * tests read the profile's own stack instead of the top one.
 */
import { Observable, of, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer } from "../../../core/dependency_injection";
import type { Override } from "../../../core/dependency_injection/provider";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { StackRouter } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import {
  getBranchBuildingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { getIndyaDietEnabledBranchBuildingsUseCaseProvider } from "../../domain/use_cases/indya_diet_use_cases";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { routerProvider } from "./bookings_router";
import {
  ChooseBranchBuildingRoute,
  HomeRouter,
  ProfileRouter,
  SelectBranchBuildingIndyaDietRoute,
} from "./route_records";
import { bookingsRouterGuardOverrides } from "./router_guard_bindings";

const venue = (id: number) => ({ id, name: `Dalvio ${id}` });
const failure = new ZelmError({ code: "unknown" } as never);

/**
 * The defaults describe a member with no selected venue, a data layer that is ready and a save
 * that succeeds. A test's own overrides come last because some replace one of these defaults, and
 * the later entry has to win.
 */
function appWith(overrides: Override[]) {
  const handleZelmError = vi.fn(async () => undefined);
  const save = vi.fn((dto: unknown) => of(Result.success(dto)));
  const container = new ProviderContainer({
    overrides: [
      ...bookingsRouterGuardOverrides,
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      bookingsErrorManagerProvider.overrideWithValue({ handleZelmError } as never),
      saveSelectedBranchBuildingUseCaseProvider.overrideWithValue({ call: save } as never),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
        fake({
          // A success holding null means nothing was picked, which sends the guard on to ask for
          // the list. With a venue here it would let the chooser open straight away.
          call: () => of(Result.success(null)),
        }),
      ),
      ...overrides,
    ],
  });
  const router = container.read(routerProvider);
  // `names` is a function because the stack changes during a test; each call reads the pages as
  // they are then.
  return { container, router, handleZelmError, save, names: () => router.pages.map((page) => page.name) };
}

/**
 * Takes a function, not a stream, so that a test can count how often the backend is asked and give
 * each request its own stream.
 */
const venuesAnswer = (results: () => Observable<unknown>) =>
  getBranchBuildingsUseCaseProvider.overrideWithValue({ call: results } as never);

describe("the branch-building chooser's guard", () => {
  // The last column says whether the venue is saved as selected. An empty list counts as a success
  // whose length is not 1, so it takes the same branch as several venues.
  it.each([
    ["one branch building: saved as selected, its home opens", [venue(4)], ["HomeRouter"], true],
    ["several: the chooser shows them", [venue(4), venue(5)], ["ChooseBranchBuildingRoute"], false],
    ["none: the chooser opens empty", [], ["ChooseBranchBuildingRoute"], false],
  ])("%s", async (_label, venues, stack, saved) => {
    const app = appWith([venuesAnswer(() => of(Result.success(venues)))]);
    await app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    expect(app.names()).toEqual(stack);
    expect(app.save).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) {
      expect(app.save).toHaveBeenCalledWith(venues[0]);
      expect(app.router.activePage?.route.rawPathParams).toMatchObject({ branchBuildingId: 4 });
    }
    expect(app.handleZelmError).not.toHaveBeenCalled();
  });

  // An error result is an ordinary value of the stream, so `lastValueFrom` still resolves and the
  // redirect to venue 4 follows.
  it("opens the home of the only branch building even when saving it as selected fails", async () => {
    const app = appWith([
      venuesAnswer(() => of(Result.success([venue(4)]))),
      saveSelectedBranchBuildingUseCaseProvider.overrideWithValue({
        call: () => of(Result.error(failure)),
      } as never),
    ]);
    await app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    expect(app.names()).toEqual(["HomeRouter"]);
    expect(app.router.activePage?.route.rawPathParams).toMatchObject({ branchBuildingId: 4 });
  });

  // The two failures take different ways. An error result reaches the guard's handler, which lets
  // the chooser open and shows the error. A failing stream just ends the wait with no result
  // handled, and the `finally` of `onNavigation` settles the navigation, so nothing is reported.
  it.each([
    ["an error result", () => of(Result.error(failure))],
    ["a stream that fails", () => throwError(() => new Error("offline"))],
  ])("on %s shows the error and opens the chooser, with no wait dialog left", async (label, results) => {
    const app = appWith([venuesAnswer(results as never)]);
    await app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);
    // The guard does not wait for the error to be shown, and the error manager is imported on
    // demand, so the call can come after the navigation has ended.
    await vi.waitFor(() =>
      expect(app.handleZelmError).toHaveBeenCalledTimes(label === "an error result" ? 1 : 0),
    );
  });

  // The provider throws while the guard reads it, before any list is asked for. `onNavigation`
  // catches that, logs it and still settles the navigation.
  it("when the device's storage cannot be read yet, opens the chooser all the same", async () => {
    const app = appWith([
      venuesAnswer(() => of(Result.success([venue(4)]))),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWith(() => {
        throw new Error("The local boxes are read before the start-up step has opened them");
      }),
    ]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  // The list would answer with venue 4 alone, which by itself leads to a redirect. The chooser on
  // the stack therefore shows that the selected venue 9 was looked at first.
  it("with a selected branch building opens the chooser without asking the backend", async () => {
    const list = vi.fn(() => of(Result.success([venue(4)])));
    const app = appWith([
      venuesAnswer(list as never),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue({
        call: () => of(Result.success(venue(9))),
      } as never),
    ]);
    await app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);
    expect(list).not.toHaveBeenCalled();
  });

  it("shows the wait dialog while the list loads and removes it when the results end", async () => {
    let answer!: (results: unknown) => void;
    const app = appWith([
      venuesAnswer(
        () =>
          new Observable<unknown>((subscriber) => {
            // Set when the guard subscribes. Completing matters as much as the value: the guard
            // goes on only when the stream ends, so without it the dialog would stay and the
            // navigation would not settle.
            answer = (results) => {
              subscriber.next(results);
              subscriber.complete();
            };
          }),
      ),
    ]);
    // Not awaited here, since the navigation cannot end before `answer` is called further down.
    const opening = app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    // The guard starts with a loading result of its own and subscribes to the list in the same
    // synchronous run, so once the dialog is visible `answer` has been set.
    await vi.waitFor(() => expect(app.names()).toEqual(["LoadingDialogRoute"]));
    answer(Result.success([venue(4), venue(5)]));
    await opening;
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  // The second `ask` finds an answer already held and does nothing. That answer has completed
  // before the guard subscribes, and `shareReplay` hands it over all the same.
  it("takes the list asked for ahead on its first run, without asking again, and asks nothing ahead after it", async () => {
    const list = vi.fn(() => of(Result.success([venue(4), venue(5)])));
    const app = appWith([venuesAnswer(list)]);
    const { venuesAheadProvider } = await import("./bookings_guards");
    const ahead = app.container.read(venuesAheadProvider);
    ahead.ask();
    ahead.ask();
    expect(list).toHaveBeenCalledTimes(1);

    await app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);

    // Nothing is asked ahead once the guard has run: a later run asks for itself.
    ahead.ask();
    // The guard's own `take` marked the object as used, so the `ask` just above returned without a
    // request and there is nothing to hand out.
    expect(ahead.take()).toBeUndefined();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("puts up no wait dialog while the list asked for ahead at the start comes, and one when it asks for itself", async () => {
    // One entry for each subscription to the backend's stream, in order: index 0 belongs to the
    // request made ahead, index 1 to the one the guard makes for itself on its second run.
    const answers: ((results: unknown) => void)[] = [];
    const list = vi.fn(
      () =>
        new Observable<unknown>((subscriber) => {
          answers.push((results) => {
            subscriber.next(results);
            subscriber.complete();
          });
        }),
    );
    const app = appWith([venuesAnswer(list)]);
    const { venuesAheadProvider } = await import("./bookings_guards");
    app.container.read(venuesAheadProvider).ask();
    const seen: string[][] = [];
    // Records the stack at every router notification, because a dialog that came and went would
    // not show in the final stack.
    app.router.subscribe(() => seen.push(app.names()));
    const opening = app.router.navigateAll([new ChooseBranchBuildingRoute()]);
    // Leaves the guard 20 ms with the list still open, time in which a wait dialog would go up if
    // it were wanted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    answers[0](Result.success([venue(4), venue(5)]));
    await opening;
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);
    expect(seen.flat()).not.toContain("LoadingDialogRoute");

    // A later run (after a sign-out, say) shows the wait dialog over what is on screen.
    const again = app.router.replaceAll([new ChooseBranchBuildingRoute()]);
    // Looks for the dialog among the names instead of comparing the whole stack, as the page from
    // the first run may still lie beneath it.
    await vi.waitFor(() => expect(app.names()).toContain("LoadingDialogRoute"));
    answers[1](Result.success([venue(4), venue(5)]));
    await again;
    expect(app.names()).toEqual(["ChooseBranchBuildingRoute"]);
  });
});

describe("the nutrition chooser's guard", () => {
  // Opens the nutrition chooser three levels down: home, profile tab, then the guarded route. It
  // returns the profile's stack as a function, so that `waitFor` sees fresh names on each try.
  async function openFromProfile(results: unknown) {
    const app = appWith([
      getIndyaDietEnabledBranchBuildingsUseCaseProvider.overrideWithValue({ call: () => results } as never),
    ]);
    await app.router.navigateAll([
      new HomeRouter({
        branchBuildingId: 4,
        children: [new ProfileRouter({ children: [new SelectBranchBuildingIndyaDietRoute()] })],
      }),
    ]);
    await vi.waitFor(() => expect(app.router.pages).toHaveLength(1));
    // The home's child is the router of its tabs, and the active tab's child is the profile's
    // stack, where the guard lets the chooser in or puts the subscription page.
    const tabs = app.router.activePage?.child;
    const profile = tabs?.activePage?.child as StackRouter;
    return { ...app, profile: () => profile.pages.map((page) => page.name) };
  }

  // With one venue the guard refuses the chooser and navigates to the subscription page itself, so
  // that page stands alone and going back does not meet the chooser.
  it.each([
    ["one branch building: its subscription page", [venue(4)], ["SubscriptionIndyaDietRoute"]],
    ["several: the chooser", [venue(4), venue(5)], ["SelectBranchBuildingIndyaDietRoute"]],
  ])("%s", async (_label, venues, stack) => {
    const app = await openFromProfile(of(Result.success(venues)));
    await vi.waitFor(() => expect(app.profile()).toEqual(stack));
    expect(app.handleZelmError).not.toHaveBeenCalled();
  });

  it("on an error shows it and does not open the chooser", async () => {
    const app = await openFromProfile(of(Result.error(failure)));
    // Waiting for the error first gives the next check its meaning: before the guard has run, the
    // chooser would be absent anyway. Unlike the other guard, this one refuses the route on an
    // error.
    await vi.waitFor(() => expect(app.handleZelmError).toHaveBeenCalledTimes(1));
    expect(app.profile()).not.toContain("SelectBranchBuildingIndyaDietRoute");
  });
});
