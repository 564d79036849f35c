import type { Catalogue } from "../../core/l10n/message_catalogue";

/** The chat module's texts in English; the other languages give exactly these keys. */
export const chatModuleLocalizationsEn = {
  confirmSubmissionTitle: "Confirm submission",
  cancelButton: "Cancel",
  sendButton: "Send",
  cameraOption: "Camera",
  photosOption: "Photos",
  filesOption: "Files",
  fileTooLargeMessage: "File size must be less than 20MB",
  downloadStartedMessage: "The download will start. Check the notification for more details.",
  fileDownloadFailedMessage: "The file could not be downloaded.",
  fileStorageFullMessage: "There is no room left on this device to keep the file.",
  downloadButton: "Download",
} as const satisfies Catalogue;
