/*
 * Holds the Catalan texts of the core frame, keyed like the English table. Both imports are types
 * only, so loading this module does not pull in the English texts.
 */
import type { coreLocalizationsEn } from "./core_localizations_en";
import type { Translations } from "./message_catalogue";

/**
 * Typed against the English table, so the two must be changed together. The `ca` loader in
 * `core_localizations.ts` picks this constant by name after a dynamic import, which keeps the
 * texts unloaded until Catalan is first wanted.
 */
export const coreLocalizationsCa: Translations<typeof coreLocalizationsEn> = {
  errorDialogTitle: "Ha ocorregut un error",
  unknownErrorMessage: "Ha ocorregut un error desconegut, intenta-ho de nou més tard",
  somethingWentWrongTitle: "Alguna cosa ha anat malament",
  retryButton: "Reintentar",
  acceptButton: "Acceptar",
  cancelButton: "Cancel·lar",
  closeButton: "Tancar",
  backButton: "Enrere",
  saveButton: "Desar",
  saveChangesButton: "Desar canvis",
  editButton: "Editar",
  deleteButton: "Eliminar",
  deleteConfirmationMessage: "N'estàs segur? Aquesta acció no es pot desfer.",
  seeMoreButton: "Veure més",
  seeLessButton: "Veure menys",
  seeAllButton: "Veure tot",
  loadingDialogText: "Espereu, si us plau...",
  loadingLabel: "Carregant…",
  ongoingActionTitle: "Hi ha una acció en curs",
  closeLoadingDialogQuestion:
    "Vols tancar la pantalla d'espera? L'acció podria continuar executant-se en segon pla.",
  selectPhotoOption: "Seleccionar foto",
  takePhotoOption: "Fer foto",
  cropImageTitle: "Retallar imatge",
  rejectButton: "Refusar",
  copiedToClipboardMessage: "Copiat al porta-retalls",
};
