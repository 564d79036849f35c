/*
 * Signs the member in and out and reports whether a session is stored. Most use cases forward to
 * one operation of the sessions repository; logging in hands back a token, and storing it is a
 * separate use case that the code here does not chain. The sign-out is the exception: it
 * coordinates several repositories in a fixed order and keeps going past failures. Current state
 * can be read once or followed as a stream, with the login status derived from whether the token
 * is null.
 */
import {
  defer,
  distinctUntilChanged,
  firstValueFrom,
  ignoreElements,
  lastValueFrom,
  map,
  type Observable,
} from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import type { ErrorSolver } from "../../../core/domain/error_solver";
import type { LogOutManager } from "../../../core/domain/log_out_manager";
import type { Result } from "../../../core/domain/result";
import { ResultUseCaseNoParams } from "../../../core/domain/use_case";
import { KeptFailures } from "../../../core/util/kept_failures";
import { type CrashReporter, crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import type { AccessToken } from "../models/access_token";
import { type AppStatesRepository, appStatesRepositoryProvider } from "../repositories/app_states_repository";
import { type DevicesRepository, devicesRepositoryProvider } from "../repositories/devices_repository";
import {
  type SessionsRepository,
  sessionsRepositoryProvider,
  type VerifyEmailReturnTo,
} from "../repositories/sessions_repository";
import {
  type RemoveSelectedBranchBuildingUseCase,
  removeSelectedBranchBuildingUseCaseProvider,
} from "./branch_buildings_use_cases";
import {
  repositoryUseCaseProvider,
  resultUseCasesOver,
  useCaseErrorSolverProvider,
} from "./repository_use_case";
import type { LoginUseCaseParams } from "./user_params";

export { LoginUseCaseParams } from "./user_params";

export interface RecoverPasswordUseCaseParams {
  readonly email: string;
}

export interface SaveAccessTokenUseCaseParams {
  readonly accessToken: AccessToken;
}

/** Sign in with Apple takes nothing; callers pass this. */
export type LoginWithAppleUseCaseParams = Readonly<Record<string, never>>;
/**
 * One frozen object serves every caller, since it has no fields that could differ.
 */
export const loginWithAppleUseCaseParams: LoginWithAppleUseCaseParams = Object.freeze({});

const Sessions = resultUseCasesOver<SessionsRepository>();

export class LoginUseCase extends Sessions<AccessToken, LoginUseCaseParams> {
  task = (params: LoginUseCaseParams) => this.repository.login(params.email, params.password);
}

/** Null when the member gave up. */
export class LoginWithGoogleUseCase extends Sessions<AccessToken | null> {
  task = () => this.repository.loginWithGoogle();
}

/** Null when the member gave up. */
export class LoginWithAppleUseCase extends Sessions<AccessToken | null, LoginWithAppleUseCaseParams> {
  /**
   * The parameter is ignored; it is there so that callers can pass the empty record the class
   * declares.
   */
  task = (_params?: LoginWithAppleUseCaseParams) => this.repository.loginWithApple();
}

export class SaveAccessTokenUseCase extends Sessions<void, SaveAccessTokenUseCaseParams> {
  /**
   * Only the token is unpacked from the record; the repository never sees the wrapper.
   */
  task = (params: SaveAccessTokenUseCaseParams) => this.repository.saveAccessToken(params.accessToken);
}

export class GetCurrentAccessTokenUseCase extends Sessions<AccessToken | null> {
  task = () => this.repository.getCurrentSession();
}

export class CheckUserIsLoggedUseCase extends Sessions<boolean> {
  /**
   * Only null counts as signed out. The token's content is not examined, so an expired one that is
   * still stored gives true.
   */
  task = () => this.repository.getCurrentSession().pipe(map((token) => token !== null));
}

export class ObserveCurrentAccessTokenUseCase extends Sessions<AccessToken | null> {
  task = () => this.repository.observeCurrentSession();
}

/**
 * True while a session is stored; false from the moment it is cleared. Only
 * changes are told: a session stored again while signed in (a renewed token)
 * is not a second sign-in.
 */
export class ObserveUserLoginStatusUseCase extends Sessions<boolean> {
  /**
   * The order matters: the token becomes a boolean before the comparison. Comparing the tokens
   * themselves would go by reference, and a renewed token, being a new object, would be told as
   * another true. Each subscription starts its own comparison, so its first value is told whatever
   * came before.
   */
  task = () =>
    this.repository.observeCurrentSession().pipe(
      map((token) => token !== null),
      distinctUntilChanged(),
    );
}

export class RecoverPasswordUseCase extends Sessions<void, RecoverPasswordUseCaseParams> {
  task = (params: RecoverPasswordUseCaseParams) => this.repository.sendResetPasswordRequest(params.email);
}

export class SendVerificationEmailUseCase extends Sessions<void, VerifyEmailReturnTo | null | undefined> {
  /**
   * An omitted destination becomes null, so the repository meets a single form of "none".
   */
  task = (returnTo?: VerifyEmailReturnTo | null) => this.repository.sendVerifyEmailRequest(returnTo ?? null);
}

/**
 * The sign-out. The venue selection and the banner dates are cleared, then
 * the sessions repository ends the session with the device's id, and the
 * renewed push tokens are no longer registered. A failing step does not stop
 * the others: the session on the device is always gone when the stream
 * ends, and the first failure is its one error result.
 */
export class PerformLogoutUseCase extends ResultUseCaseNoParams<void> implements LogOutManager {
  /**
   * Extends the plain result use case because the sign-out needs several collaborators, while the
   * repository base holds just one.
   */
  constructor(
    errorSolver: ErrorSolver,
    crashReporter: CrashReporter,
    private readonly appStatesRepository: AppStatesRepository,
    private readonly devicesRepository: DevicesRepository,
    private readonly removeSelectedBranchBuildingUseCase: RemoveSelectedBranchBuildingUseCase,
    private readonly sessionsRepository: SessionsRepository,
  ) {
    super(errorSolver, crashReporter);
  }

  /**
   * Completes without emitting: the async function resolves to undefined, and ignoreElements drops
   * that value while letting an error through.
   */
  task(): Observable<void> {
    // Nothing is cleared until someone subscribes, and each subscription runs the whole sign-out
    // again.
    return defer(async () => {
      // Collects the failures of the steps below; a step that fails yields the fallback passed as
      // its second argument, and the sign-out moves on.
      const steps = new KeptFailures();
      // The two clearings do not depend on each other and run side by side, but both have settled
      // before the session is ended. The default value keeps a stream that completes empty from
      // counting as a failure.
      await Promise.all([
        steps.run(() => this.removeSelectedBranchBuildingUseCase.call(), undefined),
        steps.run(
          () =>
            lastValueFrom(this.appStatesRepository.deleteAddPaymentMethodBannerClosedDates(), {
              defaultValue: undefined,
            }),
          undefined,
        ),
      ]);
      // Read before the session ends because logOut takes it. If the read fails or emits nothing
      // the id is null, and the sign-out still goes ahead. Taking the first value means a stream
      // that stays open does not hold it up.
      const deviceId = await steps.run(
        () => firstValueFrom(this.devicesRepository.getDeviceId(), { defaultValue: null }),
        null,
      );
      // Stopped ahead of logOut, so renewal is already off while the session is being ended.
      this.devicesRepository.stopTokenRenewal();
      // Waits for the stream to complete, not just for its first value, so the steps after it run
      // once the repository has finished.
      await steps.run(
        () => lastValueFrom(this.sessionsRepository.logOut(deviceId), { defaultValue: undefined }),
        undefined,
      );
      // Must stay last: throwing earlier would skip the remaining steps. With failures in both the
      // banner clearing and logOut, one error surfaces.
      steps.throwFirst();
    }).pipe(ignoreElements());
  }

  /**
   * Goes through call rather than task, so the caller receives results instead of a raw stream
   * error.
   */
  logOut(): Observable<Result<void>> {
    return this.call();
  }
}

const sessions = sessionsRepositoryProvider;
export const loginUseCaseProvider = repositoryUseCaseProvider("loginUseCaseProvider", sessions, LoginUseCase);
export const loginWithGoogleUseCaseProvider = repositoryUseCaseProvider(
  "loginWithGoogleUseCaseProvider",
  sessions,
  LoginWithGoogleUseCase,
);
export const loginWithAppleUseCaseProvider = repositoryUseCaseProvider(
  "loginWithAppleUseCaseProvider",
  sessions,
  LoginWithAppleUseCase,
);
export const saveAccessTokenUseCaseProvider = repositoryUseCaseProvider(
  "saveAccessTokenUseCaseProvider",
  sessions,
  SaveAccessTokenUseCase,
);
export const getCurrentAccessTokenUseCaseProvider = repositoryUseCaseProvider(
  "getCurrentAccessTokenUseCaseProvider",
  sessions,
  GetCurrentAccessTokenUseCase,
);
/**
 * The port in session_ports.ts is exported under the same name but is a separate provider, so the
 * import path decides which one is watched.
 */
export const checkUserIsLoggedUseCaseProvider = repositoryUseCaseProvider(
  "checkUserIsLoggedUseCaseProvider",
  sessions,
  CheckUserIsLoggedUseCase,
);
export const observeCurrentAccessTokenUseCaseProvider = repositoryUseCaseProvider(
  "observeCurrentAccessTokenUseCaseProvider",
  sessions,
  ObserveCurrentAccessTokenUseCase,
);
export const observeUserIsLoggedUseCaseProvider = repositoryUseCaseProvider(
  "observeUserIsLoggedUseCaseProvider",
  sessions,
  ObserveUserLoginStatusUseCase,
);
export const recoverPasswordUseCaseProvider = repositoryUseCaseProvider(
  "recoverPasswordUseCaseProvider",
  sessions,
  RecoverPasswordUseCase,
);
export const sendVerificationEmailUseCaseProvider = repositoryUseCaseProvider(
  "sendVerificationEmailUseCaseProvider",
  sessions,
  SendVerificationEmailUseCase,
);
/**
 * Built by hand because repositoryUseCaseProvider can inject only one repository.
 */
export const performLogoutUseCaseProvider = provider<PerformLogoutUseCase>(
  (ref) =>
    new PerformLogoutUseCase(
      ref.watch(useCaseErrorSolverProvider),
      ref.watch(crashReporterProvider),
      ref.watch(appStatesRepositoryProvider),
      ref.watch(devicesRepositoryProvider),
      ref.watch(removeSelectedBranchBuildingUseCaseProvider),
      ref.watch(sessionsRepositoryProvider),
    ),
  { name: "performLogoutUseCaseProvider" },
);
/** The app's sign-out, as the frame reaches it. */
export const logOutManagerProvider = provider<LogOutManager>(
  (ref) => ref.watch(performLogoutUseCaseProvider),
  {
    name: "logOutManagerProvider",
  },
);
