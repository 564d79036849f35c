/*
 * Exercises the stack, tabs and root routers through their public calls, on a fresh router from
 * one small route table, and checks path generation and integer parsing as plain functions. Routes
 * go in by name through push, navigate or navigateAll; results are read back as page names,
 * addresses and the values that pushes resolve with. A push promise settles only when its page is
 * gone, so tests start it without awaiting, let pending promise steps run, then inspect the stack.
 * Nested cases start from a home opened by address and reach the inner routers through each active
 * page's child.
 */
import { describe, expect, it } from "vitest";
import { parseInteger } from "./parameters";
import { defineRouteTable, generatedPath, type RouteGuard } from "./route_entry";
import { RouteInfo } from "./route_info";
import { type NavigationObserver, RootStackRouter, type StackRouter, type TabsRouter } from "./routers";

const route = (name: string, fields: ConstructorParameters<typeof RouteInfo>[1] = {}) =>
  new RouteInfo(name, fields);
/**
 * A timer callback runs after the promise steps already queued, so a page whose guards and
 * building need no timer is on the stack by then. Awaiting the push itself would hang until
 * something closed the page.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A small table: pages, a dialog, a guarded page, and a home with two tabs of one stack each. */
function makeRouter(guards: { Guarded?: RouteGuard } = {}, observers: NavigationObserver[] = []) {
  // ItemRoute is declared both here and in the first tab's stack, so a test can tell by the
  // address which router took it: /items/2 at the root, /home/4/first/item/2 in the tab.
  return new RootStackRouter(
    defineRouteTable([
      { name: "ListRoute", path: "/list" },
      { name: "ItemRoute", path: "/items/:itemId" },
      { name: "WaitRoute", presentation: "dialog" },
      { name: "GuardedRoute", guards: guards.Guarded ? [guards.Guarded] : [] },
      {
        name: "HomeRouter",
        path: "/home/:homeId",
        nested: "tabs",
        children: [
          {
            name: "SignInRouter",
            path: "sign-in",
            // Computed from the arguments, so one entry can open either as a tab of the home or as
            // a dialog on the root stack.
            presentation: (r) => ((r.args as { modal?: boolean } | undefined)?.modal ? "dialog" : "page"),
            children: [
              { name: "SignInRoute", path: "" },
              { name: "CodeRoute", path: "code" },
            ],
          },
          {
            name: "FirstTabRouter",
            path: "first",
            children: [
              { name: "FirstRoute", path: "" },
              { name: "DetailRoute", path: "detail/:detailId" },
              { name: "ItemRoute", path: "item/:itemId" },
              { name: "ConfirmRoute", presentation: "bottomSheet" },
            ],
          },
          { name: "SecondTabRouter", path: "second", children: [{ name: "SecondRoute", path: "" }] },
        ],
      },
    ]),
    { observers },
  );
}

const names = (router: { pages: readonly { name: string }[] }) => router.pages.map((page) => page.name);

describe("a stack router", () => {
  it("resolves a push with the value its page is popped with, and with nothing when it is removed", async () => {
    const router = makeRouter();
    // Unlike push, navigateAll resolves once the pages are added, so it can be awaited directly.
    await router.navigateAll([route("ListRoute")]);
    const item = router.push<string>(route("ItemRoute", { rawPathParams: { itemId: 3 } }));
    await settled();
    expect(router.address()).toBe("/items/3");
    expect(router.pop("chosen")).toBe(true);
    await expect(item).resolves.toBe("chosen");

    const removed = router.push(route("ItemRoute"));
    await settled();
    expect(router.removeWhere((r) => r.name === "ItemRoute")).toBe(true);
    await expect(removed).resolves.toBeUndefined();
    // ListRoute is alone on the root stack and there is no parent router to pass the pop to, hence
    // false.
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(["ListRoute"]);
  });

  it("lets a page refuse the member's pop, while a forced pop still closes it", async () => {
    const router = makeRouter();
    await router.navigateAll([route("ListRoute")]);
    void router.push(route("WaitRoute"));
    await settled();
    let mayClose = false;
    // The closure is asked anew at each back, so flipping mayClose later changes the answer
    // without registering another guard.
    router.activePage?.addPopGuard(() => mayClose);
    await expect(router.back()).resolves.toBe("refused");
    expect(names(router)).toEqual(["ListRoute", "WaitRoute"]);
    mayClose = true;
    await expect(router.back()).resolves.toBe("popped");
    // With one unguarded page left at the root there is nothing to pop, which is reported as none
    // and not as refused.
    await expect(router.back()).resolves.toBe("none");

    void router.push(route("WaitRoute"));
    await settled();
    router.activePage?.addPopGuard(() => false);
    // Pop never consults the pop guards; only maybePop, which back uses, asks them.
    expect(router.pop()).toBe(true);
    expect(names(router)).toEqual(["ListRoute"]);
  });

  it("pops until a route, keeps the last page, and pops all on demand", async () => {
    const router = makeRouter();
    await router.pushAll([route("ListRoute"), route("ItemRoute"), route("WaitRoute"), route("ItemRoute")]);
    // The search starts at the top page itself, which already is an ItemRoute, so all four pages
    // stay.
    router.popUntilRouteWithName("ItemRoute");
    expect(names(router)).toHaveLength(4);
    router.popUntil((r) => r.name === "ListRoute");
    expect(names(router)).toEqual(["ListRoute"]);
    // No route matches, but the search stops at index 0, so the bottom page survives. Only popAll,
    // further down, empties the stack.
    router.popUntil(() => false);
    expect(names(router)).toEqual(["ListRoute"]);
    void router.replace(route("ItemRoute", { rawPathParams: { itemId: 1 } }));
    await settled();
    expect(router.address()).toBe("/items/1");
    router.popAll();
    expect(names(router)).toEqual([]);
  });

  it("keeps a dialog's address that of the page under it", async () => {
    const router = makeRouter();
    await router.navigateAll([route("ItemRoute", { rawPathParams: { itemId: "a/b" } })]);
    void router.push(route("WaitRoute"));
    await settled();
    // One address per page: the dialog has none of its own and repeats the one below. The slash
    // inside the parameter is escaped, so it does not split the path.
    expect(router.historyAddresses()).toEqual(["/items/a%2Fb", "/items/a%2Fb"]);
  });
});

describe("guards", () => {
  it("continue, abandon or redirect a navigation", async () => {
    let decide: "continue" | "abandon" | "redirect" = "continue";
    const seen: string[] = [];
    const guard: RouteGuard = {
      async onNavigation(resolver, router) {
        seen.push(router.routeName);
        // Deciding a timer turn later proves that the navigation waits for the guard. It is also
        // why the tests below wait twice before they look at the stack.
        await settled();
        if (decide === "continue") resolver.next();
        else if (decide === "abandon") resolver.next(false);
        else resolver.redirect(route("ListRoute"));
      },
    };
    const router = makeRouter({ Guarded: guard });
    await router.navigateAll([route("ItemRoute")]);

    decide = "abandon";
    // An abandoned push resolves at once with nothing, so it can be awaited. A redirected one
    // stays pending until the page it was redirected to closes.
    await expect(router.push(route("GuardedRoute"))).resolves.toBeUndefined();
    expect(names(router)).toEqual(["ItemRoute"]);

    decide = "redirect";
    void router.push(route("GuardedRoute"));
    await settled();
    await settled();
    expect(names(router)).toEqual(["ItemRoute", "ListRoute"]);

    decide = "continue";
    void router.push(route("GuardedRoute"));
    await settled();
    await settled();
    expect(names(router)).toEqual(["ItemRoute", "ListRoute", "GuardedRoute"]);
    // Once per push of GuardedRoute; ItemRoute and ListRoute have no guards. The name is root
    // because no page holds this router.
    expect(seen).toEqual(["root", "root", "root"]);
  });

  it("abandon a navigation when the guard ends without a decision", async () => {
    // The guard's promise settles without next or redirect being called, and that counts as
    // abandoning. Otherwise the push would wait forever.
    const router = makeRouter({ Guarded: { onNavigation: async () => {} } });
    await expect(router.push(route("GuardedRoute"))).resolves.toBeUndefined();
    expect(names(router)).toEqual([]);
  });
});

describe("nested routers", () => {
  async function home() {
    const observed: string[] = [];
    const router = makeRouter({}, [
      {
        didInitTabRoute: (r, previous) => observed.push(`init ${r.name} after ${previous?.name}`),
        didChangeTabRoute: (r, previous) => observed.push(`change ${r.name} after ${previous?.name}`),
      },
    ]);
    // The tree opens HomeRouter, its first tab and two pages in that tab's stack, so the first
    // init event is already logged when the helper returns.
    await router.navigateAll(router.match("/home/4/first/detail/9") ?? []);
    const tabs = router.activePage?.child as TabsRouter;
    return { router, tabs, observed };
  }

  it("take a route by name in the innermost active router first, then outward", async () => {
    const { router, tabs } = await home();
    const first = tabs.activePage?.child as StackRouter;
    expect(names(first)).toEqual(["FirstRoute", "DetailRoute"]);
    void router.push(route("ItemRoute", { rawPathParams: { itemId: 2 } }));
    await settled();
    expect(names(first)).toEqual(["FirstRoute", "DetailRoute", "ItemRoute"]);
    expect(router.address()).toBe("/home/4/first/item/2");
    // The first tab's stack and the tabs have no ListRoute, so the search walks outward to the
    // root and the page lands over the home.
    void first.push(route("ListRoute"));
    await settled();
    expect(names(router)).toEqual(["HomeRouter", "ListRoute"]);
    expect(router.scopeFor("NoSuchRoute")).toBeUndefined();
    await expect(router.push(route("NoSuchRoute"))).rejects.toThrow("NoSuchRoute");
  });

  it("keep each tab's own stack while another tab is shown, and log the tab changes", async () => {
    const { router, tabs, observed } = await home();
    await tabs.navigateAll([route("SecondTabRouter")]);
    expect(router.address()).toBe("/home/4/second");
    // The first tab already has its page, so this logs a change and not a second init.
    await tabs.setActiveIndex(0);
    expect(names(tabs.activePage?.child as StackRouter)).toEqual(["FirstRoute", "DetailRoute"]);
    // Only the active tab contributes addresses, one for each page of its stack; the second tab's
    // page is not part of the way back.
    expect(router.historyAddresses()).toEqual(["/home/4/first", "/home/4/first/detail/9"]);
    expect(observed).toEqual([
      "init FirstTabRouter after undefined",
      "init SecondTabRouter after FirstTabRouter",
      "change FirstTabRouter after SecondTabRouter",
    ]);
  });

  it("tell the views of a declaration of tabs only when it changes the pages they show", async () => {
    const { router, tabs } = await home();
    let changes = 0;
    const stop = router.subscribe(() => changes++);
    const shown = tabs.activePage;
    tabs.setTabs([route("FirstTabRouter"), route("SecondTabRouter")]);
    // The second tab is declared but never shown, so it has no page, and neither the active page
    // nor its index moved: no notification.
    expect([changes, tabs.activePage, tabs.activeIndex]).toEqual([0, shown, 0]);
    // The bar marks the active tab by its place.
    tabs.setTabs([route("SecondTabRouter"), route("FirstTabRouter")]);
    // The active tab is found again by name: same page, but its place goes from 0 to 1, which is
    // enough to notify.
    expect([changes, tabs.activePage, tabs.activeIndex]).toEqual([1, shown, 1]);
    tabs.setTabs([route("SecondTabRouter")]);
    expect([changes, tabs.pages, tabs.activeIndex]).toEqual([2, [], -1]);
    stop();
  });

  it("go back through the inner stack first, and read the home's parameters inside it", async () => {
    const { router, tabs } = await home();
    const first = tabs.activePage?.child as StackRouter;
    expect(first.activePage?.data().inheritedPathParams.raw).toEqual({ homeId: "4", detailId: "9" });
    await expect(router.back()).resolves.toBe("popped");
    expect(names(first)).toEqual(["FirstRoute"]);
    // The inner stack is down to one page, so the request passes through the tabs to the root,
    // whose only page is the home.
    await expect(router.back()).resolves.toBe("none");
  });

  it.each([
    { opened: "the sign-in flow asked as a dialog", asked: route("SignInRouter", { args: { modal: true } }) },
    { opened: "a bottom sheet of the tab's stack", asked: route("ConfirmRoute") },
  ])(
    "put $opened pushed inside the home on the root stack, and resolve with its value",
    async ({ asked }) => {
      const { router, tabs } = await home();
      const first = tabs.activePage?.child as StackRouter;
      const homePage = router.activePage;
      const result = first.push<string>(asked);
      await settled();
      expect(names(router)).toEqual(["HomeRouter", asked.name]);
      expect(names(tabs)).toEqual(["FirstTabRouter"]);
      expect(names(first)).toEqual(["FirstRoute", "DetailRoute"]);
      // Over the home, which keeps its address and its parameters reach the dialog.
      expect(router.address()).toBe("/home/4/first/detail/9");
      // Parameters come from the router that took the route, not from the root that shows it. The
      // detailId belongs to the page underneath and is not inherited.
      expect(router.activePage?.data().inheritedPathParams.raw).toEqual({ homeId: "4" });

      // Closed from inside (its own nested stack, when it has one): the home stays.
      expect(router.innermostRouter().pop("done")).toBe(true);
      await expect(result).resolves.toBe("done");
      expect(router.pages).toEqual([homePage]);
      expect(names(first)).toEqual(["FirstRoute", "DetailRoute"]);
    },
  );

  it("open a nested route asked as a page in the router that takes it, and a dialog navigated to on the root", async () => {
    const { router, tabs } = await home();
    await tabs.activePage?.child?.navigate(route("SignInRouter", { args: { modal: true } }));
    expect(names(router)).toEqual(["HomeRouter", "SignInRouter"]);
    await expect(router.back()).resolves.toBe("popped");
    // Without the modal argument the entry is a page, so the tabs take it as a new tab. A push
    // taken by tabs resolves with nothing and does not wait for a close.
    void router.push(route("SignInRouter"));
    await settled();
    expect(names(router)).toEqual(["HomeRouter"]);
    expect(names(tabs)).toEqual(["FirstTabRouter", "SignInRouter"]);
    expect(router.address()).toBe("/home/4/sign-in");
  });

  it("bring an open page of the same route and key up to date, and push one with another key", async () => {
    const { router } = await home();
    const page = router.activePage;
    // Name and key match the open page, so it only gets the new route. That route names no
    // children, so the tab's stack, with detail 9 on top, is left alone.
    await router.navigate(route("HomeRouter", { rawPathParams: { homeId: 5 } }));
    expect(router.pages).toEqual([page]);
    expect(router.address()).toBe("/home/5/first/detail/9");
    await router.navigate(route("HomeRouter", { args: { key: 6 }, rawPathParams: { homeId: 6 } }));
    expect(names(router)).toEqual(["HomeRouter", "HomeRouter"]);
  });
});

describe("route paths and parameters", () => {
  it.each([
    ["ChooseBranchBuildingRoute", true, "/choose-branch-building-route"],
    ["BlankRoute", false, "blank-route"],
    ["A", true, "/a"],
  ])("%s gets the path %s", (name, atRoot, path) => {
    expect(generatedPath(name, atRoot as boolean)).toBe(path);
  });

  it.each([
    ["42", 42],
    ["  -7 ", -7],
    ["+3", 3],
    ["0x1f", 31],
    ["-0XFF", -255],
    ["007", 7],
    [12, 12],
    ["", undefined],
    ["1.5", undefined],
    ["1e3", undefined],
    ["0x", undefined],
    ["12a", undefined],
    ["9007199254740993", undefined],
    [1.5, undefined],
  ])("the integer read from %j is %s", (text, value) => {
    // The whole text must be an integer, decimal or hexadecimal, within the range a number holds
    // exactly: 9007199254740993 is 2^53 + 1 and gives undefined. Leading zeros do not mean octal.
    expect(parseInteger(text)).toBe(value);
  });
});

describe("pageless routes on the root stack", () => {
  it("open at once by name, no address leads to them, and one page can be closed wherever it stands", async () => {
    const router = makeRouter();
    router.definePagelessRoutes([{ name: "/sheet", presentation: "bottomSheet", build: () => "sheet" }]);
    router.definePagelessRoutes([{ name: "/sheet", presentation: "page" }]);
    await router.navigateAll([route("ListRoute")]);
    // Pageless routes skip guards and building, so the page is on the stack when the call returns
    // and no wait is needed.
    const lower = router.showPageless(route("/sheet"));
    const upper = router.showPageless(route("/sheet"));
    expect(names(router)).toEqual(["ListRoute", "/sheet", "/sheet"]);
    // The second definition of the same name was dropped, so the first presentation holds.
    expect(upper.presentation).toBe("bottomSheet");
    expect(router.historyAddresses()).toEqual(["/list", "/list", "/list"]);
    expect(router.match("/sheet")).toBeUndefined();
    expect(() => router.showPageless(route("ListRoute"))).toThrow("ListRoute");

    expect(router.removePage(lower, "below")).toBe(true);
    expect(router.removePage(lower)).toBe(false);
    await expect(lower.result).resolves.toBe("below");
    expect(router.activePage).toBe(upper);
  });

  it("know whether a view shows the router", () => {
    const router = makeRouter();
    expect(router.hasView).toBe(false);
    const detach = router.attachView();
    expect(router.hasView).toBe(true);
    detach();
    // Each detach counts only once; a second decrement would bring the count to -1 and hide the
    // next attached view.
    detach();
    expect(router.hasView).toBe(false);
  });
});
