import type { Observable } from "rxjs";
import type { AccessToken } from "../models/access_token";
import { repositoryPort } from "./repository_port";

/** Where the e-mail verification link sends the member back to. */
export interface VerifyEmailReturnTo {
  readonly returnToId: string | null;
  readonly returnToModel: string | null;
}

/**
 * The member's session: signed in while the token box holds a token. Every
 * sign-in stores the token it gets before emitting it.
 */
export interface SessionsRepository {
  login(email: string, password: string): Observable<AccessToken>;
  /** Null when the member gave up. */
  loginWithGoogle(): Observable<AccessToken | null>;
  /** Null when the member gave up. */
  loginWithApple(): Observable<AccessToken | null>;
  /** The stored token, or null, once. */
  getCurrentSession(): Observable<AccessToken | null>;
  /** The stored token now, then at each change (null once it is deleted). */
  observeCurrentSession(): Observable<AccessToken | null>;
  saveAccessToken(token: AccessToken): Observable<void>;
  /**
   * Ends the session: tells the backend (failures and a slow reply ignored),
   * then clears the session on the device. The device's session is gone
   * even when a side step fails; such a failure ends the stream afterwards.
   */
  logOut(deviceId: number | null): Observable<void>;
  sendResetPasswordRequest(email: string): Observable<void>;
  sendVerifyEmailRequest(returnTo: VerifyEmailReturnTo | null): Observable<void>;
}

export const sessionsRepositoryProvider = repositoryPort<SessionsRepository>("sessionsRepositoryProvider");
