/*
 * Loads the workouts and holds them as one result for the list page. The frame's `init` and a
 * refresh take the same path: the use case's stream goes through `loadInto`, and each result
 * replaces `workouts` in the state.
 */
import type { Observable } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type { BranchBuildingWithWorkouts } from "../../domain/models/workout";
import { getWorkoutsUseCaseProvider } from "../../domain/use_cases/workouts_use_cases";
import { FieldsState } from "../leaderboards/fields_state";
import { loadInto } from "./workout_states";

interface WorkoutsFields {
  readonly workouts: Result<readonly BranchBuildingWithWorkouts[]>;
  readonly isRefreshing: boolean;
}

export class WorkoutsControllerState extends FieldsState<WorkoutsFields> {
  declare readonly workouts: Result<readonly BranchBuildingWithWorkouts[]>;

  constructor(fields: Partial<WorkoutsFields> = {}) {
    // Given fields are spread last and win over the defaults, so a state made without arguments
    // starts as loading.
    super("WorkoutsControllerState", { workouts: Result.loading(), isRefreshing: false, ...fields });
  }

  protected remake(fields: WorkoutsFields): this {
    return new WorkoutsControllerState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.workouts];
  }
}

/** The member's workouts, grouped by venue. A refresh shows the loading view again. */
export class WorkoutsController extends RefreshController<WorkoutsControllerState> {
  constructor(private readonly getWorkouts: { call(): Observable<Result<BranchBuildingWithWorkouts[]>> }) {
    super(new WorkoutsControllerState());
  }

  override init(): Promise<void> {
    // Loads on every call without a condition, so calling it again after an error works as a
    // retry.
    return this.loadWorkouts();
  }

  override async onRefresh(): Promise<WorkoutsControllerState> {
    await this.loadWorkouts();
    // Read after the load has ended, so it carries the last result, which may be an error.
    return this.state;
  }

  private loadWorkouts(): Promise<void> {
    // Copies from the state current at each result, so `isRefreshing` keeps its value.
    return loadInto(this.getWorkouts.call(), (workouts) =>
      this.updateState(this.state.copyWith({ workouts })),
    );
  }
}

export const workoutControllerProvider = controllerProvider(
  (ref) => new WorkoutsController(ref.watch(getWorkoutsUseCaseProvider)),
  { name: "workoutControllerProvider" },
);
