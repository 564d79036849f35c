// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../live_notice.ts; do not edit.

import { read, storedKey } from "../../../../core/domain/records/compiled";

const { flagOr, int, miss, object, text, textOr } = read;

/** WebsocketResponse, but for its generic field "message", which the type argument reads. */
export function readWebsocketResponse(json: unknown, prototype: object): object {
  const o = object(json);
  const record = Object.create(prototype);
  record.identifier = text(o.identifier);
  record.message = null;
  return record;
}

/** ZelmNotification, but for its generic field "data", which the type argument reads. */
export function readZelmNotification(json: unknown, prototype: object): object {
  const o = object(json);
  const record = Object.create(prototype);
  record.showAlert = flagOr(o.show_alert, false);
  record.title = textOr(o.title, "");
  record.body = textOr(o.body, "");
  record.data = null;
  return record;
}

/** NotificationActionDetails, as its table reads it. */
export function readNotificationActionDetails(json: unknown): object {
  const o = object(json);
  const wire = o.type;
  switch (wire) {
    case "deep_link":
      return storedKey({ case: "deepLink", actionUrl: text(o.action_url) }, wire);
    case "chat_message_read":
      return storedKey(
        { case: "chatMessageRead", centerId: int(o.center_id), chatRoomId: int(o.chat_room_id) },
        wire,
      );
    case "new_chat_message":
      return storedKey(
        {
          case: "newChatMessage",
          actionUrl: text(o.action_url),
          centerId: int(o.center_id),
          chatRoomId: int(o.chat_room_id),
        },
        wire,
      );
    case "show_modal":
      return storedKey({ case: "showModal", actionUrl: text(o.action_url) }, wire);
    default:
      return miss();
  }
}
