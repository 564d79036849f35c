/*
 * Holds two results side by side, the plan and the building, and fills them from two use cases
 * that take the same branch building id. `init` streams both reads into the state through
 * `copyWith`; cancelling returns its results to the caller and leaves the state as it was, so the
 * caller has to refresh afterwards.
 */
import { concat, type Observable, of, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import {
  deleteSubscriptionIndyaDietUseCaseProvider,
  getSubscriptionIndyaDietUseCaseProvider,
} from "../../domain/use_cases/indya_diet_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { drain, FieldsState } from "../leaderboards/fields_state";

type Call<P, T> = { call(params: P): Observable<Result<T>> };

interface ManageSubscriptionFields {
  readonly subscriptionIndyaDiet: Result<SubscriptionIndyaDiet>;
  readonly branchBuilding: Result<BranchBuilding>;
  readonly isRefreshing: boolean;
}

export class ManageSubscriptionIndyaDietPageControllerState extends FieldsState<ManageSubscriptionFields> {
  /**
   * `declare` emits no field, so nothing set by the base constructor is overwritten with
   * undefined.
   */
  declare readonly subscriptionIndyaDiet: Result<SubscriptionIndyaDiet>;
  declare readonly branchBuilding: Result<BranchBuilding>;

  /**
   * Given fields are spread last and win over the defaults; with none, both results start as
   * loading.
   */
  constructor(fields: Partial<ManageSubscriptionFields> = {}) {
    super("ManageSubscriptionIndyaDietPageControllerState", {
      subscriptionIndyaDiet: Result.loading(),
      branchBuilding: Result.loading(),
      isRefreshing: false,
      ...fields,
    });
  }

  /**
   * Takes the full set of fields, so none falls back to its default.
   */
  protected remake(fields: ManageSubscriptionFields): this {
    return new ManageSubscriptionIndyaDietPageControllerState(fields) as this;
  }

  /**
   * Lists the two loaded results; `isRefreshing` is a flag and stays out.
   */
  get results(): readonly Result<unknown>[] {
    return [this.subscriptionIndyaDiet, this.branchBuilding];
  }
}

/** The member's nutrition plan at one branch building with the building, and its cancelling. */
export class ManageSubscriptionIndyaDietPageController extends RefreshController<ManageSubscriptionIndyaDietPageControllerState> {
  constructor(
    readonly branchBuildingId: number,
    private readonly getSubscription: Call<number, SubscriptionIndyaDiet>,
    private readonly deleteSubscription: Call<number, string | null>,
    private readonly getBranchBuilding: Call<number, BranchBuilding>,
  ) {
    super(new ManageSubscriptionIndyaDietPageControllerState());
  }

  /**
   * Both reads run at once, and each puts its own result back to loading first. `this.state` is
   * read anew at each emission, so an answer for the building does not undo one for the plan that
   * came just before.
   */
  override async init(): Promise<void> {
    await Promise.all([
      drain(
        concat(
          of(Result.loading<SubscriptionIndyaDiet>()),
          this.getSubscription.call(this.branchBuildingId),
        ).pipe(
          tap((subscriptionIndyaDiet) => this.updateState(this.state.copyWith({ subscriptionIndyaDiet }))),
        ),
      ),
      drain(
        concat(of(Result.loading<BranchBuilding>()), this.getBranchBuilding.call(this.branchBuildingId)).pipe(
          tap((branchBuilding) => this.updateState(this.state.copyWith({ branchBuilding }))),
        ),
      ),
    ]);
  }

  /**
   * Cancels the shown plan by its id: a loading result, then the backend's
   * answer. Without a plan id nothing is sent and the one result is the
   * unknown error. Stores nothing.
   */
  deleteSubscriptionToIndyaDiet(): Observable<Result<string | null>> {
    // The id is the plan's own, not `branchBuildingId`; it is taken when the method is called.
    // Null and undefined both count as no id, while 0 would be sent.
    const id = this.state.subscriptionIndyaDiet.data?.id ?? null;
    if (id === null) return of(Result.error<string | null>(new ZelmError()));
    return concat(of(Result.loading<string | null>()), this.deleteSubscription.call(id));
  }
}

/**
 * Keyed by branch building id: the page frame, its body and the cancelling must pass the same id
 * to meet at the same state.
 */
export const manageSubscriptionIndyaDietPageControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new ManageSubscriptionIndyaDietPageController(
      branchBuildingId,
      ref.watch(getSubscriptionIndyaDietUseCaseProvider),
      ref.watch(deleteSubscriptionIndyaDietUseCaseProvider),
      ref.watch(getBranchBuildingUseCaseProvider),
    ),
  { name: "_manageSubscriptionIndyaDietPageControllerProvider" },
);
