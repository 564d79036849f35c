/*
 * Runs `BrowserHistorySync` over a real `RootStackRouter` and the test environment's own window.
 * The stack is filled before `start`, whose first sync writes the history entries at once; later
 * moves come from the router or from popstate events, and the tests wait before comparing pages
 * with the address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserHistorySync } from "./browser_history";
import { defineRouteTable } from "./route_entry";
import { RouteInfo } from "./route_info";
import { RootStackRouter } from "./routers";

/**
 * Popstate events are handled on a promise chain, and `history.back()` itself completes later, so
 * a short timer lets both finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Sends the event alone: the window's own history does not move, so the caller supplies the state
 * of the entry gone back to.
 */
function popState(state: unknown) {
  window.dispatchEvent(new PopStateEvent("popstate", { state }));
}

describe("the browser's address and Back", () => {
  let stop: (() => void) | undefined;
  // Both tests share one window; a sync left running would answer the next test's popstate events
  // too.
  afterEach(() => stop?.());

  it("follow the router, and a refused pop keeps the page and its history entry", async () => {
    const router = new RootStackRouter(
      defineRouteTable([
        { name: "ListRoute", path: "/list" },
        { name: "ItemRoute", path: "/items/:itemId" },
      ]),
    );
    await router.navigateAll([
      new RouteInfo("ListRoute"),
      new RouteInfo("ItemRoute", { rawPathParams: { itemId: 1 } }),
    ]);
    const startLength = window.history.length;
    stop = new BrowserHistorySync(router).start();
    expect(window.location.pathname).toBe("/items/1");
    // The current entry is rewritten for `/list` and only `/items/1` is pushed, so two pages add
    // one entry.
    expect(window.history.length).toBe(startLength + 1);
    const below = window.history.state;

    void router.push(new RouteInfo("ItemRoute", { rawPathParams: { itemId: 2 } }));
    await settled();
    expect(window.location.pathname).toBe("/items/2");
    const top = router.activePage;
    let allow = false;
    top?.addPopGuard(() => allow);

    // This state has `appIndex` 1 while the sync stands at 2, so it asks the router for one step
    // back. The guard refuses, and the entry for `/items/2` is pushed again at index 2.
    popState(below);
    await settled();
    expect(router.activePage).toBe(top);
    expect(window.location.pathname).toBe("/items/2");

    allow = true;
    popState({ ...window.history.state, appIndex: window.history.state.appIndex - 1 });
    await settled();
    expect(router.pages.map((page) => page.route.rawPathParams.itemId)).toEqual([undefined, 1]);
    expect(window.location.pathname).toBe("/items/1");
  });
});

describe("the browser's Back on a page that stands alone", () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it("is undone when the page refuses to be left, and left to the browser when it does not", async () => {
    const router = new RootStackRouter(
      defineRouteTable([
        { name: "ListRoute", path: "/list" },
        { name: "LockedRoute", path: "/locked" },
      ]),
    );
    await router.navigateAll([new RouteInfo("ListRoute")]);
    stop = new BrowserHistorySync(router).start();
    void router.push(new RouteInfo("LockedRoute"));
    await settled();
    // The stack is replaced by the one page, as the error handling does; the entries below stay.
    await router.replaceAll([new RouteInfo("LockedRoute")]);
    // The sync never lowers its index when the stack shrinks: it stays at 1, and that entry is
    // rewritten to `/locked` above the old `/list` one.
    await settled();
    const locked = router.activePage;
    let allow = false;
    locked?.addPopGuard(() => allow);
    const length = window.history.length;

    // A real move this time. It leaves the length unchanged, and the push after the refusal
    // replaces the entry ahead, so the length ends as it began.
    window.history.back();
    await settled();
    expect(router.activePage).toBe(locked);
    expect(window.location.pathname).toBe("/locked");
    // The entry went back on: the next Back is refused again rather than leaving the app.
    expect(window.history.length).toBe(length);
    await expect(router.back()).resolves.toBe("refused");

    allow = true;
    // The guard now agrees, but there is no page below to return to, so the router answers "none"
    // and keeps the page.
    await expect(router.back()).resolves.toBe("none");
    expect(router.activePage).toBe(locked);
  });
});
