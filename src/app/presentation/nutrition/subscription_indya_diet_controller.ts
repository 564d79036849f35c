/*
 * Loads the plan of one branch building into a read-only state and sends the request that
 * activates it. Loading goes through the state, while the activation hands its results straight to
 * the caller, who must refresh afterwards to see the new plan.
 */
import { concat, type Observable, of, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import {
  getSubscriptionIndyaDietUseCaseProvider,
  subscribeIndyaDietUseCaseProvider,
} from "../../domain/use_cases/indya_diet_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { drain, FieldsState } from "../leaderboards/fields_state";

type Call<P, T> = { call(params: P): Observable<Result<T>> };

interface SubscriptionIndyaDietFields {
  readonly isRefreshing: boolean;
  readonly indyaSubscription: Result<SubscriptionIndyaDiet>;
}

export class SubscriptionIndyaDietState extends FieldsState<SubscriptionIndyaDietFields> {
  declare readonly indyaSubscription: Result<SubscriptionIndyaDiet>;

  constructor(fields: Partial<SubscriptionIndyaDietFields> = {}) {
    // `isRefreshing` stands first because the state's text is expected to begin with it. The
    // spread replaces values but does not move keys.
    super("SubscriptionIndyaDietState", {
      isRefreshing: false,
      indyaSubscription: Result.loading(),
      ...fields,
    });
  }

  protected remake(fields: SubscriptionIndyaDietFields): this {
    // The cast is needed because `this` could be a subclass, which the compiler cannot rule out.
    return new SubscriptionIndyaDietState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.indyaSubscription];
  }
}

/**
 * The member's nutrition plan at one branch building. A refresh keeps the
 * view shown until the new reply replaces it.
 */
export class SubscriptionIndyaDietController extends RefreshController<SubscriptionIndyaDietState> {
  constructor(
    readonly branchBuildingId: number,
    private readonly getSubscriptionIndyaDiet: Call<number, SubscriptionIndyaDiet>,
    private readonly subscribeIndyaDiet: Call<number, string | null>,
  ) {
    super(new SubscriptionIndyaDietState());
  }

  override async init(): Promise<void> {
    // Both parts start at once, and `init` finishes when both have, or fails as soon as one does.
    await Promise.all([super.init(), this.loadSubscription()]);
  }

  private loadSubscription(): Promise<void> {
    const replies = this.getSubscriptionIndyaDiet.call(this.branchBuildingId);
    // `isRefreshing` decides whether a loading result goes in front. Outside a refresh it clears
    // an earlier plan or error; during one it would replace the shown plan with the loading view.
    // An error reply is stored in either case and does replace the plan.
    const results = this.state.isRefreshing
      ? replies
      : concat(of(Result.loading<SubscriptionIndyaDiet>()), replies);
    return drain(
      results.pipe(tap((indyaSubscription) => this.updateState(this.state.copyWith({ indyaSubscription })))),
    );
  }

  /** Activates the plan: a loading result, then the backend's answer. Stores nothing. */
  createSubscriptionIndyaDiet(): Observable<Result<string | null>> {
    // The loading result is delivered before the use case's stream is subscribed to, so the caller
    // can show its wait before any answer.
    return concat(of(Result.loading<string | null>()), this.subscribeIndyaDiet.call(this.branchBuildingId));
  }
}

/**
 * The id picks the controller: the page, its body and the activation must pass the same one to
 * share a state.
 */
export const subscriptionIndyaDietPageProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new SubscriptionIndyaDietController(
      branchBuildingId,
      ref.watch(getSubscriptionIndyaDietUseCaseProvider),
      ref.watch(subscribeIndyaDietUseCaseProvider),
    ),
  { name: "subscriptionIndyaDietPageProvider" },
);
