/*
 * Holds the chat module's Italian texts as a plain table, reached through the dynamic import for
 * "it"; English is needed here for its type alone, so it is not loaded again from here.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { chatModuleLocalizationsEn } from "./chat_module_localizations_en";

/**
 * The loader picks this export by name, so a rename has to reach the language tables too.
 */
export const chatModuleLocalizationsIt: Translations<typeof chatModuleLocalizationsEn> = {
  confirmSubmissionTitle: "Conferma l'invio",
  // The chat's own word, not the core table's "Annulla".
  cancelButton: "Annullamento",
  sendButton: "Inviare",
  cameraOption: "Fotocamera",
  photosOption: "Foto",
  filesOption: "File",
  fileTooLargeMessage: "La dimensione dei file deve essere inferiore ai 20MB",
  downloadStartedMessage: "Il download verrà avviato. Controlla la notifica per vedere ulteriori dettagli.",
  fileDownloadFailedMessage: "Non è stato possibile scaricare il file.",
  fileStorageFullMessage: "Non c'è più spazio su questo dispositivo per salvare il file.",
  downloadButton: "Scarica",
};
