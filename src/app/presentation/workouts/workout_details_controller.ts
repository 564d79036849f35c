/*
 * Holds the load state of one workout and loads it again on request. `loadWorkout` remembers the
 * id and sends each result of the use case through `loadInto` into the state, where the page's
 * widgets read it. `init` and `onRefresh` reuse that id, so both load nothing until `loadWorkout`
 * has run once.
 */
import type { Observable } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { Workout } from "../../domain/models/workout";
import { getWorkoutUseCaseProvider } from "../../domain/use_cases/workouts_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { FieldsState } from "../leaderboards/fields_state";
import { loadInto } from "./workout_states";

interface WorkoutDetailsFields {
  readonly workout: Result<Workout>;
  readonly isRefreshing: boolean;
}

export class WorkoutDetailsControllerState extends FieldsState<WorkoutDetailsFields> {
  /**
   * `declare` adds only the type; a real field could be set to undefined after `super` returns and
   * hide the base class's value.
   */
  declare readonly workout: Result<Workout>;

  constructor(fields: Partial<WorkoutDetailsFields> = {}) {
    super("WorkoutDetailsControllerState", { workout: Result.loading(), isRefreshing: false, ...fields });
  }

  protected remake(fields: WorkoutDetailsFields): this {
    return new WorkoutDetailsControllerState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.workout];
  }
}

/**
 * One workout. The page starts the load with its workout's id; the frame's
 * first `init` does nothing, and later ones (the error view's retry) load the
 * page's workout again.
 */
export class WorkoutDetailsController extends RefreshController<WorkoutDetailsControllerState> {
  private workoutId: number | null = null;

  constructor(private readonly getWorkout: { call(workoutId: number): Observable<Result<Workout>> }) {
    super(new WorkoutDetailsControllerState());
  }

  override async init(): Promise<void> {
    // The page may have set the id before the frame's first `init`; checking for an error as well
    // keeps that call from starting a second load.
    if (this.workoutId !== null && this.state.workout.kind === "error")
      await this.loadWorkout(this.workoutId);
  }

  override async onRefresh(): Promise<WorkoutDetailsControllerState> {
    if (this.workoutId !== null) await this.loadWorkout(this.workoutId);
    return this.state;
  }

  loadWorkout(workoutId: number): Promise<void> {
    // Stored before the load starts, so a retry has the id even when the first load fails.
    this.workoutId = workoutId;
    return loadInto(this.getWorkout.call(workoutId), (workout) =>
      this.updateState(this.state.copyWith({ workout })),
    );
  }
}

// One controller per workout: two details pages in one stack never show each other's workout.
export const workoutDetailsControllerProvider = controllerFamily(
  (ref, _workoutId: number) => new WorkoutDetailsController(ref.watch(getWorkoutUseCaseProvider)),
  { name: "workoutDetailsControllerProvider" },
);
