/*
 * Checks the booking app's route table from three sides: what an address matches, what inputs its
 * page is built with, and what the stack looks like after navigating, pushing and popping.
 * Addresses go through `match`, which gives nested route records, then through `navigateAll`,
 * which turns them into pages; the helpers flatten the first into text lines and read the props
 * out of the second. Tests that navigate make a router of their own, so no stack carries over
 * between them. A push is left unawaited and followed by `settled`, because its promise waits for
 * the pushed page to close.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { FakeCrashReporter } from "../../../platform/crash_reporter/crash_reporter";
import {
  MissingRequiredParameterError,
  type RouteInfo,
  type StackPage,
  type TabsRouter,
} from "../../../platform/router";
import { BookingsRouteObserver, NavigationEventType } from "./bookings_route_observer";
import { BookingsRouter } from "./bookings_router";
import type { RoutePlaceholderProps } from "./route_placeholder";
import {
  AutoCloseWebViewRoute,
  LoginRouter,
  PurchaseDetailsRoute,
  QuickLoginModalRoute,
  ScheduleRoute,
  TicketDetailRoute,
  TicketDetailRouteArgs,
  WebViewRoute,
} from "./route_records";

/** Each level of a matched tree as "Name(param: value)" lines, outermost first, children indented. */
function chain(routes: readonly RouteInfo[] | undefined, depth = 0): string[] {
  // An address that matched nothing and a leaf without children both count as an empty list, which
  // ends the recursion. `flatMap` puts a route's own line ahead of its children's, two spaces less
  // indented, so siblings stay in stack order: the last line at the deepest level is the page on
  // top.
  return (routes ?? []).flatMap((route) => {
    const params = Object.entries(route.rawPathParams).map(([k, v]) => `${k}: ${v}`);
    return [`${"  ".repeat(depth)}${route.name}(${params.join(", ")})`, ...chain(route.children, depth + 1)];
  });
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. Tests use
 * it after a push, whose own promise cannot be awaited without hanging until something pops the
 * page.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page's element without drawing it and reads the inputs from its nested props, so the
 * tests need no DOM and no screen has to be loaded.
 */
function inputsOf(page: StackPage | undefined) {
  if (!page) throw new Error("no page");
  // The page is fetched on demand: the built element holds the props it will draw with,
  // a built screen's own or the placeholder's, which carry the inputs.
  const props = (page.build() as ReactElement<{ props: RoutePlaceholderProps | Record<string, unknown> }>)
    .props.props;
  // A placeholder wraps the inputs next to the page's name, a built screen receives them directly.
  // Both keys are tested, so a screen with a prop called `page` alone is still returned whole.
  return "page" in props && "inputs" in props ? props.inputs : props;
}

/** The inputs the page of the innermost, last route of an address is given. */
async function pageInputs(address: string) {
  // The page is read from the innermost router because nested routes open in nested stacks: for
  // /home/7/branch_building/schedule the root's own active page is the home, not the schedule. An
  // address without a match navigates to nothing and ends in the error below, naming the address.
  const router = new BookingsRouter();
  await router.navigateAll(router.match(address) ?? []);
  const page = router.innermostRouter().activePage;
  if (!page) throw new Error(`${address} opened nothing`);
  return { name: page.name, inputs: inputsOf(page) };
}

// Only `match` is called in this group and nothing is navigated, so the cases can share one
// router.
describe("the route table against links", () => {
  const router = new BookingsRouter();

  // The rows pin down how much of an address has to match. A leftover tail is dropped, so
  // /tickets/42/and/more is still ticket 42 and /home/7/nowhere is still home 7, but segments
  // compare whole, so /homes/7 matches nothing. A deep address also brings the pages beneath its
  // last one: the schedule comes with BranchBuildingHomeRoute below it, which gives the member
  // something to go back to.
  it.each([
    ["/tickets/42", ["TicketDetailRoute(ticketId: 42)"]],
    ["/home/7", ["HomeRouter(branchBuildingId: 7)"]],
    [
      "/home/7/branch_building",
      ["HomeRouter(branchBuildingId: 7)", "  BranchBuildingHomeRouter()", "    BranchBuildingHomeRoute()"],
    ],
    [
      "/home/7/branch_building/schedule",
      [
        "HomeRouter(branchBuildingId: 7)",
        "  BranchBuildingHomeRouter()",
        "    BranchBuildingHomeRoute()",
        "    ScheduleRoute()",
      ],
    ],
    [
      "/home/7/branch_building/center_stories/3",
      [
        "HomeRouter(branchBuildingId: 7)",
        "  BranchBuildingHomeRouter()",
        "    BranchBuildingHomeRoute()",
        "    CenterStoriesRoute()",
        "    CenterStoriesDetailsRoute(centerStoryId: 3)",
      ],
    ],
    [
      "/home/7/profile/workouts/workout_days/3",
      [
        "HomeRouter(branchBuildingId: 7)",
        "  ProfileRouter()",
        "    ProfileRoute()",
        "    WorkoutsRouter()",
        "      WorkoutsRoute()",
        "      WorkoutDayRoute(dayId: 3)",
      ],
    ],
    [
      "/home/5/profile/diet/9/manage",
      [
        "HomeRouter(branchBuildingId: 5)",
        "  ProfileRouter()",
        "    ProfileRoute()",
        "    ManageSubscriptionIndyaDietRoute(branchBuildingId: 9)",
      ],
    ],
    ["/branch_building/details/7", ["BranchBuildingDetailsRoute(branchBuildingId: 7)"]],
    ["/login", ["LoginRouter()"]],
    ["/login/sign_up/12", ["LoginRouter()", "  SignUpRoute(branchBuildingId: 12)"]],
    ["/home/7/chats/blank-route", ["HomeRouter(branchBuildingId: 7)", "  ChatsRouter()", "    BlankRoute()"]],
    [
      "/home/7/chats/4/chatRooms",
      [
        "HomeRouter(branchBuildingId: 7)",
        "  ChatsRouter()",
        "    ZelmCenterChatsRoute()",
        "    ChatRoomsRoute(centerId: 4)",
      ],
    ],
    ["/choose-branch-building-route", ["ChooseBranchBuildingRoute()"]],
    ["/tickets/42/and/more", ["TicketDetailRoute(ticketId: 42)"]],
    ["/home/7/nowhere", ["HomeRouter(branchBuildingId: 7)"]],
    ["/", []],
    ["/nowhere", []],
    ["/homes/7", []],
  ])("%s matches %j", (address, expected) => {
    // `chain` gives an empty list for a missing match too, so the rows expecting [] hold whether
    // or not `match` returns a list.
    expect(chain(router.match(address))).toEqual(expected);
  });

  it("keeps query parameters apart from the pattern", () => {
    const [route] =
      router.match("/web_view?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1&navigate_on_browser=TRUE") ?? [];
    expect(route.name).toBe("WebViewRoute");
    // The encoded ?b=1 inside the url value is decoded after the query is split, so it stays part
    // of that value and does not become a parameter named b. TRUE is still plain text here; it
    // becomes a boolean only when the page's arguments are read.
    expect(route.rawQueryParams).toEqual({ url: "https://example.com/a?b=1", navigate_on_browser: "TRUE" });
  });
});

describe("the arguments a page reads from a link", () => {
  // Integers may be hexadecimal, signed or padded: 0x1F gives 31, and %20+8%20 gives 8. Text ids
  // are left alone, so admission 007 keeps its zeros. Optional values that do not fit are dropped
  // instead of failing: `wday` counts from 1 to 7, so 0, 8 and x open the schedule without a day.
  // A page's own branch building wins over the home's, as with sign_up/12 under home 5, while the
  // quick login takes the 5 because it has none of its own. A return address survives as an app
  // path such as /home/2.
  it.each([
    ["/tickets/42", { ticketId: 42, key: undefined }],
    ["/tickets/0x1F", { ticketId: 31, key: undefined }],
    ["/tickets/-12", { ticketId: -12, key: undefined }],
    ["/tickets/%20+8%20", { ticketId: 8, key: undefined }],
    ["/home/7/branch_building/admissions/007", { admissionId: "007", key: undefined }],
    ["/home/7/branch_building/schedule", { branchBuildingId: 7 }],
    ["/home/7/branch_building/schedule?wday=2", { branchBuildingId: 7, initialDay: 2 }],
    ["/home/7/branch_building/schedule?wday=7", { branchBuildingId: 7, initialDay: 7 }],
    ["/home/7/branch_building/schedule?wday=0", { branchBuildingId: 7 }],
    ["/home/7/branch_building/schedule?wday=8", { branchBuildingId: 7 }],
    ["/home/7/branch_building/schedule?wday=x", { branchBuildingId: 7 }],
    ["/home/7/branch_building/store/item/9", { branchBuildingId: 7, centerItemId: 9, heroTag: undefined }],
    ["/home/5/login/sign_up/12", { branchBuildingId: 12 }],
    ["/login/sign_up/12", { branchBuildingId: 12 }],
    ["/login/sign_up/abc", { branchBuildingId: undefined }],
    ["/login/quick-login-route", { branchBuildingId: undefined }],
    ["/home/5/login/quick-login-route", { branchBuildingId: 5 }],
    [
      "/home/7/profile/purchases/3",
      { onPurchasePaid: undefined, branchBuildingId: 7, purchaseId: 3, key: undefined },
    ],
    [
      "/web_view?url=X",
      {
        initialUrl: "X",
        javascriptMode: "unrestricted",
        showProgress: false,
        navigateOnBrowser: false,
        reachedByLink: true,
      },
    ],
    [
      "/web_view?url=X&navigate_on_browser=TRUE",
      {
        initialUrl: "X",
        javascriptMode: "unrestricted",
        showProgress: false,
        navigateOnBrowser: true,
        reachedByLink: true,
      },
    ],
    [
      "/web_view?url=X&navigate_on_browser=yes",
      {
        initialUrl: "X",
        javascriptMode: "unrestricted",
        showProgress: false,
        navigateOnBrowser: false,
        reachedByLink: true,
      },
    ],
    ["/payment_web_view?url=X", { url: "X", closeOnSuccess: true, showAppBar: true, reachedByLink: true }],
    ["/verified_email", { branchBuildingId: undefined, deepLinkReturnTo: undefined, allowAppSignUp: true }],
    [
      "/verified_email?allow_app_signup=False&branch_building_id=abc&deep_link_return_to=/home/2",
      { branchBuildingId: undefined, deepLinkReturnTo: "/home/2", allowAppSignUp: false },
    ],
    ...[
      "https%3A%2F%2Felsewhere.example%2Fhome%2F2",
      "%2F%2Felsewhere.example%2Fhome%2F2",
      "javascript%3Aalert(1)",
      "%2F%5Celsewhere.example",
    ].map((returnTo): [string, object] => [
      `/verified_email?deep_link_return_to=${returnTo}`,
      { branchBuildingId: undefined, deepLinkReturnTo: undefined, allowAppSignUp: true },
    ]),
    [
      "/verified_email?branch_building_id=0x10",
      { branchBuildingId: 16, deepLinkReturnTo: undefined, allowAppSignUp: true },
    ],
    [
      "/error-ticket-buy-boucher-route",
      { centerName: undefined, admissionId: undefined, branchBuildingId: undefined },
    ],
  ])("%s gives %j", async (address, inputs) => {
    // `toEqual` treats a key holding undefined like an absent one, so the undefined entries above
    // spell out the shape but do not prove that the key exists.
    expect((await pageInputs(address)).inputs).toEqual(inputs);
  });

  // A required argument has no fallback: decimals, exponents, trailing letters and numbers too
  // large all reject, and a bad id in the home's segment fails the schedule inside it. The rows
  // naming `args` are routes whose arguments cannot be rebuilt from an address at all, so only a
  // record made in code opens them.
  it.each([
    ["/tickets/abc", "ticketId"],
    ["/tickets/12.5", "ticketId"],
    ["/tickets/1e3", "ticketId"],
    ["/tickets/12abc", "ticketId"],
    ["/tickets/99999999999999999999", "ticketId"],
    ["/home/x/branch_building/schedule", "branchBuildingId"],
    ["/calendar-details-route", "args"],
    ["/voucher-list-route", "args"],
    ["/ticket-confirmed-route", "args"],
  ])("%s cannot be built: %s is missing or invalid", async (address, parameter) => {
    const router = new BookingsRouter();
    const routes = router.match(address) ?? [];
    // The address itself matches; the error comes later, when navigating reads the arguments. It
    // is recognised by its name and by the parameter it reports.
    await expect(router.navigateAll(routes)).rejects.toMatchObject({
      name: MissingRequiredParameterError.name,
      parameter,
    });
    // A rejected navigation must leave the stack as it was, here empty, with no half-opened home
    // behind.
    expect(router.pages).toEqual([]);
  });
});

describe("route records", () => {
  it("carry their arguments, path and query values, and compare by value", () => {
    const ticket = new TicketDetailRoute({ ticketId: 42 });
    expect(ticket.name).toBe("TicketDetailRoute");
    expect(ticket.rawPathParams).toEqual({ ticketId: 42 });
    expect(ticket.fragment).toBe("");
    expect(ticket.equals(new TicketDetailRoute({ ticketId: 42 }))).toBe(true);
    // The key takes part in the comparison, so two records for the same ticket differ when only
    // one of them has a key.
    expect(ticket.equals(new TicketDetailRoute({ ticketId: 42, key: 1 }))).toBe(false);
    // Fields left out are undefined in the record but print as null.
    expect(String(ticket.args)).toBe("TicketDetailRouteArgs{ticketId: 42, key: null}");
    expect(String(new TicketDetailRouteArgs({ ticketId: 7, key: "k" }))).toBe(
      "TicketDetailRouteArgs{ticketId: 7, key: k}",
    );
    const login = new LoginRouter({ showAsModal: true });
    expect(String(login.args)).toBe(
      "LoginRouterArgs{showAsModal: true, onLoginAction: resetAllRoutes, key: null}",
    );
    // Only `showAsModal` goes into the query; the login action stays in the arguments and would be
    // lost if the route were rebuilt from its address.
    expect(login.rawQueryParams).toEqual({ showAsModal: true });
    // An explicit undefined takes the default just as a missing field does.
    expect(new LoginRouter({ onLoginAction: undefined }).args?.onLoginAction).toBe("resetAllRoutes");
    const web = new WebViewRoute({ initialUrl: "https://x.test" });
    expect(web.rawQueryParams).toEqual({ url: "https://x.test", navigate_on_browser: false });
    const payment = new AutoCloseWebViewRoute({ url: "https://pay.test/7" });
    expect(payment.rawQueryParams).toEqual({ url: "https://pay.test/7" });
    expect(String(payment.args)).toBe(
      "AutoCloseWebViewRouteArgs{url: https://pay.test/7, key: null, title: null, closeOnSuccess: true, showAppBar: true, onSuccess: null}",
    );
  });

  it("give a pushed page the branch building of the home it stands in, and keep a pushed action", async () => {
    const router = new BookingsRouter();
    await router.navigateAll(router.match("/home/5/branch_building") ?? []);
    // Pushed on the root router, yet the schedule lands in the branch building's stack inside the
    // home, since that is where the table places it.
    void router.push(new ScheduleRoute());
    await settled();
    // The record was made without a branch building; the 5 comes from the path of the home around
    // it.
    expect(inputsOf(router.innermostRouter().activePage)).toEqual({ branchBuildingId: 5 });
    expect(router.address()).toBe("/home/5/branch_building/schedule");

    // A callback has no form in an address, so it must travel in the record itself. `toEqual`
    // compares functions by identity, which proves that this very one reaches the page.
    const paid = () => {};
    await router.navigateAll(router.match("/home/5/profile") ?? []);
    void router.push(new PurchaseDetailsRoute({ purchaseId: 3, onPurchasePaid: paid }));
    await settled();
    expect(inputsOf(router.innermostRouter().activePage)).toEqual({
      onPurchasePaid: paid,
      branchBuildingId: 5,
      purchaseId: 3,
      key: undefined,
    });
    expect(router.address()).toBe("/home/5/profile/purchases/3");
  });

  it("keep the schedule's chosen day in its page's route and address, which a rebuilt stack opens on", async () => {
    const router = new BookingsRouter();
    await router.navigateAll(router.match("/home/5/branch_building") ?? []);
    void router.push(new ScheduleRoute());
    await settled();
    const schedule = router.innermostRouter().activePage;
    // Navigating to the route already on top, with other arguments, updates that page, whereas a
    // push would stack a second schedule.
    await router.innermostRouter().navigate(new ScheduleRoute({ wDay: 3 }));
    await settled();
    // The same page, brought up to date: no page more to go back through.
    expect(router.innermostRouter().activePage).toBe(schedule);
    expect(router.innermostRouter().pages.map((page) => page.name)).toEqual([
      "BranchBuildingHomeRoute",
      "ScheduleRoute",
    ]);
    expect(router.address()).toBe("/home/5/branch_building/schedule?wday=3");
    // A second router given nothing but the address stands for a restart: `wDay` 3 is written as
    // wday=3 and read back as `initialDay` 3, with the 5 again taken from the home's path.
    const rebuilt = new BookingsRouter();
    await rebuilt.navigateAll(rebuilt.match(router.address()) ?? []);
    expect(inputsOf(rebuilt.innermostRouter().activePage)).toEqual({ branchBuildingId: 5, initialDay: 3 });
  });

  it("show the sign-in flow as a dialog only when it is pushed with showAsModal", async () => {
    const router = new BookingsRouter();
    await router.navigateAll([new TicketDetailRoute({ ticketId: 1 })]);
    void router.push(new LoginRouter({ showAsModal: true }));
    await settled();
    expect(router.activePage?.presentation).toBe("dialog");
    // A dialog leaves the address at the page beneath it, so reopening that address shows the
    // ticket without the sign-in.
    expect(router.address()).toBe("/tickets/1");
    // The same flag in a link is not enough: a sign-in opened by address has no page it was asked
    // from and shows as a full page.
    await router.navigateAll(router.match("/login?showAsModal=true") ?? []);
    expect(router.activePage?.presentation).toBe("page");
  });

  it("show the sign-in dialog pushed inside a venue's home over the home, and resolve with its value", async () => {
    const router = new BookingsRouter();
    await router.navigateAll(router.match("/home/5/branch_building/schedule") ?? []);
    const home = router.activePage;
    const inner = router.innermostRouter();
    // The push starts in the innermost stack, but the dialog must cover the whole home, so it ends
    // up on the root. The promise is kept unawaited because it resolves only with the value given
    // to `pop`.
    const signedIn = inner.push(
      new LoginRouter({ showAsModal: true, children: [new QuickLoginModalRoute()] }),
    );
    await settled();
    expect(router.pages.map((page) => page.name)).toEqual(["HomeRouter", "LoginRouter"]);
    expect(router.activePage?.presentation).toBe("dialog");
    expect(router.address()).toBe("/home/5/branch_building/schedule");
    expect(router.innermostRouter().activePage?.name).toBe("QuickLoginModalRoute");

    // The quick login is the only page in the dialog's own stack, so popping it closes the whole
    // dialog, and true travels out to the push that opened it.
    router.innermostRouter().pop(true);
    await expect(signedIn).resolves.toBe(true);
    expect(router.pages).toEqual([home]);
    // Identity matters here: the home's inner router is the same object as before, so its stack,
    // the schedule included, outlived the dialog.
    expect(router.innermostRouter()).toBe(inner);
    expect(inner.pages.map((page) => page.name)).toEqual(["BranchBuildingHomeRoute", "ScheduleRoute"]);
  });
});

describe("the navigation log", () => {
  it("writes tab-init the first time a tab is shown and tab-change when switching back; pushes write nothing", async () => {
    const reporter = new FakeCrashReporter();
    const router = new BookingsRouter({ observers: [new BookingsRouteObserver(reporter)] });
    await router.navigateAll(router.match("/home/7/branch_building") ?? []);
    const tabs = router.activePage?.child as TabsRouter;
    // The home is already open, so only its children are handed to the tabs router; passing the
    // whole match would ask the tabs for a HomeRouter.
    await tabs.navigateAll(router.match("/home/7/profile")?.[0].children ?? []);
    void router.push(new TicketDetailRoute({ ticketId: 3 }));
    await settled();
    router.pop();
    // The index counts the tabs in the order they were opened, not their place in the table: 0 is
    // BranchBuildingHomeRouter, although LoginRouter stands before it there. The second call with
    // 0 changes nothing and so logs nothing.
    await tabs.setActiveIndex(0);
    await tabs.setActiveIndex(0);
    await tabs.setActiveIndex(1);
    expect(reporter.lines).toEqual([
      "route-navigation-tab-init: BranchBuildingHomeRouter",
      "route-navigation-tab-init: ProfileRouter",
      "route-navigation-tab-change: BranchBuildingHomeRouter",
      "route-navigation-tab-change: ProfileRouter",
    ]);
  });

  it("names a route without a name NO-ROUTE-NAME, and knows its event types", () => {
    const reporter = new FakeCrashReporter();
    // Called directly, since the routes in the table all have names.
    new BookingsRouteObserver(reporter).didInitTabRoute(undefined);
    expect(reporter.lines).toEqual(["route-navigation-tab-init: NO-ROUTE-NAME"]);
    expect(NavigationEventType.tabChange.completeTypeString).toBe("route-navigation-tab-change");
    expect(String(NavigationEventType.push)).toBe("NavigationEventType.push");
  });
});
