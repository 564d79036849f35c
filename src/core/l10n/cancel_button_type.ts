import type { CoreLocalizations } from "./core_localizations";

/** The kinds of dismissing button a dialog can show. */
export const cancelButtonTypes = ["cancel", "close", "back"] as const;
export type CancelButtonType = (typeof cancelButtonTypes)[number];

/** The label of a dismissing button of the given kind. */
export function cancelButtonText(type: CancelButtonType, texts: CoreLocalizations): string {
  switch (type) {
    case "cancel":
      return texts.cancelButton;
    case "close":
      return texts.closeButton;
    case "back":
      return texts.backButton;
  }
}
