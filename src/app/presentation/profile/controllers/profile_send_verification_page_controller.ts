// The phone pages' controller: sends a code to a new number, checks the code the member got, removes
// the account's phone, and counts down, second by second, the wait before another code may be asked for.
import { concat, concatMap, defer, lastValueFrom, type Observable, of, toArray } from "rxjs";
import type { Ref } from "../../../../core/dependency_injection";
import { Result } from "../../../../core/domain/result";
import { BaseController } from "../../../../core/presentation/base_controller";
import { BaseState } from "../../../../core/presentation/base_state";
import { controllerProvider } from "../../../../core/presentation/controller_provider";
import { deepEquals } from "../../../../core/util/deep_equality";
import { textForm } from "../../../../core/util/text_form";
import { ZelmUser } from "../../../domain/models/zelm_user";
import {
  getCurrentUserUseCaseProvider,
  removeMobilePhoneUseCaseProvider,
  type SendVerificationCodeParams,
  sendVerificationCodeUseCaseProvider,
  verifyPhoneUseCaseProvider,
} from "../../../domain/use_cases/user_use_cases";
import { type ResultCallbacks, resultManagerProvider } from "../../common/result_manager";

interface SendVerificationFields {
  readonly verified: Result<string | null>;
  readonly user: Result<ZelmUser | null>;
  /**
   * The outcome of the latest code check, none before the first. Kept apart
   * from the results, so that a wrong code shows the page's banner and never
   * the error view in place of the page.
   */
  readonly verification: Result<string | null> | null;
}

export class ProfileSendVerificationPageControllerState extends BaseState implements SendVerificationFields {
  readonly verified: Result<string | null>;
  readonly user: Result<ZelmUser | null>;
  readonly verification: Result<string | null> | null;

  constructor(fields: Partial<SendVerificationFields> = {}) {
    super();
    this.verified = fields.verified ?? Result.loading();
    this.user = fields.user ?? Result.loading();
    this.verification = fields.verification ?? null;
    Object.freeze(this);
  }

  static initial(): ProfileSendVerificationPageControllerState {
    return new ProfileSendVerificationPageControllerState();
  }

  override get results(): readonly Result<unknown>[] {
    return [this.verified, this.user];
  }

  /** The loaded member, when there is one. */
  get loadedUser(): ZelmUser | null {
    return this.user.kind === "success" ? this.user.data : null;
  }

  /** Whether the latest code check was refused. */
  get wrongCode(): boolean {
    return this.verification?.kind === "error";
  }

  copyWith(changes: Partial<SendVerificationFields>): ProfileSendVerificationPageControllerState {
    return new ProfileSendVerificationPageControllerState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileSendVerificationPageControllerState && deepEquals(this.fields(), other.fields())
    );
  }

  override toString(): string {
    return textForm("ProfileSendVerificationPageControllerState", { ...this.fields() });
  }

  private fields(): SendVerificationFields {
    const { verified, user, verification } = this;
    return { verified, user, verification };
  }
}

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

interface ResultHandler {
  handleResult<T>(result: Result<T>, callbacks?: ResultCallbacks<T>): Promise<Result<T>>;
}

export interface ProfileSendVerificationUseCases {
  sendVerificationCode: Callable<SendVerificationCodeParams, string | null>;
  verifyPhone: Callable<string, string | null>;
  getCurrentUser: Callable<void, ZelmUser | null>;
  removeMobilePhone: Callable<void, void>;
}

export class ProfileSendVerificationPageController extends BaseController<ProfileSendVerificationPageControllerState> {
  /** The running one-second countdown, when one runs. */
  resendTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly useCases: ProfileSendVerificationUseCases,
    private readonly resultManager: () => ResultHandler,
  ) {
    super(ProfileSendVerificationPageControllerState.initial());
  }

  override init(): Promise<void> {
    return this.loadUser();
  }

  /** Reads the member again, each result through the result manager, then restarts the countdown. */
  async loadUser(): Promise<void> {
    const remembered = this.state;
    const results = await this.handled(this.useCases.getCurrentUser.call());
    const last = results.at(-1);
    this.updateState(this.state.copyWith({ verified: remembered.verified, user: last ?? remembered.user }));
    this.startTimer();
  }

  /** Counts the member's wait down by one each second, down to 0, where it stops. */
  startTimer(): void {
    if (!this.state.loadedUser) return;
    this.stopTimer();
    const timer = setInterval(() => {
      const user = this.state.loadedUser;
      if (!user || user.nextVerificationSmsIn < 1 || !this.mounted) {
        clearInterval(timer);
        if (this.resendTimer === timer) this.resendTimer = undefined;
        return;
      }
      const counted = ZelmUser.copyWith(user, { nextVerificationSmsIn: user.nextVerificationSmsIn - 1 });
      this.updateState(this.state.copyWith({ user: Result.success(counted) }));
    }, 1000);
    this.resendTimer = timer;
  }

  /**
   * Asks the backend to text a code to the number, with the wait dialog;
   * `onSuccess` runs after each success. The member is read again whatever
   * the answer, which restarts the countdown. Gives whether it was sent.
   */
  async sendVerificationCode(params: SendVerificationCodeParams, onSuccess: () => unknown): Promise<boolean> {
    const results = await this.handled(
      concat(of(Result.loading<string | null>()), this.useCases.sendVerificationCode.call(params)),
      { onSuccess },
    );
    await this.loadUser();
    return results.at(-1)?.kind === "success";
  }

  /** Checks the code (spaces taken out), with the wait dialog; gives the last result and keeps it. */
  async verifyPhone(code: string): Promise<Result<string | null>> {
    const results = await this.handled(
      concat(of(Result.loading<string | null>()), this.useCases.verifyPhone.call(code.replace(/\s/g, ""))),
    );
    const last = results.at(-1) ?? Result.loading<string | null>();
    this.updateState(this.state.copyWith({ verification: last }));
    return last;
  }

  /** Asks the backend to forget the account's phone; the answer, whatever it is, is not looked at. */
  async removeMobilePhone(): Promise<void> {
    await lastValueFrom(this.useCases.removeMobilePhone.call(), { defaultValue: undefined }).catch(() => {});
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    if (this.resendTimer !== undefined) clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  /** Every result in order through the result manager, each waited for before the next. */
  private handled<T>(
    results: Observable<Result<T>>,
    callbacks: ResultCallbacks<T> = {},
  ): Promise<Result<T>[]> {
    return lastValueFrom(
      results.pipe(
        concatMap((result) => defer(() => this.resultManager().handleResult(result, callbacks))),
        toArray(),
      ),
    );
  }
}

function createController(ref: Ref): ProfileSendVerificationPageController {
  return new ProfileSendVerificationPageController(
    {
      sendVerificationCode: ref.read(sendVerificationCodeUseCaseProvider),
      verifyPhone: ref.read(verifyPhoneUseCaseProvider),
      getCurrentUser: ref.read(getCurrentUserUseCaseProvider),
      removeMobilePhone: ref.read(removeMobilePhoneUseCaseProvider),
    },
    () => ref.read(resultManagerProvider),
  );
}

/**
 * The number-entry page's controller: one for the app's life, loaded only by
 * its sends (its `init` never runs), and made anew at sign-out.
 */
export const phoneEntryControllerProvider = controllerProvider(createController, {
  autoDispose: false,
  name: "_phoneSendVerificationControllerProvider",
});

/** The code page's controller: one per visit, gone with the page. */
export const phoneCodeControllerProvider = controllerProvider(createController, {
  name: "_phoneSendVerificationControllerProvider",
});
