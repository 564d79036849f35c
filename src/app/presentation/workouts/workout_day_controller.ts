/*
 * Loads one workout day and holds it as a result that is loading, failed or present. Both the
 * first load and a refresh go through `loadDay`, which puts what the use case emits into the
 * state. The day's id is fixed when the controller is built, so another day needs another
 * controller, which the family at the end provides.
 */
import type { Observable } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { WorkoutDay } from "../../domain/models/workout";
import { getWorkoutDayUseCaseProvider } from "../../domain/use_cases/workouts_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { FieldsState } from "../leaderboards/fields_state";
import { loadInto } from "./workout_states";

interface WorkoutDayFields {
  readonly workoutDay: Result<WorkoutDay>;
  readonly isRefreshing: boolean;
}

export class WorkoutDayControllerState extends FieldsState<WorkoutDayFields> {
  /**
   * `declare` only types the property and emits no field, which could otherwise reset it to
   * undefined after super() returns.
   */
  declare readonly workoutDay: Result<WorkoutDay>;

  constructor(fields: Partial<WorkoutDayFields> = {}) {
    // The given fields come last and replace the defaults.
    super("WorkoutDayControllerState", { workoutDay: Result.loading(), isRefreshing: false, ...fields });
  }

  protected remake(fields: WorkoutDayFields): this {
    return new WorkoutDayControllerState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.workoutDay];
  }
}

/** One day of a workout, with its rounds and their exercises. */
export class WorkoutDayController extends RefreshController<WorkoutDayControllerState> {
  constructor(
    readonly dayId: number,
    private readonly getWorkoutDay: { call(dayId: number): Observable<Result<WorkoutDay>> },
  ) {
    super(new WorkoutDayControllerState());
  }

  override init(): Promise<void> {
    return this.loadDay();
  }

  override async onRefresh(): Promise<WorkoutDayControllerState> {
    await this.loadDay();
    // Read after the load, so the returned state includes its outcome.
    return this.state;
  }

  loadDay(): Promise<void> {
    // The callback reads `this.state` when a result arrives, so changes made during the load are
    // kept.
    return loadInto(this.getWorkoutDay.call(this.dayId), (workoutDay) =>
      this.updateState(this.state.copyWith({ workoutDay })),
    );
  }
}

/**
 * A family of day controllers keyed by the day's id. Each page that shows a
 * day makes its own family, so that two pages never share a controller.
 */
export function workoutDayControllerFamily() {
  // Each call makes a new family, so a page has to keep the one it got; calling this on every
  // render would start with new controllers each time.
  return controllerFamily(
    (ref, dayId: number) => new WorkoutDayController(dayId, ref.watch(getWorkoutDayUseCaseProvider)),
    { name: "workoutDayControllerProvider" },
  );
}
