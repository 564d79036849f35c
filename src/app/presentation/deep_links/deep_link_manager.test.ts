/*
 * Drives the deep link manager with real URLs and a real router, while the use cases, dialogs and
 * result handling around it are replaced by small fakes. A helper builds one such app per test;
 * links then enter either through the stream, one after another, or as the launch address read at
 * start. Each test looks at the outcome of the link, at the open pages written out as text, and at
 * the sessions that reached the saving use case. The last two groups test the session decoding and
 * the sorting of in-app links directly, without that setup.
 */
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/dependency_injection";
import type { Override } from "../../../core/dependency_injection/provider";
import { Result } from "../../../core/domain/result";
import { appLinksManagerProvider, BrowserAppLinks } from "../../../platform/app_links/app_links";
import type { RoutingController } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import type { AccessToken } from "../../domain/models/access_token";
import {
  getSelectedBranchBuildingDTOUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  getCurrentAccessTokenUseCaseProvider,
  saveAccessTokenUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { resultManagerProvider } from "../common/result_manager";
import { BookingsRouter, routerProvider } from "../routes/bookings_router";
import { TicketDetailRoute } from "../routes/route_records";
import { decodeSession, deepLinkManagerProvider, inAppLinkOf } from "./deep_link_manager";

const origin = window.location.origin;
/**
 * The session as it travels in a link, with resource_id; once decoded the field is expected as
 * resourceId.
 */
const sessionJson = { id: 12, serial: "member-session-token", resource_id: 501 };
/**
 * btoa accepts only characters up to code 255, so the text is turned into its UTF-8 bytes first
 * and each byte into one character.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const session = base64(JSON.stringify(sessionJson));
/**
 * How the stack reads when only the home is open. No star appears, because each router on the way
 * holds a single page.
 */
const home = "HomeRouter[BranchBuildingHomeRouter[BranchBuildingHomeRoute]]";
/**
 * The same session in the URL-safe alphabet and without padding. Its JSON is 59 bytes long, which
 * gives 80 base64 characters ending in one "=", so there is padding to remove.
 */
const urlSafe = session.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

// The launch test rewrites the window's address, so the root is put back for the tests after it.
afterEach(() => window.history.replaceState(null, "", "/"));

/** Open pages, router by router: "HomeRouter[*BranchBuildingHomeRouter[ScheduleRoute]]". */
function describeRouter(router: RoutingController): string {
  return router.pages
    .map((page) => {
      // The star marks the active page only where there is a choice: a router with the home and
      // the schedule open, the schedule in front, reads "BranchBuildingHomeRoute, *ScheduleRoute".
      const star = router.activePage === page && router.pages.length > 1 ? "*" : "";
      return page.child ? `${star}${page.name}[${describeRouter(page.child)}]` : `${star}${page.name}`;
    })
    .join(", ");
}

/**
 * Builds an app of its own for each test. By default it starts at the root address, has no stored
 * session and a member who refuses when asked.
 */
function linksApp(
  options: { launch?: string; stored?: AccessToken | null; accept?: boolean; overrides?: Override[] } = {},
) {
  const saved: unknown[] = [];
  const asked = vi.fn(async () => options.accept ?? false);
  // The launch address is handed over as a function. Links of the stream do not come from here but
  // are fed by the test.
  const links = new BrowserAppLinks(() => options.launch ?? `${origin}/`);
  const container = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(new BookingsRouter()),
      appLinksManagerProvider.overrideWithValue(links),
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      dialogsManagerProvider.overrideWithValue({ showAlertDialog: asked } as never),
      resultManagerProvider.overrideWithValue({ handleResult: async (result: unknown) => result } as never),
      getCurrentAccessTokenUseCaseProvider.overrideWithValue({
        // Emits one result and completes at once, as a use case with a stored session, or with
        // null for none.
        call: () => of(Result.success(options.stored ?? null)),
      } as never),
      saveAccessTokenUseCaseProvider.overrideWithValue({
        call: (params: { accessToken: unknown }) => {
          // Records what would be stored, so a test can check both the number of sessions and
          // their content.
          saved.push(params.accessToken);
          return of(Result.success(undefined));
        },
      } as never),
      checkUserIsLoggedUseCaseProvider.overrideWithValue({ call: () => of(Result.success(true)) } as never),
      getSelectedOrFirstBranchBuilding.overrideWithValue({
        call: () => of(Result.success({ id: 9, name: "Dalvio Gràcia" })),
      } as never),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue({
        call: () => of(Result.success({ id: 9, name: "Dalvio Gràcia" })),
      } as never),
      ...(options.overrides ?? []),
    ],
  });
  const router = container.read(routerProvider) as BookingsRouter;
  const manager = container.read(deepLinkManagerProvider);
  /** Feeds a link to the stream and waits for its outcome. */
  const follow = async (link: string) => {
    links.feed(new URL(link));
    // Read right after the feed, with no await between, so the feed must already have put this
    // link's promise in place; otherwise an earlier outcome would be returned.
    return manager.handlingDeepLink;
  };
  // The stack is a function because pages change while a test runs; it describes them at the
  // moment of the call.
  return { router, manager, links, saved, asked, follow, stack: () => describeRouter(router) };
}

describe("links of the link stream", () => {
  // Each row gives the link, the outcome, the open pages and the number of stored sessions. False
  // does not always mean that nothing opens: an unknown path reports false and shows the home,
  // while an unreadable session reports false and leaves the stack empty. A session is stored only
  // when the address that carries it belongs to the app's own origin; from another host the page
  // still opens, but the count stays 0.
  it.each([
    [
      "a route path, matched by its path alone",
      `${origin}/home/5/branch_building/schedule`,
      true,
      "HomeRouter[BranchBuildingHomeRouter[BranchBuildingHomeRoute, *ScheduleRoute]]",
      0,
    ],
    [
      "a route path with a query, matched with it",
      `${origin}/tickets/12?a=1&b=2`,
      true,
      "TicketDetailRoute",
      0,
    ],
    [
      "a wrapped in-app link, followed one level deep",
      `${origin}/nowhere?link=${encodeURIComponent(`/tickets/12?link=${encodeURIComponent("/verified_email")}`)}`,
      true,
      "TicketDetailRoute",
      0,
    ],
    [
      "a wrapped whole address of the app's origin: its page opens",
      `${origin}/?link=${encodeURIComponent(`${origin}/tickets/12`)}`,
      true,
      "TicketDetailRoute",
      0,
    ],
    [
      "a wrapped whole address of another host: its path and query are matched",
      `${origin}/nowhere?link=${encodeURIComponent("https://club.example/tickets/12?a=1")}`,
      true,
      "TicketDetailRoute",
      0,
    ],
    [
      "a wrapped address of another host whose path is no route: the home",
      `${origin}/tickets/12?link=${encodeURIComponent("https://elsewhere.example/about")}`,
      false,
      home,
      0,
    ],
    [
      "a wrapped whole address of the app's origin with a session: stored",
      `${origin}/?link=${encodeURIComponent(`${origin}/tickets/12?auto_login=${session}`)}`,
      true,
      "TicketDetailRoute",
      1,
    ],
    [
      "a wrapped address of another host with a session: its page opens, the session is not stored",
      `${origin}/?link=${encodeURIComponent(`https://elsewhere.example/tickets/12?auto_login=${session}`)}`,
      true,
      "TicketDetailRoute",
      0,
    ],
    [
      "a wrapped scheme link: refused",
      `${origin}/nowhere?link=${encodeURIComponent("javascript:alert(1)")}`,
      false,
      home,
      0,
    ],
    ["a path of no route: the home of the branch building", `${origin}/nowhere`, false, home, 0],
    ["the root: the first route, the home on its tab", `${origin}/`, true, home, 0],
    [
      "a session of the app's own origin, stored",
      `${origin}/tickets/12?auto_login=${session}`,
      true,
      "TicketDetailRoute",
      1,
    ],
    [
      "a URL-safe, unpadded session",
      `${origin}/tickets/12?auto_login=${urlSafe}`,
      true,
      "TicketDetailRoute",
      1,
    ],
    [
      "a session from another origin: not stored",
      `https://elsewhere.example/tickets/12?auto_login=${session}`,
      true,
      "TicketDetailRoute",
      0,
    ],
    [
      "a malformed session: nothing stored or opened",
      `${origin}/tickets/12?auto_login=%%%not-json`,
      false,
      "",
      0,
    ],
    [
      "a session that is not an object: refused",
      `${origin}/tickets/12?auto_login=${base64("[1,2]")}`,
      false,
      "",
      0,
    ],
  ])("%s", async (_label, link, outcome, stack, stored) => {
    const app = linksApp();
    await expect(app.follow(link)).resolves.toBe(outcome);
    // Polls, because the pages may settle a little after the outcome is known.
    await vi.waitFor(() => expect(app.stack()).toBe(stack));
    expect(app.saved).toHaveLength(stored);
    if (stored)
      expect(app.saved[0]).toMatchObject({ id: 12, serial: "member-session-token", resourceId: 501 });
  });

  it.each([
    ["direct", `${origin}/tickets/12?a=1&auto_login=${session}`],
    ["wrapped", `${origin}/?link=${encodeURIComponent(`/tickets/12?a=1&auto_login=${session}`)}`],
  ])("a %s link's session is stored and is no input of the route it opens", async (_label, link) => {
    const app = linksApp();
    await expect(app.follow(link)).resolves.toBe(true);
    expect(app.saved).toHaveLength(1);
    // Only a is left: the session is taken out of the query before the route is matched, so the
    // page never receives it as an argument.
    expect(app.router.activePage?.route.rawQueryParams).toEqual({ a: "1" });
  });

  it("follows the next link after one that failed, in arrival order", async () => {
    const app = linksApp();
    const started: string[] = [];
    // Bound before the spy replaces the method; looked up later, it would be the mock itself,
    // which would then call itself without end.
    const handle = app.manager.handleDeepLink.bind(app.manager);
    vi.spyOn(app.manager, "handleDeepLink").mockImplementation(async (uri, options) => {
      started.push(`start ${uri.pathname}`);
      try {
        return await handle(uri, options);
      } finally {
        // In a finally block, so the end is noted for the failing link as well.
        started.push(`end ${uri.pathname}`);
      }
    });
    app.links.feed(new URL(`${origin}/first?auto_login=broken`));
    // Fed without waiting for the first, which is what makes the order worth checking.
    app.links.feed(new URL(`${origin}/tickets/12`));
    await expect(app.manager.handlingDeepLink).resolves.toBe(true);
    // The first link ends before the second starts, so links are handled one at a time, and the
    // failure of one does not stop the queue.
    expect(started).toEqual(["start /first", "end /first", "start /tickets/12", "end /tickets/12"]);
    expect(app.stack()).toBe("TicketDetailRoute");
  });

  it("opens anew a page of the same route on top, with the link's arguments", async () => {
    const app = linksApp();
    await app.router.navigateAll([new TicketDetailRoute({ ticketId: 7 })]);
    const first = app.router.activePage;
    await app.follow(`${origin}/tickets/12`);
    // One page, not two: the open ticket 7 gives way to ticket 12 instead of lying under it. It is
    // a new page object too, so nothing of the old one is reused.
    expect(app.router.pages).toHaveLength(1);
    expect(app.router.activePage).not.toBe(first);
    expect(app.router.activePage?.route.rawPathParams).toMatchObject({ ticketId: "12" });
  });

  it.each([
    ["the member accepts: the new session replaces the stored one", true, 1],
    ["the member refuses: the stored session stays", false, 0],
  ])("a session other than the stored one asks first; %s", async (_label, accept, stored) => {
    const app = linksApp({ stored: { id: 3, serial: "older", resourceId: 40 } as AccessToken, accept });
    await app.follow(`${origin}/tickets/12?auto_login=${session}`);
    // The question is asked in both rows; only the answer decides whether the new session is
    // saved.
    expect(app.asked).toHaveBeenCalledTimes(1);
    expect(app.saved).toHaveLength(stored);
  });

  it("the stored session again asks nothing and stores nothing", async () => {
    // The same three values that the link's session decodes to. Saving it again would change
    // nothing, so neither a question nor a save is expected.
    const app = linksApp({
      stored: { id: 12, serial: "member-session-token", resourceId: 501 } as AccessToken,
    });
    await app.follow(`${origin}/tickets/12?auto_login=${session}`);
    expect(app.asked).not.toHaveBeenCalled();
    expect(app.saved).toEqual([]);
  });
});

describe("the launch link", () => {
  it("stores its session, takes it out of the address and of the path it opens, and is read once", async () => {
    window.history.replaceState(null, "", `/tickets/12?a=1&auto_login=${session}`);
    // Must come after the address has been replaced, as the launch link is taken from it here.
    const app = linksApp({ launch: window.location.href });
    await expect(app.manager.processInitialDeepLink()).resolves.toBe("/tickets/12?a=1");
    // The window's own address loses the session too, so a reload or a copied address no longer
    // carries it.
    expect(window.location.search).toBe("?a=1");
    expect(app.saved).toHaveLength(1);
    // The launch link is used up by the first call; a second one finds nothing and opens nothing.
    await expect(app.manager.processInitialDeepLink()).resolves.toBeUndefined();
  });

  it.each([
    ["a bare path", "/branch_building/details/1?a=1"],
    ["a whole address of the app's origin", `${origin}/branch_building/details/1?a=1`],
    ["a whole address of another host", "https://club.example/branch_building/details/1?a=1"],
  ])("that wraps %s opens the wrapped path and query", async (_label, wrapped) => {
    const app = linksApp({ launch: `${origin}/?link=${encodeURIComponent(wrapped)}` });
    // All three forms lead to the same path: the host of the wrapped address is dropped, and only
    // its path and query go on.
    await expect(app.manager.processInitialDeepLink()).resolves.toBe("/branch_building/details/1?a=1");
  });

  it("waits for the app on screen before asking to replace another stored session", async () => {
    const app = linksApp({
      launch: `${origin}/tickets/12?auto_login=${session}`,
      stored: { id: 3, serial: "older", resourceId: 40 } as AccessToken,
      accept: true,
    });
    await app.manager.processInitialDeepLink();
    // The question needs a screen to appear on, so the first step only keeps the session back;
    // confirmLaunchSession, called once the app is shown, asks and then saves.
    expect(app.asked).not.toHaveBeenCalled();
    await app.manager.confirmLaunchSession();
    expect(app.asked).toHaveBeenCalledTimes(1);
    expect(app.saved).toHaveLength(1);
  });

  it("with a session that cannot be read fails, storing nothing", async () => {
    // This is valid base64 whose content is not JSON, so the failure comes from the parsing and
    // not from the decoding. At launch it rejects, where the stream reports false.
    const app = linksApp({ launch: `${origin}/tickets/12?auto_login=${base64("not json")}` });
    await expect(app.manager.processInitialDeepLink()).rejects.toThrow();
    expect(app.saved).toEqual([]);
  });
});

describe("decodeSession", () => {
  it("reads the standard and URL-safe alphabets, with or without padding and percent-escapes", () => {
    // The session ends in one "=", so the three forms differ in their ending: "=", nothing, and
    // "%3D".
    for (const value of [session, urlSafe, encodeURIComponent(session)]) {
      expect(decodeSession(value)).toMatchObject({ id: 12, resourceId: 501 });
    }
  });
});

describe("inAppLinkOf", () => {
  // A fixed origin, hiding the one above, so that the expected addresses can be written out in
  // full.
  const origin = "https://app.example";
  // The second column is the full address when the link names a page, else the reason why it does
  // not. A link that starts with "//" takes only the scheme from the origin, which is why it ends
  // up on the other host with https.
  it.each([
    ["/home/101/branch_building/schedule", "https://app.example/home/101/branch_building/schedule"],
    ["https://app.example/tickets/9?from=notice", "https://app.example/tickets/9?from=notice"],
    // The club's link host: the path names a page, and the whole link goes on.
    ["https://elsewhere.example/tickets/9", "https://elsewhere.example/tickets/9"],
    ["//elsewhere.example/tickets/9", "https://elsewhere.example/tickets/9"],
    ["javascript:alert(1)", "noPage"],
    ["/no-such-page", "noPage"],
    ["http://[", "unparsable"],
    ["/web_view?url=https://elsewhere.example/", "webPage"],
  ])("%j is followed as %j", (link, expected) => {
    // The router serves here only for its route table; no page is opened.
    const found = inAppLinkOf(new BookingsRouter(), origin, link);
    expect(found.kind === "page" ? found.href : found.reason).toBe(expected);
  });
});
