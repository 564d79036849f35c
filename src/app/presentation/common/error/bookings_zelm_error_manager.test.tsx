/*
 * Runs the error manager inside a rendered app with a real router and faked use cases, and checks
 * what the member sees and what the caller gets back. A table sends error codes through one common
 * path: raise the error, find the dialog or page, act on it, then compare the recovery. Later
 * groups cover the cases that path cannot express, such as a promise that stays pending, a view
 * that is gone, or several errors at once. The setup helper returns the router, the logs and the
 * fakes, so each test can watch the page stack directly. In these tests the stack starts with
 * `ChooseBranchBuildingRoute` alone, and finding just that page means nothing was opened.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../../platform/router";
import { BranchBuilding } from "../../../domain/models/branch_building";
import { Ticket } from "../../../domain/models/ticket";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  logOutManagerProvider,
} from "../../../domain/use_cases/sessions_use_cases";
import {
  HomeRouter,
  LoginRoute,
  LoginRouter,
  ProfileRouter,
  QuickLoginRoute,
} from "../../routes/route_records";
import { renderBookingsApp } from "../app_test_views";
import { handleShownError } from "../result_manager";
import { BookingsErrorRecover } from "./bookings_error_recover";
import {
  type BookingsZelmErrorManager,
  bookingsErrorLoggerProvider,
  bookingsErrorManagerProvider,
} from "./bookings_zelm_error_manager";
import { returnToAdmissionProvider, returnToBranchBuildingProvider } from "./return_to_providers";

// Removes the rendered app after each test, so a dialog left open by one cannot be found by the
// next.
afterEach(cleanup);

/**
 * Given fields come last, so a test can override any of the basic ones.
 */
const venue = (fields: Record<string, unknown>) =>
  BranchBuilding.fromJson({ id: 7, center_id: 1, name: "Dalvio Sants", ...fields });
const ticket = (id: number) => Ticket.fromJson({ id, activity_name: "Body Pump", status: "booked" });

/**
 * What the faked use cases answer. Fields left out mean a signed-out member, a venue that allows
 * sign-up, venue 7 as the selected one, and no stored venue.
 */
interface Setup {
  signedIn?: boolean;
  /**
   * Takes the place of `signedIn` when given, for checks that end in a failure or never get past
   * loading.
   */
  signedInResult?: Result<boolean>;
  venue?: Result<BranchBuilding>;
  /**
   * Null means that there is no venue at all, while leaving it out gives venue 7.
   */
  selected?: number | null;
  /** The venue stored as the member's, if any. */
  stored?: number | null;
}

/**
 * Renders the app with the fakes in place and returns it together with the manager and helpers to
 * raise errors and to play a view that goes away.
 */
async function shownManager(setup: Setup = {}) {
  const logs: unknown[] = [];
  const logOut = vi.fn(() => of(Result.success(undefined)));
  const app = await renderBookingsApp({
    overrides: [
      checkUserIsLoggedUseCaseProvider.overrideWithValue(
        fake({
          // A loading result comes before the real one, so a manager that took the first emission
          // as the answer would fail these tests.
          call: () =>
            of(Result.loading<boolean>(), setup.signedInResult ?? Result.success(setup.signedIn ?? false)),
        }),
      ),
      logOutManagerProvider.overrideWithValue({ logOut }),
      getBranchBuildingUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(setup.venue ?? Result.success(venue({ allow_app_signup: true }))),
        }),
      ),
      getSelectedOrFirstBranchBuilding.overrideWithValue({
        call: () =>
          of(
            Result.success(
              setup.selected === null ? null : { id: setup.selected ?? 7, name: "Dalvio Sants" },
            ),
          ),
      } as never),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue({
        // `== null` covers both null and a field left out, so no venue is stored unless a test
        // names one.
        call: () =>
          of(Result.success(setup.stored == null ? null : { id: setup.stored, name: "Dalvio Gràcia" })),
      } as never),
      bookingsErrorLoggerProvider.overrideWithValue({ e: (message: unknown) => logs.push(message) }),
    ],
  });
  const manager: BookingsZelmErrorManager = app.container.read(bookingsErrorManagerProvider);
  let mounted = true;
  // `mounted` is a function over a variable, so the manager sees the state at the moment it asks
  // and not the one at the time of the call.
  const context = { router: app.router, mounted: () => mounted };
  const handle = (fields: ConstructorParameters<typeof ZelmError>[0], onErrorSolved?: () => void) => {
    // The promise is taken out of the `act` callback instead of being awaited there. Many outcomes
    // settle only after a dialog or page is dealt with, so waiting here would block the test.
    let outcome: Promise<BookingsErrorRecover> | undefined;
    act(() => {
      outcome = manager.handleZelmError(context, new ZelmError(fields), { onErrorSolved });
    });
    return outcome as Promise<BookingsErrorRecover>;
  };
  // `unmount` only flips the flag the manager asks about. The rendered app stays in place, so its
  // stack can still be inspected.
  return { ...app, manager, handle, logs, logOut, unmount: () => (mounted = false), user: userEvent.setup() };
}

/**
 * What a row expects to see. A dialog is closed by clicking the named button, and a pushed page is
 * popped with `popWith`. A page marked `navigated` is left alone, because its outcome settles
 * without the page closing.
 */
type Shown =
  | { dialog: { title: string; message: string; buttons: string[] }; click: string; page?: never }
  | { page: string; popWith?: unknown }
  | { page: string; navigated: true };

/**
 * Codes with no handling of their own: the error's message in a dialog with a single button, and
 * nothing to resume.
 */
const simpleCodes = [
  "default",
  "aps_customer_not_allowed_to_manage",
  "login_account_locked",
  "login_apple_unknown",
  "login_bad_password",
  "login_google_unknown",
  "no_action",
  "not_found",
  "reset_password_email_not_exists",
  "turn_passed",
  "used_token",
];

const oneTicket = ticket(90077);
const unknownTitle = "An error has occurred";

// Every code: what the member sees, how it is dealt with, and what the caller may resume.
type Fields = ConstructorParameters<typeof ZelmError>[0];
/**
 * In order: the label, the error's fields, the setup, what is shown, and the recovery expected by
 * the caller.
 */
type Row = [string, Fields, Setup, Shown, BookingsErrorRecover];

/** A case shown as an error dialog with only "Accept", which reports none. */
const acceptDialog = (label: string, fields: Fields, message: string): Row => [
  label,
  fields,
  {},
  { dialog: { title: unknownTitle, message, buttons: ["Accept"] }, click: "Accept" },
  BookingsErrorRecover.none,
];

/** A case that goes to a page by itself and reports none once it is there. */
const navigatesTo = (label: string, fields: Fields, page: string): Row => [
  label,
  fields,
  {},
  { page, navigated: true },
  BookingsErrorRecover.none,
];

/** A case that pushes a page and reports what the page is popped with. */
const pushes = (label: string, fields: Fields, setup: Setup, page: string, popWith?: BookingsErrorRecover) =>
  [label, fields, setup, { page, popWith }, popWith ?? BookingsErrorRecover.none] as Row;

/**
 * The text for an unknown error without a message. It differs from the one a listed simple code
 * falls back to, which the "turn_passed" row without a message spells out.
 */
const unknownMessage = "An unknown error occurred, try again later";

// Every code: what the member sees, how it is dealt with, and what the caller may resume.
const everyCode: Row[] = [
  ...simpleCodes.map((code) =>
    acceptDialog(
      code,
      { errorCode: code, errorTitle: "Never shown", errorMessage: `Message of ${code}` },
      `Message of ${code}`,
    ),
  ),
  acceptDialog(
    "a simple code without a message",
    { errorCode: "turn_passed" },
    "An unknown error has occurred please try again later.",
  ),
  pushes(
    "unauthorized, signed out: the modal sign-in",
    { errorCode: "unauthorized", data: { branch_building_id: 7 } },
    { signedIn: false },
    "LoginRouter",
    BookingsErrorRecover.loggedIn,
  ),
  [
    "unauthorized, signed in: the invalid-session dialog",
    { errorCode: "unauthorized", errorMessage: "Not this one" },
    { signedIn: true },
    {
      dialog: {
        title: unknownTitle,
        message: "Your session may no longer be valid or may have been closed from another location",
        buttons: ["Cancel", "Close session"],
      },
      click: "Cancel",
    },
    BookingsErrorRecover.none,
  ],
  pushes(
    "invalid_access_token, signed out, sign-in left without a result",
    { errorCode: "invalid_access_token" },
    { signedIn: false },
    "LoginRouter",
  ),
  pushes(
    "signup_required at a venue that allows sign-up: what the registration page is popped with",
    { errorCode: "unknown", data: { error_code: "signup_required", branch_building_id: 7 } },
    {},
    "CreateSubscriptionRoute",
    BookingsErrorRecover.subscriptionCreated,
  ),
  [
    "signup_required at a venue that does not allow it",
    { errorCode: "signup_required", data: { branch_building_id: 7 } },
    { venue: Result.success(venue({ allow_app_signup: false })) },
    { page: "ErrorSignUpRequiredButNotAllowedRoute", popWith: BookingsErrorRecover.loggedIn },
    BookingsErrorRecover.none,
  ],
  [
    "sign_up_email_exists",
    { errorCode: "sign_up_email_exists" },
    {},
    {
      dialog: {
        title: "This email is already in use.",
        message: "The email to login is already in use with a ZELM account. Please login with your account",
        buttons: ["Recover password", "Login", "Back"],
      },
      click: "Back",
    },
    BookingsErrorRecover.none,
  ],
  navigatesTo(
    "login_email_not_verified",
    { errorCode: "login_email_not_verified", data: { email: "m@example.com" } },
    "VerifyEmailRoute",
  ),
  navigatesTo(
    "user_phone_not_verified",
    { errorCode: "user_phone_not_verified", data: { phone: "612345678" } },
    "VerifyPhoneRoute",
  ),
  navigatesTo("user_tos_not_signed", { errorCode: "user_tos_not_signed" }, "SignTosRoute"),
  navigatesTo("upgrade_version without data", { errorCode: "upgrade_version" }, "MinimumVersionRoute"),
  navigatesTo("503", { errorCode: "503" }, "ServerMaintenanceRoute"),
  pushes(
    "ticket_for_swap",
    { errorCode: "ticket_for_swap", data: { current_ticket: { id: 1 }, ticket_for_swap: { id: 2 } } },
    {},
    "ErrorTicketChangeWithOtherRoute",
    BookingsErrorRecover.swap(oneTicket),
  ),
  pushes(
    "other_ticket, page closed without a result",
    {
      errorCode: "other_ticket",
      data: { current_ticket: { id: 1 }, other_ticket_at_same_period: { id: 3 } },
    },
    {},
    "ErrorTicketChangeWithOtherRoute",
  ),
  pushes(
    "no_payments_in_app",
    { errorCode: "no_payments_in_app", data: { center_name: "Dalvio", branch_building_id: 7 } },
    {},
    "ErrorTicketBuyBoucherRoute",
    BookingsErrorRecover.voucherSelected(31),
  ),
  pushes(
    "in_app_voucher",
    { errorCode: "in_app_voucher", data: { admission_id: "adm-9" } },
    {},
    "ErrorTicketBuyBoucherRoute",
    BookingsErrorRecover.voucherSelected(32),
  ),
  acceptDialog(
    "a code the table does not know",
    { errorCode: "payment_failed", errorMessage: "The card was refused" },
    "The card was refused",
  ),
  acceptDialog("a missing code", {}, unknownMessage),
  acceptDialog("a data code that is null", { errorCode: "503", data: { error_code: null } }, unknownMessage),
];

describe("BookingsZelmErrorManager over every error code", () => {
  // Some rows look odd but pin a rule. One carries "unknown" on the error and "signup_required" in
  // its data, and the data's code decides. Another pops the sign-up-not-allowed page with
  // `loggedIn` and still expects `none`, so that page's result is not passed on.
  it.each(everyCode)("%s", async (_label, fields, setup, shown, expected) => {
    const app = await shownManager(setup);
    const solved = vi.fn();
    const outcome = app.handle(fields, solved);
    if ("dialog" in shown) {
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading")).toHaveTextContent(shown.dialog.title);
      expect(dialog).toHaveTextContent(shown.dialog.message);
      // The simple codes carry an error title that must not reach the dialog, which shows its
      // fixed title instead.
      expect(dialog).not.toHaveTextContent("Never shown");
      // Compares the whole list, so an extra button or a changed order fails too.
      expect(
        within(dialog)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(shown.dialog.buttons);
      await app.user.click(within(dialog).getByRole("button", { name: shown.click }));
    } else {
      // Waits for the page to be on top, since it may open only after a use case has answered.
      await waitFor(() => expect(app.stack().at(-1)).toBe(shown.page));
      // Only pushed pages are popped. A row without `popWith` pops with undefined, which must come
      // out as `none`.
      if (!("navigated" in shown)) act(() => void app.router.pop(shown.popWith));
    }
    const result = await outcome;
    expect(BookingsErrorRecover.toText(result)).toBe(BookingsErrorRecover.toText(expected));
    expect(BookingsErrorRecover.equals(result, expected)).toBe(true);
    // The callback runs once for each handled error, also when there is nothing to resume.
    expect(solved).toHaveBeenCalledTimes(1);
    // The second argument must be the very object the promise gives, not just an equal one.
    expect(solved.mock.calls[0][1]).toBe(result);
    // None of these rows is a fault worth logging, not even a code the union does not list.
    expect(app.logs).toEqual([]);
  });
});

// Here the error enters through `handleShownError` instead of the manager, with the view passed in
// as a router and a check of whether it is still shown.
describe("an error a view shows, handed on by the app-wide listener", () => {
  it.each([
    ["still shown: the page opens", true, "SignTosRoute"],
    ["gone by then: nothing opens", false, "ChooseBranchBuildingRoute"],
  ])("is handled from that view's router and its being shown; the view %s", async (_label, shown, top) => {
    const app = await shownManager();
    const view = { router: app.router, mounted: () => shown };
    const error = new ZelmError({ errorCode: "user_tos_not_signed" });
    await act(() => handleShownError(Result.error(error), app.container, view));
    await waitFor(() => expect(app.stack().at(-1)).toBe(top));
  });
});

describe("BookingsZelmErrorManager details", () => {
  // The swap page needs the ticket to offer, and these rows carry only the current one. The case
  // itself reads without trouble, because its tickets may be null, so the manager has to notice
  // the gap and fall back to a plain dialog.
  it.each([
    [
      "ticket_for_swap without the ticket to swap with, with a message",
      { errorCode: "ticket_for_swap", errorMessage: "Swap refused", data: { current_ticket: { id: 1 } } },
      "Swap refused",
    ],
    [
      "other_ticket without the other ticket, with a message",
      { errorCode: "other_ticket", errorMessage: "Already booked then", data: { current_ticket: { id: 1 } } },
      "Already booked then",
    ],
    [
      "ticket_for_swap without the tickets to offer, without a message",
      { errorCode: "ticket_for_swap", data: { current_ticket: { id: 1 } } },
      unknownMessage,
    ],
  ])("logs %s and shows the error's own message", async (_label, fields, message) => {
    const app = await shownManager();
    const outcome = app.handle(fields);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(message);
    await app.user.click(within(dialog).getByRole("button", { name: "Accept" }));
    await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
    // The page must not have been opened underneath the dialog either.
    expect(app.stack()).not.toContain("ErrorTicketChangeWithOtherRoute");
    expect(app.logs).toHaveLength(1);
    // The log has to name the code in quotes, so the incomplete data can be traced to its kind of
    // error.
    expect(String(app.logs[0])).toContain(`"${fields.errorCode}"`);
  });

  // The phone is a number where a text is required, so reading fails and the case becomes
  // `unknown`. The log line may hold the code and the names of the data's fields, but not the
  // member's values.
  it("logs data that does not read with the code and field names only, and shows the unknown-error dialog", async () => {
    const app = await shownManager();
    const outcome = app.handle({
      errorCode: "user_phone_not_verified",
      data: { phone: 612345678, iso_code: "ES" },
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("An unknown error occurred, try again later");
    await app.user.click(within(dialog).getByRole("button", { name: "Accept" }));
    await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
    expect(app.logs).toHaveLength(1);
    const line = String(app.logs[0]);
    expect(line).toContain('"user_phone_not_verified"');
    expect(line).toContain("phone, iso_code");
    expect(line).not.toContain("612345678");
    // The word boundaries look for "ES" as a word of its own, so the same letters inside a longer
    // word would not fail the check.
    expect(line).not.toMatch(/\bES\b/);
  });

  // The venue has to be looked up before the manager knows which sign-up page to open. When that
  // fails, no page or dialog follows, and the caller gets `none` instead of waiting forever.
  it("gives the registration lookup that fails nothing to see and none", async () => {
    const app = await shownManager({ venue: Result.error(new ZelmError()) });
    const outcome = app.handle({ errorCode: "signup_required", data: { branch_building_id: 7 } });
    await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("closes the registration page when it calls back while still open, with subscriptionCreated", async () => {
    const app = await shownManager();
    const outcome = app.handle({ errorCode: "signup_required", data: { branch_building_id: 7 } });
    await waitFor(() => expect(app.stack().at(-1)).toBe("CreateSubscriptionRoute"));
    // The test calls the page's callback itself, standing in for a registration that has finished
    // while its page is still open.
    const args = app.router.activePage?.route.args as { onSubscriptionCreated: () => void };
    act(() => args.onSubscriptionCreated());
    await expect(outcome).resolves.toEqual(BookingsErrorRecover.subscriptionCreated);
    // A second call comes when the page is already closed. It must not pop whatever is on top by
    // then, so the first page has to remain.
    act(() => args.onSubscriptionCreated());
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("opens the phone page with Spain's code, not closable, leading to the profile tab of the selected venue", async () => {
    const app = await shownManager({ selected: 12 });
    // Without data both phone fields read as null, and the page gets an empty phone and "ES" in
    // their place.
    await expect(app.handle({ errorCode: "user_phone_not_verified" })).resolves.toBe(
      BookingsErrorRecover.none,
    );
    const args = app.router.activePage?.route.args as {
      phone: string;
      isoCode: string;
      closable: boolean;
      onCloseRoute: RouteInfo;
    };
    expect(args).toMatchObject({ phone: "", isoCode: "ES", closable: false });
    expect(args.onCloseRoute).toBeInstanceOf(HomeRouter);
    // Venue 12 comes from the selected-venue use case, because this error names no venue of its
    // own.
    expect(args.onCloseRoute.rawPathParams).toEqual({ branchBuildingId: 12 });
    // The target is nested: home holds the profile tab's router, which in turn holds the profile
    // page.
    expect(args.onCloseRoute.children?.[0]).toBeInstanceOf(ProfileRouter);
    expect(args.onCloseRoute.children?.[0].children?.[0].name).toBe("ProfileRoute");
  });

  // Without a venue there is no home to lead to after the check, so the page is not opened at all.
  it("shows nothing for an unverified phone without any venue", async () => {
    const app = await shownManager({ selected: null });
    await expect(app.handle({ errorCode: "user_phone_not_verified" })).resolves.toBe(
      BookingsErrorRecover.none,
    );
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  // Three errors in a row against the same two stored targets: with both set the admission is
  // used, with only the venue set the venue is used, and with neither the page gets no target.
  it("sends the e-mail verification back to the open admission before the sign-up's venue", async () => {
    const app = await shownManager();
    app.container.read(returnToBranchBuildingProvider).set({ id: "7", model: "BranchBuilding" });
    app.container.read(returnToAdmissionProvider).set({ id: "adm-4", model: "Admission" });
    await app.handle({ errorCode: "login_email_not_verified", data: { email: "m@example.com" } });
    // The verification page replaces the whole stack instead of going on top of it.
    expect(app.stack()).toEqual(["VerifyEmailRoute"]);
    expect(app.router.activePage?.route.args).toMatchObject({
      email: "m@example.com",
      returnToId: "adm-4",
      returnToModel: "Admission",
    });
    // The sign-up's target is taken once: the verification request carries it from here on.
    expect(app.container.read(returnToBranchBuildingProvider).value).toBeNull();
    // The admission is cleared by hand so that the venue is the only target left for the second
    // error.
    app.container.read(returnToAdmissionProvider).set(null);
    app.container.read(returnToBranchBuildingProvider).set({ id: "7", model: "BranchBuilding" });
    await app.handle({ errorCode: "login_email_not_verified", data: { email: "n@example.com" } });
    expect(app.router.activePage?.route.args).toMatchObject({
      returnToId: "7",
      returnToModel: "BranchBuilding",
    });
    expect(app.container.read(returnToBranchBuildingProvider).value).toBeNull();
    // The second error has already taken the venue target, so the third finds nothing and must not
    // repeat the earlier one.
    await app.handle({ errorCode: "login_email_not_verified", data: { email: "o@example.com" } });
    const args = app.router.activePage?.route.args as { email?: string; returnToId?: string } | undefined;
    expect(args?.email).toBe("o@example.com");
    expect(args?.returnToId).toBeUndefined();
  });

  it.each(["503", "upgrade_version", "user_tos_not_signed", "login_email_not_verified"])(
    "skips the later navigation of %s when the view that raised it is gone",
    async (code) => {
      const app = await shownManager();
      const outcome = app.handle({ errorCode: code });
      // The view is still there when handling starts and goes away right after. The manager
      // therefore has to ask again just before it navigates, since a check at the start alone
      // would let the page open.
      app.unmount();
      await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
      expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
    },
  );

  it("puts the page that cannot be left over the first route on invalid_access_key, and never completes", async () => {
    const app = await shownManager();
    // A second page is needed to show that everything above the first route is removed:
    // `HomeRouter` gives way to the new page, while the route below it stays.
    await act(async () => void app.router.push(new HomeRouter({ branchBuildingId: 7 })));
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "HomeRouter"]));
    let settled = false;
    // Not awaited, because this outcome is meant to stay pending. The flag records whether it ever
    // settles.
    void app.handle({ errorCode: "invalid_access_key" }).finally(() => {
      settled = true;
    });
    await waitFor(() =>
      expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "InvalidApiAccessKeyRoute"]),
    );
    // Going back must be refused and leave the stack as it is.
    await expect(act(() => app.router.back())).resolves.toBe("refused");
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "InvalidApiAccessKeyRoute"]);
    expect(settled).toBe(false);
  });

  it("starts the sign-out from the invalid-session dialog without waiting for it", async () => {
    const app = await shownManager({ signedIn: true });
    // A sign-out that does not finish by itself. If the manager waited for it, the outcome below
    // would not resolve.
    const logOut = new Subject<Result<undefined>>();
    app.logOut.mockReturnValue(logOut as never);
    const outcome = app.handle({ errorCode: "invalid_access_token" });
    await app.user.click(await screen.findByRole("button", { name: "Close session" }));
    await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
    expect(app.logOut).toHaveBeenCalledTimes(1);
    // The sign-out must still be subscribed to. A call that only built the stream would leave a
    // lazy one never started.
    expect(logOut.observed).toBe(true);
  });

  it.each([
    ["a revoked session", { errorCode: "invalid_access_token" }, "Close session", 1],
    ["the same refusal", { errorCode: "no_action", errorMessage: "Not now" }, "Accept", 0],
    ["the same unknown failure", { errorMessage: "No connection" }, "Accept", 0],
  ])("tells of %s met by several requests at once in one dialog", async (_label, error, button, logOuts) => {
    const app = await shownManager({ signedIn: true });
    // Four errors are raised before any dialog can appear, as when parallel requests fail
    // together. Waiting between the calls would not test the same thing.
    const outcomes = [app.handle(error), app.handle(error), app.handle(error), app.handle(error)];
    await screen.findByRole("dialog");
    // Counts the dialog routes on the stack, which would also reveal a second dialog waiting
    // behind the first.
    await waitFor(() => expect(app.stack().filter((name) => name === "/errorDialog")).toHaveLength(1));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await app.user.click(screen.getByRole("button", { name: button }));
    // One click has to settle all four callers, not just the one whose error opened the dialog.
    await expect(Promise.all(outcomes)).resolves.toEqual(outcomes.map(() => BookingsErrorRecover.none));
    // A single sign-out for the revoked session, and none for errors whose dialog offers no such
    // button.
    expect(app.logOut).toHaveBeenCalledTimes(logOuts);
    expect(screen.queryAllByRole("dialog")).toEqual([]);
  });

  // Only a clear "not signed in" may lead to the sign-in page. When the check gives no answer, the
  // member sees the invalid-session dialog, which the "Cancel" button below belongs to.
  it.each([
    ["fails", Result.error<boolean>(new ZelmError())],
    ["is still loading", Result.loading<boolean>()],
  ])("counts a sign-in check that %s as signed in", async (_label, last) => {
    const app = await shownManager({ signedInResult: last });
    const outcome = app.handle({ errorCode: "unauthorized" });
    await app.user.click(await screen.findByRole("button", { name: "Cancel" }));
    await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
    expect(app.logOut).not.toHaveBeenCalled();
  });
});

describe("the sign-in a refusal asks for", () => {
  // The last two columns are the stored venue and the one the sign-in must receive. With 7 named
  // by the error and 12 stored, 7 wins; with none named, 12 is used.
  it.each([
    ["the venue the refusal names", { errorCode: "unauthorized", data: { branch_building_id: 7 } }, 12, 7],
    ["the stored venue when the refusal names none", { errorCode: "unauthorized" }, 12, 12],
    [
      "the stored venue for a session the backend no longer knows",
      { errorCode: "invalid_access_token" },
      12,
      12,
    ],
    ["no venue when none is named or stored", { errorCode: "unauthorized" }, null, undefined],
  ] as const)("opens the quick login for %s", async (_label, fields, stored, expected) => {
    const app = await shownManager({ signedIn: false, stored });
    // The outcome waits for the sign-in page to close, which does not happen here, so it is not
    // awaited.
    void app.handle(fields);
    await waitFor(() => expect(app.stack().at(-1)).toBe("LoginRouter"));
    // The sign-in flow opens with the quick login as its only inner page, and the venue travels in
    // that page's arguments.
    const children = app.router.activePage?.route.children ?? [];
    expect(children.map((child) => child.name)).toEqual(["QuickLoginModalRoute"]);
    expect((children[0].args as { branchBuildingId?: number }).branchBuildingId).toBe(expected);
  });
});

describe("the e-mail-in-use dialog", () => {
  it("with a venue id: signs in on an emptied stack, then opens the venue's home when the member is its customer", async () => {
    // The subscription id is what marks the member as a customer of this venue. The next test sets
    // it to null and ends in registration instead.
    const app = await shownManager({ venue: Result.success(venue({ suscription_id: 9001 })) });
    const outcome = app.handle({ errorCode: "sign_up_email_exists", data: { branch_building_id: 7 } });
    await app.user.click(await screen.findByRole("button", { name: "Login" }));
    // The outcome settles as soon as the button is pressed, with the sign-in still ahead. What
    // follows the sign-in goes on without the caller.
    await expect(outcome).resolves.toBe(BookingsErrorRecover.none);
    await waitFor(() => expect(app.stack()).toEqual(["LoginRouter"]));
    expect(app.router.activePage?.child?.pages.map((p) => p.name)).toEqual(["LoginRoute"]);
    // Closes the sign-in flow with `loggedIn`, as a successful sign-in would.
    act(() => void app.router.removePage(app.router.pages[0], BookingsErrorRecover.loggedIn));
    await waitFor(() => expect(app.stack()).toEqual(["HomeRouter"]));
    // The key of the home route is the venue's id, which shows that the right venue was opened.
    expect(app.router.activePage?.route.key).toBe(7);
  });

  it("with the sign-up page's venue and no customer file: registration in place of the stack", async () => {
    const app = await shownManager({ venue: Result.success(venue({ suscription_id: null })) });
    // The error names no venue, so the one kept by the sign-up page is used. It is stored as the
    // text "8" and has to arrive as the number 8 below. The faked lookup returns venue 7 whatever
    // is asked, so the 8 can only come from here.
    app.container.read(returnToBranchBuildingProvider).set({ id: "8", model: "BranchBuilding" });
    const outcome = app.handle({ errorCode: "sign_up_email_exists" });
    await app.user.click(await screen.findByRole("button", { name: "Login" }));
    await outcome;
    await waitFor(() => expect(app.stack()).toEqual(["LoginRouter"]));
    act(() => void app.router.removePage(app.router.pages[0], BookingsErrorRecover.loggedIn));
    await waitFor(() => expect(app.stack()).toEqual(["CreateSubscriptionRoute"]));
    expect(app.router.activePage?.route.args).toMatchObject({ branchBuildingId: 8 });
  });

  // The text "null" counts as no venue, just like an empty provider, and must not be turned into
  // an id.
  it.each([
    ["no venue anywhere", null],
    ["a sign-up page without a venue", { id: "null", model: "BranchBuilding" }],
  ])("with %s only sends the open sign-in flow to its sign-in page", async (_label, kept) => {
    const app = await shownManager();
    // The dialog is raised over an open sign-in flow, whose inner stack is where the next page
    // must go.
    await act(async () => void app.router.push(new LoginRouter({ children: [new QuickLoginRoute()] })));
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "LoginRouter"]));
    app.container.read(returnToBranchBuildingProvider).set(kept);
    const outcome = app.handle({ errorCode: "sign_up_email_exists" });
    await app.user.click(await screen.findByRole("button", { name: "Login" }));
    await outcome;
    await waitFor(() =>
      expect(app.router.activePage?.child?.pages.map((p) => p.name)).toEqual([
        "QuickLoginRoute",
        "LoginRoute",
      ]),
    );
    // The outer stack stays as it was, in contrast to the two tests above, where the sign-in
    // replaced it.
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "LoginRouter"]);
  });

  it("sends Recover password to the first page of the open sign-in flow, then the recovery page", async () => {
    const app = await shownManager();
    await act(
      async () =>
        void app.router.push(new LoginRouter({ children: [new QuickLoginRoute(), new LoginRoute()] })),
    );
    const outcome = app.handle({ errorCode: "sign_up_email_exists", data: { branch_building_id: 7 } });
    await app.user.click(await screen.findByRole("button", { name: "Recover password" }));
    await outcome;
    // The inner sign-in page is gone and only the first page remains under the recovery page, so
    // going back from there leads to the quick login.
    await waitFor(() =>
      expect(app.router.activePage?.child?.pages.map((p) => p.name)).toEqual([
        "QuickLoginRoute",
        "RecoverPasswordRoute",
      ]),
    );
  });
});
