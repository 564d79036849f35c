import { type PageKey, RouteInfo } from "../../../platform/router";
import { argsRecord, type KeyOnly, type RouteArgs } from "./route_args";

/*
 * One typed record per entry of the route table. Screens navigate with these,
 * never with path texts. Each record carries its name (the entry's key), its
 * argument record, and the path and query values that make up its address.
 */

type Children = { children?: readonly RouteInfo[] };

/** A record without arguments; nested routers among them take their children. */
function plainRoute(name: string) {
  return class extends RouteInfo<undefined> {
    static readonly routeName = name;
    constructor(options: Children = {}) {
      super(name, { children: options.children });
    }
  };
}

/** A record whose argument record holds only the key. */
function keyOnlyRoute(name: string) {
  const Args = argsRecord<KeyOnly>()(`${name}Args`, ["key"]);
  const Route = class extends RouteInfo<RouteArgs & Readonly<KeyOnly>> {
    static readonly routeName = name;
    constructor(options: KeyOnly & Children = {}) {
      super(name, { args: new Args({ key: options.key }), children: options.children });
    }
  };
  return { Route, Args };
}

/** What the sign-in flow does after a successful sign-in. */
export type OnLoginAction = "popLogin" | "resetAllRoutes" | "resetPreviousRoute" | "none";

/** How a ticket is exchanged for another. */
export type TicketChangeType = "swap" | "advance";

/** How a web page may run scripts. */
export type JavascriptMode = "unrestricted" | "disabled";

/** A ticket record as the booking pages hand it on (the domain's `Ticket`). */
export type TicketValue = object;

type Action = () => void;

// Records without arguments.
export const AgreementListRoute = plainRoute("AgreementListRoute");
export const AutoPurchaseSettingsRoute = plainRoute("AutoPurchaseSettingsRoute");
export const BlankRoute = plainRoute("BlankRoute");
export const CalendarsRoute = plainRoute("CalendarsRoute");
export const ChatsRouter = plainRoute("ChatsRouter");
export const ChooseBranchBuildingRoute = plainRoute("ChooseBranchBuildingRoute");
export const InboxMessageListRoute = plainRoute("InboxMessageListRoute");
export const InvalidApiAccessKeyRoute = plainRoute("InvalidApiAccessKeyRoute");
export const LoadingDialogRoute = plainRoute("LoadingDialogRoute");
export const LoginRoute = plainRoute("LoginRoute");
export const MinimumVersionRoute = plainRoute("MinimumVersionRoute");
export const NotificationsRoute = plainRoute("NotificationsRoute");
export const NotificationsRouter = plainRoute("NotificationsRouter");
export const PaymentMethodListRoute = plainRoute("PaymentMethodListRoute");
export const ProfileConfigureNotificationsCentersRoute = plainRoute(
  "ProfileConfigureNotificationsCentersRoute",
);
export const ProfileConfigureNotificationsRoute = plainRoute("ProfileConfigureNotificationsRoute");
export const ProfileDeleteAccountRoute = plainRoute("ProfileDeleteAccountRoute");
export const ProfileInfoRoute = plainRoute("ProfileInfoRoute");
export const ProfileInfoRouter = plainRoute("ProfileInfoRouter");
export const ProfileModifyPasswordRoute = plainRoute("ProfileModifyPasswordRoute");
export const ProfilePersonalInfoRoute = plainRoute("ProfilePersonalInfoRoute");
export const ProfileRoute = plainRoute("ProfileRoute");
export const ProfileRouter = plainRoute("ProfileRouter");
export const PurchasesListRoute = plainRoute("PurchasesListRoute");
export const SelectBranchBuildingIndyaDietRoute = plainRoute("SelectBranchBuildingIndyaDietRoute");
export const ServerMaintenanceRoute = plainRoute("ServerMaintenanceRoute");
export const SignTosRoute = plainRoute("SignTosRoute");
export const TokenTypesPurchaseListRoute = plainRoute("TokenTypesPurchaseListRoute");
export const WorkoutsRoute = plainRoute("WorkoutsRoute");
export const WorkoutsRouter = plainRoute("WorkoutsRouter");
export const ZelmCenterChatsRoute = plainRoute("ZelmCenterChatsRoute");

// Records whose arguments hold only the key; their pages read the branch building from the address.
export const { Route: ActivityListRoute, Args: ActivityListRouteArgs } = keyOnlyRoute("ActivityListRoute");
export const { Route: BranchBuildingHomeRoute, Args: BranchBuildingHomeRouteArgs } =
  keyOnlyRoute("BranchBuildingHomeRoute");
export const { Route: BranchBuildingHomeRouter, Args: BranchBuildingHomeRouterArgs } =
  keyOnlyRoute("BranchBuildingHomeRouter");
export const { Route: CenterItemsRoute, Args: CenterItemsRouteArgs } = keyOnlyRoute("CenterItemsRoute");
export const { Route: CenterStoriesRoute, Args: CenterStoriesRouteArgs } = keyOnlyRoute("CenterStoriesRoute");
export const { Route: LeaderboardsRoute, Args: LeaderboardsRouteArgs } = keyOnlyRoute("LeaderboardsRoute");
export const { Route: ProfileTicketsRoute, Args: ProfileTicketsRouteArgs } =
  keyOnlyRoute("ProfileTicketsRoute");
export const { Route: QuickLoginRoute, Args: QuickLoginRouteArgs } = keyOnlyRoute("QuickLoginRoute");
export const { Route: ScheduleRoute, Args: ScheduleRouteArgs } = keyOnlyRoute("ScheduleRoute");
export const { Route: SiblingsBranchBuildingsRoute, Args: SiblingsBranchBuildingsRouteArgs } = keyOnlyRoute(
  "SiblingsBranchBuildingsRoute",
);

/** A record whose one path parameter comes from one field of its arguments. */
function pathParamRoute<F extends object>(
  name: string,
  Args: new (fields: F) => RouteArgs & Readonly<F>,
  parameter: string,
  field: keyof F & string,
) {
  return class extends RouteInfo<RouteArgs & Readonly<F>> {
    static readonly routeName = name;
    constructor(fields: F) {
      super(name, { args: new Args(fields), rawPathParams: { [parameter]: fields[field] } });
    }
  };
}

// Records with arguments and path parameters.
export const ActivityGroupRouteArgs = argsRecord<{ activityGroupId: number; key?: PageKey }>()(
  "ActivityGroupRouteArgs",
  ["activityGroupId", "key"],
);
export const ActivityGroupRoute = pathParamRoute(
  "ActivityGroupRoute",
  ActivityGroupRouteArgs,
  "activityGroupId",
  "activityGroupId",
);

export const AdmissionDetailRouteArgs = argsRecord<{ admissionId: string; key?: PageKey }>()(
  "AdmissionDetailRouteArgs",
  ["admissionId", "key"],
);
export const AdmissionDetailRoute = pathParamRoute(
  "AdmissionDetailRoute",
  AdmissionDetailRouteArgs,
  "admissionId",
  "admissionId",
);

export const AdmissionListRouteArgs = argsRecord<{
  activityId: number;
  initialDay?: number;
  key?: PageKey;
}>()("AdmissionListRouteArgs", ["activityId", "initialDay", "key"]);
export const AdmissionListRoute = pathParamRoute(
  "AdmissionListRoute",
  AdmissionListRouteArgs,
  "activityId",
  "activityId",
);

export const AgreementDetailRouteArgs = argsRecord<{ agreementId: number; key?: PageKey }>()(
  "AgreementDetailRouteArgs",
  ["agreementId", "key"],
);
export const AgreementDetailRoute = pathParamRoute(
  "AgreementDetailRoute",
  AgreementDetailRouteArgs,
  "agreementId",
  "agreementId",
);

export const BranchBuildingDetailsRouteArgs = argsRecord<{ key?: PageKey; branchBuildingId: number }>()(
  "BranchBuildingDetailsRouteArgs",
  ["key", "branchBuildingId"],
);
export const BranchBuildingDetailsRoute = pathParamRoute(
  "BranchBuildingDetailsRoute",
  BranchBuildingDetailsRouteArgs,
  "branchBuildingId",
  "branchBuildingId",
);

export const CenterItemDetailsRouteArgs = argsRecord<{
  centerItemId: number;
  heroTag?: string;
  key?: PageKey;
}>()("CenterItemDetailsRouteArgs", ["centerItemId", "heroTag", "key"]);
export const CenterItemDetailsRoute = pathParamRoute(
  "CenterItemDetailsRoute",
  CenterItemDetailsRouteArgs,
  "centerItemId",
  "centerItemId",
);

export const CenterStoriesDetailsRouteArgs = argsRecord<{ key?: PageKey; centerStoryId: number }>()(
  "CenterStoriesDetailsRouteArgs",
  ["key", "centerStoryId"],
);
export const CenterStoriesDetailsRoute = pathParamRoute(
  "CenterStoriesDetailsRoute",
  CenterStoriesDetailsRouteArgs,
  "centerStoryId",
  "centerStoryId",
);

export const ChatRoomRouteArgs = argsRecord<{ key?: PageKey; chatRoomId: number }>()("ChatRoomRouteArgs", [
  "key",
  "chatRoomId",
]);
export const ChatRoomRoute = pathParamRoute("ChatRoomRoute", ChatRoomRouteArgs, "id", "chatRoomId");

export const ChatRoomsRouteArgs = argsRecord<{ key?: PageKey; centerId: number }>()("ChatRoomsRouteArgs", [
  "key",
  "centerId",
]);
export const ChatRoomsRoute = pathParamRoute("ChatRoomsRoute", ChatRoomsRouteArgs, "centerId", "centerId");

export const HomeRouterArgs = argsRecord<{ branchBuildingId: number; key?: PageKey }>()("HomeRouterArgs", [
  "branchBuildingId",
  "key",
]);
export class HomeRouter extends RouteInfo<InstanceType<typeof HomeRouterArgs>> {
  static readonly routeName = "HomeRouter";
  constructor(a: { branchBuildingId: number; key?: PageKey } & Children) {
    super("HomeRouter", {
      args: new HomeRouterArgs({ branchBuildingId: a.branchBuildingId, key: a.key }),
      rawPathParams: { branchBuildingId: a.branchBuildingId },
      children: a.children,
    });
  }
}

export const InboxMessageDetailsRouteArgs = argsRecord<{ key?: PageKey; inboxMessageId: number }>()(
  "InboxMessageDetailsRouteArgs",
  ["key", "inboxMessageId"],
);
export const InboxMessageDetailsRoute = pathParamRoute(
  "InboxMessageDetailsRoute",
  InboxMessageDetailsRouteArgs,
  "inboxMessageId",
  "inboxMessageId",
);

export const LeaderboardDetailsRouteArgs = argsRecord<{ leaderboardId: number; key?: PageKey }>()(
  "LeaderboardDetailsRouteArgs",
  ["leaderboardId", "key"],
);
export const LeaderboardDetailsRoute = pathParamRoute(
  "LeaderboardDetailsRoute",
  LeaderboardDetailsRouteArgs,
  "leaderboardId",
  "leaderboardId",
);

export const ManageSubscriptionIndyaDietRouteArgs = argsRecord<{ branchBuildingId: number; key?: PageKey }>()(
  "ManageSubscriptionIndyaDietRouteArgs",
  ["branchBuildingId", "key"],
);
export const ManageSubscriptionIndyaDietRoute = pathParamRoute(
  "ManageSubscriptionIndyaDietRoute",
  ManageSubscriptionIndyaDietRouteArgs,
  "branchBuildingId",
  "branchBuildingId",
);

export const PurchaseDetailsRouteArgs = argsRecord<{
  onPurchasePaid?: Action;
  purchaseId: number;
  key?: PageKey;
}>()("PurchaseDetailsRouteArgs", ["onPurchasePaid", "purchaseId", "key"]);
export const PurchaseDetailsRoute = pathParamRoute(
  "PurchaseDetailsRoute",
  PurchaseDetailsRouteArgs,
  "purchaseId",
  "purchaseId",
);

export const QuickLoginModalRouteArgs = argsRecord<{ branchBuildingId?: number; key?: PageKey }>()(
  "QuickLoginModalRouteArgs",
  ["branchBuildingId", "key"],
);
export class QuickLoginModalRoute extends RouteInfo<InstanceType<typeof QuickLoginModalRouteArgs>> {
  static readonly routeName = "QuickLoginModalRoute";
  constructor(a: { branchBuildingId?: number; key?: PageKey } = {}) {
    super("QuickLoginModalRoute", { args: new QuickLoginModalRouteArgs(a) });
  }
}

export const SignUpRouteArgs = argsRecord<{ branchBuildingId?: number; key?: PageKey }>()("SignUpRouteArgs", [
  "branchBuildingId",
  "key",
]);
export class SignUpRoute extends RouteInfo<InstanceType<typeof SignUpRouteArgs>> {
  static readonly routeName = "SignUpRoute";
  constructor(a: { branchBuildingId?: number; key?: PageKey } = {}) {
    super("SignUpRoute", {
      args: new SignUpRouteArgs(a),
      rawPathParams: { branchBuildingId: a.branchBuildingId },
    });
  }
}

export const SubscriptionIndyaDietRouteArgs = argsRecord<{ key?: PageKey; branchBuildingId: number }>()(
  "SubscriptionIndyaDietRouteArgs",
  ["key", "branchBuildingId"],
);
export const SubscriptionIndyaDietRoute = pathParamRoute(
  "SubscriptionIndyaDietRoute",
  SubscriptionIndyaDietRouteArgs,
  "branchBuildingId",
  "branchBuildingId",
);

export const TicketDetailRouteArgs = argsRecord<{ ticketId: number; key?: PageKey }>()(
  "TicketDetailRouteArgs",
  ["ticketId", "key"],
);
export const TicketDetailRoute = pathParamRoute(
  "TicketDetailRoute",
  TicketDetailRouteArgs,
  "ticketId",
  "ticketId",
);

export const WorkoutDayRouteArgs = argsRecord<{ dayId: number; key?: PageKey }>()("WorkoutDayRouteArgs", [
  "dayId",
  "key",
]);
export const WorkoutDayRoute = pathParamRoute("WorkoutDayRoute", WorkoutDayRouteArgs, "dayId", "dayId");

export const WorkoutDetailsRouteArgs = argsRecord<{ workoutId: number; key?: PageKey }>()(
  "WorkoutDetailsRouteArgs",
  ["workoutId", "key"],
);
export const WorkoutDetailsRoute = pathParamRoute(
  "WorkoutDetailsRoute",
  WorkoutDetailsRouteArgs,
  "workoutId",
  "workoutId",
);

// Records with query parameters.
export const LoginRouterArgs = argsRecord<{
  showAsModal: boolean;
  onLoginAction: OnLoginAction;
  key?: PageKey;
}>()("LoginRouterArgs", ["showAsModal", "onLoginAction", "key"], {
  showAsModal: false,
  onLoginAction: "resetAllRoutes" as OnLoginAction,
});
export class LoginRouter extends RouteInfo<InstanceType<typeof LoginRouterArgs>> {
  static readonly routeName = "LoginRouter";
  constructor(a: { showAsModal?: boolean; onLoginAction?: OnLoginAction; key?: PageKey } & Children = {}) {
    const args = new LoginRouterArgs({
      showAsModal: a.showAsModal,
      onLoginAction: a.onLoginAction,
      key: a.key,
    });
    super("LoginRouter", { args, rawQueryParams: { showAsModal: args.showAsModal }, children: a.children });
  }
}

export const WebViewRouteArgs = argsRecord<{
  key?: PageKey;
  initialUrl: string;
  javascriptMode: JavascriptMode;
  showProgress: boolean;
  navigateOnBrowser: boolean;
}>()("WebViewRouteArgs", ["key", "initialUrl", "javascriptMode", "showProgress", "navigateOnBrowser"], {
  javascriptMode: "unrestricted" as JavascriptMode,
  showProgress: false,
  navigateOnBrowser: false,
});
export class WebViewRoute extends RouteInfo<InstanceType<typeof WebViewRouteArgs>> {
  static readonly routeName = "WebViewRoute";
  constructor(a: {
    key?: PageKey;
    initialUrl: string;
    javascriptMode?: JavascriptMode;
    showProgress?: boolean;
    navigateOnBrowser?: boolean;
  }) {
    const args = new WebViewRouteArgs({
      key: a.key,
      initialUrl: a.initialUrl,
      javascriptMode: a.javascriptMode,
      showProgress: a.showProgress,
      navigateOnBrowser: a.navigateOnBrowser,
    });
    super("WebViewRoute", {
      args,
      rawQueryParams: { url: args.initialUrl, navigate_on_browser: args.navigateOnBrowser },
    });
  }
}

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
export class AutoCloseWebViewRoute extends RouteInfo<InstanceType<typeof AutoCloseWebViewRouteArgs>> {
  static readonly routeName = "AutoCloseWebViewRoute";
  constructor(a: {
    url: string;
    key?: PageKey;
    title?: string;
    closeOnSuccess?: boolean;
    showAppBar?: boolean;
    onSuccess?: Action;
  }) {
    const args = new AutoCloseWebViewRouteArgs({
      url: a.url,
      key: a.key,
      title: a.title,
      closeOnSuccess: a.closeOnSuccess,
      showAppBar: a.showAppBar,
      onSuccess: a.onSuccess,
    });
    super("AutoCloseWebViewRoute", { args, rawQueryParams: { url: args.url } });
  }
}

export const VerifiedEmailRouteArgs = argsRecord<{
  key?: PageKey;
  branchBuildingId?: number;
  deepLinkReturnTo?: string;
  allowAppSignUp: boolean;
}>()("VerifiedEmailRouteArgs", ["key", "branchBuildingId", "deepLinkReturnTo", "allowAppSignUp"], {
  allowAppSignUp: true,
});
export class VerifiedEmailRoute extends RouteInfo<InstanceType<typeof VerifiedEmailRouteArgs>> {
  static readonly routeName = "VerifiedEmailRoute";
  constructor(a: {
    key?: PageKey;
    branchBuildingId?: number;
    deepLinkReturnTo?: string;
    allowAppSignUp?: boolean;
  }) {
    super("VerifiedEmailRoute", {
      args: new VerifiedEmailRouteArgs({
        key: a.key,
        branchBuildingId: a.branchBuildingId,
        deepLinkReturnTo: a.deepLinkReturnTo,
        allowAppSignUp: a.allowAppSignUp,
      }),
    });
  }
}

/** A record opened only with its arguments: they need values an address cannot carry. */
function argsOnlyRoute<F extends object>(name: string, Args: new (fields: F) => RouteArgs & Readonly<F>) {
  return class extends RouteInfo<RouteArgs & Readonly<F>> {
    static readonly routeName = name;
    constructor(fields: F) {
      super(name, { args: new Args(fields) });
    }
  };
}

// Records with arguments and no parameters.
type AddPaymentMethodWebViewFields = {
  url: string;
  onPaymentMethodAdded: Action;
  key?: PageKey;
  title?: string;
};
export const AddPaymentMethodWebViewRouteArgs = argsRecord<AddPaymentMethodWebViewFields>()(
  "AddPaymentMethodWebViewRouteArgs",
  ["url", "onPaymentMethodAdded", "key", "title"],
);
export const AddPaymentMethodWebViewRoute = argsOnlyRoute(
  "AddPaymentMethodWebViewRoute",
  AddPaymentMethodWebViewRouteArgs,
);

type CalendarDetailsFields = { subscriptionId: number; key?: PageKey };
export const CalendarDetailsRouteArgs = argsRecord<CalendarDetailsFields>()("CalendarDetailsRouteArgs", [
  "subscriptionId",
  "key",
]);
export const CalendarDetailsRoute = argsOnlyRoute("CalendarDetailsRoute", CalendarDetailsRouteArgs);

type CreateSubscriptionFields = { key?: PageKey; branchBuildingId: number; onSubscriptionCreated: Action };
export const CreateSubscriptionRouteArgs = argsRecord<CreateSubscriptionFields>()(
  "CreateSubscriptionRouteArgs",
  ["key", "branchBuildingId", "onSubscriptionCreated"],
);
export const CreateSubscriptionRoute = argsOnlyRoute("CreateSubscriptionRoute", CreateSubscriptionRouteArgs);

type ErrorSignUpFields = { key?: PageKey; branchBuildingId: number };
export const ErrorSignUpRequiredButNotAllowedRouteArgs = argsRecord<ErrorSignUpFields>()(
  "ErrorSignUpRequiredButNotAllowedRouteArgs",
  ["key", "branchBuildingId"],
);
export const ErrorSignUpRequiredButNotAllowedRoute = argsOnlyRoute(
  "ErrorSignUpRequiredButNotAllowedRoute",
  ErrorSignUpRequiredButNotAllowedRouteArgs,
);

type ErrorTicketChangeFields = {
  ticket: TicketValue;
  secondTicket: TicketValue;
  type: TicketChangeType;
  key?: PageKey;
};
export const ErrorTicketChangeWithOtherRouteArgs = argsRecord<ErrorTicketChangeFields>()(
  "ErrorTicketChangeWithOtherRouteArgs",
  ["ticket", "secondTicket", "type", "key"],
);
export const ErrorTicketChangeWithOtherRoute = argsOnlyRoute(
  "ErrorTicketChangeWithOtherRoute",
  ErrorTicketChangeWithOtherRouteArgs,
);

type FullScreenImageFields = { imageUrl: string; key?: PageKey };
export const FullScreenImageRouteArgs = argsRecord<FullScreenImageFields>()("FullScreenImageRouteArgs", [
  "imageUrl",
  "key",
]);
export const FullScreenImageRoute = argsOnlyRoute("FullScreenImageRoute", FullScreenImageRouteArgs);

type OpenEmailFields = {
  email: string;
  secondButtonText?: string;
  onSecondButtonPressed?: Action;
  key?: PageKey;
};
export const OpenEmailRouteArgs = argsRecord<OpenEmailFields>()("OpenEmailRouteArgs", [
  "email",
  "secondButtonText",
  "onSecondButtonPressed",
  "key",
]);
export const OpenEmailRoute = argsOnlyRoute("OpenEmailRoute", OpenEmailRouteArgs);

type PhoneSendVerificationFields = { key?: PageKey; closable: boolean };
export const PhoneSendVerificationRouteArgs = argsRecord<PhoneSendVerificationFields>()(
  "PhoneSendVerificationRouteArgs",
  ["key", "closable"],
);
export const PhoneSendVerificationRoute = argsOnlyRoute(
  "PhoneSendVerificationRoute",
  PhoneSendVerificationRouteArgs,
);

type TicketAtQueueFields = { ticket: TicketValue; key?: PageKey };
export const TicketAtQueueRouteArgs = argsRecord<TicketAtQueueFields>()("TicketAtQueueRouteArgs", [
  "ticket",
  "key",
]);
export const TicketAtQueueRoute = argsOnlyRoute("TicketAtQueueRoute", TicketAtQueueRouteArgs);

type TicketConfirmedFields = { showConffeti: boolean; ticket: TicketValue; key?: PageKey };
export const TicketConfirmedRouteArgs = argsRecord<TicketConfirmedFields>()("TicketConfirmedRouteArgs", [
  "showConffeti",
  "ticket",
  "key",
]);
export const TicketConfirmedRoute = argsOnlyRoute("TicketConfirmedRoute", TicketConfirmedRouteArgs);

type UserRowDetailsFields = { key?: PageKey; id: number };
export const UserRowDetailsRouteArgs = argsRecord<UserRowDetailsFields>()("UserRowDetailsRouteArgs", [
  "key",
  "id",
]);
export const UserRowDetailsRoute = argsOnlyRoute("UserRowDetailsRoute", UserRowDetailsRouteArgs);

type VerifyEmailFields = { email: string; returnToId?: string; returnToModel?: string; key?: PageKey };
export const VerifyEmailRouteArgs = argsRecord<VerifyEmailFields>()("VerifyEmailRouteArgs", [
  "email",
  "returnToId",
  "returnToModel",
  "key",
]);
export const VerifyEmailRoute = argsOnlyRoute("VerifyEmailRoute", VerifyEmailRouteArgs);

type VerifyPhoneFields = {
  key?: PageKey;
  phone: string;
  isoCode: string;
  closable: boolean;
  onCloseRoute?: HomeRouter;
};
export const VerifyPhoneRouteArgs = argsRecord<VerifyPhoneFields>()("VerifyPhoneRouteArgs", [
  "key",
  "phone",
  "isoCode",
  "closable",
  "onCloseRoute",
]);
export const VerifyPhoneRoute = argsOnlyRoute("VerifyPhoneRoute", VerifyPhoneRouteArgs);

type VideoPlayerFields = { videoUrl: string; key?: PageKey };
export const VideoPlayerRouteArgs = argsRecord<VideoPlayerFields>()("VideoPlayerRouteArgs", [
  "videoUrl",
  "key",
]);
export const VideoPlayerRoute = argsOnlyRoute("VideoPlayerRoute", VideoPlayerRouteArgs);

// Records with optional arguments only; opened from an address, every argument is absent.
type ErrorTicketBuyBoucherFields = {
  centerName?: string;
  admissionId?: string;
  branchBuildingId?: number;
  key?: PageKey;
};
export const ErrorTicketBuyBoucherRouteArgs = argsRecord<ErrorTicketBuyBoucherFields>()(
  "ErrorTicketBuyBoucherRouteArgs",
  ["centerName", "admissionId", "branchBuildingId", "key"],
);
export const ErrorTicketBuyBoucherRoute = argsOnlyRoute(
  "ErrorTicketBuyBoucherRoute",
  ErrorTicketBuyBoucherRouteArgs,
);

type RecoverPasswordFields = {
  key?: PageKey;
  email?: string;
  backButtonText?: string;
  onBackButtonPressed?: Action;
};
export const RecoverPasswordRouteArgs = argsRecord<RecoverPasswordFields>()("RecoverPasswordRouteArgs", [
  "key",
  "email",
  "backButtonText",
  "onBackButtonPressed",
]);
export const RecoverPasswordRoute = argsOnlyRoute("RecoverPasswordRoute", RecoverPasswordRouteArgs);

// Routes without a page: their entries stay in the table, and nothing opens them.
export const VoucherListRouteArgs = argsRecord<KeyOnly>()("VoucherListRouteArgs", ["key"]);
export const VoucherListRoute = argsOnlyRoute("VoucherListRoute", VoucherListRouteArgs);
export const WebViewStringRouteArgs = argsRecord<KeyOnly>()("WebViewStringRouteArgs", ["key"]);
export const WebViewStringRoute = argsOnlyRoute("WebViewStringRoute", WebViewStringRouteArgs);
export const ProfileConfigureNotificationsItemRouteArgs = argsRecord<KeyOnly>()(
  "ProfileConfigureNotificationsItemRouteArgs",
  ["key"],
);
export const ProfileConfigureNotificationsItemRoute = argsOnlyRoute(
  "ProfileConfigureNotificationsItemRoute",
  ProfileConfigureNotificationsItemRouteArgs,
);
