import { type ReactNode, useState } from "react";
import type { Exercise } from "../../domain/models/workout";
import type { OpenExercise } from "./workout_rounds";

/** The exercise page opened from a card of this page, drawn above the page. */
export function useExerciseLayer(): { open: OpenExercise; layer: ReactNode } {
  const [opened, setOpened] = useState<Exercise | null>(null);
  return { open: (exercise) => setOpened(exercise), layer: opened && null };
}
