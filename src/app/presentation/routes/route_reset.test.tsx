/*
 * Checks how the router stack is reset around sign-in and log-out, using real BookingsRouter
 * instances. The router tests share one pattern: build a stack, run one reset operation, then
 * compare the text that describeStack makes of the pages that remain. The log-out tests instead
 * render the app, answer a confirmation dialog and read the app's own stack. Only the data sources
 * are stubbed, through provider overrides, so the navigation itself is exercised.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { type RoutingController, StackRouter, TabsRouter } from "../../../platform/router";
import { getSelectedOrFirstBranchBuilding } from "../../domain/use_cases/branch_buildings_use_cases";
import { logOutManagerProvider } from "../../domain/use_cases/sessions_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { SessionUtils } from "../common/session_utils";
import { BookingsRouter } from "./bookings_router";
import {
  BranchBuildingHomeRouter,
  HomeRouter,
  LoginRoute,
  LoginRouter,
  ProfileRouter,
  QuickLoginRoute,
} from "./route_records";
import { BookingsRoutingControllerExtensions, RouteReset } from "./route_reset";

afterEach(cleanup);

/** What is open, router by router: "HomeRouter(5)[BranchBuildingHomeRouter, *ProfileRouter]". */
function describeStack(router: RoutingController): string[] {
  return router.pages.map((page) => {
    // Routes without a branchBuildingId path parameter give undefined here and are printed by name
    // alone.
    const id = (page.route.rawPathParams as { branchBuildingId?: number }).branchBuildingId;
    const name = id === undefined ? page.name : `${page.name}(${id})`;
    // A page with no child router prints bare, while one whose child router holds no pages prints
    // with a trailing "[]".
    if (!page.child) return name;
    const active = page.child.activePage;
    // The star is added only under a TabsRouter, where sibling pages stay side by side and order
    // alone does not tell which one is active.
    const inner = page.child.pages.map((p) =>
      page.child instanceof TabsRouter && p === active ? `*${p.name}` : p.name,
    );
    return `${name}[${inner.join(", ")}]`;
  });
}

/**
 * Starts from one home page with two tabs. The profile tab is listed last and is the active one,
 * so a rebuild that fell back to the first tab would show up in the expectations.
 */
async function homeOf5WithProfileTab() {
  const router = new BookingsRouter();
  await router.navigateAll([
    new HomeRouter({ branchBuildingId: 5, children: [new BranchBuildingHomeRouter(), new ProfileRouter()] }),
  ]);
  return router;
}

describe("RouteReset", () => {
  it("resetToPreviousRoute rebuilds what lay under a sign-in page, with the same tab active", async () => {
    const router = await homeOf5WithProfileTab();
    // The push is not awaited; the waitFor below detects the new page by the stack length instead.
    void router.pushHere(new LoginRouter({ children: [new LoginRoute()] }));
    await waitFor(() => expect(router.pages).toHaveLength(2));
    const login = router.activePage?.child as StackRouter;
    expect(describeStack(router)).toEqual([
      "HomeRouter(5)[BranchBuildingHomeRouter, *ProfileRouter]",
      "LoginRouter[LoginRoute]",
    ]);
    // The values the pages read are held from the removal until the rebuilt pages are drawn.
    const held: string[] = [];
    const values = {
      // Each entry records the stack at the moment of the call. "held with 2 pages" proves the
      // hold is taken before the sign-in page goes, and the release text proves the stack is
      // already rebuilt by then.
      holdDisposals: () => {
        held.push(`held with ${describeStack(router).length} pages`);
        return () => held.push(`released with ${describeStack(router).join(" ")}`);
      },
    };
    // Kept as a promise so that the next line can check that the sign-in router is emptied
    // synchronously, before the rebuild finishes.
    const done = RouteReset.resetToPreviousRoute(login, values);
    expect(login.pages).toEqual([]);
    await done;
    expect(describeStack(router)).toEqual(["HomeRouter(5)[BranchBuildingHomeRouter, *ProfileRouter]"]);
    expect(held).toEqual([
      "held with 2 pages",
      "released with HomeRouter(5)[BranchBuildingHomeRouter, *ProfileRouter]",
    ]);
  });

  it("navigateToBranchBuildingHome opens another venue's home as a new page and reuses an open one", async () => {
    const router = new BookingsRouter();
    await RouteReset.navigateToBranchBuildingHome(router, 5);
    await RouteReset.navigateToBranchBuildingHome(router, 6);
    expect(describeStack(router)).toEqual([
      "HomeRouter(5)[*BranchBuildingHomeRouter]",
      "HomeRouter(6)[*BranchBuildingHomeRouter]",
    ]);
    // With the stack at 5, 6, returning to 5 drops the page for 6 instead of adding a third page.
    await RouteReset.navigateToBranchBuildingHome(router, 5);
    expect(describeStack(router)).toEqual(["HomeRouter(5)[*BranchBuildingHomeRouter]"]);
    expect(router.activePage?.route.key).toBe(5);
    expect(router.activePage?.child?.activePage?.route.key).toBe(5);
  });

  // Only a successful, non-null venue replaces the stack. A null venue or an error leaves both the
  // home page and the sign-in page where they were.
  it.each([
    ["the selected venue", Result.success({ id: 9, name: "Dalvio Gràcia" }), ["HomeRouter(9)"]],
    [
      "no venue",
      Result.success(null),
      ["HomeRouter(5)[BranchBuildingHomeRouter, *ProfileRouter]", "LoginRouter"],
    ],
    [
      "a failed read",
      Result.error(new ZelmError()),
      ["HomeRouter(5)[BranchBuildingHomeRouter, *ProfileRouter]", "LoginRouter"],
    ],
  ])("resetToHome with %s", async (_label, last, expected) => {
    const router = await homeOf5WithProfileTab();
    void router.pushHere(new LoginRouter());
    await waitFor(() => expect(router.pages).toHaveLength(2));
    const reader = new ProviderContainer({
      overrides: [
        getSelectedOrFirstBranchBuilding.overrideWithValue({
          // Loading comes first, so the reset has to wait past it: taking it as the answer would
          // leave the old stack in the venue 9 case.
          call: () => of(Result.loading(), last),
        } as never),
      ],
    });
    await RouteReset.resetToHome(router, reader);
    // Strips an empty child list, so "HomeRouter(9)[]" compares as "HomeRouter(9)"; lists with
    // entries are untouched.
    expect(describeStack(router).map((entry) => entry.replace(/\[\]$/, ""))).toEqual(expected);
  });

  it("popAll removes every page, the last one included", async () => {
    const router = await homeOf5WithProfileTab();
    RouteReset.popAll(router);
    expect(router.pages).toEqual([]);
  });
});

describe("getRecursivelyInnerRouter", () => {
  it("finds the outermost open sign-in flow, the last one of its router, or nothing", async () => {
    const router = new BookingsRouter();
    const find = () => BookingsRoutingControllerExtensions.getRecursivelyInnerRouter(router);
    expect(find()).toBeUndefined();
    await router.navigateAll([
      new HomeRouter({
        branchBuildingId: 5,
        children: [new LoginRouter({ children: [new QuickLoginRoute()] }), new BranchBuildingHomeRouter()],
      }),
    ]);
    // With no sign-in page on the root stack, the search descends into the tabs and finds the flow
    // nested there.
    const inTab = find();
    expect(inTab).toBeInstanceOf(StackRouter);
    expect(inTab?.parent).toBeInstanceOf(TabsRouter);
    void router.pushHere(new LoginRouter({ children: [new LoginRoute()] }));
    // The separate key tells this page apart from the other LoginRouter just pushed.
    void router.pushHere(new LoginRouter({ key: "second", children: [new QuickLoginRoute()] }));
    await waitFor(() => expect(router.pages).toHaveLength(3));
    // Three flows are open now: one in a tab of page 0, and pages 1 and 2. The root level wins
    // over the nested one, and within it the last page wins, hence index 2.
    expect(find()).toBe(router.pages[2].child);
    expect(
      BookingsRoutingControllerExtensions.getRecursivelyInnerRouter(router.pages[0].child as TabsRouter),
    ).toBe(inTab);
  });
});

describe("SessionUtils.logoutOnTap", () => {
  async function shown(language = "en") {
    const logOut = vi.fn(() => of(Result.loading<undefined>(), Result.success(undefined)));
    const app = await renderBookingsApp({
      language,
      first: [new HomeRouter({ branchBuildingId: 5 })],
      overrides: [logOutManagerProvider.overrideWithValue({ logOut })],
    });
    // Holds the promise of the log-out flow, which stays pending until the dialog is answered, so
    // act must not wait for it.
    let done: Promise<void> | undefined;
    act(() => {
      done = SessionUtils.logoutOnTap(app.container);
    });
    // The promise is returned inside an object on purpose. Returned directly from an async
    // function it would be awaited by the caller, which could then never reach the click that
    // settles it.
    return { ...app, logOut, done: done as Promise<void>, user: userEvent.setup() };
  }

  it.each([
    ["en", "Are you sure you want to log out?", ["Cancel", "Accept"]],
    ["ca", "Esteu segur que voleu tancar la sessió?", ["Cancel·lar", "Acceptar"]],
  ])("in %s asks, and Cancel changes nothing", async (language, title, buttons) => {
    const app = await shown(language);
    const dialog = await screen.findByRole("dialog", { name: title });
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual(buttons);
    await app.user.click(screen.getByRole("button", { name: buttons[0] }));
    // Waiting for the flow to end makes the negative check below meaningful, since a late log-out
    // call would otherwise be missed.
    await app.done;
    expect(app.logOut).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(["HomeRouter"]);
  });

  it("on Accept signs out, removes every page and opens the branch-building chooser", async () => {
    const app = await shown();
    await app.user.click(await screen.findByRole("button", { name: "Accept" }));
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
    expect(app.logOut).toHaveBeenCalledTimes(1);
  });
});
