// @vitest-environment node
// Signing in and out against the local backend: what is kept on the device, what the requests carry,
// and what a failing or silent backend changes (nothing on the device's side).
import { lastValueFrom, toArray } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountsOf } from "../../../../fixture_backend/routes/accounts";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import { fakeGoogleAccount } from "../../../platform/google_sign_in/google_sign_in";
import { appStatesRepositoryProvider } from "../../domain/repositories/app_states_repository";
import { sessionsRepositoryProvider } from "../../domain/repositories/sessions_repository";
import {
  getBranchBuildingsUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { registerDeviceUseCaseProvider } from "../../domain/use_cases/devices_use_cases";
import {
  loginUseCaseProvider,
  loginWithAppleUseCaseParams,
  loginWithAppleUseCaseProvider,
  loginWithGoogleUseCaseProvider,
  observeUserIsLoggedUseCaseProvider,
  performLogoutUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import {
  createAccountUseCaseProvider,
  getCurrentUserUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";
import { accountTestContext } from "../account_fakes_fixture";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  appStatesBoxKey,
  appStatesBoxProvider,
  branchBuildingsDTOBoxProvider,
  deviceIdBoxProvider,
  deviceIdKey,
  localBoxesProvider,
  responseCacheBoxName,
  selectedBranchBuildingKey,
} from "../local_boxes/local_boxes";

/**
 * Started once at module level, before the tests are defined, because the constants below already
 * read its state and address the context to it.
 */
const backend = await startTestBackend();
/**
 * Taken from the backend's own profile 501, so the tests follow the fixture data instead of
 * repeating a password.
 */
const password = accountsOf(backend.state).profiles.get(501)?.password ?? "";
const member = { email: "member@dalvio.example", password };
const context = accountTestContext(backend);
// Covers a test that fails while the clock is faked: without this, the tests after it would run on
// a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, not a constant, because one test compares the stored token at several moments. It
 * reads the box directly, so it shows what was kept and not what a use case reports.
 */
const token = () => context.data.container.read(accessTokenBoxProvider).get(accessTokenKey);
/**
 * Takes an index into the backend's request log, noted before the step under test. With three
 * requests logged, sentPaths(3) lists only what came afterwards.
 */
const sentPaths = (from: number) => backend.requests.slice(from).map((r) => `${r.method} ${r.path}`);
/**
 * The cast is unchecked, and an empty log makes this throw, so call it only after a request has
 * arrived.
 */
const lastBody = <T>() => backend.requests[backend.requests.length - 1].body as T;
const tokenHeader = (index: number) => backend.requests[index]?.headers["api-access-token"];

describe("password sign-in and sign-out", () => {
  it("the new token goes with the next request; after the sign-out none does", async () => {
    const status: boolean[] = [];
    // Subscribed before the sign-in so that the starting state is recorded as well.
    const watching = context.data.container
      .read(observeUserIsLoggedUseCaseProvider)
      .call()
      .subscribe((result) => status.push(result.data === true));

    const [signedIn] = await context.results(context.data.container.read(loginUseCaseProvider), member);
    const serial = signedIn.data && (signedIn.data as { serial: string }).serial;
    expect(serial).toBeTruthy();
    expect(token()?.serial).toBe(serial);

    const [user] = await context.results(context.data.container.read(getCurrentUserUseCaseProvider));
    expect(user.data).toMatchObject({ id: 501, email: member.email });
    expect(tokenHeader(backend.requests.length - 1)).toBe(serial);

    const start = backend.requests.length;
    // logOut drops its values and just completes, so an empty list is what success looks like; a
    // failure would appear as an error result.
    expect(await context.results(context.data.container.read(performLogoutUseCaseProvider))).toEqual([]);
    expect(sentPaths(start)).toEqual(["DELETE /sessions"]);
    // The token is cleared only after the backend has been told, so this request must still carry
    // it. Clearing first would leave the backend unable to tell which session to end.
    expect(tokenHeader(start)).toBe(serial);
    expect(token()).toBeUndefined();
    expect(backend.state.sessions.has(serial as string)).toBe(false);

    await context.results(context.data.container.read(getBranchBuildingsUseCaseProvider));
    // Checks that the header is absent altogether; one sent with a blank value would fail here.
    expect(backend.requests.at(-1)?.headers).not.toHaveProperty("api-access-token");

    await context.results(context.data.container.read(loginUseCaseProvider), member);
    watching.unsubscribe();
    // False is the state at subscription, then come the first sign-in, the sign-out and the second
    // sign-in. A repeated or missing emission would change the list.
    expect(status).toEqual([false, true, false, true]);
  });

  it.each([
    ["a wrong password", { ...member, password: "not-it" }],
    ["an unknown address", { email: "nobody@dalvio.example", password }],
  ])("%s is the backend's refusal and keeps nothing", async (_case, params) => {
    const [refused] = await context.results(context.data.container.read(loginUseCaseProvider), params);
    // The kind check narrows the result type; for a success the expression is false and the
    // assertion fails. Both cases expect the same code, so the refusal does not tell whether an
    // address is registered.
    expect(refused.kind === "error" && refused.error.errorCode).toBe("login_bad_password");
    expect(token()).toBeUndefined();
  });
});

describe("logout", () => {
  /** A member signed in with a selected venue, banner and review dates, and a kept reply. */
  async function signedInWithLocalData() {
    await context.results(context.data.container.read(loginUseCaseProvider), member);
    const [venues] = await context.results(context.data.container.read(getBranchBuildingsUseCaseProvider));
    const [first] = venues.data as { id: number }[];
    await context.results(context.data.container.read(saveSelectedBranchBuildingUseCaseProvider), first);
    const states = context.data.container.read(appStatesRepositoryProvider);
    // The default value is needed because these streams may complete without emitting, which
    // lastValueFrom otherwise turns into a rejection.
    await lastValueFrom(states.addPaymentMethodBannerClosedDate(first.id), { defaultValue: undefined });
    await lastValueFrom(states.setLastReviewRequestDate(), { defaultValue: undefined });
    const cache = await context.data.container
      .read(localBoxesProvider)
      .boxes.store.openBox<string>(responseCacheBoxName);
    // Proves that there is a reply to lose. Without it, the later check for an empty cache could
    // pass although nothing had been stored.
    expect(cache.length).toBe(1);
    return cache;
  }

  /** The session, its replies and the member's data are gone; `failedStep` alone may have stayed. */
  async function expectSignedOutLocally(cache: { length: number }, failedStep?: "venue") {
    expect(token()).toBeUndefined();
    expect(cache.length).toBe(0);
    const venue = context.data.container.read(branchBuildingsDTOBoxProvider).get(selectedBranchBuildingKey);
    // The selection is excused only when its own removal was made to fail; in the other cases it
    // must be gone.
    if (failedStep !== "venue") expect(venue).toBeUndefined();
    const states = context.data.container.read(appStatesBoxProvider).get(appStatesBoxKey);
    // Folds a missing record, a missing field and a null into one, since each of them means that
    // no date is kept.
    expect(states?.addPaymentMethodBannerClosedDates ?? null).toBeNull();
    expect(states?.lastReviewRequestDate ?? null).toBeNull();
    // Holds for the failing Google sign-out too, so the attempt counts, not its outcome.
    expect(context.fakes.google.signOuts).toBe(1);
  }

  it.each([
    ["the backend answers with an error", { status: 500, body: { error_code: "unknown" } }],
    ["the backend's reply is not JSON", { status: 502, body: "<html>Bad gateway</html>" }],
  ])("%s: the member is signed out on the device all the same", async (_case, reply) => {
    const cache = await signedInWithLocalData();
    backend.script("DELETE", "/sessions", reply);
    // The repository swallows whatever the request ends with, so neither reply may surface as an
    // error result.
    expect(await context.results(context.data.container.read(performLogoutUseCaseProvider))).toEqual([]);
    await expectSignedOutLocally(cache);
  });

  it("a backend that does not answer holds the sign-out five seconds, no longer", async () => {
    const cache = await signedInWithLocalData();
    // Replaced with the real resolver once the backend handles the request, which then stays open
    // until the test releases it.
    let release = () => {};
    backend.script("DELETE", "/sessions", () => new Promise((resolve) => (release = () => resolve({}))));
    // Faked only after the setup, and setImmediate is left out on purpose: the loop below needs it
    // to let real network traffic proceed while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    let ended = false;
    // Not awaited here, since the time limit passes only when the test moves the clock.
    const logout = context
      .results(context.data.container.read(performLogoutUseCaseProvider))
      .then((results) => {
        ended = true;
        return results;
      });
    // Makes sure that the request has reached the backend, so that what follows measures a silent
    // backend and not a request still on its way.
    while (!backend.requests.some((r) => r.method === "DELETE")) await new Promise((r) => setImmediate(r));
    // 4900 ms is just short of logOutRequestTimeLimit, so the token must still be there; the
    // further 100 ms reach 5000 and end the wait.
    await vi.advanceTimersByTimeAsync(4900);
    expect(ended).toBe(false);
    expect(token()).toBeDefined();
    await vi.advanceTimersByTimeAsync(100);
    // The local steps still have to finish, and they get the real clock back for it.
    vi.useRealTimers();
    expect(await logout).toEqual([]);
    await expectSignedOutLocally(cache);
    // Lets the held reply go, so that no request stays open in the backend after the test.
    release();
  });

  // Each case brings a function that breaks one step and returns the name of what may stay behind.
  // It runs after the setup, so the sign-in itself is unaffected.
  it.each([
    [
      "the Google sign-out",
      () => {
        context.fakes.google.signOutFailure = new Error("Google sign-out failed");
        return undefined;
      },
    ],
    [
      "the removal of the venue selection",
      () => {
        const box = context.data.container.read(branchBuildingsDTOBoxProvider);
        // Rejects a single call; later deletions on this box work again.
        vi.spyOn(box, "delete").mockRejectedValueOnce(new Error("disk full"));
        return "venue" as const;
      },
    ],
  ])("%s failing is reported once the session on the device is gone", async (_step, breakStep) => {
    const cache = await signedInWithLocalData();
    const failedStep = breakStep();
    const results = await context.results(context.data.container.read(performLogoutUseCaseProvider));
    // One error is expected, at the end: the failure is kept while the other steps run and thrown
    // only after them. A result that is not an error would show up as false.
    expect(results.map((r) => r.kind === "error" && r.error.errorCode)).toEqual(["unknown"]);
    await expectSignedOutLocally(cache, failedStep);
  });
});

describe("Google sign-in", () => {
  const account = () => fakeGoogleAccount(member.email, "google-id-token-member");
  const googlePosts = (from: number) =>
    sentPaths(from).filter((p) => p === "POST /sessions/login_with_google");

  it("one sign-in is one backend session, also the first of the run", async () => {
    context.fakes.google.answers.push(account());
    const start = backend.requests.length;
    const [result] = await context.results(context.data.container.read(loginWithGoogleUseCaseProvider));
    expect(result.data).toEqual(token());
    // Signing in also changes the current Google account, which the repository follows. While an
    // explicit sign-in is counted, the follow-up is filtered out; otherwise there would be two
    // posts.
    expect(googlePosts(start)).toHaveLength(1);
  });

  it("pressed again while the service holds the account: no account picker, one request", async () => {
    context.fakes.google.answers.push(account());
    // The final 1 limits the scripted reply to one request, so the second press reaches the normal
    // route.
    backend.script("POST", "/sessions/login_with_google", { status: 503, body: { error_code: "503" } }, 1);
    const [refused] = await context.results(context.data.container.read(loginWithGoogleUseCaseProvider));
    expect(refused.kind).toBe("error");
    // Noted after the refused attempt, so the single post counted below belongs to the second
    // press. The count of platform sign-ins spans both.
    const start = backend.requests.length;
    const [again] = await context.results(context.data.container.read(loginWithGoogleUseCaseProvider));
    expect(again.data).toEqual(token());
    expect(context.fakes.google.platformSignIns).toBe(1);
    expect(googlePosts(start)).toHaveLength(1);
  });

  it.each([
    ["the member gives up", null],
    ["the account brings no identity token", fakeGoogleAccount(member.email, null)],
  ])("%s: no session and no request", async (_case, answer) => {
    context.fakes.google.answers.push(answer);
    const start = backend.requests.length;
    const results = await context.results(context.data.container.read(loginWithGoogleUseCaseProvider));
    // Giving up is a success that carries null, not an error, so callers must check the data
    // before treating the member as signed in.
    expect(results.map(String)).toEqual(["Result<dynamic>.success(data: null)"]);
    expect(sentPaths(start)).toEqual([]);
    expect(token()).toBeUndefined();
  });

  it("an account the service switches to on its own is signed in with the backend too", async () => {
    // Reading the provider builds the repository, whose constructor subscribes to account changes.
    // Without this line nobody would be listening to the switch.
    context.data.container.read(sessionsRepositoryProvider);
    context.fakes.google.switchTo(account());
    // The follow-up runs unattended and returns nothing to await, so the test polls for its
    // effect.
    await vi.waitFor(() => expect(token()?.resourceId).toBe(501));
    context.fakes.google.switchTo(fakeGoogleAccount("stranger@dalvio.example", "unknown-token"));
    await vi.waitFor(() => expect(context.data.crashReporter.reports).toHaveLength(1));
    // A token is stored only after the backend accepts the account, so the refused stranger leaves
    // the earlier session in place.
    expect(token()?.resourceId).toBe(501);
  });
});

describe("Sign in with Apple", () => {
  it("passes the service id and the backend's callback, and keeps the session", async () => {
    context.fakes.apple.answer = {
      authorizationCode: "apple-code-member",
      givenName: null,
      familyName: null,
    };
    const [result] = await context.results(
      context.data.container.read(loginWithAppleUseCaseProvider),
      loginWithAppleUseCaseParams,
    );
    expect(result.data).toEqual(token());
    // Comparing the whole list also proves that Apple was asked once. The redirect is built from
    // the test backend's base URL, as the default settings provider does.
    expect(context.fakes.apple.requests).toEqual([
      {
        scopes: ["email", "fullName"],
        clientId: "",
        redirectUrl: `${backend.baseUrl}/sessions/login_with_apple`,
      },
    ]);
  });

  // Three endings to keep apart: giving up yields null data, a backend refusal keeps its own code,
  // and a failure of the platform service becomes the general one.
  it.each([
    ["the member gives up", null, ["Result<dynamic>.success(data: null)"]],
    [
      "an Apple ID the backend does not know",
      { authorizationCode: "other", givenName: null, familyName: null },
      ["login_apple_unknown"],
    ],
    ["the Apple service fails", new Error("no network"), ["unknown"]],
  ])("%s", async (_case, answer, expected) => {
    context.fakes.apple.answer = answer;
    const results = await context.results(
      context.data.container.read(loginWithAppleUseCaseProvider),
      loginWithAppleUseCaseParams,
    );
    // Turns errors into their codes and successes into text, so that one list can describe either
    // outcome.
    expect(results.map((r) => (r.kind === "error" ? r.error.errorCode : String(r)))).toEqual(expected);
    expect(token()).toBeUndefined();
  });
});

describe("sign-up", () => {
  const account = (email: string) => ({
    createAccountData: {
      email,
      name: "Pau",
      surname: "Vidal",
      password: "s3cret-pass",
      passwordConfirmation: "s3cret-pass",
    },
  });

  it("emits the new session only once it is stored", async () => {
    const stored: unknown[] = [];
    const results = await lastValueFrom(
      context.data.container
        .read(createAccountUseCaseProvider)
        .call(account("pau@dalvio.example"))
        .pipe(toArray()),
    ).then((all) => {
      stored.push(token());
      return all;
    });
    expect(results.map((r) => r.kind)).toEqual(["success"]);
    expect(stored[0]).toEqual(results[0].data);
  });

  it("fails when the session could not be stored", async () => {
    // Rejects every put during the test, not just the first. The lone error code expected below
    // also shows that no success was emitted before the failure.
    vi.spyOn(context.data.container.read(accessTokenBoxProvider), "put").mockRejectedValue(
      new Error("disk full"),
    );
    const results = await context.results(
      context.data.container.read(createAccountUseCaseProvider),
      account("marta@dalvio.example"),
    );
    expect(results.map((r) => (r.kind === "error" ? r.error.errorCode : r.kind))).toEqual(["unknown"]);
  });

  it("an address already registered is the backend's refusal", async () => {
    // Uses the member's address, which the backend already holds; the rest of the form is valid,
    // so the address alone causes the refusal.
    const [refused] = await context.results(
      context.data.container.read(createAccountUseCaseProvider),
      account(member.email),
    );
    expect(refused.kind === "error" && refused.error.errorCode).toBe("sign_up_email_exists");
    expect(token()).toBeUndefined();
  });
});

describe("device registration", () => {
  const devicePosts = (from: number) => sentPaths(from).filter((p) => p === "POST /devices");
  const register = () => context.results(context.data.container.read(registerDeviceUseCaseProvider));
  const deviceId = () => context.data.container.read(deviceIdBoxProvider).get(deviceIdKey);

  it("one renewal listener per run: a renewal after two registrations registers once; none after the sign-out", async () => {
    await context.data.signIn();
    await register();
    await register();
    const second = deviceId();
    // The second registration must not add a listener, or one renewal would be sent to the backend
    // twice.
    expect(context.fakes.push.renewalListeners).toBe(1);

    const start = backend.requests.length;
    context.fakes.push.renew("renewed-token");
    // A renewal is handled in the background, so the changed id is the sign that its reply has
    // been stored.
    await vi.waitFor(() => expect(deviceId()).not.toBe(second));
    expect(devicePosts(start)).toHaveLength(1);
    expect(lastBody<{ device: { token: string } }>().device.token).toBe("renewed-token");

    const renewed = deviceId();
    await context.results(context.data.container.read(performLogoutUseCaseProvider));
    // The last request is the sign-out, which names the device by the renewed id rather than by
    // the one from the registrations.
    expect(lastBody<{ device_id?: number }>().device_id).toBe(renewed);
    expect(context.fakes.push.renewalListeners).toBe(0);
    const after = backend.requests.length;
    context.fakes.push.renew("another-token");
    // Can be checked without waiting because no listener is left to react.
    expect(devicePosts(after)).toEqual([]);
    // The sign-out leaves the device id in its box.
    expect(deviceId()).toBe(renewed);
  });

  it("a failed registration keeps the id before it; a failed renewal goes to the crash reporter", async () => {
    await context.data.signIn();
    await register();
    const first = deviceId();
    // Scripted without a count, so the failure meets both the registration and the renewal that
    // follows.
    backend.script("POST", "/devices", { status: 500, body: { error_code: "unknown" } });
    const [failed] = await register();
    expect(failed.kind).toBe("error");
    context.fakes.push.renew("renewed-token");
    // The registration returns its error to the caller, but nobody waits for a renewal, so its
    // failure is visible only in the crash reports.
    await vi.waitFor(() =>
      expect(context.data.crashReporter.reports.map((r) => r.reason)).toContain("Push token renewal"),
    );
    // Checked after both failures: the stored id may change only when the backend has accepted a
    // device.
    expect(deviceId()).toBe(first);
  });
});
