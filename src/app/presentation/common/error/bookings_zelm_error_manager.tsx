// Turns an error that reached a screen into what the member sees (a dialog, a page, or both) and
// reports what the caller may resume.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { provider } from "../../../../core/dependency_injection/provider";
import type { ZelmError } from "../../../../core/domain/zelm_error";
import type { DialogHandle, DialogManager } from "../../../../core/presentation/dialog_manager";
import { CoreText, CoreTextButton } from "../../../../core/presentation/dialog_views";
import {
  type RootStackRouter,
  type RouteInfo,
  type RoutingController,
  StackRouter,
} from "../../../../platform/router";
import type { Ticket } from "../../../domain/models/ticket";
import {
  type GetBranchBuildingUseCase,
  type GetSelectedOrFirstBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  logOutManagerProvider,
} from "../../../domain/use_cases/sessions_use_cases";
import { type AppLocalizations, useLocalizations } from "../../../l10n/app_localizations";
import { executeOnNextFrame } from "../../extensions/execute_on_next_frame";
import { routerProvider } from "../../routes/bookings_router";
import { routePages } from "../../routes/route_pages";
import {
  CreateSubscriptionRoute,
  ErrorSignUpRequiredButNotAllowedRoute,
  ErrorTicketBuyBoucherRoute,
  ErrorTicketChangeWithOtherRoute,
  HomeRouter,
  InvalidApiAccessKeyRoute,
  LoginRoute,
  LoginRouter,
  MinimumVersionRoute,
  ProfileRoute,
  ProfileRouter,
  QuickLoginModalRoute,
  RecoverPasswordRoute,
  ServerMaintenanceRoute,
  SignTosRoute,
  type TicketChangeType,
  VerifyEmailRoute,
  VerifyPhoneRoute,
} from "../../routes/route_records";
import {
  BookingsRoutingControllerExtensions,
  lastResultOf,
  type ProviderReader,
  RouteReset,
  stackFor,
} from "../../routes/route_reset";
import { dialogsManagerProvider } from "../dialogs_manager_provider";
import { type BookingsErrorCase, type BookingsErrorData, parseErrorData } from "./bookings_error_data";
import { BookingsErrorRecover } from "./bookings_error_recover";
import {
  forgetReturnTargets,
  returnToAdmissionProvider,
  returnToBranchBuildingProvider,
} from "./return_to_providers";

/** Where an error was raised: the router nearest to the view, and whether that view is still shown. */
export interface ErrorContext {
  readonly router: RoutingController;
  /**
   * A function rather than a flag, because it is asked after a wait: later() calls it once the
   * timer has fired, when the view may have gone since the error was raised.
   */
  readonly mounted: () => boolean;
}

/** Runs once an error has been handled, with what it was read as and the recovery. */
export type OnErrorSolved = (data: BookingsErrorData, recover: BookingsErrorRecover) => unknown;

/** Where failures to read an error's data go. */
export interface ErrorManagerLogger {
  /**
   * The manager passes one finished string and leaves the second argument unset, so the failure
   * object itself, which may quote field values, does not reach the log.
   */
  e(message: unknown, error?: unknown): void;
}

/** The manager's log; the console outside a release build. */
export const bookingsErrorLoggerProvider = provider<ErrorManagerLogger>(
  () => ({
    // Takes the message alone, so an error given as second argument would not be printed. Where
    // import.meta.env is undefined the optional chain falls back to false, and the line is
    // printed.
    e: (message) => {
      if (!(import.meta.env?.PROD ?? false)) console.error(message);
    },
  }),
  { name: "bookingsErrorLoggerProvider" },
);

/**
 * Keeps the keys whose localization is a plain string and maps the others to never, which drops
 * out of the union. A text that is a function with arguments is therefore refused by the compiler
 * as AppText's prop.
 */
type PlainText = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * A component rather than a looked-up string: the manager is a plain class and cannot call hooks,
 * so the text is resolved when the dialog renders.
 */
function AppText({ text }: { text: PlainText }) {
  return <>{useLocalizations()[text]}</>;
}

function DialogButton({
  children,
  onClick,
  danger = false,
}: {
  children: ReactNode;
  onClick: () => void;
  danger?: boolean;
}) {
  const theme = useTheme();
  return (
    <Button onClick={onClick} sx={danger ? { color: theme.palette.error.main } : undefined}>
      {children}
    </Button>
  );
}

/** What tells one failure from another: the same code and message are the same failure. */
const failureOf = (error: ZelmError) => `${error.errorCode}\n${error.errorMessage ?? ""}`;

/** A new turn of the event loop (a zero-delay timer, not a microtask). */
const laterTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Branches may answer at once, later, or with nothing. handleZelmError awaits all three alike and
 * reads undefined as BookingsErrorRecover.none.
 */
type Handling = Promise<BookingsErrorRecover | undefined> | BookingsErrorRecover | undefined;

/**
 * The log line of error data that does not read: the error's code and the
 * names of the data's fields, never their values (they may hold an e-mail,
 * a phone number or tickets).
 */
export function errorDataFailureMessage(error: ZelmError, failure: unknown): string {
  // An error without data gives an empty list. Data of { email, phone } ends the line with
  // "fields: [email, phone]".
  const fields = Object.keys(error.data ?? {});
  // Takes the failure's class name and leaves out its message, which could quote a value.
  // Something thrown that is not an Error gives its typeof, such as "string".
  const kind = failure instanceof Error ? failure.name : typeof failure;
  return `The data of the error "${error.errorCode}" does not read (${kind}); fields: [${fields.join(", ")}]`;
}

/**
 * Reads an error into a case, sends the case to one branch, and turns the branch's outcome into a
 * BookingsErrorRecover. Branches that open a page for an answer go through pushForResult; those
 * that show a message or redirect end with none, meaning the caller has nothing to resume.
 */
export class BookingsZelmErrorManager {
  constructor(
    private readonly reader: ProviderReader,
    private readonly getBranchBuilding: GetBranchBuildingUseCase,
    private readonly getSelectedOrFirstBranchBuilding: GetSelectedOrFirstBranchBuildingUseCase,
    private readonly logger: ErrorManagerLogger,
  ) {}

  private get dialogs(): DialogManager {
    return this.reader.read(dialogsManagerProvider);
  }

  /** Shows what the error asks for; completes when it has been dealt with, with what may be resumed. */
  async handleZelmError(
    context: ErrorContext,
    error: ZelmError,
    options: { onErrorSolved?: OnErrorSolved } = {},
  ): Promise<BookingsErrorRecover> {
    // A read failure is logged through the callback and does not stop the handling: the data that
    // comes back is dispatched as usual.
    const data = parseErrorData(error, (failure) => this.logger.e(errorDataFailureMessage(error, failure)));
    const result = (await this.handle(context, error, data)) ?? BookingsErrorRecover.none;
    // Awaited before the result is returned, so the caller resumes after the callback has
    // finished, and a callback that rejects makes the whole call reject. It does not run when the
    // branch itself rejects.
    await options.onErrorSolved?.(data, result);
    return result;
  }

  /**
   * Dispatches on the discriminant, which also narrows data so that a branch can read its own
   * fields. A case without a return here would yield undefined and so end as none, with nothing
   * shown.
   */
  private handle(context: ErrorContext, error: ZelmError, data: BookingsErrorData): Handling {
    const simple = () => this.simpleDialog(error);
    switch (data.case) {
      case "default":
      case "apsCustomerNotAllowedToManage":
      case "loginAccountLocked":
      case "loginAppleUnknown":
      case "loginBadPassword":
      case "loginGoogleUnknown":
      case "noAction":
      case "notFound":
      case "resetPasswordEmailNotExists":
      case "turnPassed":
      case "usedToken":
        return simple();
      case "unauthorized":
        return this.session(context, data.branchBuildingId);
      case "invalidAccessToken":
        // This case passes no venue, so session() has to find one itself if a sign-in is needed.
        return this.session(context, null);
      case "signupRequired":
        return this.signUpRequired(context, data.branchBuildingId);
      case "signUpEmailExists":
        return this.emailExistsDialog(data);
      case "loginEmailNotVerified":
        return this.verifyEmail(context, data);
      case "userPhoneNotVerified":
        return this.verifyPhone(context, data);
      case "userTosNotSigned":
        return this.later(context, (router) => router.navigate(new SignTosRoute()));
      case "upgradeVersion":
        // replaceAll puts the version page in place of the pages on its stack, so they are not
        // left underneath it. The maintenance case below uses navigate instead.
        return this.later(context, (router) =>
          stackFor(router, MinimumVersionRoute.routeName).replaceAll([new MinimumVersionRoute()]),
        );
      case "serverMaintenance":
        return this.later(context, (router) => router.navigate(new ServerMaintenanceRoute()));
      case "invalidAccessKey":
        return this.invalidAccessKey(context);
      case "ticketForSwap":
        // Both ticket cases share changeTicket. They differ in the field that supplies the second
        // ticket and in the type handed to the page: "swap" here, "advance" below.
        return this.changeTicket(context, error, data.currentTicket, data.ticketForSwap, "swap");
      case "otherTicket":
        return this.changeTicket(context, error, data.currentTicket, data.otherTicketAtSamePeriod, "advance");
      case "noPaymentsInApp":
        // This case and inAppVoucher open the same page with different parameters. The data uses
        // null for an absent value and the route uses undefined, hence the conversions.
        return this.pushForResult(
          context.router,
          new ErrorTicketBuyBoucherRoute({
            centerName: data.centerName ?? undefined,
            branchBuildingId: data.branchBuildingId ?? undefined,
          }),
        );
      case "inAppVoucher":
        return this.pushForResult(
          context.router,
          new ErrorTicketBuyBoucherRoute({ admissionId: data.admissionId ?? undefined }),
        );
      case "unknown":
        return this.unknownDialog(error);
    }
  }

  /**
   * push resolves with the result the page was closed with, so the handling stays pending while
   * the page is open and the caller learns of the recovery afterwards.
   */
  private async pushForResult(router: RoutingController, route: RouteInfo): Promise<BookingsErrorRecover> {
    return BookingsErrorRecover.fromPageResult(await router.push(route));
  }

  /** A navigation in a later turn, skipped when the view that raised the error is gone by then. */
  private async later(context: ErrorContext, navigation: (router: RoutingController) => Promise<unknown>) {
    // The wait comes before the mounted check on purpose: checking first would miss a view that
    // disappears during that turn.
    await laterTurn();
    if (context.mounted()) await navigation(context.router);
    return BookingsErrorRecover.none;
  }

  private async simpleDialog(error: ZelmError) {
    // The message is passed as it came, even when absent; unknownDialog is the variant with a
    // fallback text. The failure key is built from code and message, so two errors with equal
    // values share one key.
    await this.dialogs.showErrorDialog(error.errorMessage, { failure: failureOf(error) });
    return BookingsErrorRecover.none;
  }

  private async unknownDialog(error: ZelmError) {
    await this.dialogs.showErrorDialog(error.errorMessage ?? <AppText text="unknownError" />, {
      failure: failureOf(error),
      actions: (dialog) => [
        <CoreTextButton key="accept" text="acceptButton" onClick={() => dialog.close()} />,
      ],
    });
    return BookingsErrorRecover.none;
  }

  private async session(context: ErrorContext, branchBuildingId: number | null) {
    const router = context.router;
    const last = await lastResultOf(this.reader.read(checkUserIsLoggedUseCaseProvider).call());
    // Unless the check succeeds, the member counts as signed in. A failed or empty check therefore
    // leads to the invalid-session dialog below, not to the login page.
    const signedIn = last?.kind === "success" ? last.data : true;
    if (!signedIn) {
      // Closes the error dialog before the login opens, so that it does not stay over the modal.
      this.dialogs.popErrorDialog();
      // A refusal that names no venue asks for a sign-in at the venue the member is using: the one
      // whose pages the view stands in, else the stored one.
      const venueId =
        branchBuildingId ??
        router.innermostRouter().inheritedParams().optInt("branchBuildingId") ??
        (await this.selectedVenueId());
      // With a null branchBuildingId, an inherited 12 and a stored 7, the login opens for venue
      // 12, and the stored venue is not read at all because its lookup is the last operand. If
      // none of them gives an id, the login opens without a venue.
      const login = new LoginRouter({
        showAsModal: true,
        onLoginAction: "resetPreviousRoute",
        children: [new QuickLoginModalRoute({ branchBuildingId: venueId ?? undefined })],
      });
      return this.pushForResult(router, login);
    }
    await this.dialogs.showErrorDialog(<AppText text="unauthorizedDialogInvalidSession" />, {
      // Every request of the revoked session fails alike: one dialog tells of them all.
      failure: "invalidSession",
      actions: (dialog) => [
        <DialogButton key="cancel" danger onClick={() => dialog.close()}>
          <CoreText text="cancelButton" />
        </DialogButton>,
        <DialogButton
          key="close"
          onClick={() => {
            dialog.close();
            // The return targets belong to the session being closed. Dropping them before the
            // log-out starts keeps a later sign-in from being led back to them.
            forgetReturnTargets(this.reader);
            // Nothing waits for the log-out, and the empty error handler means that a failed one
            // shows no further message.
            this.reader
              .read(logOutManagerProvider)
              .logOut()
              .subscribe({ error: () => {} });
          }}
        >
          <AppText text="unauthorizedDialogCloseSession" />
        </DialogButton>,
      ],
    });
    // The same answer for both buttons: closing the session does not make the refused request
    // resumable.
    return BookingsErrorRecover.none;
  }

  /** The stored venue's id, or null when none is stored or it does not read. */
  private async selectedVenueId(): Promise<number | null> {
    const last = await lastResultOf(this.reader.read(getSelectedBranchBuildingDTOUseCaseProvider).call());
    return last?.kind === "success" ? (last.data?.id ?? null) : null;
  }

  /**
   * Needs the venue first, because allowAppSignUp decides between the registration page and the
   * page saying that sign-up is not possible in the app.
   */
  private async signUpRequired(context: ErrorContext, branchBuildingId: number) {
    const router = context.router;
    const last = await lastResultOf(this.getBranchBuilding.call(branchBuildingId));
    // When the venue cannot be read, the handling ends here with neither a page nor a dialog.
    if (last?.kind !== "success") return BookingsErrorRecover.none;
    if (!last.data.allowAppSignUp) {
      await router.push(new ErrorSignUpRequiredButNotAllowedRoute({ branchBuildingId }));
      return BookingsErrorRecover.none;
    }
    // The route is kept in a constant because closeIfOpen finds the page by object identity. The
    // callback can refer to it since it runs after the assignment, once the page is in use.
    const registration: RouteInfo = new CreateSubscriptionRoute({
      branchBuildingId,
      // The page closes itself with its result first; this only closes it when it is still open.
      onSubscriptionCreated: () =>
        closeIfOpen(router, registration, BookingsErrorRecover.subscriptionCreated),
    });
    // The recovery comes from the page's result, whether the page closed itself or closeIfOpen
    // removed it with subscriptionCreated.
    return this.pushForResult(router, registration);
  }

  /**
   * The result is none whichever button is pressed. Password recovery and sign-in are started from
   * the buttons and not awaited, so the caller is not told how they end.
   */
  private async emailExistsDialog(data: BookingsErrorCase<"signUpEmailExists">) {
    const button = (key: string, node: ReactNode) => (
      <Box key={key} sx={{ p: 0.5 }}>
        {node}
      </Box>
    );
    await this.dialogs.showErrorDialog(<AppText text="signUpEmailExistsErrorDescription" />, {
      title: <AppText text="signUpEmailExistsErrorTitle" />,
      actions: (dialog) => [
        button(
          "recover",
          <DialogButton onClick={() => this.recoverPassword(dialog)}>
            <AppText text="signUpEmailExistsRecoverPasswordButton" />
          </DialogButton>,
        ),
        button(
          "login",
          <DialogButton onClick={() => void this.goToSignIn(dialog, data.branchBuildingId)}>
            <AppText text="signUpEmailExistsLoginButton" />
          </DialogButton>,
        ),
        button(
          "back",
          <DialogButton danger onClick={() => dialog.close()}>
            <AppText text="signUpEmailExistsBackButton" />
          </DialogButton>,
        ),
      ],
    });
    return BookingsErrorRecover.none;
  }

  /**
   * The e-mail dialog's actions navigate from the app's root router, because emailExistsDialog is
   * not given the context of the view that raised the error.
   */
  private get rootRouter(): RootStackRouter {
    return this.reader.read(routerProvider);
  }

  private recoverPassword(dialog: DialogHandle): void {
    dialog.close();
    const login = BookingsRoutingControllerExtensions.getRecursivelyInnerRouter(this.rootRouter);
    // Without an innermost router that is a stack there is nowhere to push, so the button just
    // closes the dialog.
    if (!(login instanceof StackRouter)) return;
    // The predicate never holds, so no page stops the popping. The recovery page is then pushed
    // without the earlier login pages beneath it.
    login.popUntil(() => false);
    void login.push(new RecoverPasswordRoute({}));
  }

  /** The "Login" button of the e-mail-in-use dialog. */
  private async goToSignIn(dialog: DialogHandle, caseId: number | null): Promise<void> {
    dialog.close();
    const router = this.rootRouter;
    // Must be read before forgetReturnTargets on the next line, which discards the stored target.
    const kept = this.reader.read(returnToBranchBuildingProvider).value;
    forgetReturnTargets(this.reader);
    // The kept id is text: "42" gives 42, while "abc" or no target at all gives NaN, which the
    // next line turns into null.
    const fromState = kept ? Number.parseInt(kept.id, 10) : Number.NaN;
    // The venue named by the error wins over the kept one. With caseId 5 and a kept "42" the
    // sign-in is for 5; with caseId null it is for 42.
    const id = caseId ?? (Number.isNaN(fromState) ? null : fromState);
    // With no venue there is no home or registration to continue to, so the member is taken to the
    // login page and the flow ends.
    if (id === null) {
      const login = BookingsRoutingControllerExtensions.getRecursivelyInnerRouter(router);
      if (login) await login.navigate(new LoginRoute());
      return;
    }
    // The stacks are emptied first and the login is pushed on the next frame, so the push does not
    // run in the same step as the removal.
    RouteReset.popAll(router);
    const signedIn = await executeOnNextFrame(() =>
      router.push(new LoginRouter({ onLoginAction: "popLogin", children: [new LoginRoute()] })),
    );
    // Goes on only after a completed sign-in. A login page closed with another result, or with
    // none, stops the flow here.
    if (
      !BookingsErrorRecover.equals(
        BookingsErrorRecover.fromPageResult(signedIn),
        BookingsErrorRecover.loggedIn,
      )
    ) {
      return;
    }
    const venue = await lastResultOf(this.getBranchBuilding.call(id));
    // A subscription id means the member already belongs to the venue and goes to its home. A null
    // id, or a venue that could not be read, falls through to the registration page below.
    if (venue?.kind === "success" && venue.data.suscriptionId !== null) {
      await RouteReset.navigateToBranchBuildingHome(router, id);
      return;
    }
    await router.replaceAll([
      new CreateSubscriptionRoute({
        branchBuildingId: id,
        // Removes the registration page if the router has something to pop, then opens the venue's
        // home. The navigation is not awaited, as the callback returns nothing.
        onSubscriptionCreated: () => {
          if (router.canPopHere) router.pop();
          void RouteReset.navigateToBranchBuildingHome(router, id);
        },
      }),
    ]);
  }

  private async verifyEmail(context: ErrorContext, data: BookingsErrorCase<"loginEmailNotVerified">) {
    // Both targets are copied before they are forgotten below; the route built afterwards uses
    // these copies.
    const admission = this.reader.read(returnToAdmissionProvider).value;
    const venue = this.reader.read(returnToBranchBuildingProvider).value;
    // The verification request carries the target from here on; it leads back there once.
    forgetReturnTargets(this.reader);
    const email = data.email ?? "";
    // An admission target takes precedence over a venue target. With admission 9 and venue 4 kept,
    // returnToId is 9; with neither, it is undefined. The address also serves as the key, which
    // tells apart pages opened for different e-mails.
    const route = new VerifyEmailRoute({
      email,
      key: email,
      returnToId: admission?.id ?? venue?.id,
      returnToModel: admission?.model ?? venue?.model,
    });
    return this.later(context, (router) => stackFor(router, route.name).replaceAll([route]));
  }

  private async verifyPhone(context: ErrorContext, data: BookingsErrorCase<"userPhoneNotVerified">) {
    const router = context.router;
    // The venue is looked up before navigating because the route opened on closing, the profile
    // inside that venue's home, needs its id.
    const last = await lastResultOf(this.getSelectedOrFirstBranchBuilding.call());
    const id = last?.kind === "success" ? last.data?.id : undefined;
    // Covers a failed lookup as well as a member with no venue: the verification page is not
    // opened in either case.
    if (id === undefined) return BookingsErrorRecover.none;
    await laterTurn();
    // The page is opened as not closable, and onCloseRoute names where it leads once it is done.
    // An error without a country code falls back to "ES", and one without a phone to an empty
    // number.
    await router.navigate(
      new VerifyPhoneRoute({
        phone: data.phone ?? "",
        isoCode: data.isoCode ?? "ES",
        closable: false,
        onCloseRoute: new HomeRouter({
          branchBuildingId: id,
          children: [new ProfileRouter({ children: [new ProfileRoute()] })],
        }),
      }),
    );
    return BookingsErrorRecover.none;
  }

  private async invalidAccessKey(context: ErrorContext) {
    // The page's code first, so that it holds from the moment it is shown.
    await routePages.InvalidApiAccessKeyRoute?.lazy?.load();
    // Clears the root stack without a stopping page. Because the page's code is already loaded,
    // the old pages stay in view during the load instead of leaving a gap.
    context.router.root.popUntil(() => false);
    await context.router.push(new InvalidApiAccessKeyRoute());
    return BookingsErrorRecover.none;
  }

  private changeTicket(
    context: ErrorContext,
    error: ZelmError,
    ticket: Ticket | null,
    secondTicket: Ticket | null,
    type: TicketChangeType,
  ) {
    // Without both tickets the change page has nothing to offer: the error is told as it came.
    if (!ticket || !secondTicket) {
      // The TypeError is built for its name alone: the log line reads "(TypeError)" followed by
      // the field names, and the text given here is not printed.
      this.logger.e(errorDataFailureMessage(error, new TypeError("A ticket to change is missing")));
      return this.unknownDialog(error);
    }
    return this.pushForResult(
      context.router,
      new ErrorTicketChangeWithOtherRoute({ ticket, secondTicket, type }),
    );
  }
}

/** Closes the page of `route` with `result` when it is still on a stack at or above `router`. */
function closeIfOpen(router: RoutingController, route: RouteInfo, result: unknown): void {
  // Starts at the given router and climbs through the parents. If the page is on none of them,
  // nothing happens, which makes the call harmless after the page has closed itself.
  for (let candidate: RoutingController | undefined = router; candidate; candidate = candidate.parent) {
    // Compares the route object, not its name, so another registration page that happens to be
    // open is left alone.
    const page = candidate.pages.find((shown) => shown.route === route);
    if (page && candidate instanceof StackRouter) {
      // Removes this page in particular rather than popping the top one, and hands over the result
      // that the pending push resolves with.
      candidate.removePage(page, result);
      return;
    }
  }
}

/** The app's one backend-error manager. */
export const bookingsErrorManagerProvider = provider(
  (ref) =>
    new BookingsZelmErrorManager(
      ref.container,
      ref.watch(getBranchBuildingUseCaseProvider),
      ref.watch(getSelectedOrFirstBranchBuilding),
      ref.watch(bookingsErrorLoggerProvider),
    ),
  { name: "bookingsErrorManagerProvider" },
);
