// The chat list and input's own labels, one set per language: Italian, English, and Spanish for
// every other language (Catalan among them).

export interface ChatL10n {
  readonly and: string;
  readonly attachmentButtonAccessibilityLabel: string;
  readonly emptyChatPlaceholder: string;
  readonly fileButtonAccessibilityLabel: string;
  readonly inputPlaceholder: string;
  readonly isTyping: string;
  readonly others: string;
  readonly sendButtonAccessibilityLabel: string;
  readonly unreadMessagesLabel: string;
}

/**
 * Typed as ChatL10n, so a label added to the interface fails to compile until each set in the file
 * supplies it.
 */
export const ChatL10nEn: ChatL10n = {
  and: "and",
  attachmentButtonAccessibilityLabel: "Send media",
  emptyChatPlaceholder: "No messages here yet",
  fileButtonAccessibilityLabel: "File",
  inputPlaceholder: "Message",
  isTyping: "is typing...",
  others: "others",
  sendButtonAccessibilityLabel: "Send",
  unreadMessagesLabel: "Unread messages",
};

export const ChatL10nEs: ChatL10n = {
  and: "y",
  attachmentButtonAccessibilityLabel: "Enviar multimedia",
  emptyChatPlaceholder: "Aún no hay mensajes",
  fileButtonAccessibilityLabel: "Archivo",
  inputPlaceholder: "Mensaje",
  isTyping: "está escribiendo...",
  others: "otros",
  sendButtonAccessibilityLabel: "Enviar",
  unreadMessagesLabel: "Mensajes no leídos",
};

export const ChatL10nIt: ChatL10n = {
  and: "e",
  attachmentButtonAccessibilityLabel: "Invio di materiale multimediale",
  emptyChatPlaceholder: "Non ci sono ancora messaggi",
  fileButtonAccessibilityLabel: "Archivio",
  inputPlaceholder: "Messaggio",
  isTyping: "sta scrivendo...",
  others: "oltri",
  sendButtonAccessibilityLabel: "inviare",
  unreadMessagesLabel: "Messaggi senza leggere",
};

/** The label set of the app's language code. */
export function chatL10nFor(languageCode: string): ChatL10n {
  // The match is exact and case-sensitive: "it" gets the Italian set, while "IT" or "it-IT"
  // matches neither test and falls through to the last line. A caller must pass the bare
  // lower-case language code.
  if (languageCode === "it") return ChatL10nIt;
  if (languageCode === "en") return ChatL10nEn;
  // No code is rejected, so callers need no null check. Each branch returns a module constant, so
  // calling this on each render, as ChatRoomWidget does, gives the same object while the language
  // stays the same.
  return ChatL10nEs;
}
