import { provider } from "../../../core/dependency_injection";
import { crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import {
  defineRouteTable,
  type NavigationObserver,
  RootStackRouter,
  type RouteDefinition,
  type RouteGuard,
  type RouteInfo,
} from "../../../platform/router";
import { BookingsRouteObserver } from "./bookings_route_observer";
import { routePages } from "./route_pages";
import type { LoginRouterArgs } from "./route_records";

export interface BookingsRouterGuards {
  /** In front of the branch-building chooser. */
  availableBranchBuildingsGuard?: RouteGuard;
  /** In front of the nutrition service's branch-building chooser. */
  dietsNavigationGuard?: RouteGuard;
}

type Def = Omit<RouteDefinition, "build" | "children"> & { children?: readonly Def[] };

function withPages(definitions: readonly Def[]): RouteDefinition[] {
  return definitions.map((definition) => {
    const build = routePages[definition.name];
    if (!build) throw new Error(`Route ${definition.name} has no page description`);
    return { ...definition, build, children: definition.children && withPages(definition.children) };
  });
}

const fullScreen = { presentation: "fullScreenDialog" } as const;

/** The sign-in flow shows as a dialog when it is opened with showAsModal, else as a page. */
function loginPresentation(route: RouteInfo) {
  const args = route.args as InstanceType<typeof LoginRouterArgs> | undefined;
  return args?.showAsModal === true ? "dialog" : "page";
}

const loginFlow: readonly Def[] = [
  { name: "QuickLoginRoute" },
  { name: "LoginRoute" },
  { name: "QuickLoginModalRoute" },
  { name: "RecoverPasswordRoute" },
  { name: "OpenEmailRoute" },
  { name: "SignUpRoute", path: "sign_up/:branchBuildingId" },
];

const notificationSettings: readonly Def[] = [
  { name: "ProfileConfigureNotificationsRoute" },
  { name: "ProfileConfigureNotificationsCentersRoute" },
  { name: "ProfileConfigureNotificationsItemRoute" },
];

function table(guards: BookingsRouterGuards): readonly Def[] {
  const guarded = (guard: RouteGuard | undefined) => (guard ? [guard] : []);
  return [
    { name: "AddPaymentMethodWebViewRoute" },
    { name: "MinimumVersionRoute", ...fullScreen },
    { name: "VerifyPhoneRoute", ...fullScreen },
    { name: "VideoPlayerRoute", ...fullScreen },
    { name: "FullScreenImageRoute", ...fullScreen },
    { name: "LoginRouter", path: "/login", presentation: loginPresentation, children: loginFlow },
    { name: "SignTosRoute", ...fullScreen },
    {
      name: "ChooseBranchBuildingRoute",
      ...fullScreen,
      guards: guarded(guards.availableBranchBuildingsGuard),
    },
    { name: "BranchBuildingDetailsRoute", path: "/branch_building/details/:branchBuildingId" },
    { name: "CreateSubscriptionRoute" },
    { name: "VerifiedEmailRoute", path: "/verified_email" },
    { name: "VerifyEmailRoute" },
    { name: "TicketDetailRoute", path: "/tickets/:ticketId", ...fullScreen },
    {
      name: "HomeRouter",
      path: "/home/:branchBuildingId",
      nested: "tabs",
      children: [
        { name: "LoginRouter", path: "login", presentation: loginPresentation, children: loginFlow },
        {
          name: "BranchBuildingHomeRouter",
          path: "branch_building",
          children: [
            { name: "SiblingsBranchBuildingsRoute", path: "siblings" },
            { name: "BlankRoute" },
            { name: "BranchBuildingHomeRoute", path: "" },
            { name: "CenterStoriesRoute", path: "center_stories" },
            { name: "CenterStoriesDetailsRoute", path: "center_stories/:centerStoryId" },
            { name: "AdmissionListRoute", path: "activities/:activityId/admissions" },
            { name: "ActivityListRoute", path: "activities_groups" },
            { name: "ActivityGroupRoute", path: "activities_groups/:activityGroupId" },
            { name: "ScheduleRoute", path: "schedule" },
            { name: "AdmissionDetailRoute", path: "admissions/:admissionId" },
            { name: "CenterItemsRoute", path: "store" },
            { name: "CenterItemDetailsRoute", path: "store/item/:centerItemId" },
            { name: "LeaderboardsRoute", path: "leaderboards" },
            { name: "LeaderboardDetailsRoute", path: "leaderboards/:leaderboardId" },
            { name: "UserRowDetailsRoute" },
          ],
        },
        {
          name: "NotificationsRouter",
          path: "notifications",
          children: [
            { name: "BlankRoute" },
            { name: "NotificationsRoute", path: "" },
            ...notificationSettings,
          ],
        },
        {
          name: "ChatsRouter",
          path: "chats",
          children: [
            { name: "BlankRoute" },
            { name: "ZelmCenterChatsRoute", path: "" },
            { name: "ChatRoomsRoute", path: ":centerId/chatRooms" },
            { name: "ChatRoomRoute", path: "chat_room/:id" },
          ],
        },
        {
          name: "ProfileRouter",
          path: "profile",
          children: [
            { name: "BlankRoute" },
            { name: "ProfileRoute", path: "" },
            {
              name: "ProfileInfoRouter",
              path: "info",
              children: [
                { name: "ProfileInfoRoute", path: "" },
                { name: "PaymentMethodListRoute" },
                { name: "ProfilePersonalInfoRoute" },
                { name: "ProfileDeleteAccountRoute" },
                { name: "ProfileModifyPasswordRoute" },
                { name: "OpenEmailRoute" },
                { name: "RecoverPasswordRoute" },
                ...notificationSettings,
                { name: "CalendarsRoute" },
                { name: "CalendarDetailsRoute" },
                { name: "PhoneSendVerificationRoute" },
              ],
            },
            { name: "AgreementListRoute" },
            { name: "AgreementDetailRoute", path: "subscription_agreements/:agreementId" },
            { name: "PurchasesListRoute" },
            { name: "PurchaseDetailsRoute", path: "purchases/:purchaseId" },
            { name: "ProfileTicketsRoute", path: "tickets" },
            { name: "AutoPurchaseSettingsRoute" },
            { name: "InboxMessageListRoute" },
            { name: "InboxMessageDetailsRoute", path: "inbox_messages/:inboxMessageId" },
            { name: "TokenTypesPurchaseListRoute" },
            {
              name: "WorkoutsRouter",
              path: "workouts",
              children: [
                { name: "WorkoutsRoute", path: "" },
                { name: "WorkoutDayRoute", path: "workout_days/:dayId" },
                { name: "WorkoutDetailsRoute", path: "details/:workoutId" },
              ],
            },
            {
              name: "SelectBranchBuildingIndyaDietRoute",
              path: "diet/branch_buildings",
              guards: guarded(guards.dietsNavigationGuard),
            },
            { name: "ManageSubscriptionIndyaDietRoute", path: "diet/:branchBuildingId/manage" },
            { name: "SubscriptionIndyaDietRoute", path: "diet/:branchBuildingId" },
          ],
        },
      ],
    },
    { name: "TicketConfirmedRoute", ...fullScreen },
    { name: "TicketAtQueueRoute", ...fullScreen },
    { name: "ErrorTicketBuyBoucherRoute", ...fullScreen },
    { name: "ErrorTicketChangeWithOtherRoute", ...fullScreen },
    { name: "VoucherListRoute", ...fullScreen },
    { name: "WebViewRoute", path: "/web_view" },
    { name: "AutoCloseWebViewRoute", path: "/payment_web_view" },
    { name: "WebViewStringRoute" },
    { name: "InvalidApiAccessKeyRoute" },
    { name: "ServerMaintenanceRoute", ...fullScreen },
    { name: "ErrorSignUpRequiredButNotAllowedRoute", ...fullScreen },
    { name: "LoadingDialogRoute", presentation: "dialog" },
    { name: "CalendarDetailsRoute" },
  ];
}

/** The app's root stack router, holding the one route table. */
export class BookingsRouter extends RootStackRouter {
  constructor(options: { guards?: BookingsRouterGuards; observers?: readonly NavigationObserver[] } = {}) {
    super(defineRouteTable(withPages(table(options.guards ?? {}))), { observers: options.observers });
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
