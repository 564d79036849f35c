/*
 * Holds the list behind the choice page in one read-only state and fills it from the stream of a
 * use case. The first load and a refresh run through the same private method, which writes each
 * result into the state as it arrives and finishes when the stream ends.
 */
import { concat, type Observable, of, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { getIndyaDietEnabledBranchBuildingsUseCaseProvider } from "../../domain/use_cases/indya_diet_use_cases";
import { drain, FieldsState } from "../leaderboards/fields_state";

interface SelectBranchBuildingFields {
  readonly branchBuildings: Result<readonly BranchBuilding[]>;
  readonly isRefreshing: boolean;
}

export class SelectBranchBuildingIndyaDietPageControllerState extends FieldsState<SelectBranchBuildingFields> {
  /**
   * `declare` gives the type without creating a field. A real field could be set to undefined
   * after `super()` and hide the value the base class provides.
   */
  declare readonly branchBuildings: Result<readonly BranchBuilding[]>;

  constructor(fields: Partial<SelectBranchBuildingFields> = {}) {
    super("SelectBranchBuildingIndyaDietPageControllerState", {
      branchBuildings: Result.loading(),
      isRefreshing: false,
      ...fields,
    });
  }

  protected remake(fields: SelectBranchBuildingFields): this {
    return new SelectBranchBuildingIndyaDietPageControllerState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.branchBuildings];
  }
}

/** The branch buildings that offer the nutrition plans, in the backend's order; loading again on every load. */
export class SelectBranchBuildingIndyaDietPageController extends RefreshController<SelectBranchBuildingIndyaDietPageControllerState> {
  constructor(private readonly getBuildings: { call(): Observable<Result<BranchBuilding[]>> }) {
    super(new SelectBranchBuildingIndyaDietPageControllerState());
  }

  override init(): Promise<void> {
    return this.loadEnabledBranchBuildings();
  }

  override async onRefresh(): Promise<SelectBranchBuildingIndyaDietPageControllerState> {
    // Without this wait the returned state could still hold the loading result.
    await this.loadEnabledBranchBuildings();
    return this.state;
  }

  private loadEnabledBranchBuildings(): Promise<void> {
    // `concat` subscribes to the use case's stream only after the loading result is stored, so an
    // old list or error gives way first, even during a refresh. `this.state` is read anew for each
    // result, which keeps an `isRefreshing` that changed in between.
    return drain(
      concat(of(Result.loading<BranchBuilding[]>()), this.getBuildings.call()).pipe(
        tap((branchBuildings) => this.updateState(this.state.copyWith({ branchBuildings }))),
      ),
    );
  }
}

export const selectBranchBuildingIndyaDietPageControllerProvider = controllerProvider(
  (ref) =>
    new SelectBranchBuildingIndyaDietPageController(
      ref.watch(getIndyaDietEnabledBranchBuildingsUseCaseProvider),
    ),
  { name: "_selectBranchBuildingIndyaDietPageControllerProvider" },
);
