import type { Catalogue } from "./message_catalogue";

/** The core frame's texts in English; the other languages give exactly these keys. */
export const coreLocalizationsEn = {
  errorDialogTitle: "An error has occurred",
  unknownErrorMessage: "An unknown error has occurred please try again later.",
  somethingWentWrongTitle: "Something has gone wrong",
  retryButton: "Retry",
  acceptButton: "Accept",
  cancelButton: "Cancel",
  closeButton: "Close",
  backButton: "Back",
  saveButton: "Save",
  saveChangesButton: "Save changes",
  editButton: "Edit",
  deleteButton: "Delete",
  deleteConfirmationMessage: "Are you sure? This action cannot be undone.",
  seeMoreButton: "See more",
  seeLessButton: "See less",
  seeAllButton: "See all",
  loadingDialogText: "Please wait...",
  /** What a screen reader says of a loading spinner. */
  loadingLabel: "Loading",
  ongoingActionTitle: "There is an ongoing action",
  closeLoadingDialogQuestion:
    "Do you want to close the standby screen? The action may continue to run in the background.",
  selectPhotoOption: "Select photo",
  takePhotoOption: "Take photo",
  cropImageTitle: "Crop image",
  rejectButton: "Reject",
  copiedToClipboardMessage: "Copied to the clipboard",
} as const satisfies Catalogue;
