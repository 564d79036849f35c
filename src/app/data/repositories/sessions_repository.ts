import {
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  finalize,
  from,
  ignoreElements,
  lastValueFrom,
  map,
  mergeMap,
  type Observable,
  type Subscription,
  startWith,
  take,
  timeout,
  toArray,
} from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import { failuresReportedTo } from "../../../core/domain/unattended_work";
import { KeptFailures } from "../../../core/util/kept_failures";
import { type AppleSignIn, appleSignInProvider } from "../../../platform/apple_sign_in/apple_sign_in";
import type { Box } from "../../../platform/box_store/box_store";
import { watchBox } from "../../../platform/box_store/box_watch";
import { type CrashReporter, crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import {
  type GoogleAccount,
  type GoogleSignIn,
  googleSignInProvider,
} from "../../../platform/google_sign_in/google_sign_in";
import type { AccessToken } from "../../domain/models/access_token";
import {
  type SessionsRepository,
  sessionsRepositoryProvider,
  type VerifyEmailReturnTo,
} from "../../domain/repositories/sessions_repository";
import {
  type DeleteLastReviewRequestDateUseCase,
  deleteLastReviewRequestDateProvider,
} from "../../domain/use_cases/app_states_use_cases";
import { accessTokenBoxProvider, accessTokenKey } from "../local_boxes/local_boxes";
import { backendAppConfigProvider, responseCacheProvider } from "../network/http_client_providers";
import { type SessionsService, sessionsServiceProvider } from "../network/sessions_service";

/** How long the sign-out waits for the backend before it ends the session on the device anyway. */
export const logOutRequestTimeLimit = 5000;

/** What the Apple sign-in passes on: the service identifier and the backend's callback. */
export interface AppleSignInSettings {
  readonly serviceId: string;
  readonly redirectUrl: string;
}

/** The app's configuration sets it from the build; without one, no service id and the backend's own callback. */
export const appleSignInSettingsProvider = provider<AppleSignInSettings>(
  (ref) => ({
    serviceId: "",
    redirectUrl: `${ref.watch(backendAppConfigProvider).baseUrl}/sessions/login_with_apple`,
  }),
  { name: "appleSignInSettingsProvider" },
);

/** The stored replies of the session, forgotten with it. */
export interface SessionReplyCache {
  clear(): Promise<void>;
}

/** A step the sign-out runs; it is kept and reported once the session is gone. */
class LogOutStepError extends Error {
  override readonly name = "LogOutStepError";
}

export class ZelmApiSessionsRepository implements SessionsRepository {
  /** Explicit Google sign-ins under way: the account-change follow-up sends nothing meanwhile. */
  private explicitGoogleSignIns = 0;
  private readonly googleAccountChanges: Subscription;

  constructor(
    private readonly box: Box<AccessToken>,
    private readonly apple: AppleSignInSettings,
    /** Forgets when the member was last asked for a review, so that the next member may be asked. */
    private readonly deleteReviewRequestDate: DeleteLastReviewRequestDateUseCase,
    private readonly googleSignIn: GoogleSignIn,
    private readonly appleSignIn: AppleSignIn,
    private readonly service: SessionsService,
    private readonly replyCache: SessionReplyCache,
    private readonly crashReporter: CrashReporter,
  ) {
    this.googleAccountChanges = this.followGoogleAccount();
  }

  login(email: string, password: string): Observable<AccessToken> {
    return this.service.create(email, password).pipe(concatMap((token) => this.saveToken(token)));
  }

  loginWithGoogle(): Observable<AccessToken | null> {
    return defer(() => {
      this.explicitGoogleSignIns++;
      return from(this.googleIdToken(this.googleSignIn.signIn())).pipe(
        concatMap((idToken) =>
          idToken === null
            ? [null]
            : this.service.loginWithGoogle(idToken).pipe(concatMap((token) => this.saveToken(token))),
        ),
        // Also when the caller stops listening: the follow-up may send again.
        finalize(() => {
          this.explicitGoogleSignIns--;
        }),
      );
    });
  }

  loginWithApple(): Observable<AccessToken | null> {
    return defer(() =>
      this.appleSignIn.getAppleIdCredential({
        scopes: ["email", "fullName"],
        clientId: this.apple.serviceId,
        redirectUrl: this.apple.redirectUrl,
      }),
    ).pipe(
      concatMap((credential) =>
        credential === null
          ? [null]
          : this.service
              .loginWithApple({
                appleToken: credential.authorizationCode,
                givenName: credential.givenName,
                familyName: credential.familyName,
                appleIdentifier: this.apple.serviceId,
              })
              .pipe(
                take(1),
                concatMap((token) => this.saveToken(token)),
              ),
      ),
    );
  }

  getCurrentSession(): Observable<AccessToken | null> {
    return defer(() => [this.box.get(accessTokenKey) ?? null]);
  }

  observeCurrentSession(): Observable<AccessToken | null> {
    return defer(() =>
      watchBox(this.box, accessTokenKey).pipe(
        map((event) => event.value ?? null),
        startWith(this.box.get(accessTokenKey) ?? null),
      ),
    );
  }

  saveAccessToken(token: AccessToken): Observable<void> {
    return this.saveToken(token).pipe(ignoreElements());
  }

  /**
   * The backend is told first, while the token is still sent; its answer,
   * failure or silence past the time limit changes nothing. Then the review
   * date, the Google account, the token and the stored replies go; a failure
   * of one of these does not keep the others, and is thrown at the end.
   */
  logOut(deviceId: number | null): Observable<void> {
    return defer(async () => {
      await lastValueFrom(
        this.service.destroy(deviceId).pipe(
          timeout({ first: logOutRequestTimeLimit }),
          catchError(() => EMPTY),
        ),
        { defaultValue: null },
      );
      const steps = new KeptFailures();
      await steps.run(() => this.deleteLastReviewRequestDate(), undefined);
      await Promise.all([
        steps.run(() => this.googleSignIn.signOut(), undefined),
        steps.run(() => this.box.clear(), undefined),
        steps.run(() => this.replyCache.clear(), undefined),
      ]);
      steps.throwFirst();
    }).pipe(ignoreElements());
  }

  sendResetPasswordRequest(email: string): Observable<void> {
    return this.service.resetPasswordRequest(email).pipe(map(() => undefined));
  }

  sendVerifyEmailRequest(returnTo: VerifyEmailReturnTo | null): Observable<void> {
    return this.service
      .verifyMyEmailRequest(returnTo?.returnToId ?? null, returnTo?.returnToModel ?? null)
      .pipe(map(() => undefined));
  }

  dispose(): void {
    this.googleAccountChanges.unsubscribe();
  }

  private saveToken(token: AccessToken): Observable<AccessToken> {
    return defer(async () => {
      await this.box.put(accessTokenKey, token);
      return token;
    });
  }

  private async googleIdToken(account: Promise<GoogleAccount | null>): Promise<string | null> {
    const signedIn = await account;
    if (!signedIn) return null;
    return (await signedIn.authentication()).idToken ?? null;
  }

  private async deleteLastReviewRequestDate(): Promise<void> {
    const results = await lastValueFrom(this.deleteReviewRequestDate.call().pipe(toArray()));
    if (results.some((result) => result.kind === "error")) {
      throw new LogOutStepError("The date of the last review request could not be deleted");
    }
  }

  /**
   * For the rest of the run, an account the Google sign-in switches to on its
   * own is signed in with the backend too; nobody waits for it, and a failure
   * goes to the crash reporter.
   */
  private followGoogleAccount(): Subscription {
    return this.googleSignIn.onCurrentUserChanged
      .pipe(
        filter((account) => account !== null && this.explicitGoogleSignIns === 0),
        mergeMap((account) =>
          from(this.googleIdToken(Promise.resolve(account))).pipe(
            concatMap((idToken) =>
              idToken === null
                ? EMPTY
                : this.service.loginWithGoogle(idToken).pipe(concatMap((token) => this.saveToken(token))),
            ),
            failuresReportedTo(this.crashReporter, "Google account follow-up"),
          ),
        ),
      )
      .subscribe();
  }
}

export const sessionsRepositoryBinding = sessionsRepositoryProvider.overrideWith((ref) => {
  const repository = new ZelmApiSessionsRepository(
    ref.watch(accessTokenBoxProvider),
    ref.watch(appleSignInSettingsProvider),
    ref.watch(deleteLastReviewRequestDateProvider),
    ref.watch(googleSignInProvider),
    ref.watch(appleSignInProvider),
    ref.watch(sessionsServiceProvider),
    ref.watch(responseCacheProvider),
    ref.watch(crashReporterProvider),
  );
  ref.onDispose(() => repository.dispose());
  return repository;
});
