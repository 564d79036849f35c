import { BehaviorSubject, distinctUntilChanged, type Observable, skip } from "rxjs";
import { provider } from "#base/dependency_injection/provider";
import {
  type AuthorizationHost,
  authorizeInPopup,
  randomText,
  SignInUnavailableError,
} from "../web_authorization/popup_authorization";

export { SignInUnavailableError };

/** What the Google account's sign-in hands the app. */
export interface GoogleAuthentication {
  /** The identity token the backend checks; null when the service gave none. */
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  authentication(): Promise<GoogleAuthentication>;
}

/**
 * Google sign-in: one instance for the whole run. It keeps the account it
 * signed in last as the current one until {@link signOut}.
 */
export interface GoogleSignIn {
  /** The current account, or null. */
  readonly currentUser: GoogleAccount | null;
  /** Each change of the current account, from now on (null after a sign-out). */
  readonly onCurrentUserChanged: Observable<GoogleAccount | null>;
  /**
   * The current account when there is one; otherwise the service's own
   * sign-in. Null when the member gives up; fails with
   * {@link SignInUnavailableError} where the service cannot run.
   */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** The current-account bookkeeping that every form of the service shares. */
abstract class GoogleSignInBase implements GoogleSignIn {
  private readonly current = new BehaviorSubject<GoogleAccount | null>(null);
  readonly onCurrentUserChanged = this.current.pipe(distinctUntilChanged(sameAccount), skip(1));

  get currentUser(): GoogleAccount | null {
    return this.current.value;
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.current.value) return this.current.value;
    const account = await this.platformSignIn();
    if (account) this.current.next(account);
    return account;
  }

  async signOut(): Promise<void> {
    this.current.next(null);
  }

  /** The service's own change of account (a silent sign-in, another account chosen elsewhere). */
  protected changeAccount(account: GoogleAccount | null): void {
    this.current.next(account);
  }

  protected abstract platformSignIn(): Promise<GoogleAccount | null>;
}

function sameAccount(a: GoogleAccount | null, b: GoogleAccount | null): boolean {
  return a?.id === b?.id;
}

function decodeJwtPayload(token: string): Record<string, unknown> {
  const part = token.split(".")[1] ?? "";
  try {
    const text = atob(part.replace(/-/g, "+").replace(/_/g, "/"));
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The browser's form: no Google script is loaded; the service's web
 * authorisation runs in a small window that returns to this origin's
 * "/sign-in-callback" with the identity token. Without a client id in the
 * build, signing in fails with {@link SignInUnavailableError}.
 */
export class BrowserGoogleSignIn extends GoogleSignInBase {
  constructor(
    private readonly clientId: string,
    private readonly host: AuthorizationHost | undefined = globalThis.window,
  ) {
    super();
  }

  get isAvailable(): boolean {
    return this.clientId !== "" && this.host !== undefined;
  }

  protected async platformSignIn(): Promise<GoogleAccount | null> {
    const host = this.host;
    if (!this.isAvailable || !host)
      throw new SignInUnavailableError("Google sign-in is not set up in this build");
    const redirectUrl = `${host.location.origin}/sign-in-callback`;
    const answer = await authorizeInPopup(
      host,
      "https://accounts.google.com/o/oauth2/v2/auth",
      { client_id: this.clientId, response_type: "id_token", scope: "openid email", nonce: randomText() },
      redirectUrl,
    );
    const idToken = answer?.get("id_token");
    if (!idToken) return null;
    const claims = decodeJwtPayload(idToken);
    return {
      id: String(claims.sub ?? idToken),
      email: String(claims.email ?? ""),
      authentication: async () => ({ idToken }),
    };
  }
}

/** A Google account for tests and the local backend. */
export function fakeGoogleAccount(email: string, idToken: string | null): GoogleAccount {
  return { id: email, email, authentication: async () => ({ idToken }) };
}

/** Google sign-in for tests: hands out the accounts it is given, or gives up, and counts. */
export class FakeGoogleSignIn extends GoogleSignInBase {
  /** What the next platform sign-ins answer, in order; null is the member giving up. */
  readonly answers: (GoogleAccount | null | Error)[] = [];
  platformSignIns = 0;
  signOuts = 0;
  signOutFailure: Error | undefined;

  protected async platformSignIn(): Promise<GoogleAccount | null> {
    this.platformSignIns++;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The service switches to `account` on its own, without a sign-in of the app. */
  switchTo(account: GoogleAccount | null): void {
    this.changeAccount(account);
  }

  override async signOut(): Promise<void> {
    this.signOuts++;
    if (this.signOutFailure) throw this.signOutFailure;
    await super.signOut();
  }
}

/** The app's configuration replaces it with one over the build's client id. */
export const googleSignInProvider = provider<GoogleSignIn>(() => new BrowserGoogleSignIn(""), {
  name: "googleSignInProvider",
});
