import { type Catalogue, int, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts of the leaderboards (the list, the ranking column, the member's
 * row and its edit dialog) and of the workouts (list items, details with the
 * intensity labels, days, rounds and the exercises' personal scores). The
 * keys that repeat another key's text are in `text_aliases.ts`.
 */
export const trainingTextsEn = {
  exerciseAddPersonalBests: "Add personal score",
  exerciseDetailsPagePersonalBestEmptyInput: "Please enter a value",
  exerciseNewPersonalBest: "New personal score",
  exercisePersonalBests: "Personal scores",
  leaderboardDetailsPageRanking: withParams("Ranking: {columnName}", text("columnName")),
  leaderboardsRowNoRanking: "No score",
  userRowDetailsPageAddRowNotAllowed: "You cannot do that",
  userRowDetailsPageAddRowNotAllowedDescription: "Only the center can add scores to this ranking",
  userRowDetailsPageRowUpdated: "Your score has been updated",
  workoutDetailsPageCenter: "Center",
  /** Both days as the backend writes them. */
  workoutDetailsPageDateFromUntil: withParams(
    "From {dateFrom} to {dateUntil}",
    text("dateFrom"),
    text("dateUntil"),
  ),
  workoutDetailsPageDuration: "Period",
  workoutDetailsPageInfoTitle: "Workout information",
  workoutDetailsPageIntensity: "Intensity",
  workoutDetailsPageIntensityHigh: "High",
  workoutDetailsPageIntensityLow: "Low",
  workoutDetailsPageIntensityMedium: "Medium",
  workoutDetailsPageIntensityVeryHigh: "Maximum",
  workoutDetailsPageIntensityVeryLow: "Very low",
  workoutExercisesCount: withParams(
    "{count, plural, =0 { } =1 {1 exercise} other {{count} exercises}}",
    int("count"),
  ),
  workoutItemDay: withParams("{count, plural, =0 { } =1 {1 day} other {{count} days}}", int("count")),
  workoutPageTitle: "Workouts",
  workoutRoundRepeat: withParams("{count, plural, =0 { } =1 {1 time} other {{count} times}}", int("count")),
  workoutRoundsCount: withParams("{count, plural, =0 { } =1 {1 round} other {{count} rounds}}", int("count")),
} as const satisfies Catalogue;
