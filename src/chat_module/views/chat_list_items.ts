// What the chat list draws, newest first: the messages with their grouping, the date headers and
// the unread header, and how a message's text splits into plain runs and links.
import type { ChatMessage } from "../models/chat_message";

/** Messages less than this apart are grouped, and a longer gap gets a date header (one day). */
export const chatThresholdMs = 86_400_000;

export type ChatListItem =
  | {
      readonly kind: "message";
      readonly message: ChatMessage;
      /** The next (newer) message belongs to the same group. */
      readonly nextMessageInGroup: boolean;
      /** The message opens its group: its author's name shows above it. */
      readonly firstInGroup: boolean;
    }
  | { readonly kind: "dateHeader"; readonly time: number; readonly key: string }
  | { readonly kind: "unreadHeader" };

function sameGroup(older: ChatMessage, newer: ChatMessage): boolean {
  if (older.author.id !== newer.author.id) return false;
  return (newer.createdAt ?? 0) - (older.createdAt ?? 0) <= chatThresholdMs;
}

function startOfDay(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

function needsDateHeader(message: ChatMessage, older: ChatMessage | undefined): boolean {
  if (message.createdAt === null) return false;
  if (!older || older.createdAt === null) return true;
  return (
    startOfDay(message.createdAt) !== startOfDay(older.createdAt) ||
    message.createdAt - older.createdAt >= chatThresholdMs
  );
}

/**
 * The list's items, newest first, as they stand from the bottom of the list up: a date header
 * above the oldest message and above each one that starts another day or follows a day's gap,
 * and the unread header right below the message `lastReadMessageId` names.
 */
export function chatListItems(
  messages: readonly ChatMessage[],
  lastReadMessageId: string | null,
): ChatListItem[] {
  const items: ChatListItem[] = [];
  messages.forEach((message, index) => {
    const newer = messages[index - 1];
    const older = messages[index + 1];
    if (lastReadMessageId !== null && message.id === lastReadMessageId && index > 0)
      items.push({ kind: "unreadHeader" });
    items.push({
      kind: "message",
      message,
      nextMessageInGroup: newer !== undefined && sameGroup(message, newer),
      firstInGroup: older === undefined || !sameGroup(older, message),
    });
    if (needsDateHeader(message, older))
      items.push({ kind: "dateHeader", time: message.createdAt as number, key: `date-${message.id}` });
  });
  return items;
}

/** A run of a message's text: plain, or a link with the address it opens. */
export type TextRun = { readonly text: string; readonly at: number; readonly href?: string };

const linkPattern = /(?:https?:\/\/|mailto:|tel:)[^\s<>"]+/gi;
const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The address a link of the text opens, or null when it is none the chat opens. */
function linkAddress(candidate: string): string | null {
  try {
    const address = new URL(candidate);
    return allowedSchemes.has(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

/** The text in runs; only http(s), mailto and tel addresses become links. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    // Punctuation that ends a sentence is not part of the address.
    const candidate = match[0].replace(/[.,;:!?)\]}'"]+$/, "");
    const href = linkAddress(candidate);
    if (href === null) continue;
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), at: last });
    runs.push({ text: candidate, at: start, href });
    last = start + candidate.length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), at: last });
  return runs;
}

const emojiOnly =
  /^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\u200d|\ufe0f|\u20e3|\s)+$/u;
const pictograph = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;

/** A text made of emoji alone (blanks between them allowed): it is drawn enlarged. */
export function isEmojiOnly(text: string): boolean {
  return emojiOnly.test(text) && pictograph.test(text);
}
