/*
 * Drives the popup sign-in flow without a real window or provider, first through
 * `authorizeInPopup` itself and then through the Google and Apple sign-ins that use it. A test
 * starts a sign-in, moves the scripted window to a landing address or closes it, and advances the
 * fake clock so that the change is noticed. The host records each address it is asked to open,
 * which lets the tests check the request as well as the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserAppleSignIn } from "../apple_sign_in/apple_sign_in";
import { BrowserGoogleSignIn } from "../google_sign_in/google_sign_in";
import {
  type AuthorizationHost,
  type AuthorizationPopup,
  authorizeInPopup,
  SignInUnavailableError,
} from "./popup_authorization";

/** A sign-in window that the test walks through the provider's pages. */
class ScriptedPopup implements AuthorizationPopup {
  closed = false;
  /** Null while the window is on the provider's origin (reading it throws). */
  at: string | null = null;
  /**
   * A getter rather than a field, so that each read follows the latest `at` and can throw as a
   * cross-origin read does.
   */
  get location() {
    const at = this.at;
    if (at === null) throw new DOMException("Blocked a frame with origin", "SecurityError");
    return { href: at };
  }
  close() {
    // The same flag stands for both ways of closing: the code under test calls this method, while
    // a test that plays the member sets `closed` directly.
    this.closed = true;
  }
}

/**
 * Passing null plays a browser that does not open the window.
 */
function host(popup: ScriptedPopup | null) {
  const opened: string[] = [];
  const value: AuthorizationHost = {
    location: { origin: "https://app.dalvio.example" },
    open: (url) => {
      opened.push(url);
      return popup;
    },
  };
  return { value, opened };
}

beforeEach(() => {
  // Must run before a sign-in starts, so that the timers it sets belong to the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("authorizeInPopup", () => {
  const redirect = "https://app.dalvio.example/sign-in-callback";
  const provider = "https://accounts.example/auth";

  it.each([
    ["the answer in the fragment", `${redirect}#id_token=abc&state=s1`, { id_token: "abc", state: "s1" }],
    ["the answer in the query", `${redirect}?code=xyz`, { code: "xyz" }],
    ["the member declines", `${redirect}#error=access_denied`, null],
  ])("%s", async (_case, landing, expected) => {
    const popup = new ScriptedPopup();
    // Not awaited yet: the answer can settle only after the window has moved and the clock has
    // advanced, so waiting here would hang.
    const answer = authorizeInPopup(host(popup).value, provider, {}, redirect);
    // For this second every read of the location throws, which must count as still waiting and not
    // as a failure.
    await vi.advanceTimersByTimeAsync(1000);
    popup.at = landing;
    await vi.advanceTimersByTimeAsync(250);
    const got = await answer;
    // A declined sign-in gives null, which `&&` passes through; otherwise the entries become a
    // plain object to compare.
    expect(got && Object.fromEntries(got)).toEqual(expected);
    expect(popup.closed).toBe(true);
  });

  it("a closed window is the member giving up; another page of this origin is waited past", async () => {
    const popup = new ScriptedPopup();
    const answer = authorizeInPopup(host(popup).value, provider, {}, redirect);
    popup.at = "https://app.dalvio.example/other";
    // The address is readable now but is not the redirect address, so the wait must go on until
    // the window closes.
    await vi.advanceTimersByTimeAsync(500);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(250);
    expect(await answer).toBeNull();
  });

  it("fails on a provider's error and on a window that does not open", async () => {
    const popup = new ScriptedPopup();
    const answer = authorizeInPopup(host(popup).value, provider, {}, redirect);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and the run would report an unhandled rejection.
    const failed = expect(answer).rejects.toThrow('answered "server_error"');
    popup.at = `${redirect}#error=server_error`;
    await vi.advanceTimersByTimeAsync(250);
    await failed;
    await expect(authorizeInPopup(host(null).value, provider, {}, redirect)).rejects.toThrow(
      "could not be opened",
    );
  });
});

describe("the browser's sign-in layers", () => {
  it("answer that they are not available without a client id, and open no window", async () => {
    const google = host(new ScriptedPopup());
    const apple = host(new ScriptedPopup());
    await expect(new BrowserGoogleSignIn("", google.value).signIn()).rejects.toBeInstanceOf(
      SignInUnavailableError,
    );
    await expect(
      new BrowserAppleSignIn(apple.value).getAppleIdCredential({
        scopes: ["email"],
        clientId: "",
        redirectUrl: "/api/user_app/v2/sessions/login_with_apple",
      }),
    ).rejects.toBeInstanceOf(SignInUnavailableError);
    // Both hosts would have returned a window, so the empty lists show that the refusal came
    // before any attempt to open one.
    expect([...google.opened, ...apple.opened]).toEqual([]);
  });

  it("Google: the identity token of the redirect makes the current account", async () => {
    const popup = new ScriptedPopup();
    const google = host(popup);
    const signIn = new BrowserGoogleSignIn("client-1.apps", google.value);
    // A token has three parts joined by dots, and the middle one carries the claims from which the
    // account's email is read.
    const claims = btoa(JSON.stringify({ sub: "g-42", email: "member@dalvio.example" }));
    const account = signIn.signIn();
    popup.at = `https://app.dalvio.example/sign-in-callback#id_token=h.${claims}.s`;
    await vi.advanceTimersByTimeAsync(250);
    const signedIn = await account;
    expect(signedIn?.email).toBe("member@dalvio.example");
    // The token is handed on whole, exactly as it came in the fragment.
    expect(await signedIn?.authentication()).toEqual({ idToken: `h.${claims}.s` });
    expect(signIn.currentUser).toBe(signedIn);
    const opened = new URL(google.opened[0]);
    // `toMatchObject` checks just these three parameters and lets the address carry others.
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({
      client_id: "client-1.apps",
      redirect_uri: "https://app.dalvio.example/sign-in-callback",
      response_type: "id_token",
    });
  });

  it("Apple: a relative callback is made absolute, and the code is the credential", async () => {
    const popup = new ScriptedPopup();
    const apple = host(popup);
    const credential = new BrowserAppleSignIn(apple.value).getAppleIdCredential({
      scopes: ["email", "fullName"],
      clientId: "com.dalvio.web",
      redirectUrl: "/api/user_app/v2/sessions/login_with_apple",
    });
    // The landing page is the relative `redirectUrl` resolved against the host's origin; the last
    // check expects the same absolute address in the request.
    popup.at = "https://app.dalvio.example/api/user_app/v2/sessions/login_with_apple#code=c-1";
    await vi.advanceTimersByTimeAsync(250);
    // The names are null although "fullName" was requested, because the fragment brings nothing
    // but the code.
    expect(await credential).toEqual({ authorizationCode: "c-1", givenName: null, familyName: null });
    expect(new URL(apple.opened[0]).searchParams.get("redirect_uri")).toBe(
      "https://app.dalvio.example/api/user_app/v2/sessions/login_with_apple",
    );
  });
});
