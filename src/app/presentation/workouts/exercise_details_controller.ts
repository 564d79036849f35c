import { lastValueFrom, type Observable } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { Exercise, PersonalBest } from "../../domain/models/workout";
import {
  type AddPersonalBestUseCaseParams,
  addPersonalBestUseCaseProvider,
  getWorkoutRoundExerciseUseCaseProvider,
} from "../../domain/use_cases/workouts_use_cases";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { controllerFamily } from "../extensions/state_provider";
import { FieldsState } from "../leaderboards/fields_state";
import { loadInto } from "./workout_states";

interface ExerciseDetailsFields {
  readonly exercise: Result<Exercise>;
  readonly isRefreshing: boolean;
}

export class ExerciseDetailsControllerState extends FieldsState<ExerciseDetailsFields> {
  declare readonly exercise: Result<Exercise>;

  constructor(fields: Partial<ExerciseDetailsFields> = {}) {
    super("ExerciseDetailsControllerState", { exercise: Result.loading(), isRefreshing: false, ...fields });
  }

  protected remake(fields: ExerciseDetailsFields): this {
    return new ExerciseDetailsControllerState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.exercise];
  }
}

/**
 * One exercise with the member's personal bests. The page starts the load
 * with its exercise's id; later `init`s (the error view's retry) load it again.
 */
export class ExerciseDetailsController extends RefreshController<ExerciseDetailsControllerState> {
  private exerciseId: number | null = null;

  constructor(
    private readonly getExercise: { call(exerciseId: number): Observable<Result<Exercise>> },
    private readonly addBest: {
      call(params: AddPersonalBestUseCaseParams): Observable<Result<PersonalBest>>;
    },
    private readonly resultManager: Pick<ResultManager, "handleError">,
  ) {
    super(new ExerciseDetailsControllerState());
  }

  override async init(): Promise<void> {
    if (this.exerciseId !== null && this.state.exercise.kind === "error")
      await this.loadExercise(this.exerciseId);
  }

  override async onRefresh(): Promise<ExerciseDetailsControllerState> {
    if (this.exerciseId !== null) await this.loadExercise(this.exerciseId);
    return this.state;
  }

  loadExercise(exerciseId: number): Promise<void> {
    this.exerciseId = exerciseId;
    return loadInto(this.getExercise.call(exerciseId), (exercise) =>
      this.updateState(this.state.copyWith({ exercise })),
    );
  }

  /**
   * Sends a personal best as typed. A refusal is shown by the result manager;
   * either way the exercise is read again, so the page shows what is stored.
   */
  async addPersonalBest(exerciseId: number, message: string): Promise<void> {
    const result = await lastValueFrom(this.addBest.call({ exerciseId, message }), {
      defaultValue: undefined,
    });
    const reread = this.refresh();
    if (result?.kind === "error") await this.resultManager.handleError(result);
    await reread;
  }
}

// One controller per exercise: two exercise pages never show each other's exercise.
export const exerciseDetailsControllerProvider = controllerFamily(
  (ref, _exerciseId: number) =>
    new ExerciseDetailsController(
      ref.watch(getWorkoutRoundExerciseUseCaseProvider),
      ref.watch(addPersonalBestUseCaseProvider),
      ref.watch(resultManagerProvider),
    ),
  { name: "exerciseDetailsControllerProvider" },
);

/** The size of an exercise's header on a screen of `screen`: its height bound and its frame's ratio. */
export function exerciseHeaderLayout(
  exercise: Pick<Exercise, "videoAspectRatioWidth" | "videoAspectRatioHeight" | "video">,
  screen: { readonly width: number; readonly height: number },
): { maxHeight: number; aspectRatio: number } {
  const { videoAspectRatioWidth: width, videoAspectRatioHeight: height } = exercise;
  // A ratio of 0 or below, or a missing side, counts as none: the bound stays finite.
  const ratio = width !== null && height !== null && width > 0 && height > 0 ? width / height : null;
  return {
    maxHeight: Math.min(screen.height / 2, screen.width / (ratio ?? 1)),
    aspectRatio: exercise.video !== null ? (ratio ?? 16 / 9) : 16 / 9,
  };
}
