// The account deletion page: the member's address, and the request for the confirmation e-mail.
import { lastValueFrom, type Observable } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { startWithLoading } from "../../../core/domain/result_stream_operators";
import { ZelmError } from "../../../core/domain/zelm_error";
import { consumeState, RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { ZelmUser } from "../../domain/models/zelm_user";
import {
  getCurrentUserUseCaseProvider,
  sendDeleteAccountEmailUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";

/**
 * An immutable snapshot: each change makes a new one through `copyWith`. A new state starts with
 * the member loading.
 */
export class ProfileDeleteAccountPageControllerState extends RefreshState {
  constructor(
    readonly user: Result<ZelmUser | null> = Result.loading(),
    override readonly isRefreshing = false,
  ) {
    super();
    // Must come last. TypeScript assigns the constructor's `readonly` parameters right after
    // `super()`, and a frozen object would refuse them.
    Object.freeze(this);
  }

  /**
   * Only the member's load is kept in the state; the outcome of the e-mail request goes straight
   * back to the caller.
   */
  override get results(): readonly Result<unknown>[] {
    return [this.user];
  }

  copyWith(changes: { user?: Result<ZelmUser | null>; isRefreshing?: boolean }) {
    // `??` falls back only on null or undefined, so `copyWith({ isRefreshing: false })` on a
    // refreshing state really gives false.
    return new ProfileDeleteAccountPageControllerState(
      changes.user ?? this.user,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  override copyWithNewRefreshState(isRefreshing: boolean): ProfileDeleteAccountPageControllerState {
    return this.copyWith({ isRefreshing });
  }

  /**
   * The member's result is compared by content, so reading the same member again gives an equal
   * state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileDeleteAccountPageControllerState &&
      deepEquals(this.user, other.user) &&
      this.isRefreshing === other.isRefreshing
    );
  }

  override toString(): string {
    return textForm("ProfileDeleteAccountPageControllerState", {
      user: this.user,
      isRefreshing: this.isRefreshing,
    });
  }
}

interface Callable<T> {
  call(): Observable<Result<T>>;
}

export interface ProfileDeleteAccountPageUseCases {
  getCurrentUser: Callable<ZelmUser | null>;
  sendDeleteAccountEmail: Callable<void>;
}

export class ProfileDeleteAccountPageController extends RefreshController<ProfileDeleteAccountPageControllerState> {
  constructor(private readonly useCases: ProfileDeleteAccountPageUseCases) {
    super(new ProfileDeleteAccountPageControllerState());
  }

  override async init(): Promise<void> {
    // The callback reads `this.state` anew for each result, so a refresh flag set in the meantime
    // is kept. A rejection from `consumeState` ends in the current state, so awaiting it does not
    // fail.
    await consumeState(this.useCases.getCurrentUser.call().pipe(startWithLoading()), this, (user) =>
      this.state.copyWith({ user }),
    ).catch(() => this.state);
  }

  /** Asks the backend to e-mail the deletion's confirmation; gives the request's last result. */
  sendDeleteAccountEmail(): Promise<Result<void>> {
    // Waits for the stream to complete and skips what came before: loading, then success, gives
    // success. A stream that completes without a value gives the default error, where
    // `lastValueFrom` would otherwise reject. The state is not touched.
    return lastValueFrom(this.useCases.sendDeleteAccountEmail.call(), {
      defaultValue: Result.error<void>(new ZelmError()),
    });
  }
}

export function profileDeleteAccountPageUseCases(ref: Ref): ProfileDeleteAccountPageUseCases {
  return {
    getCurrentUser: ref.watch(getCurrentUserUseCaseProvider),
    sendDeleteAccountEmail: ref.watch(sendDeleteAccountEmailUseCaseProvider),
  };
}

export const profileDeleteAccountPageControllerProvider = controllerProvider(
  (ref) => new ProfileDeleteAccountPageController(profileDeleteAccountPageUseCases(ref)),
  { name: "_profileDeleteAccountPageControllerProvider" },
);
