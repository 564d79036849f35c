/*
 * Holds the chat module's Catalan texts, typed against the English table; both imports are types
 * only and vanish when compiled, so loading these texts pulls in no other table.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { chatModuleLocalizationsEn } from "./chat_module_localizations_en";

/**
 * The dynamic import for "ca" reads this export by name, so both must be renamed together.
 */
export const chatModuleLocalizationsCa: Translations<typeof chatModuleLocalizationsEn> = {
  confirmSubmissionTitle: "Confirmar Enviament",
  cancelButton: "Cancel·lar",
  sendButton: "Enviar",
  cameraOption: "Càmera",
  photosOption: "Fotos",
  filesOption: "Fitxers",
  fileTooLargeMessage: "La mida dels fitxers ha de ser inferior a 20 MB",
  downloadStartedMessage: "S'iniciarà la descàrrega. Consulta la notificació per veure més detalls.",
  fileDownloadFailedMessage: "No s'ha pogut descarregar el fitxer.",
  fileStorageFullMessage: "No queda espai en aquest dispositiu per desar el fitxer.",
  downloadButton: "Descarregar",
};
