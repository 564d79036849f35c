/*
 * Supplies the Spanish wording for the leaderboards, the personal scores and the workouts, as a
 * plain object typed after the English texts. The entries with a count choose between singular and
 * plural inside the string itself, so code that shows them needs no Spanish grammar.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { trainingTextsEn } from "./training_texts_en";

/**
 * In workoutRoundRepeat a count of 1 gives "1 vez" and 3 gives "3 veces"; the stem changes, so an
 * "s" cannot simply be appended and each branch spells its noun in full. A count of 0 yields just
 * a space.
 */
export const trainingTextsEs: Translations<typeof trainingTextsEn> = {
  exerciseAddPersonalBests: "Añadir marca personal",
  exerciseDetailsPagePersonalBestEmptyInput: "Por favor, introduce un valor",
  exerciseNewPersonalBest: "Nueva marca personal",
  exercisePersonalBests: "Marcas personales",
  leaderboardDetailsPageRanking: "Ranking: {columnName}",
  leaderboardsRowNoRanking: "Sin puntuación",
  userRowDetailsPageAddRowNotAllowed: "No puedes hacer esto",
  userRowDetailsPageAddRowNotAllowedDescription:
    "El centro se encarga de añadir las puntuaciones en este ranking",
  userRowDetailsPageRowUpdated: "Tu puntuación ha sido actualizada",
  workoutDetailsPageCenter: "Centro",
  workoutDetailsPageDateFromUntil: "Desde el {dateFrom} hasta el {dateUntil}",
  workoutDetailsPageDuration: "Periodo",
  workoutDetailsPageInfoTitle: "Información del entrenamiento",
  workoutDetailsPageIntensity: "Intensidad",
  workoutDetailsPageIntensityHigh: "Elevada",
  workoutDetailsPageIntensityLow: "Baja",
  workoutDetailsPageIntensityMedium: "Media",
  workoutDetailsPageIntensityVeryHigh: "Máxima",
  workoutDetailsPageIntensityVeryLow: "Muy baja",
  workoutExercisesCount: "{count, plural, =0 { } =1 {1 ejercicio} other {{count} ejercicios}}",
  workoutItemDay: "{count, plural, =0 { } =1 {1 día} other {{count} días}}",
  workoutPageTitle: "Entrenamientos",
  workoutRoundRepeat: "{count, plural, =0 { } =1 {1 vez} other {{count} veces}}",
  workoutRoundsCount: "{count, plural, =0 { } =1 {1 bloque} other {{count} bloques}}",
};
