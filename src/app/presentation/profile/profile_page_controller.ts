// The profile tab's first page: who is signed in, the profile summary and the club's name.
import { lastValueFrom, type Observable, type Subscription, skip, tap } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { startWithLoading } from "../../../core/domain/result_stream_operators";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import { appConfigProvider } from "../../config/app_config";
import type { UserProfileFeed, ZelmUser } from "../../domain/models/zelm_user";
import {
  checkUserIsLoggedUseCaseProvider,
  observeUserIsLoggedUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getUserProfileFeedUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";

/**
 * The constructor and copyWith take a Partial of this shape, and equals and toString work from it
 * too.
 */
interface ProfileFields {
  readonly user: Result<ZelmUser | null>;
  readonly userProfileFeed: Result<UserProfileFeed | null>;
  readonly isRefreshing: boolean;
  readonly appName: string;
}

export class ProfilePageControllerState extends RefreshState implements ProfileFields {
  readonly user: Result<ZelmUser | null>;
  readonly userProfileFeed: Result<UserProfileFeed | null>;
  override readonly isRefreshing: boolean;
  readonly appName: string;

  /**
   * A field left out, or passed as undefined, falls back to its starting value, so new
   * ProfilePageControllerState() is the loading view: both results loading, not refreshing, no
   * name.
   */
  constructor(fields: Partial<ProfileFields> = {}) {
    super();
    this.user = fields.user ?? Result.loading();
    this.userProfileFeed = fields.userProfileFeed ?? Result.loading();
    this.isRefreshing = fields.isRefreshing ?? false;
    this.appName = fields.appName ?? "";
    // Freezing has to come last, since assigning a field of a frozen object throws. It is shallow:
    // what the results hold is not frozen by it.
    Object.freeze(this);
  }

  /**
   * The name is a plain string and not a Result, so it plays no part in this list.
   */
  override get results(): readonly Result<unknown>[] {
    return [this.user, this.userProfileFeed];
  }

  /**
   * Later keys win: copyWith({ isRefreshing: true }) keeps both results and the name. A key given
   * as undefined still overrides, and the constructor then puts the starting value back.
   */
  copyWith(changes: Partial<ProfileFields>): ProfilePageControllerState {
    return new ProfilePageControllerState({ ...this.fields(), ...changes });
  }

  override copyWithNewRefreshState(isRefreshing: boolean): ProfilePageControllerState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return other instanceof ProfilePageControllerState && deepEquals(this.fields(), other.fields());
  }

  override toString(): string {
    return textForm("ProfilePageControllerState", { ...this.fields() });
  }

  /**
   * copyWith, equals and toString all go through this list; a field missing here would be reset by
   * each copy and ignored in comparisons.
   */
  private fields(): ProfileFields {
    const { user, userProfileFeed, isRefreshing, appName } = this;
    return { user, userProfileFeed, isRefreshing, appName };
  }
}

interface Callable<T> {
  call(): Observable<Result<T>>;
}

/** What the profile page reads. */
export interface ProfilePageUseCases {
  getCurrentUser: Callable<ZelmUser | null>;
  getUserProfileFeed: Callable<UserProfileFeed>;
  checkUserIsLogged: Callable<boolean>;
  observeUserLoginStatus: Callable<boolean>;
}

export class ProfilePageController extends RefreshController<ProfilePageControllerState> {
  /**
   * Counts the session changes seen: a load writes only while the count it
   * started under still holds, so a reply asked for under one session never
   * lands under the next.
   */
  private generation = 0;
  /**
   * Kept so that dispose can end it.
   */
  private readonly syncWithLoginSubscription: Subscription;

  constructor(
    private readonly useCases: ProfilePageUseCases,
    private readonly appName: string,
  ) {
    super(new ProfilePageControllerState());
    // Subscribing waits until super() has set the first state and the use cases and count are
    // assigned, because the subscription reads them.
    this.syncWithLoginSubscription = this.updateStateWhenUserLoginChanges();
  }

  override init(): Promise<void> {
    return this.loadData();
  }

  /**
   * The state is read after the wait, as the loads write into it piece by piece and return nothing
   * themselves.
   */
  override async onRefresh(): Promise<ProfilePageControllerState> {
    await this.loadData();
    return this.state;
  }

  /**
   * Every change of session (signed in, signed out, another account) starts
   * the page again from its loading view. The status told on subscribing is
   * where the page starts from, which its `init` loads.
   */
  private updateStateWhenUserLoginChanges(): Subscription {
    return this.useCases.observeUserLoginStatus
      .call()
      .pipe(skip(1))
      .subscribe(() => {
        // The count must rise before the new load starts. A load begun under 0 finds 1 here and
        // drops its writes, while the load below starts under 1 and keeps them.
        this.generation++;
        // A fresh state also makes both loaders see nothing held, so they begin with loading
        // again, and the name is empty until loadAppName writes it.
        this.updateState(new ProfilePageControllerState());
        void this.onRefresh();
      });
  }

  private async loadData(): Promise<void> {
    // Read once, before any waiting, so the three parallel loads belong to the same session.
    const generation = this.generation;
    await Promise.all([
      this.loadUser(generation),
      this.loadProfileFeed(generation),
      this.loadAppName(generation),
    ]);
  }

  private loadUser(generation: number): Promise<void> {
    // On a refresh with a user already shown, the loading result is skipped and the old user stays
    // up until the new one arrives.
    const held = this.state.user.kind === "success";
    return this.consume(
      generation,
      this.useCases.getCurrentUser.call().pipe(startWithLoading({ skipIf: held })),
      (user) => ({ user }),
    );
  }

  private async loadProfileFeed(generation: number): Promise<void> {
    // The feed is asked for after the login check has ended, because a signed-out visitor has
    // none.
    const logged = await this.lastResult(this.useCases.checkUserIsLogged.call());
    // The session may have changed during the wait; stopping here avoids asking for a feed whose
    // result would be dropped.
    if (generation !== this.generation) return;
    // An answer of false, an error and a stream without values all end as success(null), so the
    // feed does not stay loading and the page can be drawn without it.
    if (!(logged?.kind === "success" && logged.data === true)) {
      this.apply(generation, { userProfileFeed: Result.success(null) });
      return;
    }
    // Read after the check, so it reflects the state at the moment the feed is asked for. A
    // success(null) counts as held too.
    const held = this.state.userProfileFeed.kind === "success";
    await this.consume(
      generation,
      this.useCases.getUserProfileFeed.call().pipe(startWithLoading({ skipIf: held })),
      (feed) => ({ userProfileFeed: feed as Result<UserProfileFeed | null> }),
    );
  }

  /** The club's name arrives a turn later than the first draw. */
  private loadAppName(generation: number): Promise<void> {
    return new Promise((resolve) => {
      // The promise resolves even when apply drops the write, otherwise Promise.all in loadData
      // would never finish.
      setTimeout(() => {
        this.apply(generation, { appName: this.appName });
        resolve();
      }, 0);
    });
  }

  /**
   * Gives undefined both for a stream that ends empty, through defaultValue, and for one that
   * fails, through the catch.
   */
  private lastResult<T>(results: Observable<Result<T>>): Promise<Result<T> | undefined> {
    return lastValueFrom(results, { defaultValue: undefined }).catch(() => undefined);
  }

  /** Writes every result of a load as it comes; completes when the load's stream ends. */
  private async consume<T>(
    generation: number,
    results: Observable<Result<T>>,
    change: (result: Result<T>) => Partial<ProfileFields>,
  ): Promise<void> {
    // The writing happens in tap; lastValueFrom subscribes and waits for the end. A stream of
    // loading then success makes two writes, and one that fails leaves the last written result in
    // place.
    const writes = results.pipe(tap((result) => this.apply(generation, change(result))));
    await lastValueFrom(writes, { defaultValue: undefined }).catch(() => undefined);
  }

  /**
   * Copies from the state as it is at the moment of writing, so parallel loads keep each other's
   * fields.
   */
  private apply(generation: number, changes: Partial<ProfileFields>): void {
    if (generation !== this.generation) return;
    this.updateState(this.state.copyWith(changes));
  }

  /**
   * The subscription ends before the base class is torn down, so a session change can no longer
   * start a load.
   */
  override dispose(): void {
    this.syncWithLoginSubscription.unsubscribe();
    super.dispose();
  }
}

export function profilePageUseCases(ref: Ref): ProfilePageUseCases {
  return {
    getCurrentUser: ref.watch(getCurrentUserUseCaseProvider),
    getUserProfileFeed: ref.watch(getUserProfileFeedUseCaseProvider),
    checkUserIsLogged: ref.watch(checkUserIsLoggedUseCaseProvider),
    observeUserLoginStatus: ref.watch(observeUserIsLoggedUseCaseProvider),
  };
}

/**
 * The controller gets the name as a plain value when it is built; the view's selected providers
 * for user, feed and name all derive from this one.
 */
export const profilePageControllerProvider = controllerProvider(
  (ref) => new ProfilePageController(profilePageUseCases(ref), ref.watch(appConfigProvider).appName),
  { name: "_profilePageControllerProvider" },
);
