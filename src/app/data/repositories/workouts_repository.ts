/*
 * Forwards workout, exercise and personal best calls to the network service, without caching or
 * reshaping the results. The binding places this class behind the domain layer's provider.
 */
import {
  type WorkoutsRepository,
  workoutsRepositoryProvider,
} from "../../domain/repositories/workouts_repository";
import { type WorkoutsService, workoutsServiceProvider } from "../network/workouts_service";

export class ZelmWorkoutsRepository implements WorkoutsRepository {
  constructor(private readonly service: WorkoutsService) {}

  getWorkouts = () => this.service.getWorkouts();
  getWorkoutById = (id: number) => this.service.getWorkoutById(id);
  getWorkoutDay = (id: number) => this.service.getWorkoutDay(id);
  getExercise = (id: number) => this.service.getExercise(id);
  /**
   * A null `message` is passed on as null, not turned into an empty string.
   */
  addPersonalBest = (exerciseId: number, message: string | null) =>
    this.service.addPersonalBest(exerciseId, message);
}

export const workoutsRepositoryBinding = workoutsRepositoryProvider.overrideWith(
  (ref) => new ZelmWorkoutsRepository(ref.watch(workoutsServiceProvider)),
);
