// @vitest-environment node
// What each use case of the sessions, the member's account and the device registration puts on the
// wire, as the local backend receives it.
import { beforeEach, describe, expect, it } from "vitest";
import { accountsOf } from "../../../../fixture_backend/routes/accounts";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import { fakeGoogleAccount } from "../../../platform/google_sign_in/google_sign_in";
import { registerDeviceUseCaseProvider } from "../../domain/use_cases/devices_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  getCurrentAccessTokenUseCaseProvider,
  LoginUseCaseParams,
  loginUseCaseProvider,
  loginWithAppleUseCaseParams,
  loginWithAppleUseCaseProvider,
  loginWithGoogleUseCaseProvider,
  performLogoutUseCaseProvider,
  recoverPasswordUseCaseProvider,
  saveAccessTokenUseCaseProvider,
  sendVerificationEmailUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import {
  createAccountUseCaseProvider,
  getCurrentUserUseCaseProvider,
  getPrivacyPolicyUseCaseProvider,
  getTosUseCaseProvider,
  getUserProfileFeedUseCaseProvider,
  ModifyUserUseCaseParams,
  modifyUserUseCaseProvider,
  removeMobilePhoneUseCaseProvider,
  sendDeleteAccountEmailUseCaseProvider,
  sendVerificationCodeUseCaseProvider,
  signTosUseCaseProvider,
  verifyPhoneUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";
import { accountTestContext } from "../account_fakes_fixture";
import { deviceIdBoxProvider, deviceIdKey } from "../local_boxes/local_boxes";
import { type Callable, get, post, requestTableOver, type Sent, sent } from "./request_table";

/**
 * One backend, started with a top-level await, serves the whole module, so what a test changes in
 * its state or its request log is still there for the next test. That is why tests below compare
 * request counts rather than expect an empty log.
 */
const backend = await startTestBackend();
/**
 * Read while the module loads, because the it.each tables below are built during collection,
 * before a beforeEach hook has run. The sign-in row uses it both as the parameter and in the
 * expected body.
 */
const password = accountsOf(backend.state).profiles.get(501)?.password ?? "";
const context = accountTestContext(backend);
// Signing in again before each test lets one test log out, sign out or replace the token without
// the next one starting signed out.
beforeEach(() => context.data.signIn());

/**
 * The data is passed as a function, so it is looked up when a request is run and not captured
 * while the module loads.
 */
const { run, lastSent } = requestTableOver(backend, () => context.data);

/** A request with a query, a body or a content type of its own. */
const sentWith = (
  method: string,
  path: string,
  {
    query = {},
    body = null,
    contentType = "application/json",
  }: { query?: Record<string, string>; body?: unknown; contentType?: string } = {},
): Sent => ({ ...sent(method)(path, body, query), contentType });

/** The one request of `send`, which the backend must have accepted. */
async function accepted(send: () => Promise<Result<unknown>[]>) {
  // lastSent hands back the recorded request, so the results have to leave the callback through
  // this outer variable.
  let results: Result<unknown>[] = [];
  const request = await lastSent(async () => {
    results = await send();
  });
  // Comparing the errors' texts with an empty list, rather than a flag, makes a failing test print
  // what went wrong. A use case that ends without a result passes here too, since just the error
  // results are collected.
  expect(results.filter((result) => result.kind === "error").map(String)).toEqual([]);
  return request;
}
/**
 * Sessions expect form encoding where the account calls expect JSON. The body is still written as
 * an object here, because the comparison is with the recorded fields and not with the encoded
 * text.
 */
const form = (method: string, path: string, body: Record<string, string>) =>
  sentWith(method, path, { body, contentType: "application/x-www-form-urlencoded" });

describe("sessions", () => {
  // Each row holds a name, a factory and the expected request. The factory is called inside the
  // test, so changes to the fakes happen after the sign-in hook and just before the run they
  // belong to.
  it.each([
    [
      "LoginUseCase",
      () => run(loginUseCaseProvider, { email: "member@dalvio.example", password }),
      form("POST", "/sessions", { email: "member@dalvio.example", password }),
    ],
    [
      "LoginWithGoogleUseCase",
      () => {
        // The fake's answers form a list, and this one must be in it before the use case runs. Of
        // the account, the expected body carries the token alone, not the email.
        context.fakes.google.answers.push(
          fakeGoogleAccount("member@dalvio.example", "google-id-token-member"),
        );
        return run(loginWithGoogleUseCaseProvider, undefined);
      },
      form("POST", "/sessions/login_with_google", { google_token: "google-id-token-member" }),
    ],
    [
      "LoginWithAppleUseCase with the member's names",
      () => {
        // The authorization code goes out as apple_token, and the two names become given_name and
        // family_name.
        context.fakes.apple.answer = {
          authorizationCode: "apple-code-member",
          givenName: "Laia",
          familyName: "Puig",
        };
        return run(loginWithAppleUseCaseProvider, loginWithAppleUseCaseParams);
      },
      form("POST", "/sessions/login_with_apple", {
        apple_token: "apple-code-member",
        given_name: "Laia",
        family_name: "Puig",
        apple_identifier: "",
      }),
    ],
    [
      "LoginWithAppleUseCase without names",
      () => {
        // Null names must drop their keys from the form altogether: the expected body has neither
        // given_name nor family_name, not even with an empty value.
        context.fakes.apple.answer = {
          authorizationCode: "apple-code-member",
          givenName: null,
          familyName: null,
        };
        return run(loginWithAppleUseCaseProvider, loginWithAppleUseCaseParams);
      },
      form("POST", "/sessions/login_with_apple", { apple_token: "apple-code-member", apple_identifier: "" }),
    ],
    [
      "RecoverPasswordUseCase",
      () => run(recoverPasswordUseCaseProvider, { email: "member@dalvio.example" }),
      form("POST", "/sessions/reset_password_request", { email: "member@dalvio.example" }),
    ],
    [
      "SendVerificationEmailUseCase with where to return",
      () => run(sendVerificationEmailUseCaseProvider, { returnToId: "101", returnToModel: "BranchBuilding" }),
      form("POST", "/sessions/verify_my_email_request", {
        return_to_id: "101",
        return_to_model: "BranchBuilding",
      }),
    ],
    [
      "SendVerificationEmailUseCase without",
      () => run(sendVerificationEmailUseCaseProvider, null),
      form("POST", "/sessions/verify_my_email_request", {}),
    ],
    [
      "PerformLogoutUseCase on a device never registered",
      () => run(performLogoutUseCaseProvider, undefined),
      sentWith("DELETE", "/sessions", { body: {} }),
    ],
    [
      "PerformLogoutUseCase on a registered device",
      () => {
        // The promise of put is discarded because the factory has to return the run itself; an
        // async factory would hand accepted a promise instead of a function. With 8123 in the box
        // the logout sends device_id 8123, while the row above, without an id, expects an empty
        // object.
        void context.data.container.read(deviceIdBoxProvider).put(deviceIdKey, 8123);
        return run(performLogoutUseCaseProvider, undefined);
      },
      sentWith("DELETE", "/sessions", { body: { device_id: 8123 } }),
    ],
  ])("%s", async (_name, send, expected) => {
    // Two steps: send() prepares the fakes and builds the run, and accepted then starts it, checks
    // for errors and gives back the request.
    expect(await accepted(send())).toEqual(expected);
  });

  it.each<[string, ProviderBase<Callable<void, unknown>>]>([
    ["GetCurrentAccessTokenUseCase", getCurrentAccessTokenUseCaseProvider],
    ["CheckUserIsLoggedUseCase", checkUserIsLoggedUseCaseProvider],
  ])("%s reads the device only", async (_name, useCase) => {
    // The log is shared with earlier tests, so an unchanged length is the proof that nothing was
    // sent.
    const before = backend.requests.length;
    const [result] = await run(useCase, undefined)();
    expect(result.kind).toBe("success");
    expect(backend.requests.length).toBe(before);
  });

  it("SaveAccessTokenUseCase stores the token, sends nothing and ends without a result", async () => {
    const before = backend.requests.length;
    const token = { id: 1, serial: "another", resourceId: 501 };
    // The empty list means that the use case completed without emitting, which differs from one
    // success holding null.
    expect(await run(saveAccessTokenUseCaseProvider, { accessToken: token })()).toEqual([]);
    expect(backend.requests.length).toBe(before);
    const [stored] = await run(getCurrentAccessTokenUseCaseProvider, undefined)();
    // Reading back through the other use case shows that the whole token was stored, with the new
    // serial in place of the one from the sign-in.
    expect(stored.data).toEqual(token);
  });
});

describe("the member's account", () => {
  // Just three fields are given. The PATCH row below expects the remaining eight keys as explicit
  // nulls, so a field left unset still reaches the backend, unlike the Apple names above, which
  // disappear.
  const changes = ModifyUserUseCaseParams.fromJson({ id: 501, name: "Laia", locale: "ca" });

  // GetCurrentUserUseCase takes no parameter, so the 501 in its path comes from the signed-in
  // session. CreateAccountUseCase wraps its fields in user and turns passwordConfirmation into
  // password_confirmation.
  it.each([
    ["GetCurrentUserUseCase", () => run(getCurrentUserUseCaseProvider, undefined), get("/users/501")],
    [
      "GetPrivacyPolicyUseCase",
      () => run(getPrivacyPolicyUseCaseProvider, undefined),
      get("/users/privacy_policy_url"),
    ],
    ["GetTOSUseCase", () => run(getTosUseCaseProvider, undefined), get("/users/tos")],
    [
      "GetUserProfileFeedUseCase",
      () => run(getUserProfileFeedUseCaseProvider, undefined),
      get("/users/profile_feed"),
    ],
    [
      "CreateAccountUseCase",
      () =>
        run(createAccountUseCaseProvider, {
          createAccountData: {
            email: "new@dalvio.example",
            name: "Pau",
            surname: "Vidal",
            password: "s3cret-pass",
            passwordConfirmation: "s3cret-pass",
          },
        }),
      post("/users", {
        user: {
          email: "new@dalvio.example",
          name: "Pau",
          surname: "Vidal",
          password: "s3cret-pass",
          password_confirmation: "s3cret-pass",
        },
      }),
    ],
    [
      "ModifyUserUseCase with only a name: every key, the others null",
      () => run(modifyUserUseCaseProvider, changes),
      sentWith("PATCH", "/users/501", {
        body: {
          user: {
            id: 501,
            email: null,
            name: "Laia",
            surname: null,
            birthday: null,
            gender: null,
            locale: "ca",
            password_current: null,
            password: null,
            password_confirmation: null,
            avatar_direct_upload_key: null,
          },
        },
      }),
    ],
    [
      "RemoveMobilePhoneUseCase",
      () => run(removeMobilePhoneUseCaseProvider, undefined),
      sentWith("DELETE", "/users/mobile_phone"),
    ],
    [
      "SendDeleteAccountEmailUseCase",
      () => run(sendDeleteAccountEmailUseCaseProvider, undefined),
      post("/users/send_delete_account_email", null),
    ],
    [
      "SendVerificationCodeUseCase without an app signature",
      () => run(sendVerificationCodeUseCaseProvider, { phone: "+34600999888", countryCode: "ES" }),
      sentWith("PUT", "/users/change_phone", {
        query: { phone: "+34600999888", country_code: "ES" },
      }),
    ],
    [
      "SendVerificationCodeUseCase with one",
      () => {
        // The signature comes from the SMS fake and not from the parameters, which equal those of
        // the row above. Once set, it becomes a third entry in the query; the PUT itself has no
        // body in either row.
        context.fakes.sms.signature = "FA+9qCX9VSu";
        return run(sendVerificationCodeUseCaseProvider, { phone: "+34600999888", countryCode: "ES" });
      },
      sentWith("PUT", "/users/change_phone", {
        query: { phone: "+34600999888", country_code: "ES", signature: "FA+9qCX9VSu" },
      }),
    ],
    ["SignTosUseCase", () => run(signTosUseCaseProvider, undefined), sentWith("PUT", "/users/sign_tos")],
    [
      "VerifyPhoneUseCase",
      () => {
        // The code texted last to the member's new number.
        const member = accountsOf(backend.state).profiles.get(501);
        // Written straight into the backend's state before the run, so that 482913 is the code it
        // is waiting for and accepted finds no error. The condition is there because a map lookup
        // may give undefined.
        if (member) member.pending_phone = { phone: "600999888", country_code: "ES", code: "482913" };
        return run(verifyPhoneUseCaseProvider, "482913");
      },
      sentWith("PATCH", "/users/verify_phone", { query: { code: "482913" } }),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await accepted(send())).toEqual(expected);
  });

  // These look at the result instead of the request. toMatch needs a string, so an object or null
  // as data fails; the terms' address must also contain /legal/ after its host.
  it.each([
    ["GetTOSUseCase gives the terms' address as text", getTosUseCaseProvider, /^http:\/\/.+\/legal\//],
    ["GetPrivacyPolicyUseCase gives the policy's address", getPrivacyPolicyUseCaseProvider, /^http:\/\//],
  ])("%s", async (_name, useCase, address) => {
    const [result] = await run(useCase, undefined)();
    expect(result.data).toMatch(address);
  });

  it("GetCurrentUserUseCase while signed out gives no user and sends nothing", async () => {
    // Undoes the hook's sign-in for this test. The request count is taken afterwards, so a request
    // made by signing out itself would not be counted.
    await context.data.signOut();
    const before = backend.requests.length;
    const results = await run(getCurrentUserUseCaseProvider, undefined)();
    // The text form pins down three things at once: one result, a success, and null as its data.
    // Being signed out is therefore not reported as an error.
    expect(results.map(String)).toEqual(["Result<dynamic>.success(data: null)"]);
    expect(backend.requests.length).toBe(before);
  });
});

describe("the device", () => {
  // The row without a push token still registers the device, and its expected body keeps the key
  // as token: null instead of leaving it out.
  it.each([
    ["with a push token", "push-token-1"],
    ["without one", null],
  ])("RegisterDeviceUseCase %s", async (_name, token) => {
    context.fakes.push.token = token;
    // Built inside the test because the token differs between the rows; the platform and the agent
    // fields stay the same.
    const expected = post("/devices", {
      device: {
        token,
        platform: "android",
        agent_string_hash: {
          device_name: "generic_x86",
          device_model: "Pixel 8",
          zelm_version: "3.2.1",
          device_os_version: "14",
          device_manufacturer: "google",
        },
      },
    });
    expect(await accepted(run(registerDeviceUseCaseProvider, undefined))).toEqual(expected);
    // Registration has to leave a positive id in the box, the same box and key from which the
    // logout takes its device_id.
    expect(context.data.container.read(deviceIdBoxProvider).get(deviceIdKey)).toBeGreaterThan(0);
  });
});

it("the text form of a sign-in's and a profile update's parameters masks the passwords", () => {
  const login = LoginUseCaseParams.toText({ email: "member@dalvio.example", password: "hunter22" });
  // The passwords come after the spread so that they replace what fromJson filled in for the
  // missing fields. With nulls there, the masking would not be exercised.
  const update = ModifyUserUseCaseParams.toText({
    ...ModifyUserUseCaseParams.fromJson({ id: 501, locale: "es" }),
    passwordCurrent: "old-pass",
    password: "new-pass",
    passwordConfirmation: "new-pass",
  });
  // Masking covers the password alone; the email stays readable in the text.
  expect(login).toBe("LoginUseCaseParams(email: member@dalvio.example, password: <hidden>)");
  expect(update).toContain("passwordCurrent: <hidden>, password: <hidden>, passwordConfirmation: <hidden>");
  // Searching both texts together also catches a password that slipped into another field, which
  // the checks above would miss.
  expect(`${login} ${update}`).not.toMatch(/hunter22|old-pass|new-pass/);
});
