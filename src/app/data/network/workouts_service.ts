import { provider } from "../../../core/dependency_injection/provider";
import {
  BranchBuildingWithWorkouts,
  Exercise,
  PersonalBest,
  Workout,
  WorkoutDay,
} from "../../domain/models/workout";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class WorkoutsService extends RestService {
  /** The member's workouts, grouped by branch building. */
  getWorkouts() {
    return this.get("/workouts", reply.list(BranchBuildingWithWorkouts));
  }

  getWorkoutById(id: number) {
    return this.get(path`/workouts/${id}`, reply.record(Workout));
  }

  getWorkoutDay(id: number) {
    return this.get(path`/workout_days/${id}`, reply.record(WorkoutDay));
  }

  /** An exercise of a round. */
  getExercise(id: number) {
    return this.get(path`/workout_round_exercises/${id}`, reply.record(Exercise));
  }

  /** The personal best as the one form field "message", left out when there is none. */
  addPersonalBest(exerciseId: number, message: string | null) {
    return this.post(
      path`/workout_round_exercises/${exerciseId}/personal_bests`,
      reply.record(PersonalBest),
      {
        body: body.form({ message }),
      },
    );
  }
}

export const workoutsServiceProvider = provider((ref) => new WorkoutsService(ref.watch(dioProvider)), {
  name: "workoutsServiceProvider",
});
