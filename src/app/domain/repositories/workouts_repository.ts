/*
 * Sets out how workouts, their days and their exercises are read, and how a personal best is
 * added, with the provider that code asks for an implementation.
 */
import type { Observable } from "rxjs";
import type {
  BranchBuildingWithWorkouts,
  Exercise,
  PersonalBest,
  Workout,
  WorkoutDay,
} from "../models/workout";
import { repositoryPort } from "./repository_port";

export interface WorkoutsRepository {
  getWorkouts(): Observable<BranchBuildingWithWorkouts[]>;
  getWorkoutById(id: number): Observable<Workout>;
  getWorkoutDay(id: number): Observable<WorkoutDay>;
  /** An exercise of a round, by its id. */
  getExercise(id: number): Observable<Exercise>;
  /**
   * `message` may be null but can't be left out; pass null when there is no text.
   */
  addPersonalBest(exerciseId: number, message: string | null): Observable<PersonalBest>;
}

export const workoutsRepositoryProvider = repositoryPort<WorkoutsRepository>("workoutsRepositoryProvider");
