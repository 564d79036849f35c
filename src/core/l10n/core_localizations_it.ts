/*
 * Gives the Italian text for each key of the core catalogue, checked against the English keys at
 * compile time through type-only imports.
 */
import type { coreLocalizationsEn } from "./core_localizations_en";
import type { Translations } from "./message_catalogue";

/**
 * An apostrophe starts ICU quoting only before certain characters, such as a brace or another
 * apostrophe. Those in "C'è un'azione in corso" stand before letters, so the message counts as
 * plain and shows as typed, without the ICU parser.
 */
export const coreLocalizationsIt: Translations<typeof coreLocalizationsEn> = {
  errorDialogTitle: "Si è verificato un errore",
  unknownErrorMessage: "Si è verificato un errore sconosciuto, riprova più tardi",
  somethingWentWrongTitle: "Qualcosa è andato storto",
  retryButton: "Riprova",
  acceptButton: "Accetta",
  cancelButton: "Annulla",
  closeButton: "Chiudi",
  backButton: "Indietro",
  saveButton: "Salva",
  saveChangesButton: "Salva le modifiche",
  editButton: "Modifica",
  deleteButton: "Elimina",
  deleteConfirmationMessage: "Sei sicuro? Questa azione non può essere annullata.",
  seeMoreButton: "Vedi di più",
  seeLessButton: "Vedi di meno",
  seeAllButton: "Vedi tutto",
  loadingDialogText: "Attendere prego...",
  loadingLabel: "Caricamento…",
  ongoingActionTitle: "C'è un'azione in corso",
  closeLoadingDialogQuestion:
    "Vuoi chiudere la schermata di standby? L'azione può continuare ad essere eseguita in background.",
  selectPhotoOption: "Seleziona foto",
  takePhotoOption: "Scatta foto",
  cropImageTitle: "Ritaglia immagine",
  rejectButton: "Rifiuta",
  copiedToClipboardMessage: "Copiato negli appunti",
};
