import {
  type LazyPage,
  lazyPage,
  MissingRequiredParameterError,
  type RouteData,
  type RouteInfo,
} from "../../../platform/router";
import type { Ticket } from "../../domain/models/ticket";
import type { ErrorTicketChangeWithOtherPageProps } from "../bookings/recovery/error_ticket_change_with_other_page";
import { argsOf, hasInAppPathForm, type KeyOnly } from "./route_args";
import type { RoutePlaceholderProps } from "./route_placeholder";
import * as r from "./route_records";

/*
 * The page of every route: its inputs, read from the route's argument record
 * or rebuilt from its address, and the page itself, whose code is fetched
 * when the route is first opened (each screen in a chunk of its own, through
 * `lazyPage`). Screens that are not built yet show the placeholder that names
 * their route.
 */

type Inputs = Record<string, unknown>;

/** Builds a route's page; a page fetched on demand also carries its lazy page, to fetch it ahead. */
export type PageBuilder = ((data: RouteData) => React.ReactElement) & { readonly lazy?: LazyPage<never> };

const placeholderPage = lazyPage(
  () => import("./route_placeholder"),
  (module) => module.RoutePlaceholder,
);

function lazyRoute<P extends object>(lazy: LazyPage<P>, props: (data: RouteData) => P): PageBuilder {
  return Object.assign((data: RouteData) => lazy.render(props(data)), {
    lazy: lazy as unknown as LazyPage<never>,
  });
}

const webViewPage = lazyPage(
  () => import("../web_view/web_view_page"),
  (module) => module.WebViewPage,
);
const autoCloseWebViewPage = lazyPage(
  () => import("../web_view/auto_close_web_view_page"),
  (module) => module.AutoCloseWebViewPage,
);
const addPaymentMethodWebViewPage = lazyPage(
  () => import("../web_view/add_payment_method_web_view_page"),
  (module) => module.AddPaymentMethodWebViewPage,
);
const fullScreenImagePage = lazyPage(
  () => import("../web_view/full_screen_image_page"),
  (module) => module.FullScreenImagePage,
);

/** Whether the route was rebuilt from its address (a link) rather than pushed with its record. */
const reachedByLink = (data: RouteData) => data.args === undefined || data.args === null;

const loginWrapperPage = lazyPage(
  () => import("../login/login_wrapper_page"),
  (module) => module.LoginWrapperPage,
);
const quickLoginPage = lazyPage(
  () => import("../login/quick_login_page"),
  (module) => module.QuickLoginPage,
);
const quickLoginModalPage = lazyPage(
  () => import("../login/quick_login_modal_page"),
  (module) => module.QuickLoginModalPage,
);

const homePage = lazyPage(
  () => import("../home/home_page"),
  (module) => module.HomePage,
);
const branchBuildingRouterPage = lazyPage(
  () => import("../home/branch_building_empty_router_page"),
  (module) => module.BranchBuildingEmptyRouterPage,
);
const branchBuildingHomePage = lazyPage(
  () => import("../home/branch_building_home_page"),
  (module) => module.BranchBuildingHomePage,
);
/** The booking pages, fetched through one small module of the pages' loaders. */
const bookingPages = () => import("../bookings/booking_pages");
const schedulePage = lazyPage(
  () => bookingPages().then((m) => m.schedulePageModule()),
  (module) => module.SchedulePage,
);
const activityListPage = lazyPage(
  () => bookingPages().then((m) => m.activityListPageModule()),
  (module) => module.ActivityListPage,
);
const activityGroupPage = lazyPage(
  () => bookingPages().then((m) => m.activityGroupPageModule()),
  (module) => module.ActivityGroupPage,
);
const admissionListPage = lazyPage(
  () => bookingPages().then((m) => m.admissionListPageModule()),
  (module) => module.AdmissionListPage,
);
const admissionDetailPage = lazyPage(
  () => bookingPages().then((m) => m.admissionDetailPageModule()),
  (module) => module.AdmissionDetailPage,
);
const ticketDetailPage = lazyPage(
  () => bookingPages().then((m) => m.ticketDetailPageModule()),
  (module) => module.TicketDetailPage,
);
const profileTicketsPage = lazyPage(
  () => bookingPages().then((m) => m.profileTicketsPageModule()),
  (module) => module.ProfileTicketsPage,
);

const resultPages = () => bookingPages().then((m) => m.resultPagesModule());
const ticketConfirmedPage = lazyPage(resultPages, (module) => module.TicketConfirmedRoutePage);
const ticketAtQueuePage = lazyPage(resultPages, (module) => module.TicketAtQueueRoutePage);

const branchBuildingDetailsPage = lazyPage(
  () => import("../branch_buildings/branch_building_details_page"),
  (module) => module.BranchBuildingDetailsPage,
);

const siblingsPage = lazyPage(
  () => import("../branch_buildings/siblings_branch_buildings_page"),
  (module) => module.SiblingsBranchBuildingsPage,
);

const recoveryPages = () => bookingPages().then((m) => m.recoveryPagesModule());
const errorTicketChangeWithOtherPage = lazyPage(
  recoveryPages,
  (module) => module.ErrorTicketChangeWithOtherPage,
);
const errorTicketBuyBoucherPage = lazyPage(recoveryPages, (module) => module.ErrorTicketBuyBoucherPage);

/** A built screen with no inputs, fetched with its route. */
function screen<M>(importModule: () => Promise<M>, pick: (module: M) => React.ComponentType): PageBuilder {
  return lazyRoute(lazyPage(importModule, pick), () => ({}));
}

function page(pageName: string, inputs: (data: RouteData) => Inputs = () => ({})): PageBuilder {
  return lazyRoute<RoutePlaceholderProps>(placeholderPage, (data) => ({
    route: data.route.name,
    page: pageName,
    inputs: inputs(data),
  }));
}

/** The branch building every page below the home reads from its address. */
const branchBuilding = (data: RouteData) => data.inheritedPathParams.getInt("branchBuildingId");
const path = (data: RouteData) => data.inheritedPathParams;

/** A key-only record, or an empty one from an address. */
function keyOnly(data: RouteData, type: abstract new (...a: never[]) => KeyOnly) {
  return argsOf(data, type, () => new (type as unknown as new (f: KeyOnly) => KeyOnly)({}));
}

/** The routes that keep an entry but have no page. */
const cannotBeBuilt: PageBuilder = (data) => {
  throw new MissingRequiredParameterError("args", `${data.route.name} has no page`);
};

export const routePages: Readonly<Record<string, PageBuilder>> = {
  AgreementListRoute: page("AgreementListPage"),
  AutoPurchaseSettingsRoute: page("AutoPurchaseSettingsPage"),
  BlankRoute: page("BlankPage"),
  CalendarsRoute: page("CalendarsPage"),
  ChatsRouter: page("ChatsWrapper"),
  ChooseBranchBuildingRoute: screen(
    () => import("../branch_buildings/choose_branch_building_page"),
    (m) => m.ChooseBranchBuildingPage,
  ),
  InboxMessageListRoute: page("InboxMessageListPage"),
  InvalidApiAccessKeyRoute: screen(
    () => import("../errors/invalid_api_access_key_page"),
    (m) => m.InvalidApiAccessKeyPage,
  ),
  LoadingDialogRoute: screen(
    () => import("../common/views/dialogs"),
    (m) => m.LoadingDialog,
  ),
  LoginRoute: screen(
    () => import("../login/login_page"),
    (m) => m.LoginPage,
  ),
  MinimumVersionRoute: screen(
    () => import("../errors/minimum_version_page"),
    (m) => m.MinimumVersionPage,
  ),
  NotificationsRoute: page("NotificationsPage"),
  NotificationsRouter: page("NotificationsDesktopPage"),
  PaymentMethodListRoute: page("PaymentMethodListPage"),
  ProfileConfigureNotificationsCentersRoute: page("ProfileConfigureNotificationsCentersPage"),
  ProfileConfigureNotificationsRoute: page("ProfileConfigureNotificationsPage"),
  ProfileDeleteAccountRoute: page("ProfileDeleteAccountPage"),
  ProfileInfoRoute: page("ProfileInfoPage"),
  ProfileInfoRouter: page("ProfileInfoRouterWidget"),
  ProfileModifyPasswordRoute: page("ProfileModifyPasswordPage"),
  ProfilePersonalInfoRoute: page("ProfilePersonalInfoPage"),
  ProfileRoute: page("ProfilePage"),
  ProfileRouter: page("DesktopProfilePage"),
  PurchasesListRoute: page("PurchasesListPage"),
  QuickLoginModalRoute: lazyRoute(quickLoginModalPage, (d) => {
    const a = argsOf(d, r.QuickLoginModalRouteArgs, () => new r.QuickLoginModalRouteArgs({}));
    return { branchBuildingId: a.branchBuildingId };
  }),
  SelectBranchBuildingIndyaDietRoute: page("SelectBranchBuildingIndyaDietPage"),
  ServerMaintenanceRoute: screen(
    () => import("../errors/server_maintenance_page"),
    (m) => m.ServerMaintenancePage,
  ),
  SignTosRoute: page("SignTosPage"),
  TokenTypesPurchaseListRoute: page("TokenTypesPurchaseListPage"),
  WorkoutsRoute: page("WorkoutsPage"),
  WorkoutsRouter: page("WorkoutsRouterWidget"),
  ZelmCenterChatsRoute: page("ZelmCenterChatsPage"),

  ActivityListRoute: lazyRoute(activityListPage, (d) => {
    keyOnly(d, r.ActivityListRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  BranchBuildingHomeRoute: lazyRoute(branchBuildingHomePage, (d) => {
    keyOnly(d, r.BranchBuildingHomeRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  BranchBuildingHomeRouter: lazyRoute(branchBuildingRouterPage, (d) => {
    keyOnly(d, r.BranchBuildingHomeRouterArgs);
    return { branchBuildingId: path(d).optInt("branchBuildingId") };
  }),
  CenterItemsRoute: page("CenterItemsPage", (d) => {
    keyOnly(d, r.CenterItemsRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  CenterStoriesRoute: page("CenterStoriesPage", (d) => {
    keyOnly(d, r.CenterStoriesRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  LeaderboardsRoute: page("LeaderboardsPage", (d) => {
    keyOnly(d, r.LeaderboardsRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  ProfileTicketsRoute: lazyRoute(profileTicketsPage, (d) => {
    keyOnly(d, r.ProfileTicketsRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  QuickLoginRoute: lazyRoute(quickLoginPage, (d) => {
    keyOnly(d, r.QuickLoginRouteArgs);
    return { branchBuildingId: path(d).optInt("branchBuildingId") };
  }),
  ScheduleRoute: lazyRoute(schedulePage, (d) => {
    keyOnly(d, r.ScheduleRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),
  SiblingsBranchBuildingsRoute: lazyRoute(siblingsPage, (d) => {
    keyOnly(d, r.SiblingsBranchBuildingsRouteArgs);
    return { branchBuildingId: branchBuilding(d) };
  }),

  ActivityGroupRoute: lazyRoute(activityGroupPage, (d) => {
    const a = argsOf(
      d,
      r.ActivityGroupRouteArgs,
      () => new r.ActivityGroupRouteArgs({ activityGroupId: path(d).getInt("activityGroupId") }),
    );
    return { activityGroupId: a.activityGroupId };
  }),
  AdmissionDetailRoute: lazyRoute(admissionDetailPage, (d) => {
    const a = argsOf(
      d,
      r.AdmissionDetailRouteArgs,
      () => new r.AdmissionDetailRouteArgs({ admissionId: path(d).getString("admissionId") }),
    );
    return { admissionId: a.admissionId };
  }),
  AdmissionListRoute: lazyRoute(admissionListPage, (d) => {
    const a = argsOf(
      d,
      r.AdmissionListRouteArgs,
      () => new r.AdmissionListRouteArgs({ activityId: path(d).getInt("activityId") }),
    );
    return { activityId: a.activityId, initialDay: a.initialDay ?? null };
  }),
  AgreementDetailRoute: page("AgreementDetailPage", (d) => {
    const a = argsOf(
      d,
      r.AgreementDetailRouteArgs,
      () => new r.AgreementDetailRouteArgs({ agreementId: path(d).getInt("agreementId") }),
    );
    return { agreementId: a.agreementId, key: a.key };
  }),
  BranchBuildingDetailsRoute: lazyRoute(branchBuildingDetailsPage, (d) => {
    const a = argsOf(
      d,
      r.BranchBuildingDetailsRouteArgs,
      () =>
        new r.BranchBuildingDetailsRouteArgs({
          branchBuildingId: path(d).getInt("branchBuildingId"),
        }),
    );
    return { branchBuildingId: a.branchBuildingId, key: a.key };
  }),
  CenterItemDetailsRoute: page("CenterItemDetailsPage", (d) => {
    const a = argsOf(
      d,
      r.CenterItemDetailsRouteArgs,
      () => new r.CenterItemDetailsRouteArgs({ centerItemId: path(d).getInt("centerItemId") }),
    );
    return { branchBuildingId: branchBuilding(d), centerItemId: a.centerItemId, heroTag: a.heroTag };
  }),
  CenterStoriesDetailsRoute: page("CenterStoriesDetailsPage", (d) => {
    const a = argsOf(
      d,
      r.CenterStoriesDetailsRouteArgs,
      () => new r.CenterStoriesDetailsRouteArgs({ centerStoryId: path(d).getInt("centerStoryId") }),
    );
    return { centerStoryId: a.centerStoryId };
  }),
  ChatRoomRoute: page("ChatRoomPage", (d) => {
    const a = argsOf(
      d,
      r.ChatRoomRouteArgs,
      () => new r.ChatRoomRouteArgs({ chatRoomId: path(d).getInt("id") }),
    );
    return { chatRoomId: a.chatRoomId, key: a.key };
  }),
  ChatRoomsRoute: page("ChatRoomsPage", (d) => {
    const a = argsOf(
      d,
      r.ChatRoomsRouteArgs,
      () => new r.ChatRoomsRouteArgs({ centerId: path(d).getInt("centerId") }),
    );
    return { centerId: a.centerId, key: a.key };
  }),
  HomeRouter: lazyRoute(homePage, (d) => {
    const a = argsOf(
      d,
      r.HomeRouterArgs,
      () => new r.HomeRouterArgs({ branchBuildingId: path(d).getInt("branchBuildingId") }),
    );
    return { branchBuildingId: a.branchBuildingId };
  }),
  InboxMessageDetailsRoute: page("InboxMessageDetailsPage", (d) => {
    const a = argsOf(
      d,
      r.InboxMessageDetailsRouteArgs,
      () => new r.InboxMessageDetailsRouteArgs({ inboxMessageId: path(d).getInt("inboxMessageId") }),
    );
    return { inboxMessageId: a.inboxMessageId, key: a.key };
  }),
  LeaderboardDetailsRoute: page("LeaderboardDetailsPage", (d) => {
    const a = argsOf(
      d,
      r.LeaderboardDetailsRouteArgs,
      () => new r.LeaderboardDetailsRouteArgs({ leaderboardId: path(d).getInt("leaderboardId") }),
    );
    return { leaderboardId: a.leaderboardId };
  }),
  ManageSubscriptionIndyaDietRoute: page("ManageSubscriptionIndyaDietPage", (d) => {
    const a = argsOf(
      d,
      r.ManageSubscriptionIndyaDietRouteArgs,
      () =>
        new r.ManageSubscriptionIndyaDietRouteArgs({
          branchBuildingId: path(d).getInt("branchBuildingId"),
        }),
    );
    return { branchBuildingId: a.branchBuildingId };
  }),
  PurchaseDetailsRoute: page("PurchaseDetailsPage", (d) => {
    const a = argsOf(
      d,
      r.PurchaseDetailsRouteArgs,
      () => new r.PurchaseDetailsRouteArgs({ purchaseId: path(d).getInt("purchaseId") }),
    );
    return {
      onPurchasePaid: a.onPurchasePaid,
      branchBuildingId: branchBuilding(d),
      purchaseId: a.purchaseId,
      key: a.key,
    };
  }),
  SignUpRoute: page("SignUpPage", (d) => {
    const a = argsOf(
      d,
      r.SignUpRouteArgs,
      () => new r.SignUpRouteArgs({ branchBuildingId: path(d).optInt("branchBuildingId") }),
    );
    return { branchBuildingId: a.branchBuildingId };
  }),
  SubscriptionIndyaDietRoute: page("SubscriptionIndyaDietPage", (d) => {
    const a = argsOf(
      d,
      r.SubscriptionIndyaDietRouteArgs,
      () =>
        new r.SubscriptionIndyaDietRouteArgs({
          branchBuildingId: path(d).getInt("branchBuildingId"),
        }),
    );
    return { branchBuildingId: a.branchBuildingId };
  }),
  TicketDetailRoute: lazyRoute(ticketDetailPage, (d) => {
    const a = argsOf(
      d,
      r.TicketDetailRouteArgs,
      () => new r.TicketDetailRouteArgs({ ticketId: path(d).getInt("ticketId") }),
    );
    return { ticketId: a.ticketId, key: a.key };
  }),
  WorkoutDayRoute: page("WorkoutDayPage", (d) => {
    const a = argsOf(
      d,
      r.WorkoutDayRouteArgs,
      () => new r.WorkoutDayRouteArgs({ dayId: path(d).getInt("dayId") }),
    );
    return { dayId: a.dayId };
  }),
  WorkoutDetailsRoute: page("WorkoutDetailsPage", (d) => {
    const a = argsOf(
      d,
      r.WorkoutDetailsRouteArgs,
      () => new r.WorkoutDetailsRouteArgs({ workoutId: path(d).getInt("workoutId") }),
    );
    return { workoutId: a.workoutId };
  }),

  LoginRouter: lazyRoute(loginWrapperPage, (d) => {
    const a = argsOf(
      d,
      r.LoginRouterArgs,
      () => new r.LoginRouterArgs({ showAsModal: d.queryParams.getBool("showAsModal", false) }),
    );
    return { onLoginAction: a.onLoginAction };
  }),
  WebViewRoute: lazyRoute(webViewPage, (d) => {
    const a = argsOf(
      d,
      r.WebViewRouteArgs,
      () =>
        new r.WebViewRouteArgs({
          initialUrl: d.queryParams.optString("url") as string,
          navigateOnBrowser: d.queryParams.getBool("navigate_on_browser", false),
        }),
    );
    return {
      initialUrl: a.initialUrl,
      javascriptMode: a.javascriptMode,
      showProgress: a.showProgress,
      navigateOnBrowser: a.navigateOnBrowser,
      reachedByLink: reachedByLink(d),
    };
  }),
  AutoCloseWebViewRoute: lazyRoute(autoCloseWebViewPage, (d) => {
    const a = argsOf(
      d,
      r.AutoCloseWebViewRouteArgs,
      () => new r.AutoCloseWebViewRouteArgs({ url: d.queryParams.optString("url") as string }),
    );
    // Every opener gets the page as the route table has it: no title, no action of its own.
    return { url: a.url, closeOnSuccess: true, showAppBar: true, reachedByLink: reachedByLink(d) };
  }),
  VerifiedEmailRoute: page("VerifiedEmailPage", (d) => {
    const a = argsOf(
      d,
      r.VerifiedEmailRouteArgs,
      () =>
        new r.VerifiedEmailRouteArgs({
          branchBuildingId: d.queryParams.optInt("branch_building_id"),
          deepLinkReturnTo: inAppPathOrNone(d.queryParams.optString("deep_link_return_to")),
          allowAppSignUp: d.queryParams.getBool("allow_app_signup", true),
        }),
    );
    return {
      branchBuildingId: a.branchBuildingId,
      deepLinkReturnTo: a.deepLinkReturnTo,
      allowAppSignUp: a.allowAppSignUp,
    };
  }),

  AddPaymentMethodWebViewRoute: lazyRoute(addPaymentMethodWebViewPage, (d) => {
    const a = argsOf(d, r.AddPaymentMethodWebViewRouteArgs);
    return { url: a.url, onPaymentMethodAdded: a.onPaymentMethodAdded };
  }),
  CalendarDetailsRoute: page("CalendarDetailsPage", (d) => ({
    subscriptionId: argsOf(d, r.CalendarDetailsRouteArgs).subscriptionId,
  })),
  CreateSubscriptionRoute: page("CreateSubscriptionPage", (d) => {
    const a = argsOf(d, r.CreateSubscriptionRouteArgs);
    return { branchBuildingId: a.branchBuildingId, onSubscriptionCreated: a.onSubscriptionCreated };
  }),
  ErrorSignUpRequiredButNotAllowedRoute: page("ErrorSignUpRequiredButNotAllowedPage", (d) => ({
    branchBuildingId: argsOf(d, r.ErrorSignUpRequiredButNotAllowedRouteArgs).branchBuildingId,
  })),
  // The arguments are the page's inputs: its tickets and the kind of change.
  ErrorTicketChangeWithOtherRoute: lazyRoute(
    errorTicketChangeWithOtherPage,
    (d) => argsOf(d, r.ErrorTicketChangeWithOtherRouteArgs) as ErrorTicketChangeWithOtherPageProps,
  ),
  FullScreenImageRoute: lazyRoute(fullScreenImagePage, (d) => ({
    imageUrl: argsOf(d, r.FullScreenImageRouteArgs).imageUrl,
  })),
  OpenEmailRoute: page("OpenEmailPage", (d) => {
    const a = argsOf(d, r.OpenEmailRouteArgs);
    return {
      email: a.email,
      secondButtonText: a.secondButtonText,
      onSecondButtonPressed: a.onSecondButtonPressed,
    };
  }),
  PhoneSendVerificationRoute: page("PhoneSendVerificationPage", (d) => ({
    closable: argsOf(d, r.PhoneSendVerificationRouteArgs).closable,
  })),
  TicketAtQueueRoute: lazyRoute(ticketAtQueuePage, (d) => ({
    ticket: argsOf(d, r.TicketAtQueueRouteArgs).ticket as Ticket,
  })),
  TicketConfirmedRoute: lazyRoute(ticketConfirmedPage, (d) => {
    const a = argsOf(d, r.TicketConfirmedRouteArgs);
    return { showConffeti: a.showConffeti, ticket: a.ticket as Ticket };
  }),
  UserRowDetailsRoute: page("UserRowDetailsPage", (d) => ({ id: argsOf(d, r.UserRowDetailsRouteArgs).id })),
  VerifyEmailRoute: page("VerifyEmailPage", (d) => {
    const a = argsOf(d, r.VerifyEmailRouteArgs);
    return { email: a.email, returnToId: a.returnToId, returnToModel: a.returnToModel, key: a.key };
  }),
  VerifyPhoneRoute: page("VerifyPhonePage", (d) => {
    const a = argsOf(d, r.VerifyPhoneRouteArgs);
    return { phone: a.phone, isoCode: a.isoCode, closable: a.closable, onCloseRoute: a.onCloseRoute };
  }),
  VideoPlayerRoute: page("VideoPlayerPage", (d) => ({
    videoUrl: argsOf(d, r.VideoPlayerRouteArgs).videoUrl,
  })),

  ErrorTicketBuyBoucherRoute: lazyRoute(errorTicketBuyBoucherPage, (d) =>
    argsOf(d, r.ErrorTicketBuyBoucherRouteArgs, () => new r.ErrorTicketBuyBoucherRouteArgs({})),
  ),
  RecoverPasswordRoute: page("RecoverPasswordPage", (d) => {
    const a = argsOf(d, r.RecoverPasswordRouteArgs, () => new r.RecoverPasswordRouteArgs({}));
    return { email: a.email, backButtonText: a.backButtonText, onBackButtonPressed: a.onBackButtonPressed };
  }),

  VoucherListRoute: cannotBeBuilt,
  WebViewStringRoute: cannotBeBuilt,
  ProfileConfigureNotificationsItemRoute: cannotBeBuilt,
};

/** The routes the app opens on: the venue chooser, or a venue's home inside the routers around it. */
export const startRouteNames = {
  chooser: ["ChooseBranchBuildingRoute"],
  venueHome: ["HomeRouter", "BranchBuildingHomeRouter", "BranchBuildingHomeRoute"],
} as const;

/** The pages a member is likely to open next from where the app starts, fetched when the browser is idle. */
export const likelyNextRouteNames: readonly string[] = [
  ...startRouteNames.venueHome,
  "ScheduleRoute",
  "ActivityListRoute",
  "ProfileRouter",
  "ProfileRoute",
  "LoginRouter",
  "QuickLoginRoute",
];

/** A return-to link is followed inside the app only: anything but an in-app path is dropped. */
function inAppPathOrNone(text: string | undefined): string | undefined {
  return hasInAppPathForm(text) ? text : undefined;
}

/**
 * Fetches the code of the routes' pages (nested ones included) and starts
 * fetching their views; a failed fetch is left for its page to show.
 */
export async function fetchPagesOf(routes: readonly RouteInfo[]): Promise<void> {
  const names = (list: readonly RouteInfo[]): string[] =>
    list.flatMap((route) => [route.name, ...names(route.children ?? [])]);
  const modules = await Promise.all(
    names(routes).map((name) => routePages[name]?.lazy?.loadModule().catch(() => undefined)),
  );
  // The pages first: they are small, and the routes are placed once they are here.
  for (const module of modules) fetchViewOf(module);
}

/**
 * A page whose view comes apart exports the view's loader as `loadView`: a
 * first route's views are fetched as soon as its pages are here, without
 * being waited for, rather than each once its page draws (a nested page only
 * draws once the view around it has come).
 */
function fetchViewOf(module: unknown): void {
  if (typeof module !== "object" || module === null || !("loadView" in module)) return;
  const { loadView } = module;
  if (typeof loadView === "function") (loadView as () => Promise<unknown>)().catch(() => {});
}
