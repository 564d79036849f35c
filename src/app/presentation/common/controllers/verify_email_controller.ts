// The e-mail verification page's controller: whether the verification e-mail was already sent for
// this account, the automatic first request and the member's resend.
import { concat, lastValueFrom, type Observable, of, tap } from "rxjs";
import type { Ref } from "../../../../core/dependency_injection";
import { Result } from "../../../../core/domain/result";
import { BaseController } from "../../../../core/presentation/base_controller";
import { BaseState } from "../../../../core/presentation/base_state";
import { deepEquals } from "../../../../core/util/deep_equality";
import type { AppStates } from "../../../domain/models/app_states";
import type { VerifyEmailReturnTo } from "../../../domain/repositories/sessions_repository";
import {
  getAppStatesUseCaseProvider,
  setEmailSentPageShownUseCaseProvider,
} from "../../../domain/use_cases/app_states_use_cases";
import { sendVerificationEmailUseCaseProvider } from "../../../domain/use_cases/sessions_use_cases";
import { controllerFamily } from "../../extensions/state_provider";
import { type ResultCallbacks, resultManagerProvider } from "../result_manager";

export class VerifyEmailState extends BaseState {
  constructor(
    /** The stored flag as read when the page opened; sending during the visit does not change it. */
    readonly verificationEmailSent: Result<boolean> = Result.loading(),
  ) {
    super();
    Object.freeze(this);
  }

  get results(): readonly Result<unknown>[] {
    return [this.verificationEmailSent];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerifyEmailState && deepEquals(this.verificationEmailSent, other.verificationEmailSent)
    );
  }
}

interface ResultSource<T, P = void> {
  call(params: P): Observable<Result<T>>;
}

interface ResultHandler {
  handleResult<T>(result: Result<T>, callbacks?: ResultCallbacks<T>): Promise<Result<T>>;
}

export interface VerifyEmailUseCases {
  sendVerificationEmail: ResultSource<void, VerifyEmailReturnTo | null>;
  getAppStates: ResultSource<AppStates>;
  setSentEmailPageShown: ResultSource<void, boolean>;
}

export class VerifyEmailController extends BaseController<VerifyEmailState> {
  /** The start of this page's visit: the flag read and, while it was not set, the e-mail asked for once. */
  private started: Promise<void> | undefined;

  constructor(
    private readonly useCases: VerifyEmailUseCases,
    private readonly resultManager: () => ResultHandler,
    readonly returnTo: VerifyEmailReturnTo,
  ) {
    super(new VerifyEmailState());
  }

  /**
   * Reads the flag, then asks for the e-mail when it was not sent yet. A
   * visit asks once however often the page starts it; only a flag that could
   * not be read is read again.
   */
  override init(): Promise<void> {
    if (this.started && this.state.verificationEmailSent.kind !== "error") return this.started;
    this.started = (async () => {
      await this.loadEmailSentPageShown();
      await this.maybeSendVerificationEmail();
    })();
    return this.started;
  }

  private async loadEmailSentPageShown(): Promise<void> {
    await lastValueFrom(
      this.useCases.getAppStates.call().pipe(
        tap((result) => {
          const sent: Result<boolean> =
            result.kind === "success"
              ? Result.success(result.data.emailSentPageShown)
              : result.kind === "error"
                ? Result.error(result.error)
                : Result.loading();
          this.updateState(new VerifyEmailState(sent));
        }),
      ),
      { defaultValue: undefined },
    );
  }

  /**
   * The automatic request, without a wait dialog: each result goes to the
   * result manager without being waited for, and a success stores the flag.
   */
  private async maybeSendVerificationEmail(): Promise<void> {
    const sent = this.state.verificationEmailSent;
    if (sent.kind === "success" && sent.data === true) return;
    if (sent.kind === "error") return;
    await lastValueFrom(
      this.useCases.sendVerificationEmail.call(this.returnTo).pipe(
        tap((result) => {
          void this.resultManager().handleResult(result);
          if (result.kind === "success") {
            this.useCases.setSentEmailPageShown.call(true).subscribe({ error: () => {} });
          }
        }),
      ),
      { defaultValue: undefined },
    );
  }

  /** The member's resend, led by a loading result for the wait dialog. */
  sendVerificationEmail(): Observable<Result<void>> {
    return concat(of(Result.loading<void>()), this.useCases.sendVerificationEmail.call(this.returnTo));
  }
}

/** The family key of a return-to pair; absent values stay absent. */
function keyOf(returnToId: string | null | undefined, returnToModel: string | null | undefined): string {
  return JSON.stringify([returnToId ?? null, returnToModel ?? null]);
}

const family = controllerFamily(
  (ref: Ref, key: string) => {
    const [returnToId, returnToModel] = JSON.parse(key) as [string | null, string | null];
    return new VerifyEmailController(
      {
        sendVerificationEmail: ref.read(sendVerificationEmailUseCaseProvider),
        getAppStates: ref.read(getAppStatesUseCaseProvider),
        setSentEmailPageShown: ref.read(setEmailSentPageShownUseCaseProvider),
      },
      () => ref.read(resultManagerProvider),
      { returnToId, returnToModel },
    );
  },
  { name: "verifyEmailControllerProvider" },
);

/** The verification page's controllers, one per return-to pair: two pages with the same pair share one. */
export const verifyEmailControllerProvider = (
  returnToId: string | null | undefined,
  returnToModel: string | null | undefined,
) => family(keyOf(returnToId, returnToModel));
