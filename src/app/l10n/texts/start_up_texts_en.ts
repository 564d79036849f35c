import type { Catalogue } from "../../../core/l10n/message_catalogue";

/** What the app says while it starts: a start that failed, and a browser that keeps nothing. */
export const startUpTextsEn = {
  startUpFailedMessage: "The app could not start. Check your connection and try again.",
  memoryBoxesNotice:
    "This browser keeps nothing once the app is closed: next time you will need to choose your centre and sign in again.",
} as const satisfies Catalogue;
