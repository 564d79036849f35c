// Live notices, from the websocket channel and from push messages: the notice, its action, and the
// channel's credentials and frame envelope.
import {
  type ChatModuleMessageRead,
  type ChatModuleNewMessage,
  type ChatZelmNotification,
  markChatNotificationDetails,
} from "../../../chat_module/models/chat_module_types";
import {
  defineGenericRecord,
  defineRecord,
  defineUnion,
  f,
  type GenericRecord,
  type RecordOf,
  type TypeArgument,
  typeArgument,
  type UnionOf,
} from "../../../core/domain/records";
import {
  readNotificationActionDetails,
  readWebsocketResponse,
  readZelmNotification,
} from "./compiled_readers/live_notice";

const notificationActionDetailsUnion = defineUnion(
  "NotificationActionDetails",
  "type",
  {
    deepLink: { wire: "deep_link", fields: { actionUrl: f.text() } },
    chatMessageRead: { wire: "chat_message_read", fields: { centerId: f.int(), chatRoomId: f.int() } },
    newChatMessage: {
      wire: "new_chat_message",
      fields: { actionUrl: f.text(), centerId: f.int(), chatRoomId: f.int() },
    },
    showModal: { wire: "show_modal", fields: { actionUrl: f.text() } },
  },
  { compiled: readNotificationActionDetails },
);
type Case<K> = Extract<UnionOf<typeof notificationActionDetailsUnion>, { case: K }>;

export type DeepLinkNotificationActionDetails = Case<"deepLink">;
/** A message was read: the chat lists refresh the room and the centre. */
export type MessageReadNotificationDetails = Case<"chatMessageRead"> & ChatModuleMessageRead;
/** A new chat message: its address opens the room, and an open room fetches its newest messages. */
export type NewMessageNotificationDetails = Case<"newChatMessage"> & ChatModuleNewMessage;
/** Opens its address in a web view in a bottom sheet. */
export type ShowModalNotificationActionDetails = Case<"showModal">;

/** What a notice does when it is run, told apart by "type". */
export type NotificationActionDetails =
  | DeepLinkNotificationActionDetails
  | MessageReadNotificationDetails
  | NewMessageNotificationDetails
  | ShowModalNotificationActionDetails;

type CaseName = NotificationActionDetails["case"];

/** The chat cases carry the chat module's mark, which plain objects need to be told apart at run time. */
function marked(value: { readonly case: string }): never {
  if (value.case === "chatMessageRead") markChatNotificationDetails(value, "messageRead");
  if (value.case === "newChatMessage") markChatNotificationDetails(value, "newMessage");
  return value as never;
}

export const NotificationActionDetails = {
  ...notificationActionDetailsUnion,
  fromJson: (json: unknown): NotificationActionDetails =>
    marked(notificationActionDetailsUnion.fromJson(json)),
  listFromJson: (json: unknown): NotificationActionDetails[] =>
    notificationActionDetailsUnion.listFromJson(json).map(marked),
  /** A case built in the app, marked like a case read from JSON. */
  create: <K extends CaseName>(
    caseName: K,
    fields: Parameters<typeof notificationActionDetailsUnion.create<K>>[1],
    keyValue?: string,
  ): Case<K> & NotificationActionDetails =>
    marked(notificationActionDetailsUnion.create(caseName, fields, keyValue)),
};

const zelmNotificationFields = {
  /** Whether the app shows a notice card for it. */
  showAlert: f.flag().defaultTo(false),
  title: f.text().defaultTo(""),
  body: f.text().defaultTo(""),
  data: f.any(),
};

/** A live or push notice, generic in its data; read only. */
export const ZelmNotification = defineGenericRecord(
  "ZelmNotification",
  zelmNotificationFields,
  "data",
  readZelmNotification,
);
export type ZelmNotification<T> = Implements<
  GenericRecord<typeof zelmNotificationFields, "data", T>,
  ChatZelmNotification<T>
>;

/** Fails to compile when a record no longer supplies what the chat module reads of it. */
type Implements<T extends U, U> = T;

/** Reads a notice's data as its action; fails when the data is absent or null. */
export const notificationActionDetailsArgument: TypeArgument<NotificationActionDetails> =
  typeArgument<NotificationActionDetails>(NotificationActionDetails);

/** Reads a frame's message as a notice with its action. */
export const zelmNotificationArgument: TypeArgument<ZelmNotification<NotificationActionDetails>> =
  ZelmNotification.argument(notificationActionDetailsArgument);

/** The address of the live channel, and the text sent unchanged as its first frame. */
export const WebsocketCredentials = defineRecord("WebsocketCredentials", {
  url: f.text(),
  webSocketRequest: f.text(),
});
export type WebsocketCredentials = RecordOf<typeof WebsocketCredentials>;

const websocketResponseFields = {
  /** The channel's identifier. */
  identifier: f.text(),
  message: f.any(),
};

/** The envelope of one frame of the live channel, generic in its message; read only. */
export const WebsocketResponse = defineGenericRecord(
  "WebsocketResponse",
  websocketResponseFields,
  "message",
  readWebsocketResponse,
);
export type WebsocketResponse<T> = GenericRecord<typeof websocketResponseFields, "message", T>;
