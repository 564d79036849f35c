import { provider } from "#base/dependency_injection/provider";
import {
  type AuthorizationHost,
  authorizeInPopup,
  randomText,
  SignInUnavailableError,
} from "../web_authorization/popup_authorization";

export type AppleScope = "email" | "fullName";

export interface AppleCredentialRequest {
  readonly scopes: readonly AppleScope[];
  /** The service identifier of the web sign-in. */
  readonly clientId: string;
  /** The backend's callback for the web authorisation. */
  readonly redirectUrl: string;
}

/** What an Apple ID sign-in hands the app. */
export interface AppleCredential {
  readonly authorizationCode: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Sign in with Apple. */
export interface AppleSignIn {
  /** The credential, or null when the member gives up; fails where the service cannot run. */
  getAppleIdCredential(request: AppleCredentialRequest): Promise<AppleCredential | null>;
}

/**
 * The browser's form: no Apple script is loaded; the web authorisation runs
 * in a small window and its code is read from the redirect address, which
 * works only when that address is of this page's origin. Names come only in
 * a posted form, which a window cannot read, so they stay absent. Without a
 * service identifier, signing in fails with {@link SignInUnavailableError}.
 */
export class BrowserAppleSignIn implements AppleSignIn {
  constructor(private readonly host: AuthorizationHost | undefined = globalThis.window) {}

  async getAppleIdCredential(request: AppleCredentialRequest): Promise<AppleCredential | null> {
    if (request.clientId === "" || !this.host) {
      throw new SignInUnavailableError("Sign in with Apple is not set up in this build");
    }
    const redirectUrl = new URL(request.redirectUrl, this.host.location.origin).href;
    const answer = await authorizeInPopup(
      this.host,
      "https://appleid.apple.com/auth/authorize",
      { client_id: request.clientId, response_type: "code", response_mode: "fragment", state: randomText() },
      redirectUrl,
    );
    const code = answer?.get("code");
    return code ? { authorizationCode: code, givenName: null, familyName: null } : null;
  }
}

/** Sign in with Apple for tests: answers as told and keeps the requests. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleCredentialRequest[] = [];
  /** The next answer; null is the member giving up. */
  answer: AppleCredential | null | Error = null;

  async getAppleIdCredential(request: AppleCredentialRequest): Promise<AppleCredential | null> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const appleSignInProvider = provider<AppleSignIn>(() => new BrowserAppleSignIn(), {
  name: "appleSignInProvider",
});
