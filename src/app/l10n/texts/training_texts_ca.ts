/*
 * Supplies the Catalan wording for the leaderboards, the personal scores and the workouts, as a
 * plain object typed after the English texts. Counted nouns use plural patterns that pick a form
 * from the count, and other run-time values enter through names in braces.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { trainingTextsEn } from "./training_texts_en";

/**
 * A count of 0 selects a lone space, so no "0 exercicis" is shown; 1 gives "1 exercici" and 5
 * gives "5 exercicis". Only the nouns inside the branches are translated: "plural", "other" and
 * "count" are syntax.
 */
export const trainingTextsCa: Translations<typeof trainingTextsEn> = {
  exerciseAddPersonalBests: "Afegir marca personal",
  exerciseDetailsPagePersonalBestEmptyInput: "Si us plau, introdueix un valor",
  exerciseNewPersonalBest: "Nova marca personal",
  exercisePersonalBests: "Marques personals",
  leaderboardDetailsPageRanking: "Ranking: {columnName}",
  leaderboardsRowNoRanking: "Sense puntuació",
  userRowDetailsPageAddRowNotAllowed: "No pots fer això",
  userRowDetailsPageAddRowNotAllowedDescription:
    "El centre s'encarrega d'afegir les puntuacions en aquest ranking",
  userRowDetailsPageRowUpdated: "La teva puntuació ha estat actualitzada",
  workoutDetailsPageCenter: "Centre",
  workoutDetailsPageDateFromUntil: " Des del {dateFrom} fins al {dateUntil}",
  workoutDetailsPageDuration: "Període",
  workoutDetailsPageInfoTitle: "Informació de l'entrenament",
  workoutDetailsPageIntensity: "Intensitat",
  workoutDetailsPageIntensityHigh: "Elevada",
  workoutDetailsPageIntensityLow: "Baixa",
  workoutDetailsPageIntensityMedium: "Mitjana",
  workoutDetailsPageIntensityVeryHigh: "Màxima",
  workoutDetailsPageIntensityVeryLow: "Molt baixa",
  workoutExercisesCount: "{count, plural, =0 { } =1 {1 exercici} other {{count} exercicis}}",
  workoutItemDay: "{count, plural, =0 { } =1 {1 dia} other {{count} dies}}",
  workoutPageTitle: "Entrenaments",
  workoutRoundRepeat: "{count, plural, =0 { } =1 {1 vegada} other {{count} vegades}}",
  workoutRoundsCount: "{count, plural, =0 { } =1 {1 bloc} other {{count} blocs}}",
};
