/*
 * Turns the account requests of the user repository into use cases and declares a provider for
 * each. Most classes extend the base made by `resultUseCasesOver` and forward one repository call,
 * so their `task` only fixes which request is sent and with what arguments. Two need a second
 * collaborator and take it through their constructor: reading the signed-in member first looks up
 * the session, and creating an account passes the returned token through the save-token use case
 * before emitting it. The providers at the end build those two by hand and the plain ones through
 * `repositoryUseCaseProvider`.
 */
import { concatMap, defer, lastValueFrom, type Observable, of, toArray } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import type { ErrorSolver } from "../../../core/domain/error_solver";
import { ResultUseCase, ResultUseCaseNoParams } from "../../../core/domain/use_case";
import { type CrashReporter, crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import type { AccessToken } from "../models/access_token";
import type { CreateAccountData } from "../models/sign_up";
import type { UserProfileFeed, ZelmUser } from "../models/zelm_user";
import { type SessionsRepository, sessionsRepositoryProvider } from "../repositories/sessions_repository";
import { type UserRepository, userRepositoryProvider } from "../repositories/user_repository";
import {
  repositoryUseCaseProvider,
  resultUseCasesOver,
  useCaseErrorSolverProvider,
} from "./repository_use_case";
import { type SaveAccessTokenUseCase, saveAccessTokenUseCaseProvider } from "./sessions_use_cases";
import type { ModifyUserUseCaseParams, SendVerificationCodeParams } from "./user_params";

export { ModifyUserUseCaseParams, modifyUserParamsOf, type SendVerificationCodeParams } from "./user_params";

export interface CreateAccountUseCaseParams {
  readonly createAccountData: CreateAccountData;
}

/** The new account's session could not be kept on the device. */
export class SessionNotStoredError extends Error {
  /**
   * Without this override the name would read "Error", which subclasses inherit from
   * `Error.prototype`.
   */
  override readonly name = "SessionNotStoredError";
}

/**
 * The type argument only types `this.repository` in the subclasses; no repository is passed here,
 * the instance comes in through each use case's provider.
 */
const Users = resultUseCasesOver<UserRepository>();

/** The signed-in member, or null while signed out (then nothing is sent). */
export class GetCurrentUserUseCase extends ResultUseCaseNoParams<ZelmUser | null> {
  constructor(
    errorSolver: ErrorSolver,
    crashReporter: CrashReporter,
    private readonly userRepository: UserRepository,
    private readonly sessionsRepository: SessionsRepository,
  ) {
    super(errorSolver, crashReporter);
  }

  /**
   * The id asked for is the session's own `resourceId`, which is why callers pass none. With no
   * session, `of(null)` emits once and completes, so being signed out is a successful null and not
   * an empty stream. If the session lookup fails, no user request is made.
   */
  task(): Observable<ZelmUser | null> {
    return this.sessionsRepository
      .getCurrentSession()
      .pipe(concatMap((session) => (session ? this.userRepository.getUser(session.resourceId) : of(null))));
  }
}

export class GetPrivacyPolicyUseCase extends Users<string> {
  /**
   * An arrow held in a field is set only after the base constructor has returned, so that
   * constructor cannot call `task`; `this.repository` is read at call time. The same holds for the
   * other one-line use cases.
   */
  task = () => this.repository.getPrivacyPolicy();
}

/**
 * Creates the account and keeps the session it returns; the token is
 * emitted only once it is stored, and a session that could not be stored
 * fails the sign-up.
 */
export class CreateAccountUseCase extends ResultUseCase<AccessToken, CreateAccountUseCaseParams> {
  constructor(
    errorSolver: ErrorSolver,
    crashReporter: CrashReporter,
    private readonly userRepository: UserRepository,
    private readonly saveAccessTokenUseCase: SaveAccessTokenUseCase,
  ) {
    super(errorSolver, crashReporter);
  }

  /**
   * Sign-up runs first, and `concatMap` then holds its token back until the inner step has ended.
   * `defer` starts the saving only when that step is subscribed to, and turns a rejection of the
   * async function into an error of this stream.
   */
  task(params: CreateAccountUseCaseParams): Observable<AccessToken> {
    return this.userRepository.signUp(params.createAccountData).pipe(
      concatMap((token) =>
        defer(async () => {
          // The save use case reports a failure as a result of kind "error", so awaiting it is not
          // enough and its results have to be looked at. `toArray` waits for completion and gives
          // one array even when nothing was emitted, where `lastValueFrom` alone would reject.
          const saved = await lastValueFrom(
            this.saveAccessTokenUseCase.call({ accessToken: token }).pipe(toArray()),
          );
          // One error among the results is enough to fail, even next to a success. The account
          // already exists on the backend by now and is not undone here.
          if (saved.some((result) => result.kind === "error")) {
            throw new SessionNotStoredError("The new account's session could not be stored");
          }
          return token;
        }),
      ),
    );
  }
}

export class GetTOSUseCase extends Users<string> {
  task = () => this.repository.getTOS();
}

export class GetUserProfileFeedUseCase extends Users<UserProfileFeed> {
  task = () => this.repository.getUserProfileFeed();
}

export class ModifyUserUseCase extends Users<ZelmUser, ModifyUserUseCaseParams> {
  /**
   * The id picks the member, and the whole parameter object, id included, goes along as the
   * changes.
   */
  task = (params: ModifyUserUseCaseParams) => this.repository.modifyUser(params.id, params);
}

export class RemoveMobilePhoneUseCase extends Users<void> {
  task = () => this.repository.removeMobilePhone();
}

export class SendDeleteAccountEmailUseCase extends Users<void> {
  task = () => this.repository.sendDeleteAccountEmail();
}

export class SendVerificationCodeUseCase extends Users<string | null, SendVerificationCodeParams> {
  task = (params: SendVerificationCodeParams) =>
    this.repository.sendVerificationCode(params.phone, params.countryCode);
}

export class SignTosUseCase extends Users<void> {
  task = () => this.repository.signTOS();
}

export class VerifyPhoneUseCase extends Users<string | null, string> {
  /**
   * The parameter is the bare code, not an object wrapping it.
   */
  task = (code: string) => this.repository.verifyPhone(code);
}

/**
 * Shorthand for the `repositoryUseCaseProvider` calls below; the two hand-built use cases watch
 * the same provider under its full name.
 */
const users = userRepositoryProvider;
/**
 * Built by hand because it takes two repositories, while `repositoryUseCaseProvider` is given a
 * single one.
 */
export const getCurrentUserUseCaseProvider = provider<GetCurrentUserUseCase>(
  (ref) =>
    new GetCurrentUserUseCase(
      ref.watch(useCaseErrorSolverProvider),
      ref.watch(crashReporterProvider),
      ref.watch(userRepositoryProvider),
      ref.watch(sessionsRepositoryProvider),
    ),
  { name: "getCurrentUserUseCaseProvider" },
);
export const getPrivacyPolicyUseCaseProvider = repositoryUseCaseProvider(
  "getPrivacyPolicyUseCaseProvider",
  users,
  GetPrivacyPolicyUseCase,
);
/**
 * The last argument is a use case and not a repository, which is what lets `task` read the outcome
 * of the saving as results.
 */
export const createAccountUseCaseProvider = provider<CreateAccountUseCase>(
  (ref) =>
    new CreateAccountUseCase(
      ref.watch(useCaseErrorSolverProvider),
      ref.watch(crashReporterProvider),
      ref.watch(userRepositoryProvider),
      ref.watch(saveAccessTokenUseCaseProvider),
    ),
  { name: "createAccountUseCaseProvider" },
);
export const getTosUseCaseProvider = repositoryUseCaseProvider("getTosUseCaseProvider", users, GetTOSUseCase);
export const getUserProfileFeedUseCaseProvider = repositoryUseCaseProvider(
  "getUserProfileFeedUseCaseProvider",
  users,
  GetUserProfileFeedUseCase,
);
export const modifyUserUseCaseProvider = repositoryUseCaseProvider(
  "modifyUserUseCaseProvider",
  users,
  ModifyUserUseCase,
);
export const removeMobilePhoneUseCaseProvider = repositoryUseCaseProvider(
  "removeMobilePhoneUseCaseProvider",
  users,
  RemoveMobilePhoneUseCase,
);
export const sendDeleteAccountEmailUseCaseProvider = repositoryUseCaseProvider(
  "sendDeleteAccountEmailUseCaseProvider",
  users,
  SendDeleteAccountEmailUseCase,
);
export const sendVerificationCodeUseCaseProvider = repositoryUseCaseProvider(
  "sendVerificationCodeUseCaseProvider",
  users,
  SendVerificationCodeUseCase,
);
export const signTosUseCaseProvider = repositoryUseCaseProvider(
  "signTosUseCaseProvider",
  users,
  SignTosUseCase,
);
export const verifyPhoneUseCaseProvider = repositoryUseCaseProvider(
  "verifyPhoneUseCaseProvider",
  users,
  VerifyPhoneUseCase,
);
