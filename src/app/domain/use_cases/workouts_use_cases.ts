/*
 * Exposes the reading of workouts, their days and exercises, and the recording of a personal best,
 * as use cases that each forward one call to the workouts repository. The providers at the end
 * pair each class with the same repository provider.
 */
import type {
  BranchBuildingWithWorkouts,
  Exercise,
  PersonalBest,
  Workout,
  WorkoutDay,
} from "../models/workout";
import { type WorkoutsRepository, workoutsRepositoryProvider } from "../repositories/workouts_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface AddPersonalBestUseCaseParams {
  /** The exercise of the round. */
  readonly exerciseId: number;
  /** The personal best as the member typed it. */
  readonly message: string;
}

const Workouts = resultUseCasesOver<WorkoutsRepository>();

/** The member's workouts, grouped by branch building; called with no parameter. */
export class GetWorkoutsUseCase extends Workouts<BranchBuildingWithWorkouts[]> {
  task = () => this.repository.getWorkouts();
}

/**
 * Takes a workout's id. The day and exercise use cases below also take a plain number, so the
 * compiler does not notice when one kind of id is passed for another.
 */
export class GetWorkoutUseCase extends Workouts<Workout, number> {
  task = (workoutId: number) => this.repository.getWorkoutById(workoutId);
}

export class GetWorkoutDayUseCase extends Workouts<WorkoutDay, number> {
  task = (dayId: number) => this.repository.getWorkoutDay(dayId);
}

export class GetWorkoutRoundExerciseUseCase extends Workouts<Exercise, number> {
  task = (exerciseId: number) => this.repository.getExercise(exerciseId);
}

export class AddPersonalBestUseCase extends Workouts<PersonalBest, AddPersonalBestUseCaseParams> {
  /**
   * The typed text is handed on unparsed and unchecked: exercise 12 with "80 kg" calls
   * `addPersonalBest(12, "80 kg")`.
   */
  task = (params: AddPersonalBestUseCaseParams) =>
    this.repository.addPersonalBest(params.exerciseId, params.message);
}

/**
 * Shared by the five providers below, so they all draw on the same repository provider.
 */
const workouts = workoutsRepositoryProvider;
export const getWorkoutsUseCaseProvider = repositoryUseCaseProvider(
  "getWorkoutsUseCaseProvider",
  workouts,
  GetWorkoutsUseCase,
);
export const getWorkoutUseCaseProvider = repositoryUseCaseProvider(
  "getWorkoutUseCaseProvider",
  workouts,
  GetWorkoutUseCase,
);
export const getWorkoutDayUseCaseProvider = repositoryUseCaseProvider(
  "getWorkoutDayUseCaseProvider",
  workouts,
  GetWorkoutDayUseCase,
);
export const getWorkoutRoundExerciseUseCaseProvider = repositoryUseCaseProvider(
  "getWorkoutRoundExerciseUseCaseProvider",
  workouts,
  GetWorkoutRoundExerciseUseCase,
);
export const addPersonalBestUseCaseProvider = repositoryUseCaseProvider(
  "addPersonalBestUseCaseProvider",
  workouts,
  AddPersonalBestUseCase,
);
