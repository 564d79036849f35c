/*
 * Supplies the Italian wording for the leaderboards, the personal scores and the workouts, as a
 * plain object typed after the English texts. Names in braces, such as {columnName}, match the
 * parameters declared beside the English entries and are kept untranslated.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { trainingTextsEn } from "./training_texts_en";

/**
 * In workoutRoundsCount a count of 1 gives "1 blocco", 4 gives "4 blocchi" and 0 gives a single
 * space in place of a number. The nested braces have to stay balanced: the outer pair is the
 * pattern, the next the branch, the innermost the value.
 */
export const trainingTextsIt: Translations<typeof trainingTextsEn> = {
  exerciseAddPersonalBests: "Aggiungi punteggio personale",
  exerciseDetailsPagePersonalBestEmptyInput: "Per favore, inserisca un valore",
  exerciseNewPersonalBest: "Nuovo punteggio personale",
  exercisePersonalBests: "Punteggi personali",
  leaderboardDetailsPageRanking: "Ranking: {columnName}",
  leaderboardsRowNoRanking: "Nessun punteggio",
  userRowDetailsPageAddRowNotAllowed: "Non puoi fare questo",
  userRowDetailsPageAddRowNotAllowedDescription:
    "Il centro si occupa di aggiungere i punteggi in questo ranking",
  userRowDetailsPageRowUpdated: "Il tuo punteggio è stato aggiornato",
  workoutDetailsPageCenter: "Centro",
  workoutDetailsPageDateFromUntil: "Dal {dateFrom} al {dateUntil}",
  workoutDetailsPageDuration: "Periodo",
  workoutDetailsPageInfoTitle: "Informazioni sull'allenamento",
  workoutDetailsPageIntensity: "Intensità",
  workoutDetailsPageIntensityHigh: "Alta",
  workoutDetailsPageIntensityLow: "Bassa",
  workoutDetailsPageIntensityMedium: "Media",
  workoutDetailsPageIntensityVeryHigh: "Molto alta",
  workoutDetailsPageIntensityVeryLow: "Molto bassa",
  workoutExercisesCount: "{count, plural, =0 { } =1 {1 esercizio} other {{count} esercizi}}",
  workoutItemDay: "{count, plural, =0 { } =1 {1 giorno} other {{count} giorni}}",
  workoutPageTitle: "Allenamenti",
  workoutRoundRepeat: "{count, plural, =0 { } =1 {1 volta} other {{count} volte}}",
  workoutRoundsCount: "{count, plural, =0 { } =1 {1 blocco} other {{count} blocchi}}",
};
