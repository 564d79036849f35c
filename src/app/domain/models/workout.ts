// The centre's workouts: grouped by branch building, their days, rounds, exercises and the member's
// personal bests. Dates arrive as display texts and stay texts.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";
import type { AppLocalizations } from "../../l10n/app_localizations";

export const PersonalBest = defineRecord("PersonalBest", {
  id: f.int(),
  /** The member's free text. */
  message: f.text().nullable(),
  date: f.text().nullable(),
});
export type PersonalBest = RecordOf<typeof PersonalBest>;

export const Exercise = defineRecord("Exercise", {
  id: f.int(),
  name: f.text().nullable(),
  /** Short instruction shown under the name. */
  guideline: f.text().nullable(),
  /** The video file's address. */
  video: f.text().nullable(),
  videoIframe: f.text().nullable(),
  /** The exercise's image. */
  avatar: f.text().nullable(),
  description: f.text().nullable(),
  videoAspectRatioWidth: f.number().nullable(),
  videoAspectRatioHeight: f.number().nullable(),
  personalBests: f.list(f.record(PersonalBest)).defaultTo([]),
});
export type Exercise = RecordOf<typeof Exercise>;

/** A group of exercises done `repeats` times. */
export const WorkoutRound = defineRecord("WorkoutRound", {
  details: f.text().defaultTo(""),
  exercises: f.list(f.record(Exercise)).defaultTo([]),
  repeats: f.int().defaultTo(0),
  name: f.text().defaultTo(""),
});
export type WorkoutRound = RecordOf<typeof WorkoutRound>;

export const WorkoutDay = defineRecord("WorkoutDay", {
  id: f.int(),
  workoutRounds: f.list(f.record(WorkoutRound)).defaultTo([]),
  name: f.text().nullable(),
});
export type WorkoutDay = RecordOf<typeof WorkoutDay>;

/** Enough of a day to list it and fetch it as a {@link WorkoutDay}. */
export const BasicDataWorkoutDay = defineRecord("BasicDataWorkoutDay", {
  id: f.int(),
  name: f.text().defaultTo(""),
  /** The number of exercises of the day. */
  workoutsCount: f.int().defaultTo(0),
  workoutRoundsCount: f.int().defaultTo(0),
});
export type BasicDataWorkoutDay = RecordOf<typeof BasicDataWorkoutDay>;

const intensityLabels = [
  "workoutDetailsPageIntensityVeryLow",
  "workoutDetailsPageIntensityLow",
  "workoutDetailsPageIntensityMedium",
  "workoutDetailsPageIntensityHigh",
  "workoutDetailsPageIntensityVeryHigh",
] as const satisfies readonly (keyof AppLocalizations)[];

/**
 * A workout's intensity in the language of `texts` (the screen's
 * `useLocalizations()`); empty for no intensity or a level outside 0 to 4.
 */
export function workoutIntensityLabel(intensity: number | null, texts: AppLocalizations): string {
  const key = intensity === null ? undefined : intensityLabels[intensity];
  return key === undefined ? "" : texts[key];
}

export const Workout = defineRecord("Workout", {
  id: f.int(),
  title: f.text().nullable(),
  /** Levels 0 (very low) to 4 (very high). */
  intensity: f.int().nullable(),
  dateFrom: f.text().nullable(),
  dateUntil: f.text().nullable(),
  description: f.text().nullable(),
  branchBuildingName: f.text().nullable(),
  workoutDays: f.list(f.record(BasicDataWorkoutDay)).defaultTo([]),
});
export type Workout = RecordOf<typeof Workout>;

export const BranchBuildingWithWorkouts = defineRecord("BranchBuildingWithWorkouts", {
  branchBuildingName: f.text().nullable(),
  workouts: f.list(f.record(Workout)).defaultTo([]),
});
export type BranchBuildingWithWorkouts = RecordOf<typeof BranchBuildingWithWorkouts>;
