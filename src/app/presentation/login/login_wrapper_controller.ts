// The sign-in frame's watch over the session: the login status, and, right after a sign-in, the
// backend's check of the account (an unverified e-mail address is refused there).
import { lastValueFrom, type Observable, type Subscription } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { BaseController } from "../../../core/presentation/base_controller";
import { BaseState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import type { AccessToken } from "../../domain/models/access_token";
import {
  loginUseCaseProvider,
  observeUserIsLoggedUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";

export class LoginWrapperState extends BaseState {
  constructor(
    /** The latest login status; loading until the first one arrives. */
    readonly userIsLogged: Result<boolean> = Result.loading(),
    /** The account check made as the status turned signed in; null otherwise. */
    readonly dataToCheckIfMailIsVerified: Result<void> | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  /** Only the status: while it is an error, the error view stands in for the sign-in pages. */
  get results(): readonly Result<unknown>[] {
    return [this.userIsLogged];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginWrapperState &&
      deepEquals(this.userIsLogged, other.userIsLogged) &&
      deepEquals(this.dataToCheckIfMailIsVerified, other.dataToCheckIfMailIsVerified)
    );
  }
}

interface ResultSource<T, P = void> {
  call(params?: P): Observable<Result<T>>;
}

export class LoginWrapperPageController extends BaseController<LoginWrapperState> {
  private subscription: Subscription | undefined;
  /** Counts the status values, so that a check that ends late does not overwrite a newer status. */
  private received = 0;

  constructor(
    private readonly observeUserLoginStatus: ResultSource<boolean>,
    private readonly getMinimumVersion: ResultSource<void, string | null | undefined>,
  ) {
    super(new LoginWrapperState());
  }

  /** Watches the login status anew; completes once the first status is in the state. */
  override init(): Promise<void> {
    this.subscription?.unsubscribe();
    return new Promise<void>((resolve) => {
      let first = true;
      this.subscription = this.observeUserLoginStatus.call().subscribe((result) => {
        const order = ++this.received;
        void this.checkIfLogged(result).then((check) => {
          // A later status came while the check ran: that one stands.
          if (check !== null && order !== this.received) return;
          this.updateState(new LoginWrapperState(result, check));
          if (first) {
            first = false;
            resolve();
          }
        });
      });
    });
  }

  /** The account check's last result when the status is signed in; null otherwise. */
  private async checkIfLogged(result: Result<boolean>): Promise<Result<void> | null> {
    if (result.kind !== "success" || result.data !== true) return null;
    const last = await lastValueFrom(this.getMinimumVersion.call(undefined), { defaultValue: null });
    return last;
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.dispose();
  }
}

/** One frame controller for the whole app: frames open at once share it. */
export const loginWrapperPageControllerProvider = controllerProvider(
  // Read, not watched: a use case made anew must not replace a controller whose start has run.
  (ref: Ref) =>
    new LoginWrapperPageController(
      ref.read(observeUserIsLoggedUseCaseProvider),
      ref.read(getMinimumVersionUseCaseProvider),
    ),
  { name: "loginWrapperPageControllerProvider" },
);

/** The password sign-in's state: nothing to show but the form. */
export class LoginState extends BaseState {
  readonly case = "initial";
  get results(): readonly Result<unknown>[] {
    return [];
  }
}

export class LoginController extends BaseController<LoginState> {
  constructor(private readonly loginUseCase: ResultSource<AccessToken, { email: string; password: string }>) {
    super(new LoginState());
  }

  /** Signs in; the session is stored before the success arrives, which is what the frame reacts to. */
  login(email: string, password: string): Observable<Result<AccessToken>> {
    return this.loginUseCase.call({ email, password });
  }
}

export const loginControllerProvider = controllerProvider(
  (ref: Ref) => new LoginController(ref.read(loginUseCaseProvider)),
  { name: "loginControllerProvider" },
);
