// How a fetched page of a room's messages joins the stored ones, both newest first.
import type { ChatMessage } from "../models/chat_message";
import { WhereList } from "../models/chat_module_types";

const sameRemoteId = (a: ChatMessage, b: ChatMessage) => a.remoteId === b.remoteId;

/**
 * The stored list with the page fetched around the pivot (the message whose remote id is
 * `pivotId`; with none, the first message not stored yet) in the direction asked for.
 *
 * - A pivot that is neither the newest nor the oldest stored message, or a page that shares a
 *   message with the list: the page goes to the newest end (newer pages) or the oldest end (older
 *   pages), without the messages already stored between the pivot and that end.
 * - Otherwise an older page goes right after its pivot, and any other page to the newest end.
 * - A pivot no longer listed (a local message replaced, or the list read anew, meanwhile) leaves the
 *   list as it is: where the page belongs is not known any more.
 */
export function mergeChatMessages(
  stored: readonly ChatMessage[],
  fetched: readonly ChatMessage[],
  pivotId: string | null,
  whereList: WhereList | null,
): ChatMessage[] {
  const pivot = stored.findIndex((message) => message.remoteId === pivotId);
  if (pivot === -1 && stored.length > 0) return [...stored];
  const lastIndex = stored.length - 1;
  const merged = [...stored];
  const overlaps = () =>
    fetched.some((fresh) => stored.some((kept) => fresh.id === kept.id || sameRemoteId(fresh, kept)));
  if (pivot !== 0 && (pivot !== lastIndex || overlaps())) {
    const end = whereList === WhereList.prev ? stored.length : 0;
    const window = stored.slice(Math.min(pivot, end), Math.max(pivot, end));
    const fresh = fetched.filter((message) => !window.some((kept) => sameRemoteId(kept, message)));
    merged.splice(end, 0, ...fresh);
    return merged;
  }
  const at = whereList === WhereList.prev && pivot !== -1 ? pivot + 1 : 0;
  merged.splice(at, 0, ...fetched);
  return merged;
}

/** Whether `messages` (a page, or the list it was merged into) hold a remote id the stored list does not. */
export function addsRemoteId(stored: readonly ChatMessage[], messages: readonly ChatMessage[]): boolean {
  const known = new Set(stored.map((message) => message.remoteId));
  return messages.some((message) => message.remoteId !== null && !known.has(message.remoteId));
}
