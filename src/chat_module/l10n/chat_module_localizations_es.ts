/*
 * Holds the chat module's Spanish texts as a plain table, reached through the dynamic import for
 * "es", so they load apart from the English ones, which are imported directly.
 */
import type { Translations } from "../../core/l10n/message_catalogue";
import type { chatModuleLocalizationsEn } from "./chat_module_localizations_en";

/**
 * Typed from the English table, so a key added or renamed there has to be followed here.
 */
export const chatModuleLocalizationsEs: Translations<typeof chatModuleLocalizationsEn> = {
  confirmSubmissionTitle: "Confirmar Envío",
  cancelButton: "Cancelar",
  sendButton: "Enviar",
  cameraOption: "Cámara",
  photosOption: "Fotos",
  filesOption: "Archivos",
  fileTooLargeMessage: "El tamaño de los archivos debe ser inferior a 20MB",
  downloadStartedMessage: "Se iniciará la descarga. Consulta la notificación para ver más detalles.",
  fileDownloadFailedMessage: "No se ha podido descargar el archivo.",
  fileStorageFullMessage: "No queda espacio en este dispositivo para guardar el archivo.",
  downloadButton: "Descargar",
};
