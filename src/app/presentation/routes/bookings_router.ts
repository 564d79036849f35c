/*
 * Builds the app's router from one nested list of placements. `routeTable` says which router holds
 * which routes and where the guards stand, `withDefinitions` fills in each route's path,
 * presentation and page by name, and `BookingsRouter` hands the result to the root stack router
 * when it is constructed. The providers at the end make the app's instance, with guards bound from
 * outside and an observer that writes navigation to the crash reporter. Tests can construct the
 * router directly, without any guards.
 */
import { provider } from "#base/dependency_injection";
import { crashReporterProvider } from "#platform/crash_reporter/crash_reporter";
import {
  defineRouteTable,
  type NavigationObserver,
  RootStackRouter,
  type RouteDefinition,
  type RouteGuard,
} from "#platform/router";
import { BookingsRouteObserver } from "./bookings_route_observer";
import { type RouteName, routeDefinitions } from "./route_pages";

/**
 * Both guards are optional; a route whose guard is missing stays in the table and opens unguarded.
 */
export interface BookingsRouterGuards {
  /** In front of the branch-building chooser. */
  availableBranchBuildingsGuard?: RouteGuard;
  /** In front of the nutrition service's branch-building chooser. */
  dietsNavigationGuard?: RouteGuard;
}

/**
 * Where the table places a route: its name, and for a nested router its
 * children. Its path, presentation and page come from its definition; a
 * route placed in two routers may take another path in one of them.
 */
export interface RoutePlacement {
  /**
   * Also the key into `routeDefinitions`, so a route has to be defined there before it can be
   * placed; the type turns a misspelt name into a compile error.
   */
  name: RouteName;
  /**
   * Replaces the definition's path in this place only. The sign-in flow uses it inside the home,
   * where "login" is relative to the home's own path, giving addresses such as
   * /home/5/login/sign_up/12.
   */
  path?: string;
  guards?: readonly RouteGuard[];
  /**
   * Set to "tabs" for the home, whose child routers are kept side by side as tabs; other routers
   * with children leave it out.
   */
  nested?: RouteDefinition["nested"];
  /**
   * Routes that open inside this one. A route without children leaves it undefined, and it stays
   * undefined in the finished definition.
   */
  children?: readonly RoutePlacement[];
}

/**
 * Turns placements into the definitions the router library takes, level by level, keeping their
 * order.
 */
function withDefinitions(placements: readonly RoutePlacement[]): RouteDefinition[] {
  return placements.map((placement) => {
    const definition = routeDefinitions[placement.name];
    // The placement is spread last, so what it sets wins over the definition. The path is then
    // settled separately: an undefined path in a placement would otherwise wipe out the defined
    // one. The children must be replaced as well, because the spread copies bare placements that
    // have no page to build.
    return {
      ...definition,
      ...placement,
      path: placement.path ?? definition.path,
      children: placement.children && withDefinitions(placement.children),
    };
  });
}

/**
 * Shared by the two places of LoginRouter, at the root and inside the home, so both offer the same
 * steps. A step added here appears in both.
 */
const loginFlow: readonly RoutePlacement[] = [
  { name: "QuickLoginRoute" },
  { name: "LoginRoute" },
  { name: "QuickLoginModalRoute" },
  { name: "RecoverPasswordRoute" },
  { name: "OpenEmailRoute" },
  { name: "SignUpRoute" },
];

/**
 * Spread into the notifications tab and into the profile's info router, so these settings open in
 * whichever of the two stacks the member is in.
 */
const notificationSettings: readonly RoutePlacement[] = [
  { name: "ProfileConfigureNotificationsRoute" },
  { name: "ProfileConfigureNotificationsCentersRoute" },
  { name: "ProfileConfigureNotificationsItemRoute" },
];

/** The app's route table: which routes each router holds, in order. */
export function routeTable(guards: BookingsRouterGuards = {}): readonly RoutePlacement[] {
  // Wraps a guard in the list a placement expects, or gives an empty list when there is none, so
  // the entries below need no condition of their own.
  const guarded = (guard: RouteGuard | undefined) => (guard ? [guard] : []);
  // The nesting decides which stack a page opens in. WorkoutDayRoute sits in WorkoutsRouter, in
  // ProfileRouter, in HomeRouter, so /home/7/profile/workouts/workout_days/3 passes through three
  // routers, and going back from the day leads to the workouts. A name may appear in several
  // routers: BlankRoute is in four of the home's tabs, and CalendarDetailsRoute is both at the
  // root and in the profile's info. Moving an entry to another router changes its address and what
  // lies beneath it.
  return [
    { name: "AddPaymentMethodWebViewRoute" },
    { name: "MinimumVersionRoute" },
    { name: "VerifyPhoneRoute" },
    { name: "VideoPlayerRoute" },
    { name: "FullScreenImageRoute" },
    { name: "LoginRouter", children: loginFlow },
    { name: "SignTosRoute" },
    {
      name: "ChooseBranchBuildingRoute",
      guards: guarded(guards.availableBranchBuildingsGuard),
    },
    { name: "BranchBuildingDetailsRoute" },
    { name: "CreateSubscriptionRoute" },
    { name: "VerifiedEmailRoute" },
    { name: "VerifyEmailRoute" },
    { name: "TicketDetailRoute" },
    {
      name: "HomeRouter",
      nested: "tabs",
      children: [
        { name: "LoginRouter", path: "login", children: loginFlow },
        {
          name: "BranchBuildingHomeRouter",
          children: [
            { name: "SiblingsBranchBuildingsRoute" },
            { name: "BlankRoute" },
            { name: "BranchBuildingHomeRoute" },
            { name: "CenterStoriesRoute" },
            { name: "CenterStoriesDetailsRoute" },
            { name: "AdmissionListRoute" },
            { name: "ActivityListRoute" },
            { name: "ActivityGroupRoute" },
            { name: "ScheduleRoute" },
            { name: "AdmissionDetailRoute" },
            { name: "CenterItemsRoute" },
            { name: "CenterItemDetailsRoute" },
            { name: "LeaderboardsRoute" },
            { name: "LeaderboardDetailsRoute" },
            { name: "UserRowDetailsRoute" },
          ],
        },
        {
          name: "NotificationsRouter",
          children: [{ name: "BlankRoute" }, { name: "NotificationsRoute" }, ...notificationSettings],
        },
        {
          name: "ChatsRouter",
          children: [
            { name: "BlankRoute" },
            { name: "ZelmCenterChatsRoute" },
            { name: "ChatRoomsRoute" },
            { name: "ChatRoomRoute" },
          ],
        },
        {
          name: "ProfileRouter",
          children: [
            { name: "BlankRoute" },
            { name: "ProfileRoute" },
            {
              name: "ProfileInfoRouter",
              children: [
                { name: "ProfileInfoRoute" },
                { name: "PaymentMethodListRoute" },
                { name: "ProfilePersonalInfoRoute" },
                { name: "ProfileDeleteAccountRoute" },
                { name: "ProfileModifyPasswordRoute" },
                { name: "LicensesRoute" },
                { name: "OpenEmailRoute" },
                { name: "RecoverPasswordRoute" },
                ...notificationSettings,
                { name: "CalendarsRoute" },
                { name: "CalendarDetailsRoute" },
                { name: "PhoneSendVerificationRoute" },
              ],
            },
            { name: "AgreementListRoute" },
            { name: "AgreementDetailRoute" },
            { name: "PurchasesListRoute" },
            { name: "PurchaseDetailsRoute" },
            { name: "ProfileTicketsRoute" },
            { name: "AutoPurchaseSettingsRoute" },
            { name: "InboxMessageListRoute" },
            { name: "InboxMessageDetailsRoute" },
            { name: "TokenTypesPurchaseListRoute" },
            {
              name: "WorkoutsRouter",
              children: [
                { name: "WorkoutsRoute" },
                { name: "WorkoutDayRoute" },
                { name: "WorkoutDetailsRoute" },
              ],
            },
            {
              name: "SelectBranchBuildingIndyaDietRoute",
              guards: guarded(guards.dietsNavigationGuard),
            },
            { name: "ManageSubscriptionIndyaDietRoute" },
            { name: "SubscriptionIndyaDietRoute" },
          ],
        },
      ],
    },
    { name: "TicketConfirmedRoute" },
    { name: "TicketAtQueueRoute" },
    { name: "ErrorTicketBuyBoucherRoute" },
    { name: "ErrorTicketChangeWithOtherRoute" },
    { name: "VoucherListRoute" },
    { name: "WebViewRoute" },
    { name: "AutoCloseWebViewRoute" },
    { name: "WebViewStringRoute" },
    { name: "InvalidApiAccessKeyRoute" },
    { name: "ServerMaintenanceRoute" },
    { name: "ErrorSignUpRequiredButNotAllowedRoute" },
    { name: "LoadingDialogRoute" },
    { name: "CalendarDetailsRoute" },
  ];
}

/** The app's root stack router, holding the one route table. */
export class BookingsRouter extends RootStackRouter {
  /**
   * The guards are built into the table at this point, so a router keeps the ones it was made
   * with; other guards need a new router. Left out, they fall back to the empty set in
   * `routeTable`.
   */
  constructor(options: { guards?: BookingsRouterGuards; observers?: readonly NavigationObserver[] } = {}) {
    super(defineRouteTable(withDefinitions(routeTable(options.guards))), { observers: options.observers });
  }
}

/**
 * The guards the app's router is made with. The guards read the error
 * manager, which shows its dialogs on this router, so they are bound from
 * outside (`bookingsRouterGuardOverrides`) rather than imported here.
 */
export const routerGuardsProvider = provider<BookingsRouterGuards>(() => ({}), {
  name: "routerGuardsProvider",
});

/** The app's one router, with its guards and the navigation log's observer. */
export const routerProvider = provider(
  (ref) =>
    new BookingsRouter({
      guards: ref.watch(routerGuardsProvider),
      observers: [new BookingsRouteObserver(ref.read(crashReporterProvider))],
    }),
  { name: "routerProvider" },
);
