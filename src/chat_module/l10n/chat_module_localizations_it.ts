import type { Translations } from "../../core/l10n/message_catalogue";
import type { chatModuleLocalizationsEn } from "./chat_module_localizations_en";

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
};
