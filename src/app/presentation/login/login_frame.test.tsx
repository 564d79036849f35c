/*
 * Renders the bookings app with its use cases replaced and goes through the sign-in dialog as a
 * member would. signInApp holds the three things a test steers: the session status, the latest
 * link handling and the answer to a pending password login. A test opens the frame, taps or pushes
 * a status, and then looks at the route stack and at the value the frame gave its opener.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BehaviorSubject, defer, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { AccessToken } from "../../domain/models/access_token";
import { BranchBuilding } from "../../domain/models/branch_building";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  loginUseCaseProvider,
  loginWithAppleUseCaseProvider,
  loginWithGoogleUseCaseProvider,
  observeUserIsLoggedUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { fetchPagesOf } from "../routes/route_pages";
import { LoginRoute, LoginRouter, type OnLoginAction, QuickLoginModalRoute } from "../routes/route_records";
import { latestLinkHandlingProvider } from "./login_wrapper_page";

// Screen queries search the whole document, so an app left mounted would let the next test find
// the old dialog.
afterEach(cleanup);

const token = AccessToken.fromJson({ id: 1, serial: "serial-1", resource_id: 501 });
const venue = BranchBuilding.fromJson({ id: 7, center_id: 1, name: "Dalvio Sants", allow_app_signup: true });

/**
 * A sign-in that succeeds without a token. The cast spares it the full type of the use case.
 */
const noSignIn = { call: () => of(Result.success(null)) } as never;

/**
 * The google option replaces the Google use case. The check option answers the minimum version use
 * case, through which a test makes the account check fail; left out, that use case stays as
 * renderBookingsApp sets it up.
 */
async function signInApp(options: { google?: { call: () => unknown }; check?: Result<void> } = {}) {
  // Replays its latest value, so a frame opened later first sees the signed-out status and then
  // the turn to signed in.
  const status = new BehaviorSubject<Result<boolean>>(Result.success(false));
  // The override below is a function reading this variable, so a promise set later is seen at the
  // next read.
  let link: Promise<boolean> = Promise.resolve(false);
  const logins: { email: string; password: string }[] = [];
  // Stays open until answerLogin, which leaves time to tap again while a login runs. It completes
  // with that answer, so one app can answer a single login.
  const pendingLogin = new Subject<Result<AccessToken>>();
  const app = await renderBookingsApp({
    overrides: [
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      observeUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: () => status.asObservable() })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(venue)) })),
      getSelectedOrFirstBranchBuilding.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(null)),
        }),
      ),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(true)) })),
      latestLinkHandlingProvider.overrideWithValue(() => link),
      loginWithGoogleUseCaseProvider.overrideWithValue((options.google ?? noSignIn) as never),
      loginWithAppleUseCaseProvider.overrideWithValue(noSignIn),
      ...(options.check
        ? [getMinimumVersionUseCaseProvider.overrideWithValue({ call: () => of(options.check) } as never)]
        : []),
      loginUseCaseProvider.overrideWithValue(
        fake({
          // Logged when called, before any answer, so the log counts attempts and not successes.
          call: (params: { email: string; password: string }) => {
            logins.push(params);
            return pendingLogin.asObservable();
          },
        }),
      ),
    ],
  });
  /** The backend answers the pending sign-in; a success stores the session. */
  const answerLogin = (result: Result<AccessToken> = Result.success(token)) => {
    act(() => {
      // The session turns before the login itself answers, so the frame can learn of the sign-in
      // first. After a refusal the status stays signed out.
      if (result.kind === "success") status.next(Result.success(true));
      pendingLogin.next(result);
      pendingLogin.complete();
    });
  };
  // An async function takes over the promise it returns, so the one given here settles only when
  // the frame is popped. Tests keep it and await it at the end; awaiting it at once would wait for
  // a close that has not been triggered.
  const open = async (action: OnLoginAction) => {
    const login = new LoginRouter({
      showAsModal: true,
      onLoginAction: action,
      children: [new QuickLoginModalRoute({ branchBuildingId: 7 })],
    });
    await fetchPagesOf([login, new LoginRoute()]);
    let popped: Promise<unknown> | undefined;
    // The push is stored and not returned: act would otherwise wait for the frame to be popped.
    await act(async () => {
      popped = app.router.push(login);
    });
    return popped as Promise<unknown>;
  };
  return {
    ...app,
    status,
    logins,
    answerLogin,
    open,
    // Takes a promise, not a boolean, so a test can put a new handling in place even when its
    // outcome is the same.
    setLink: (next: Promise<boolean>) => {
      link = next;
    },
    // A disabled button takes no pointer: the test taps it all the same, as an impatient member would.
    user: userEvent.setup({ pointerEventsCheck: 0 }),
  };
}

describe("the sign-in dialog opened by an action that needs a session", () => {
  it("names the venue, signs in with the password once however often tapped, and closes with loggedIn", async () => {
    const app = await signInApp();
    const popped = app.open("popLogin");
    expect(
      await screen.findByRole("heading", { name: "Do you have a ZELM account for Dalvio Sants?" }),
    ).toBeTruthy();
    await app.user.click(screen.getByRole("button", { name: "Login with my account" }));
    await app.user.type(await screen.findByLabelText("Email"), "member@dalvio.example");
    await app.user.type(screen.getByLabelText("Password"), "dalvio-member-1");
    const login = screen.getByRole("button", { name: "Login" });
    // Three attempts while the login is unanswered: two clicks and Enter. The log below must hold
    // the first one alone.
    await app.user.click(login);
    await app.user.click(login);
    await app.user.keyboard("{Enter}");
    expect(app.logins).toEqual([{ email: "member@dalvio.example", password: "dalvio-member-1" }]);
    expect((login as HTMLButtonElement).disabled).toBe(true);
    app.answerLogin();
    // The opener gets its value only after the answer, and the frame is then gone from the stack.
    expect(await popped).toEqual(BookingsErrorRecover.loggedIn);
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
  });

  it("keeps the dialog and the typed texts when the backend refuses, and lets the member try again", async () => {
    const app = await signInApp();
    void app.open("popLogin");
    await app.user.click(await screen.findByRole("button", { name: "Login with my account" }));
    await app.user.type(await screen.findByLabelText("Email"), "member@dalvio.example");
    await app.user.type(screen.getByLabelText("Password"), "wrong");
    await app.user.click(screen.getByRole("button", { name: "Login" }));
    // An error leaves the session status untouched, so nothing tells the frame that the member
    // signed in.
    app.answerLogin(
      Result.error(
        new ZelmError({
          errorCode: "login_bad_password",
          errorMessage: "The e-mail or the password is not right.",
          data: { error_code: "login_bad_password" },
        }),
      ),
    );
    expect(await screen.findByText("The e-mail or the password is not right.")).toBeTruthy();
    // The error dialog stands over the sign-in dialog, which stays.
    expect(app.stack().slice(0, 2)).toEqual(["ChooseBranchBuildingRoute", "LoginRouter"]);
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("member@dalvio.example");
    // The button was disabled while the login ran. It is polled because the pending state ends
    // some time after the answer.
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "Login" }) as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it("keeps the button disabled and Enter idle until the address passes the check and a password is typed", async () => {
    const app = await signInApp();
    void app.open("popLogin");
    await app.user.click(await screen.findByRole("button", { name: "Login with my account" }));
    const login = await screen.findByRole("button", { name: "Login" });
    await app.user.type(screen.getByLabelText("Password"), "secret1");
    // Fails the address check for want of a second domain label, although the password is already
    // there.
    await app.user.type(screen.getByLabelText("Email"), "member@dalvio");
    expect(screen.getByText("Incorrect email")).toBeTruthy();
    // Focus is still in the e-mail field, so Enter would submit from there. The empty log at the
    // end proves that it did not.
    await app.user.keyboard("{Enter}");
    expect((login as HTMLButtonElement).disabled).toBe(true);
    await app.user.type(screen.getByLabelText("Email"), ".example");
    expect(screen.queryByText("Incorrect email")).toBeNull();
    expect((login as HTMLButtonElement).disabled).toBe(false);
    // The address is still valid here, so the missing password alone disables the button.
    await app.user.clear(screen.getByLabelText("Password"));
    expect((login as HTMLButtonElement).disabled).toBe(true);
    expect(app.logins).toEqual([]);
  });
});

describe("the account check right after the sign-in", () => {
  it("an unverified e-mail address: no action and no value; the verification page replaces the stack", async () => {
    // The address travels in the error's data next to the code that names the reason.
    const refused = new ZelmError({
      errorCode: "login_email_not_verified",
      data: { error_code: "login_email_not_verified", email: "member@dalvio.example" },
    });
    const app = await signInApp({ check: Result.error(refused) });
    const popped = app.open("popLogin");
    // Waits until the dialog is drawn, so that the status turns while the frame is open.
    await screen.findByRole("heading", { name: /Dalvio Sants/ });
    // The status is pushed directly, without the form, since the check follows the session and not
    // the button.
    act(() => app.status.next(Result.success(true)));
    await waitFor(() => expect(app.stack()).toEqual(["VerifyEmailRoute"]));
    // The frame went with the stack, with no value for its opener.
    expect(await popped).toBeUndefined();
  });
});

describe("a link handled while the frame is open", () => {
  // Both handlings resolve to true and differ only in the promise and in when it was set, so the
  // outcome alone cannot make the frame close.
  it("counts only when it came after the frame opened: then the frame, on top, closes itself", async () => {
    const app = await signInApp();
    // A link handled earlier in the run: it does not make the frame close.
    app.setLink(Promise.resolve(true));
    const popped = app.open("none");
    await screen.findByRole("heading", { name: /Dalvio Sants/ });
    act(() => app.status.next(Result.success(true)));
    // A fixed pause, because the test expects nothing to happen: waitFor would pass at once,
    // before a wrong close had its chance.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "LoginRouter"]);

    // Signing out first makes the next signed-in status a new turn, this time with a handling set
    // after the frame opened.
    act(() => app.status.next(Result.success(false)));
    app.setLink(Promise.resolve(true));
    act(() => app.status.next(Result.success(true)));
    // The frame was opened with the action none, so the value comes from the frame closing itself.
    expect(await popped).toEqual(BookingsErrorRecover.loggedIn);
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("as the root's only page, hands its place to the app's first route instead of leaving nothing", async () => {
    const app = await signInApp();
    void app.open("none");
    await screen.findByRole("heading", { name: /Dalvio Sants/ });
    // Takes away the page below, so the frame is alone on the stack and a plain pop would leave it
    // empty.
    act(() => app.router.removeWhere((route) => route.name === "ChooseBranchBuildingRoute"));
    app.setLink(Promise.resolve(true));
    act(() => app.status.next(Result.success(true)));
    // The frame was the last page, so the first route must take its place rather than be
    // uncovered.
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
  });
});

describe("the Google button", () => {
  it("sends one sign-in while one runs", async () => {
    const pending = new Subject<Result<AccessToken | null>>();
    // The mock counts calls of the use case itself, whether or not the stream it returns is
    // subscribed to.
    const calls = vi.fn(() => defer(() => pending));
    const app = await signInApp({ google: { call: calls } });
    void app.open("popLogin");
    const google = await screen.findByRole("button", { name: "Sign in with Google" });
    await app.user.click(google);
    // The pointer check is off for this user, so the second click is tried even on a disabled
    // button.
    await app.user.click(google);
    expect(calls).toHaveBeenCalledTimes(1);
    act(() => {
      // Success without a token ends the attempt without a session, so the frame stays and the
      // button must become usable again.
      pending.next(Result.success(null));
      pending.complete();
    });
    await waitFor(() => expect((google as HTMLButtonElement).disabled).toBe(false));
  });
});
