// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../chat.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";
import { readSubscription } from "./subscription";

const { flag, int, object, text, textOr } = read;

/** ChatRoom, as its table reads it. */
export function readChatRoom(json: unknown): object {
  const o = object(json);
  return {
    id: int(o.id),
    resolved: flag(o.resolved),
    professional: readChatProfessional(o.professional),
    center: readZelmChatCenter(o.center),
    unreadMessagesCount: int(o.unread_messages_count),
    subscription: readSubscription(o.suscription),
    lastMessageAtFormatted: textOr(o.last_message_at_formatted, null),
    lastMessageAuthor: textOr(o.last_message_author, null),
    lastMessage: textOr(o.last_message, null),
    webViewUrl: textOr(o.web_view_url, null),
  };
}

/** ChatProfessional, as its table reads it. */
export function readChatProfessional(json: unknown): object {
  const o = object(json);
  return {
    id: int(o.id),
    name: text(o.name),
    surname: text(o.surname),
    avatarUrl: text(o.avatar_url),
    position: textOr(o.position, ""),
  };
}

/** ZelmChatCenter, as its table reads it. */
export function readZelmChatCenter(json: unknown): object {
  const o = object(json);
  return {
    id: int(o.id),
    name: text(o.name),
    avatarUrl: text(o.avatar_url),
    unreadMessagesCount: int(o.unread_messages_count),
  };
}
