/*
 * Builds the record classes and argument records that navigation, start-up and the page tables
 * share. An opener makes a record with its arguments; for a route reached by address, fromAddress
 * turns path and query values back into the same kind of record, and props picks from it, or from
 * the route data, what the page gets. Where a route also writes its address, through pathParams or
 * queryParams, both directions must agree on the parameter names. The tables in route_pages.tsx
 * collect the exports that carry both a definition and a route name, so an exported route joins
 * them unlisted while argument records are passed over.
 */
import type { PageKey, RouteData, RouteInfo } from "#platform/router";
import type { Ticket } from "../../domain/models/ticket";
import type { ErrorTicketChangeWithOtherPageProps } from "../bookings/recovery/error_ticket_change_with_other_page";
import { defineRoute, lazyRoutePage, noPage, placeholder } from "./define_route";
import { argsRecord, hasInAppPathForm, type KeyOnly } from "./route_args";

/*
 * Every route of the app, each defined once: its name (the key of its entry
 * in the route table), its path and presentation, its argument record and
 * how an address rebuilds it, and its page, whose code is fetched when the
 * route is first opened. Screens navigate with the record classes defined
 * here, never with path texts. Screens not built yet show the placeholder
 * that names their route.
 */

/** What the sign-in flow does after a successful sign-in. */
export type OnLoginAction = "popLogin" | "resetAllRoutes" | "resetPreviousRoute" | "none";

/** How a ticket is exchanged for another. */
export type TicketChangeType = "swap" | "advance";

/** How a web page may run scripts. */
export type JavascriptMode = "unrestricted" | "disabled";

/** A ticket record as the booking pages hand it on (the domain's `Ticket`). */
export type TicketValue = object;

/**
 * A callback held in a record. A function cannot be written into an address, so a page opened from
 * one has no such callback, and a route that requires one needs its record.
 */
type Action = () => void;

/**
 * A const keeps the literal type of its text rather than plain string, and the full-screen routes
 * share this one spelling.
 */
const fullScreen = "fullScreenDialog";

/** The branch building every page below the home reads from its address. */
const branchBuilding = (data: RouteData) => data.inheritedPathParams.getInt("branchBuildingId");
/**
 * These parameters include those of the routers around the route: "schedule" has no parameter of
 * its own, yet its page reads the branchBuildingId that stands in the home's path. Callers use
 * getInt where the page needs the number and optInt where it may be absent.
 */
const path = (data: RouteData) => data.inheritedPathParams;
/** The inputs of a page below a venue's home that reads only its venue. */
const venueInputs = (_args: unknown, data: RouteData) => ({ branchBuildingId: branchBuilding(data) });
/** A key-only record opened from an address is an empty one. */
const emptyArgs = () => ({});

/** Whether the route was rebuilt from its address (a link) rather than pushed with its record. */
const reachedByLink = (data: RouteData) => data.args === undefined || data.args === null;

/** A return-to link is followed inside the app only: anything but an in-app path is dropped. */
function inAppPathOrNone(text: string | undefined): string | undefined {
  // "/tickets/4" is kept; "//other/x", a text with a scheme, one with a backslash, an empty text
  // and undefined all become undefined. The argument record then drops the undefined field, so the
  // page sees no return path at all.
  return hasInAppPathForm(text) ? text : undefined;
}

/** The booking pages, fetched through one small module of the pages' loaders. */
const bookingPages = () => import("../bookings/booking_pages");
/**
 * Loads in two steps: the small module of loaders first, then the module with the booking result
 * pages that it fetches. The ticket-at-queue and ticket-confirmed routes share it.
 */
const resultPages = () => bookingPages().then((m) => m.resultPagesModule());
/**
 * The same two steps for the pages shown when a booking cannot go ahead as asked;
 * ErrorTicketChangeWithOtherRoute and ErrorTicketBuyBoucherRoute share it.
 */
const recoveryPages = () => bookingPages().then((m) => m.recoveryPagesModule());
/** The profile tab's pages, fetched through one small module of the pages' loaders. */
const profilePages = () => import("../profile/profile_pages");
/** The chats tab's centres list, the tab's page and its first route alike. */
const centerChatsPage = () => import("../chats/centers/zelm_center_chats_page");

// Routes without arguments.
/** The contracts' pages, fetched together: the list opens its agreements. */
const agreementPages = () => import("../agreements/agreement_pages");
/**
 * Uses the same loader as AgreementDetailRoute, so once the list has loaded, opening one agreement
 * needs no further module for its page.
 */
export const AgreementListRoute = defineRoute({
  name: "AgreementListRoute",
  page: lazyRoutePage(agreementPages, (m) => m.AgreementListPage),
});
/**
 * The name is given as text because the constant's own identifier cannot be read at run time; the
 * tables key on this text, so the two must be kept alike. The first function of lazyRoutePage
 * fetches the module and the second picks the component from it, so a renamed export fails the
 * type check instead of failing when the route opens.
 */
export const AutoPurchaseSettingsRoute = defineRoute({
  name: "AutoPurchaseSettingsRoute",
  page: lazyRoutePage(
    () => import("../auto_purchase_settings/auto_purchase_settings_page"),
    (m) => m.AutoPurchaseSettingsPage,
  ),
});
/**
 * Draws the placeholder under the page name "BlankPage". It defines no props, so it has no inputs
 * of its own to list.
 */
export const BlankRoute = defineRoute({ name: "BlankRoute", page: placeholder("BlankPage") });
export const CalendarsRoute = defineRoute({
  name: "CalendarsRoute",
  page: lazyRoutePage(
    () => import("../calendars/calendars_page"),
    (m) => m.CalendarsPage,
  ),
});
/**
 * The frame of the chats tab. It shares its module with ZelmCenterChatsRoute, whose empty path
 * adds no segment after "chats", so a single fetch serves both the frame and the list inside it.
 */
export const ChatsRouter = defineRoute({
  name: "ChatsRouter",
  path: "chats",
  page: lazyRoutePage(centerChatsPage, (m) => m.ChatsWrapper),
});
/**
 * The start route when no branch building is selected. The "first" mark lets the page draw with
 * the first bundle of texts alone, without asking for the later one; a page without the mark waits
 * for the later texts. A page marked so must therefore show no text from the later bundle.
 */
export const ChooseBranchBuildingRoute = defineRoute({
  name: "ChooseBranchBuildingRoute",
  presentation: fullScreen,
  page: lazyRoutePage(
    () => import("../branch_buildings/choose_branch_building_page"),
    (m) => m.ChooseBranchBuildingPage,
    "first",
  ),
});
export const InboxMessageListRoute = defineRoute({
  name: "InboxMessageListRoute",
  page: lazyRoutePage(
    () => import("../inbox_message/inbox_message_pages"),
    (m) => m.InboxMessageListPage,
  ),
});
export const InvalidApiAccessKeyRoute = defineRoute({
  name: "InvalidApiAccessKeyRoute",
  page: lazyRoutePage(
    () => import("../errors/invalid_api_access_key_page"),
    (m) => m.InvalidApiAccessKeyPage,
  ),
});
/**
 * Marked "first" so that it can draw without waiting for the later texts; otherwise the dialog
 * that shows loading could itself be held up by a fetch.
 */
export const LoadingDialogRoute = defineRoute({
  name: "LoadingDialogRoute",
  presentation: "dialog",
  page: lazyRoutePage(
    () => import("../common/views/dialogs"),
    (m) => m.LoadingDialog,
    "first",
  ),
});
export const LoginRoute = defineRoute({
  name: "LoginRoute",
  page: lazyRoutePage(
    () => import("../login/login_page"),
    (m) => m.LoginPage,
  ),
});
export const MinimumVersionRoute = defineRoute({
  name: "MinimumVersionRoute",
  presentation: fullScreen,
  page: lazyRoutePage(
    () => import("../errors/minimum_version_page"),
    (m) => m.MinimumVersionPage,
  ),
});
export const LicensesRoute = defineRoute({
  name: "LicensesRoute",
  page: lazyRoutePage(profilePages, (m) => m.LicensesPage),
});
/**
 * The empty path adds nothing to the address, so this page shows at the address of the router
 * around it. Both it and NotificationsRouter take their component from the same module.
 */
export const NotificationsRoute = defineRoute({
  name: "NotificationsRoute",
  path: "",
  page: lazyRoutePage(
    () => import("../notifications/notifications_page"),
    (m) => m.NotificationsPage,
  ),
});
/**
 * The outer half of the pair: it owns the "notifications" segment and draws the frame, while
 * NotificationsRoute is the page with the empty path.
 */
export const NotificationsRouter = defineRoute({
  name: "NotificationsRouter",
  path: "notifications",
  page: lazyRoutePage(
    () => import("../notifications/notifications_page"),
    (m) => m.NotificationsDesktopPage,
  ),
});
export const PaymentMethodListRoute = defineRoute({
  name: "PaymentMethodListRoute",
  page: lazyRoutePage(
    () => import("../payment_methods/payment_method_list_page"),
    (m) => m.PaymentMethodListPage,
  ),
});
export const ProfileConfigureNotificationsCentersRoute = defineRoute({
  name: "ProfileConfigureNotificationsCentersRoute",
  page: lazyRoutePage(profilePages, (m) => m.ProfileConfigureNotificationsCentersPage),
});
export const ProfileConfigureNotificationsRoute = defineRoute({
  name: "ProfileConfigureNotificationsRoute",
  page: lazyRoutePage(profilePages, (m) => m.ProfileConfigureNotificationsPage),
});
export const ProfileDeleteAccountRoute = defineRoute({
  name: "ProfileDeleteAccountRoute",
  page: lazyRoutePage(profilePages, (m) => m.ProfileDeleteAccountPage),
});
/**
 * Has an empty path because the "info" segment belongs to ProfileInfoRouter; giving this one a
 * segment too would change the address of the page.
 */
export const ProfileInfoRoute = defineRoute({
  name: "ProfileInfoRoute",
  path: "",
  page: lazyRoutePage(profilePages, (m) => m.ProfileInfoPage),
});
export const ProfileInfoRouter = defineRoute({
  name: "ProfileInfoRouter",
  path: "info",
  page: lazyRoutePage(profilePages, (m) => m.ProfileInfoRouterWidget),
});
export const ProfileModifyPasswordRoute = defineRoute({
  name: "ProfileModifyPasswordRoute",
  page: lazyRoutePage(profilePages, (m) => m.ProfileModifyPasswordPage),
});
export const ProfilePersonalInfoRoute = defineRoute({
  name: "ProfilePersonalInfoRoute",
  page: lazyRoutePage(profilePages, (m) => m.ProfilePersonalInfoPage),
});
/**
 * One of the pages fetched ahead when the browser is idle, together with ProfileRouter. Its empty
 * path leaves the "profile" segment to that router.
 */
export const ProfileRoute = defineRoute({
  name: "ProfileRoute",
  path: "",
  page: lazyRoutePage(profilePages, (m) => m.ProfilePage),
  // A route without an argument record gets the route data as the first parameter of props,
  // whereas a route with one gets the record first and the data second. Giving this route a record
  // would therefore shift the parameters. An absent venue reaches the page as null, not undefined.
  props: (data) => ({ branchBuildingId: path(data).optInt("branchBuildingId") ?? null }),
});
export const ProfileRouter = defineRoute({
  name: "ProfileRouter",
  path: "profile",
  page: lazyRoutePage(profilePages, (m) => m.DesktopProfilePage),
  // The frame reads the venue by the same rule as ProfileRoute, so the two agree on it, and both
  // get null when the address holds none.
  props: (data) => ({ branchBuildingId: path(data).optInt("branchBuildingId") ?? null }),
});
export const PurchasesListRoute = defineRoute({
  name: "PurchasesListRoute",
  page: lazyRoutePage(
    () => import("../purchases/purchases_list_page"),
    (m) => m.PurchasesListPage,
  ),
});
/**
 * Has the same two-segment shape as "diet/:branchBuildingId" of SubscriptionIndyaDietRoute. Where
 * both are candidates for an address, this fixed path has to be matched first, or
 * "branch_buildings" would be taken for an id.
 */
export const SelectBranchBuildingIndyaDietRoute = defineRoute({
  name: "SelectBranchBuildingIndyaDietRoute",
  path: "diet/branch_buildings",
  page: lazyRoutePage(
    () => import("../nutrition/select_branch_building_indya_diet_page"),
    (m) => m.SelectBranchBuildingIndyaDietPage,
  ),
});
export const ServerMaintenanceRoute = defineRoute({
  name: "ServerMaintenanceRoute",
  presentation: fullScreen,
  page: lazyRoutePage(
    () => import("../errors/server_maintenance_page"),
    (m) => m.ServerMaintenancePage,
  ),
});
export const SignTosRoute = defineRoute({
  name: "SignTosRoute",
  presentation: fullScreen,
  page: lazyRoutePage(
    () => import("../login/sign_tos_page"),
    (m) => m.SignTosPage,
  ),
});
export const TokenTypesPurchaseListRoute = defineRoute({
  name: "TokenTypesPurchaseListRoute",
  page: lazyRoutePage(
    () => import("../token_types_purchases/token_types_purchase_list_page"),
    (m) => m.TokenTypesPurchaseListPage,
  ),
});
/**
 * The page at the router's own address: the "workouts" segment is WorkoutsRouter's, and both
 * components come from one module.
 */
export const WorkoutsRoute = defineRoute({
  name: "WorkoutsRoute",
  path: "",
  page: lazyRoutePage(
    () => import("../workouts/workouts_page"),
    (m) => m.WorkoutsPage,
  ),
});
export const WorkoutsRouter = defineRoute({
  name: "WorkoutsRouter",
  path: "workouts",
  page: lazyRoutePage(
    () => import("../workouts/workouts_page"),
    (m) => m.WorkoutsRouterWidget,
  ),
});
/**
 * The chats tab's first route, placed by its empty path at the address of the router around it.
 */
export const ZelmCenterChatsRoute = defineRoute({
  name: "ZelmCenterChatsRoute",
  path: "",
  page: lazyRoutePage(centerChatsPage, (m) => m.ZelmCenterChatsPage),
});

// Routes whose arguments hold only the key; their pages read the branch building from the address.
export const ActivityListRouteArgs = argsRecord<KeyOnly>()("ActivityListRouteArgs", ["key"]);
/**
 * From an address the record is built from an empty object, so it has no key; the venue is not an
 * argument and comes from the address by way of venueInputs. The page is among those fetched ahead
 * when the browser is idle.
 */
export const ActivityListRoute = defineRoute({
  name: "ActivityListRoute",
  path: "activities_groups",
  args: ActivityListRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.activityListPageModule()),
    (m) => m.ActivityListPage,
  ),
  props: venueInputs,
});

/**
 * The array fixes more than the text form: equals, hashCode and toString look only at the names
 * listed in it. A field declared in the type but missing from the array would be stored in the
 * record yet ignored when two records are compared, and the compiler does not report the omission.
 */
export const BranchBuildingHomeRouteArgs = argsRecord<KeyOnly>()("BranchBuildingHomeRouteArgs", ["key"]);
/**
 * The innermost of the three routes the app starts on when a venue is selected: HomeRouter,
 * BranchBuildingHomeRouter, then this one with its empty path. It carries the "first" mark like
 * the two around it, so the start does not wait for the later texts.
 */
export const BranchBuildingHomeRoute = defineRoute({
  name: "BranchBuildingHomeRoute",
  path: "",
  args: BranchBuildingHomeRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../home/branch_building_home_page"),
    (m) => m.BranchBuildingHomePage,
    "first",
  ),
  props: venueInputs,
});

/**
 * The key takes part in the comparison. The start rule sets it to the branch building's id, so the
 * records for venues 3 and 5 are unequal even though they hold nothing else.
 */
export const BranchBuildingHomeRouterArgs = argsRecord<KeyOnly>()("BranchBuildingHomeRouterArgs", ["key"]);
export const BranchBuildingHomeRouter = defineRoute({
  name: "BranchBuildingHomeRouter",
  path: "branch_building",
  args: BranchBuildingHomeRouterArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../home/branch_building_empty_router_page"),
    (m) => m.BranchBuildingEmptyRouterPage,
    "first",
  ),
  // Uses optInt where venueInputs uses getInt, so this frame's page may be given undefined for the
  // venue.
  props: (_args, data) => ({ branchBuildingId: path(data).optInt("branchBuildingId") }),
});

export const CenterItemsRouteArgs = argsRecord<KeyOnly>()("CenterItemsRouteArgs", ["key"]);
/**
 * The list page; a single item has a route of its own, CenterItemDetailsRoute, under
 * "store/item/".
 */
export const CenterItemsRoute = defineRoute({
  name: "CenterItemsRoute",
  path: "store",
  args: CenterItemsRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../store/center_items_page"),
    (m) => m.CenterItemsPage,
  ),
  props: venueInputs,
});

export const CenterStoriesRouteArgs = argsRecord<KeyOnly>()("CenterStoriesRouteArgs", ["key"]);
/**
 * Shares its leading segment with CenterStoriesDetailsRoute, which adds the story's id after it;
 * the two paths must be changed together.
 */
export const CenterStoriesRoute = defineRoute({
  name: "CenterStoriesRoute",
  path: "center_stories",
  args: CenterStoriesRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../center_stories/center_stories_page"),
    (m) => m.CenterStoriesPage,
  ),
  props: venueInputs,
});

export const LeaderboardsRouteArgs = argsRecord<KeyOnly>()("LeaderboardsRouteArgs", ["key"]);
/**
 * The list of leaderboards. The details route puts the leaderboard's id after the same segment,
 * and the page here needs only the venue.
 */
export const LeaderboardsRoute = defineRoute({
  name: "LeaderboardsRoute",
  path: "leaderboards",
  args: LeaderboardsRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../leaderboards/leaderboards_page"),
    (m) => m.LeaderboardsPage,
  ),
  props: venueInputs,
});

export const ProfileTicketsRouteArgs = argsRecord<KeyOnly>()("ProfileTicketsRouteArgs", ["key"]);
/**
 * Despite its name, the page comes from the booking pages' loaders and not from profilePages, so
 * opening it loads booking code.
 */
export const ProfileTicketsRoute = defineRoute({
  name: "ProfileTicketsRoute",
  path: "tickets",
  args: ProfileTicketsRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.profileTicketsPageModule()),
    (m) => m.ProfileTicketsPage,
  ),
  props: venueInputs,
});

export const QuickLoginRouteArgs = argsRecord<KeyOnly>()("QuickLoginRouteArgs", ["key"]);
/**
 * Has a record but no path of its own, and still gives emptyArgs, so it can be built without its
 * record. Compare QuickLoginModalRoute, which holds the venue as an argument.
 */
export const QuickLoginRoute = defineRoute({
  name: "QuickLoginRoute",
  args: QuickLoginRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../login/quick_login_page"),
    (m) => m.QuickLoginPage,
  ),
  // Sign-in can be opened where no venue is chosen, hence optInt: the page then gets undefined.
  props: (_args, data) => ({ branchBuildingId: path(data).optInt("branchBuildingId") }),
});

/** A weekday, 1 (Monday) to 7 (Sunday), as an address gives it; anything else is none. */
function weekdayOrNone(value: number | undefined): number | undefined {
  // A value of 7 is returned as it is, while 0, 8 and undefined give undefined. The check for
  // undefined has to come first, because the comparisons need a number.
  return value !== undefined && value >= 1 && value <= 7 ? value : undefined;
}

/**
 * `wDay`: the day chosen on the page (today when none), kept in the route and
 * its address so that the page, rebuilt (after a sign-in, say), shows it again.
 */
export const ScheduleRouteArgs = argsRecord<{ wDay?: number; key?: PageKey }>()("ScheduleRouteArgs", [
  "wDay",
  "key",
]);
/**
 * Since wDay is a listed field, records for two different days are unequal. When it is absent,
 * props leaves initialDay out altogether instead of passing it as undefined, so the page can tell
 * "no day given" by the missing property.
 */
export const ScheduleRoute = defineRoute({
  name: "ScheduleRoute",
  path: "schedule",
  args: ScheduleRouteArgs,
  // The address spells the parameter "wday" while the field is wDay. The reading rule below uses
  // the same lower-case text, and changing one alone would lose the day on reopening.
  queryParams: (a) => ({ wday: a.wDay }),
  // With wday=3 the record gets wDay 3; with wday=9 the weekday check gives undefined, the record
  // drops it and the page opens without a chosen day. The range is checked only on this way in: a
  // record made in code keeps the number it is given.
  fromAddress: (d) => ({ wDay: weekdayOrNone(d.queryParams.optInt("wday")) }),
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.schedulePageModule()),
    (m) => m.SchedulePage,
  ),
  // A page opened without a day reads only its venue.
  props: (a, data) =>
    a.wDay === undefined ? venueInputs(a, data) : { ...venueInputs(a, data), initialDay: a.wDay },
});

export const SiblingsBranchBuildingsRouteArgs = argsRecord<KeyOnly>()("SiblingsBranchBuildingsRouteArgs", [
  "key",
]);
/**
 * Reads the current venue from the address like the other key-only pages, and shows the buildings
 * related to it.
 */
export const SiblingsBranchBuildingsRoute = defineRoute({
  name: "SiblingsBranchBuildingsRoute",
  path: "siblings",
  args: SiblingsBranchBuildingsRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../branch_buildings/siblings_branch_buildings_page"),
    (m) => m.SiblingsBranchBuildingsPage,
  ),
  props: venueInputs,
});

// Routes with arguments and path parameters.
export const ActivityGroupRouteArgs = argsRecord<{ activityGroupId: number; key?: PageKey }>()(
  "ActivityGroupRouteArgs",
  ["activityGroupId", "key"],
);
/**
 * The page of a single group, below the same segment as ActivityListRoute. The id is an argument
 * here, so props does not need the route data.
 */
export const ActivityGroupRoute = defineRoute({
  name: "ActivityGroupRoute",
  path: "activities_groups/:activityGroupId",
  args: ActivityGroupRouteArgs,
  // Writes the id into the path: a record with activityGroupId 12 gives "activities_groups/12".
  // The property name must match the text after the colon in the path.
  pathParams: (f) => ({ activityGroupId: f.activityGroupId }),
  // The way back: 12 is read from the path as a whole number and put in a fresh record, so the
  // page gets the same id whichever way it was opened. The key is not in the address and stays
  // absent.
  fromAddress: (d) => ({ activityGroupId: path(d).getInt("activityGroupId") }),
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.activityGroupPageModule()),
    (m) => m.ActivityGroupPage,
  ),
  props: (a) => ({ activityGroupId: a.activityGroupId }),
});

/**
 * Admission ids are text, unlike the numeric ids of most records here, so they must not be
 * converted on the way in or out.
 */
export const AdmissionDetailRouteArgs = argsRecord<{ admissionId: string; key?: PageKey }>()(
  "AdmissionDetailRouteArgs",
  ["admissionId", "key"],
);
export const AdmissionDetailRoute = defineRoute({
  name: "AdmissionDetailRoute",
  path: "admissions/:admissionId",
  args: AdmissionDetailRouteArgs,
  pathParams: (f) => ({ admissionId: f.admissionId }),
  // Read with getString so that the id stays exactly the text in the path; getInt would not fit
  // the record's type.
  fromAddress: (d) => ({ admissionId: path(d).getString("admissionId") }),
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.admissionDetailPageModule()),
    (m) => m.AdmissionDetailPage,
  ),
  props: (a) => ({ admissionId: a.admissionId }),
});

export const AdmissionListRouteArgs = argsRecord<{
  activityId: number;
  /**
   * The day to show first. It is not written into the address, so a page reopened from a link has
   * none.
   */
  initialDay?: number;
  key?: PageKey;
}>()("AdmissionListRouteArgs", ["activityId", "initialDay", "key"]);
export const AdmissionListRoute = defineRoute({
  name: "AdmissionListRoute",
  path: "activities/:activityId/admissions",
  args: AdmissionListRouteArgs,
  pathParams: (f) => ({ activityId: f.activityId }),
  // Only the activity can be recovered from the path; initialDay is left absent, and props then
  // hands the page null.
  fromAddress: (d) => ({ activityId: path(d).getInt("activityId") }),
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.admissionListPageModule()),
    (m) => m.AdmissionListPage,
  ),
  // Only undefined is turned into null here: ?? lets a day of 0 through, where || would have
  // replaced it.
  props: (a) => ({ activityId: a.activityId, initialDay: a.initialDay ?? null }),
});

export const AgreementDetailRouteArgs = argsRecord<{ agreementId: number; key?: PageKey }>()(
  "AgreementDetailRouteArgs",
  ["agreementId", "key"],
);
export const AgreementDetailRoute = defineRoute({
  name: "AgreementDetailRoute",
  path: "subscription_agreements/:agreementId",
  args: AgreementDetailRouteArgs,
  pathParams: (f) => ({ agreementId: f.agreementId }),
  fromAddress: (d) => ({ agreementId: path(d).getInt("agreementId") }),
  page: lazyRoutePage(agreementPages, (m) => m.AgreementDetailPage),
  // The key is handed on together with the id. For a route opened from an address it is undefined,
  // because fromAddress sets only the id.
  props: (a) => ({ agreementId: a.agreementId, key: a.key }),
});

export const BranchBuildingDetailsRouteArgs = argsRecord<{ key?: PageKey; branchBuildingId: number }>()(
  "BranchBuildingDetailsRouteArgs",
  ["key", "branchBuildingId"],
);
/**
 * The venue id is part of this route's own path, so the page can show a building other than the
 * selected one and does not depend on a home router around it.
 */
export const BranchBuildingDetailsRoute = defineRoute({
  name: "BranchBuildingDetailsRoute",
  path: "/branch_building/details/:branchBuildingId",
  args: BranchBuildingDetailsRouteArgs,
  pathParams: (f) => ({ branchBuildingId: f.branchBuildingId }),
  fromAddress: (d) => ({ branchBuildingId: path(d).getInt("branchBuildingId") }),
  page: lazyRoutePage(
    () => import("../branch_buildings/branch_building_details_page"),
    (m) => m.BranchBuildingDetailsPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId, key: a.key }),
});

export const CenterItemDetailsRouteArgs = argsRecord<{
  centerItemId: number;
  /**
   * Optional and left out of the address, so a page opened from a link gets undefined here.
   */
  heroTag?: string;
  key?: PageKey;
}>()("CenterItemDetailsRouteArgs", ["centerItemId", "heroTag", "key"]);
export const CenterItemDetailsRoute = defineRoute({
  name: "CenterItemDetailsRoute",
  path: "store/item/:centerItemId",
  args: CenterItemDetailsRouteArgs,
  pathParams: (f) => ({ centerItemId: f.centerItemId }),
  fromAddress: (d) => ({ centerItemId: path(d).getInt("centerItemId") }),
  page: lazyRoutePage(
    () => import("../store/center_item_details_page"),
    (m) => m.CenterItemDetailsPage,
  ),
  // Draws on two sources: the item from the record, the venue from the address. The route must
  // therefore sit below a router whose path holds branchBuildingId, because the record has no
  // venue to fall back on.
  props: (a, d) => ({
    branchBuildingId: branchBuilding(d),
    centerItemId: a.centerItemId,
    heroTag: a.heroTag,
  }),
});

export const CenterStoriesDetailsRouteArgs = argsRecord<{ key?: PageKey; centerStoryId: number }>()(
  "CenterStoriesDetailsRouteArgs",
  ["key", "centerStoryId"],
);
/**
 * The id follows the list's own segment, so "center_stories/9" opens story 9 while
 * "center_stories" alone is the list.
 */
export const CenterStoriesDetailsRoute = defineRoute({
  name: "CenterStoriesDetailsRoute",
  path: "center_stories/:centerStoryId",
  args: CenterStoriesDetailsRouteArgs,
  pathParams: (f) => ({ centerStoryId: f.centerStoryId }),
  fromAddress: (d) => ({ centerStoryId: path(d).getInt("centerStoryId") }),
  page: lazyRoutePage(
    () => import("../center_stories/center_stories_details_page"),
    (m) => m.CenterStoriesDetailsPage,
  ),
  props: (a) => ({ centerStoryId: a.centerStoryId }),
});

export const ChatRoomRouteArgs = argsRecord<{ key?: PageKey; chatRoomId: number }>()("ChatRoomRouteArgs", [
  "key",
  "chatRoomId",
]);
export const ChatRoomRoute = defineRoute({
  name: "ChatRoomRoute",
  path: "chat_room/:id",
  args: ChatRoomRouteArgs,
  // The path calls the parameter "id" but the record calls it chatRoomId; this line and the next
  // translate between them. Room 8 becomes "chat_room/8" and is read back as chatRoomId 8.
  pathParams: (f) => ({ id: f.chatRoomId }),
  fromAddress: (d) => ({ chatRoomId: path(d).getInt("id") }),
  page: lazyRoutePage(
    () => import("../chats/chat_room/chat_room_page"),
    (m) => m.ChatRoomPage,
  ),
  props: (a) => ({ chatRoomId: a.chatRoomId, key: a.key }),
});

export const ChatRoomsRouteArgs = argsRecord<{ key?: PageKey; centerId: number }>()("ChatRoomsRouteArgs", [
  "key",
  "centerId",
]);
/**
 * The path begins with its parameter, so only the closing "chatRooms" segment tells this address
 * from others with two segments. For centre 5 it is "5/chatRooms".
 */
export const ChatRoomsRoute = defineRoute({
  name: "ChatRoomsRoute",
  path: ":centerId/chatRooms",
  args: ChatRoomsRouteArgs,
  pathParams: (f) => ({ centerId: f.centerId }),
  fromAddress: (d) => ({ centerId: path(d).getInt("centerId") }),
  page: lazyRoutePage(
    () => import("../chats/chat_rooms/chat_rooms_page"),
    (m) => m.ChatRoomsPage,
  ),
  props: (a) => ({ centerId: a.centerId, key: a.key }),
});

export const HomeRouterArgs = argsRecord<{ branchBuildingId: number; key?: PageKey }>()("HomeRouterArgs", [
  "branchBuildingId",
  "key",
]);
/**
 * Supplies the venue to the pages nested in it: its branchBuildingId is what the branchBuilding
 * helper reads further down. Renaming the parameter would break those pages, although their own
 * definitions do not mention this route.
 */
export const HomeRouter = defineRoute({
  name: "HomeRouter",
  path: "/home/:branchBuildingId",
  args: HomeRouterArgs,
  // For venue 7 the address begins with "/home/7", and the segments of the nested routes follow
  // it.
  pathParams: (f) => ({ branchBuildingId: f.branchBuildingId }),
  fromAddress: (d) => ({ branchBuildingId: path(d).getInt("branchBuildingId") }),
  page: lazyRoutePage(
    () => import("../home/home_page"),
    (m) => m.HomePage,
    "first",
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId }),
});
/**
 * The constant above is only a value, so this type of the same name is needed to write HomeRouter
 * for an instance, as the start rule's return type and VerifyPhoneRoute's onCloseRoute field do.
 */
export type HomeRouter = InstanceType<typeof HomeRouter>;

export const InboxMessageDetailsRouteArgs = argsRecord<{ key?: PageKey; inboxMessageId: number }>()(
  "InboxMessageDetailsRouteArgs",
  ["key", "inboxMessageId"],
);
/**
 * Loads the same module as InboxMessageListRoute, so going from the list to a message needs no new
 * page code.
 */
export const InboxMessageDetailsRoute = defineRoute({
  name: "InboxMessageDetailsRoute",
  path: "inbox_messages/:inboxMessageId",
  args: InboxMessageDetailsRouteArgs,
  pathParams: (f) => ({ inboxMessageId: f.inboxMessageId }),
  fromAddress: (d) => ({ inboxMessageId: path(d).getInt("inboxMessageId") }),
  page: lazyRoutePage(
    () => import("../inbox_message/inbox_message_pages"),
    (m) => m.InboxMessageDetailsPage,
  ),
  props: (a) => ({ inboxMessageId: a.inboxMessageId, key: a.key }),
});

export const LeaderboardDetailsRouteArgs = argsRecord<{ leaderboardId: number; key?: PageKey }>()(
  "LeaderboardDetailsRouteArgs",
  ["leaderboardId", "key"],
);
export const LeaderboardDetailsRoute = defineRoute({
  name: "LeaderboardDetailsRoute",
  path: "leaderboards/:leaderboardId",
  args: LeaderboardDetailsRouteArgs,
  // Leaderboard 3 is written as "leaderboards/3"; the key stays out of the address and, unlike in
  // some other routes, out of the page's inputs.
  pathParams: (f) => ({ leaderboardId: f.leaderboardId }),
  fromAddress: (d) => ({ leaderboardId: path(d).getInt("leaderboardId") }),
  page: lazyRoutePage(
    () => import("../leaderboards/leaderboard_details_page"),
    (m) => m.LeaderboardDetailsPage,
  ),
  props: (a) => ({ leaderboardId: a.leaderboardId }),
});

export const ManageSubscriptionIndyaDietRouteArgs = argsRecord<{ branchBuildingId: number; key?: PageKey }>()(
  "ManageSubscriptionIndyaDietRouteArgs",
  ["branchBuildingId", "key"],
);
/**
 * One segment longer than SubscriptionIndyaDietRoute's path: "diet/4/manage" manages what "diet/4"
 * shows, and both hold the venue as a required argument.
 */
export const ManageSubscriptionIndyaDietRoute = defineRoute({
  name: "ManageSubscriptionIndyaDietRoute",
  path: "diet/:branchBuildingId/manage",
  args: ManageSubscriptionIndyaDietRouteArgs,
  pathParams: (f) => ({ branchBuildingId: f.branchBuildingId }),
  fromAddress: (d) => ({ branchBuildingId: path(d).getInt("branchBuildingId") }),
  page: lazyRoutePage(
    () => import("../nutrition/manage_subscription_indya_diet_page"),
    (m) => m.ManageSubscriptionIndyaDietPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId }),
});

export const PurchaseDetailsRouteArgs = argsRecord<{
  /**
   * Optional, because the page can also be opened from an address, where no function can be given.
   * The page must cope with its absence.
   */
  onPurchasePaid?: Action;
  purchaseId: number;
  key?: PageKey;
}>()("PurchaseDetailsRouteArgs", ["onPurchasePaid", "purchaseId", "key"]);
export const PurchaseDetailsRoute = defineRoute({
  name: "PurchaseDetailsRoute",
  path: "purchases/:purchaseId",
  args: PurchaseDetailsRouteArgs,
  pathParams: (f) => ({ purchaseId: f.purchaseId }),
  fromAddress: (d) => ({ purchaseId: path(d).getInt("purchaseId") }),
  page: lazyRoutePage(
    () => import("../store/purchase_details/purchase_details_page"),
    (m) => m.PurchaseDetailsPage,
  ),
  // The purchase comes from the record and the venue from the address, so pushing the record where
  // no branchBuildingId is in the path leaves the page without its venue.
  props: (a, d) => ({
    onPurchasePaid: a.onPurchasePaid,
    branchBuildingId: branchBuilding(d),
    purchaseId: a.purchaseId,
    key: a.key,
  }),
});

export const QuickLoginModalRouteArgs = argsRecord<{ branchBuildingId?: number; key?: PageKey }>()(
  "QuickLoginModalRouteArgs",
  ["branchBuildingId", "key"],
);
/**
 * Its venue is an argument and not read from the address, so a route rebuilt with emptyArgs passes
 * undefined even if the address around it names a venue. QuickLoginRoute does the opposite.
 */
export const QuickLoginModalRoute = defineRoute({
  name: "QuickLoginModalRoute",
  args: QuickLoginModalRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../login/quick_login_modal_page"),
    (m) => m.QuickLoginModalPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId }),
});

export const SignUpRouteArgs = argsRecord<{ branchBuildingId?: number; key?: PageKey }>()("SignUpRouteArgs", [
  "branchBuildingId",
  "key",
]);
export const SignUpRoute = defineRoute({
  name: "SignUpRoute",
  path: "sign_up/:branchBuildingId",
  args: SignUpRouteArgs,
  // The id is optional in the record although the path has a place for it, so this may hand on
  // undefined.
  pathParams: (f) => ({ branchBuildingId: f.branchBuildingId }),
  // Matches the optional field: when optInt finds no number, the undefined value is dropped and
  // the record simply has no venue.
  fromAddress: (d) => ({ branchBuildingId: path(d).optInt("branchBuildingId") }),
  page: lazyRoutePage(
    () => import("../login/sign_up_page"),
    (m) => m.SignUpPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId }),
});

export const SubscriptionIndyaDietRouteArgs = argsRecord<{ key?: PageKey; branchBuildingId: number }>()(
  "SubscriptionIndyaDietRouteArgs",
  ["key", "branchBuildingId"],
);
/**
 * Takes the venue as its own argument, so the page can be opened for a building picked on the way,
 * without that building being the selected one.
 */
export const SubscriptionIndyaDietRoute = defineRoute({
  name: "SubscriptionIndyaDietRoute",
  path: "diet/:branchBuildingId",
  args: SubscriptionIndyaDietRouteArgs,
  pathParams: (f) => ({ branchBuildingId: f.branchBuildingId }),
  fromAddress: (d) => ({ branchBuildingId: path(d).getInt("branchBuildingId") }),
  page: lazyRoutePage(
    () => import("../nutrition/subscription_indya_diet_page"),
    (m) => m.SubscriptionIndyaDietPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId }),
});

export const TicketDetailRouteArgs = argsRecord<{ ticketId: number; key?: PageKey }>()(
  "TicketDetailRouteArgs",
  ["ticketId", "key"],
);
export const TicketDetailRoute = defineRoute({
  name: "TicketDetailRoute",
  path: "/tickets/:ticketId",
  presentation: fullScreen,
  args: TicketDetailRouteArgs,
  // A record made with ticketId 4 gives "/tickets/4", and the line below reads 4 back from it.
  pathParams: (f) => ({ ticketId: f.ticketId }),
  fromAddress: (d) => ({ ticketId: path(d).getInt("ticketId") }),
  page: lazyRoutePage(
    () => bookingPages().then((m) => m.ticketDetailPageModule()),
    (m) => m.TicketDetailPage,
  ),
  props: (a) => ({ ticketId: a.ticketId, key: a.key }),
});

export const WorkoutDayRouteArgs = argsRecord<{ dayId: number; key?: PageKey }>()("WorkoutDayRouteArgs", [
  "dayId",
  "key",
]);
/**
 * Keyed by the day, not by the workout; WorkoutDetailsRoute has the workout's own id, and the two
 * numbers must not be exchanged.
 */
export const WorkoutDayRoute = defineRoute({
  name: "WorkoutDayRoute",
  path: "workout_days/:dayId",
  args: WorkoutDayRouteArgs,
  pathParams: (f) => ({ dayId: f.dayId }),
  fromAddress: (d) => ({ dayId: path(d).getInt("dayId") }),
  page: lazyRoutePage(
    () => import("../workouts/workout_day_page"),
    (m) => m.WorkoutDayPage,
  ),
  props: (a) => ({ dayId: a.dayId }),
});

export const WorkoutDetailsRouteArgs = argsRecord<{ workoutId: number; key?: PageKey }>()(
  "WorkoutDetailsRouteArgs",
  ["workoutId", "key"],
);
export const WorkoutDetailsRoute = defineRoute({
  name: "WorkoutDetailsRoute",
  path: "details/:workoutId",
  args: WorkoutDetailsRouteArgs,
  pathParams: (f) => ({ workoutId: f.workoutId }),
  fromAddress: (d) => ({ workoutId: path(d).getInt("workoutId") }),
  page: lazyRoutePage(
    () => import("../workouts/workout_details_page"),
    (m) => m.WorkoutDetailsPage,
  ),
  props: (a) => ({ workoutId: a.workoutId }),
});

// Routes with query parameters.
export const LoginRouterArgs = argsRecord<{
  /**
   * Decides between dialog and page through the presentation rule; the page itself is not told.
   */
  showAsModal: boolean;
  /**
   * Not part of the address, so a sign-in opened from a link takes the default "resetAllRoutes".
   * An opener that wants another ending has to push the record.
   */
  onLoginAction: OnLoginAction;
  key?: PageKey;
}>()("LoginRouterArgs", ["showAsModal", "onLoginAction", "key"], {
  showAsModal: false,
  onLoginAction: "resetAllRoutes" as OnLoginAction,
});
export const LoginRouter = defineRoute({
  name: "LoginRouter",
  path: "/login",
  /** The sign-in flow shows as a dialog when it is opened with showAsModal, else as a page. */
  presentation: (route: RouteInfo) =>
    (route.args as InstanceType<typeof LoginRouterArgs> | undefined)?.showAsModal === true
      ? "dialog"
      : "page",
  args: LoginRouterArgs,
  // Only showAsModal is written. A record with showAsModal true and onLoginAction "popLogin" comes
  // back from its address with true and "resetAllRoutes".
  queryParams: (a) => ({ showAsModal: a.showAsModal }),
  fromAddress: (d) => ({ showAsModal: d.queryParams.getBool("showAsModal", false) }),
  page: lazyRoutePage(
    () => import("../login/login_wrapper_page"),
    (m) => m.LoginWrapperPage,
  ),
  // Passes on the action alone, since showAsModal has already done its work in the presentation
  // rule.
  props: (a) => ({ onLoginAction: a.onLoginAction }),
});

export const WebViewRouteArgs = argsRecord<{
  key?: PageKey;
  initialUrl: string;
  /**
   * Can be set only by an opener that makes the record; the address does not carry it, and a link
   * gets the default.
   */
  javascriptMode: JavascriptMode;
  /**
   * Likewise set only through the record, and false when left out.
   */
  showProgress: boolean;
  navigateOnBrowser: boolean;
}>()("WebViewRouteArgs", ["key", "initialUrl", "javascriptMode", "showProgress", "navigateOnBrowser"], {
  javascriptMode: "unrestricted" as JavascriptMode,
  showProgress: false,
  navigateOnBrowser: false,
});
export const WebViewRoute = defineRoute({
  name: "WebViewRoute",
  path: "/web_view",
  args: WebViewRouteArgs,
  // The query names differ from the field names: initialUrl travels as "url" and navigateOnBrowser
  // as "navigate_on_browser". Both must match what the next rule reads.
  queryParams: (a) => ({ url: a.initialUrl, navigate_on_browser: a.navigateOnBrowser }),
  fromAddress: (d) => ({
    initialUrl: d.queryParams.optString("url") as string,
    navigateOnBrowser: d.queryParams.getBool("navigate_on_browser", false),
  }),
  page: lazyRoutePage(
    () => import("../web_view/web_view_page"),
    (m) => m.WebViewPage,
  ),
  // Besides the record's values the page gets reachedByLink, which is true when the route data
  // holds no record. It lets the page tell a URL taken from the address from one given by a screen
  // of the app.
  props: (a, d) => ({
    initialUrl: a.initialUrl,
    javascriptMode: a.javascriptMode,
    showProgress: a.showProgress,
    navigateOnBrowser: a.navigateOnBrowser,
    reachedByLink: reachedByLink(d),
  }),
});

/**
 * Of these fields only url reaches the page. The others are stored and compared, but props passes
 * fixed values for closeOnSuccess and showAppBar and leaves out title and onSuccess, so setting
 * them changes nothing on screen.
 */
export const AutoCloseWebViewRouteArgs = argsRecord<{
  url: string;
  key?: PageKey;
  title?: string;
  closeOnSuccess: boolean;
  showAppBar: boolean;
  onSuccess?: Action;
}>()("AutoCloseWebViewRouteArgs", ["url", "key", "title", "closeOnSuccess", "showAppBar", "onSuccess"], {
  closeOnSuccess: true,
  showAppBar: true,
});
/** The payment web page; its address carries the page's URL as the query value "url". */
export const AutoCloseWebViewRoute = defineRoute({
  name: "AutoCloseWebViewRoute",
  path: "/payment_web_view",
  args: AutoCloseWebViewRouteArgs,
  // Uses the same query name "url" as WebViewRoute; the differing paths keep the two apart.
  queryParams: (a) => ({ url: a.url }),
  fromAddress: (d) => ({ url: d.queryParams.optString("url") as string }),
  page: lazyRoutePage(
    () => import("../web_view/auto_close_web_view_page"),
    (m) => m.AutoCloseWebViewPage,
  ),
  // Every opener gets the page as the route table has it: no title, no action of its own.
  props: (a, d) => ({ url: a.url, closeOnSuccess: true, showAppBar: true, reachedByLink: reachedByLink(d) }),
});

export const VerifiedEmailRouteArgs = argsRecord<{
  key?: PageKey;
  branchBuildingId?: number;
  /**
   * The in-app path to go on to afterwards. When it comes from an address it has already passed
   * inAppPathOrNone, so it is such a path or absent.
   */
  deepLinkReturnTo?: string;
  /**
   * Defaults to true in two places that must agree: here for records made in code, and in getBool
   * for an address that does not mention it.
   */
  allowAppSignUp: boolean;
}>()("VerifiedEmailRouteArgs", ["key", "branchBuildingId", "deepLinkReturnTo", "allowAppSignUp"], {
  allowAppSignUp: true,
});
/**
 * Has reading rules but no queryParams, so a record pushed from code does not declare its values
 * for the address; the parameters are those of an incoming link.
 */
export const VerifiedEmailRoute = defineRoute({
  name: "VerifiedEmailRoute",
  path: "/verified_email",
  args: VerifiedEmailRouteArgs,
  // Query names are in snake case and the fields in camel case. With
  // deep_link_return_to=/tickets/4 and nothing else, the record holds that path, no venue, and
  // allowAppSignUp true.
  fromAddress: (d) => ({
    branchBuildingId: d.queryParams.optInt("branch_building_id"),
    deepLinkReturnTo: inAppPathOrNone(d.queryParams.optString("deep_link_return_to")),
    allowAppSignUp: d.queryParams.getBool("allow_app_signup", true),
  }),
  page: lazyRoutePage(
    () => import("../registration/verified_email_page"),
    (m) => m.VerifiedEmailPage,
  ),
  props: (a) => ({
    branchBuildingId: a.branchBuildingId,
    deepLinkReturnTo: a.deepLinkReturnTo,
    allowAppSignUp: a.allowAppSignUp,
  }),
});

// Routes opened only with their arguments: they need values an address cannot carry.
export const AddPaymentMethodWebViewRouteArgs = argsRecord<{
  url: string;
  /**
   * Required, and the reason the route gives no fromAddress: there is no way to make up this
   * function from a link.
   */
  onPaymentMethodAdded: Action;
  key?: PageKey;
  /**
   * Kept in the record and compared, but props does not hand it to the page.
   */
  title?: string;
}>()("AddPaymentMethodWebViewRouteArgs", ["url", "onPaymentMethodAdded", "key", "title"]);
/**
 * Without a fromAddress rule the route cannot be built from an address: argsOf throws
 * MissingRequiredParameterError when there is neither a record nor a rule to rebuild one.
 */
export const AddPaymentMethodWebViewRoute = defineRoute({
  name: "AddPaymentMethodWebViewRoute",
  args: AddPaymentMethodWebViewRouteArgs,
  page: lazyRoutePage(
    () => import("../web_view/add_payment_method_web_view_page"),
    (m) => m.AddPaymentMethodWebViewPage,
  ),
  props: (a) => ({ url: a.url, onPaymentMethodAdded: a.onPaymentMethodAdded }),
});

export const CalendarDetailsRouteArgs = argsRecord<{ subscriptionId: number; key?: PageKey }>()(
  "CalendarDetailsRouteArgs",
  ["subscriptionId", "key"],
);
/**
 * The id is a plain number, yet the route declares no path parameter and no rule to read one, so
 * it too opens only with its record.
 */
export const CalendarDetailsRoute = defineRoute({
  name: "CalendarDetailsRoute",
  args: CalendarDetailsRouteArgs,
  page: lazyRoutePage(
    () => import("../calendars/calendar_details_page"),
    (m) => m.CalendarDetailsPage,
  ),
  props: (a) => ({ subscriptionId: a.subscriptionId }),
});

export const CreateSubscriptionRouteArgs = argsRecord<{
  key?: PageKey;
  branchBuildingId: number;
  /**
   * Required, so an opener always decides what follows once the subscription exists.
   */
  onSubscriptionCreated: Action;
}>()("CreateSubscriptionRouteArgs", ["key", "branchBuildingId", "onSubscriptionCreated"]);
export const CreateSubscriptionRoute = defineRoute({
  name: "CreateSubscriptionRoute",
  args: CreateSubscriptionRouteArgs,
  page: lazyRoutePage(
    () => import("../registration/create_subscription_page"),
    (m) => m.CreateSubscriptionPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId, onSubscriptionCreated: a.onSubscriptionCreated }),
});

export const ErrorSignUpRequiredButNotAllowedRouteArgs = argsRecord<{
  key?: PageKey;
  branchBuildingId: number;
}>()("ErrorSignUpRequiredButNotAllowedRouteArgs", ["key", "branchBuildingId"]);
/**
 * The venue must be given, since the page cannot be rebuilt without it; compare SignUpRoute, where
 * it is optional.
 */
export const ErrorSignUpRequiredButNotAllowedRoute = defineRoute({
  name: "ErrorSignUpRequiredButNotAllowedRoute",
  presentation: fullScreen,
  args: ErrorSignUpRequiredButNotAllowedRouteArgs,
  page: lazyRoutePage(
    () => import("../errors/error_sign_up_required_but_not_allowed_page"),
    (m) => m.ErrorSignUpRequiredButNotAllowedPage,
  ),
  props: (a) => ({ branchBuildingId: a.branchBuildingId }),
});

export const ErrorTicketChangeWithOtherRouteArgs = argsRecord<{
  /**
   * Typed only as an object, so the compiler does not check that it is a full ticket; the opener
   * has to hand on one from the domain.
   */
  ticket: TicketValue;
  secondTicket: TicketValue;
  type: TicketChangeType;
  key?: PageKey;
}>()("ErrorTicketChangeWithOtherRouteArgs", ["ticket", "secondTicket", "type", "key"]);
/**
 * props passes the record itself, with a cast, rather than picking fields. A field added to the
 * record therefore reaches the page too, and the compiler will not notice if the record stops
 * matching the page's inputs.
 */
export const ErrorTicketChangeWithOtherRoute = defineRoute({
  name: "ErrorTicketChangeWithOtherRoute",
  presentation: fullScreen,
  args: ErrorTicketChangeWithOtherRouteArgs,
  page: lazyRoutePage(recoveryPages, (m) => m.ErrorTicketChangeWithOtherPage),
  // The arguments are the page's inputs: its tickets and the kind of change.
  props: (a) => a as ErrorTicketChangeWithOtherPageProps,
});

export const FullScreenImageRouteArgs = argsRecord<{ imageUrl: string; key?: PageKey }>()(
  "FullScreenImageRouteArgs",
  ["imageUrl", "key"],
);
/**
 * The image's URL is handed over in the record alone and is not shown in the address.
 */
export const FullScreenImageRoute = defineRoute({
  name: "FullScreenImageRoute",
  presentation: fullScreen,
  args: FullScreenImageRouteArgs,
  page: lazyRoutePage(
    () => import("../web_view/full_screen_image_page"),
    (m) => m.FullScreenImagePage,
  ),
  props: (a) => ({ imageUrl: a.imageUrl }),
});

export const OpenEmailRouteArgs = argsRecord<{
  email: string;
  secondButtonText?: string;
  /**
   * Optional like the button's text; both are passed on as they are, so either may be undefined on
   * the page.
   */
  onSecondButtonPressed?: Action;
  key?: PageKey;
}>()("OpenEmailRouteArgs", ["email", "secondButtonText", "onSecondButtonPressed", "key"]);
export const OpenEmailRoute = defineRoute({
  name: "OpenEmailRoute",
  args: OpenEmailRouteArgs,
  page: lazyRoutePage(
    () => import("../login/open_email_page"),
    (m) => m.OpenEmailPage,
  ),
  props: (a) => ({
    email: a.email,
    secondButtonText: a.secondButtonText,
    onSecondButtonPressed: a.onSecondButtonPressed,
  }),
});

export const PhoneSendVerificationRouteArgs = argsRecord<{ key?: PageKey; closable: boolean }>()(
  "PhoneSendVerificationRouteArgs",
  ["key", "closable"],
);
export const PhoneSendVerificationRoute = defineRoute({
  name: "PhoneSendVerificationRoute",
  args: PhoneSendVerificationRouteArgs,
  page: lazyRoutePage(
    () => import("../profile/pages/phone_send_verification_page"),
    (m) => m.PhoneSendVerificationPage,
  ),
  props: (a) => ({ closable: a.closable }),
});

export const TicketAtQueueRouteArgs = argsRecord<{ ticket: TicketValue; key?: PageKey }>()(
  "TicketAtQueueRouteArgs",
  ["ticket", "key"],
);
export const TicketAtQueueRoute = defineRoute({
  name: "TicketAtQueueRoute",
  presentation: fullScreen,
  args: TicketAtQueueRouteArgs,
  page: lazyRoutePage(resultPages, (m) => m.TicketAtQueueRoutePage),
  // The record holds the ticket as a bare object, and this cast gives the page its Ticket type
  // back. It checks nothing at run time, so a wrong object would only show up inside the page.
  props: (a) => ({ ticket: a.ticket as Ticket }),
});

export const TicketConfirmedRouteArgs = argsRecord<{
  /**
   * The spelling is the same in the type, the order list, and the page's input; a rename has to
   * change them together. It is required, so the opener decides it each time.
   */
  showConffeti: boolean;
  ticket: TicketValue;
  key?: PageKey;
}>()("TicketConfirmedRouteArgs", ["showConffeti", "ticket", "key"]);
export const TicketConfirmedRoute = defineRoute({
  name: "TicketConfirmedRoute",
  presentation: fullScreen,
  args: TicketConfirmedRouteArgs,
  page: lazyRoutePage(resultPages, (m) => m.TicketConfirmedRoutePage),
  // The same cast as for TicketAtQueueRoute; the flag goes along unchanged.
  props: (a) => ({ showConffeti: a.showConffeti, ticket: a.ticket as Ticket }),
});

export const UserRowDetailsRouteArgs = argsRecord<{ key?: PageKey; id: number }>()(
  "UserRowDetailsRouteArgs",
  ["key", "id"],
);
export const UserRowDetailsRoute = defineRoute({
  name: "UserRowDetailsRoute",
  args: UserRowDetailsRouteArgs,
  page: lazyRoutePage(
    () => import("../leaderboards/user_row_details_page"),
    (m) => m.UserRowDetailsPage,
  ),
  props: (a) => ({ id: a.id }),
});

export const VerifyEmailRouteArgs = argsRecord<{
  email: string;
  /**
   * Text, although many ids in these records are numbers. It and returnToModel are independent
   * options for the compiler: one may be given without the other.
   */
  returnToId?: string;
  returnToModel?: string;
  key?: PageKey;
}>()("VerifyEmailRouteArgs", ["email", "returnToId", "returnToModel", "key"]);
export const VerifyEmailRoute = defineRoute({
  name: "VerifyEmailRoute",
  args: VerifyEmailRouteArgs,
  page: lazyRoutePage(
    () => import("../common/pages/verify_email_page"),
    (m) => m.VerifyEmailPage,
  ),
  props: (a) => ({ email: a.email, returnToId: a.returnToId, returnToModel: a.returnToModel }),
});

export const VerifyPhoneRouteArgs = argsRecord<{
  key?: PageKey;
  phone: string;
  isoCode: string;
  closable: boolean;
  /**
   * A route record, not a function as the "on" in its name may suggest: it holds the home to go
   * to, with its venue and nested routes.
   */
  onCloseRoute?: HomeRouter;
}>()("VerifyPhoneRouteArgs", ["key", "phone", "isoCode", "closable", "onCloseRoute"]);
export const VerifyPhoneRoute = defineRoute({
  name: "VerifyPhoneRoute",
  presentation: fullScreen,
  args: VerifyPhoneRouteArgs,
  page: lazyRoutePage(
    () => import("../profile/pages/verify_phone_page"),
    (m) => m.VerifyPhonePage,
  ),
  props: (a) => ({ phone: a.phone, isoCode: a.isoCode, closable: a.closable, onCloseRoute: a.onCloseRoute }),
});

export const VideoPlayerRouteArgs = argsRecord<{ videoUrl: string; key?: PageKey }>()(
  "VideoPlayerRouteArgs",
  ["videoUrl", "key"],
);
/**
 * Opened only with its record, so the address alone cannot bring the video back.
 */
export const VideoPlayerRoute = defineRoute({
  name: "VideoPlayerRoute",
  presentation: fullScreen,
  args: VideoPlayerRouteArgs,
  page: lazyRoutePage(
    () => import("../video_player/video_player_page"),
    (m) => m.VideoPlayerPage,
  ),
  props: (a) => ({ videoUrl: a.videoUrl }),
});

// Routes with optional arguments only; opened from an address, every argument is absent.
export const ErrorTicketBuyBoucherRouteArgs = argsRecord<{
  centerName?: string;
  admissionId?: string;
  branchBuildingId?: number;
  key?: PageKey;
}>()("ErrorTicketBuyBoucherRouteArgs", ["centerName", "admissionId", "branchBuildingId", "key"]);
export const ErrorTicketBuyBoucherRoute = defineRoute({
  name: "ErrorTicketBuyBoucherRoute",
  presentation: fullScreen,
  args: ErrorTicketBuyBoucherRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(recoveryPages, (m) => m.ErrorTicketBuyBoucherPage),
  // Hands over the whole record, key included, instead of a picked copy. Opened from an address,
  // it has none of the optional fields, and the page must manage without them.
  props: (a) => a,
});

export const RecoverPasswordRouteArgs = argsRecord<{
  key?: PageKey;
  email?: string;
  backButtonText?: string;
  onBackButtonPressed?: Action;
}>()("RecoverPasswordRouteArgs", ["key", "email", "backButtonText", "onBackButtonPressed"]);
/**
 * Because even the callback is optional, an empty record is enough to open the page, unlike
 * AddPaymentMethodWebViewRoute with its required one.
 */
export const RecoverPasswordRoute = defineRoute({
  name: "RecoverPasswordRoute",
  args: RecoverPasswordRouteArgs,
  fromAddress: emptyArgs,
  page: lazyRoutePage(
    () => import("../login/recover_password_page"),
    (m) => m.RecoverPasswordPage,
  ),
  // All three are undefined when the route was opened from an address; the page has to supply its
  // own text and behaviour for going back.
  props: (a) => ({
    email: a.email,
    backButtonText: a.backButtonText,
    onBackButtonPressed: a.onBackButtonPressed,
  }),
});

// Routes without a page: their entries stay in the table, and nothing opens them.
export const VoucherListRouteArgs = argsRecord<KeyOnly>()("VoucherListRouteArgs", ["key"]);
/**
 * Building it throws MissingRequiredParameterError with "VoucherListRoute has no page", whether or
 * not it has its record. To remove the route, take it out of the route table as well, since the
 * placed names and the defined names must be the same set.
 */
export const VoucherListRoute = defineRoute({
  name: "VoucherListRoute",
  presentation: fullScreen,
  args: VoucherListRouteArgs,
  page: noPage,
});
export const WebViewStringRouteArgs = argsRecord<KeyOnly>()("WebViewStringRouteArgs", ["key"]);
/**
 * Also kept with noPage, so it has a name and a record type but nothing to draw; it needs a real
 * page before anything navigates to it.
 */
export const WebViewStringRoute = defineRoute({
  name: "WebViewStringRoute",
  args: WebViewStringRouteArgs,
  page: noPage,
});
export const ProfileConfigureNotificationsItemRouteArgs = argsRecord<KeyOnly>()(
  "ProfileConfigureNotificationsItemRouteArgs",
  ["key"],
);
/**
 * Defined like the two above; giving it a page means replacing noPage and, if the page needs
 * inputs, adding props to read them.
 */
export const ProfileConfigureNotificationsItemRoute = defineRoute({
  name: "ProfileConfigureNotificationsItemRoute",
  args: ProfileConfigureNotificationsItemRouteArgs,
  page: noPage,
});
