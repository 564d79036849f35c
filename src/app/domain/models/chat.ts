// The chat with the centres' professionals: rooms, professionals, chat centres and the unread counter.
import type { ChatAvailablePerson, ModuleChatRoom } from "../../../chat_module/models/chat_module_types";
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";
import { readChatProfessional, readChatRoom, readZelmChatCenter } from "./compiled_readers/chat";
import { Subscription } from "./subscription";

const chatProfessionalRecord = defineRecord(
  "ChatProfessional",
  {
    id: f.int(),
    name: f.text(),
    surname: f.text(),
    avatarUrl: f.text(),
    /** The professional's job title. */
    position: f.text().defaultTo(""),
  },
  readChatProfessional,
);
export type ChatProfessional = Implements<RecordOf<typeof chatProfessionalRecord>, ChatAvailablePerson>;

const displayName = (person: { readonly name: string; readonly surname: string }) =>
  `${person.name} ${person.surname}`;

/** A professional of a centre with whom the member can chat. */
export const ChatProfessional = {
  ...chatProfessionalRecord,
  displayName: (professional: ChatProfessional): string => displayName(professional),
  /** The job title, or null without one. */
  details: (professional: ChatProfessional): string | null =>
    professional.position === "" ? null : professional.position,
};

/** A centre open for chat, with its count of unread messages. */
export const ZelmChatCenter = defineRecord(
  "ZelmChatCenter",
  {
    id: f.int(),
    name: f.text(),
    avatarUrl: f.text(),
    unreadMessagesCount: f.int(),
  },
  readZelmChatCenter,
);
export type ZelmChatCenter = RecordOf<typeof ZelmChatCenter>;

/** The number of centres that hold unread chat messages. */
export const UnreadCenters = defineRecord("UnreadCenters", {
  counter: f.int(),
});
export type UnreadCenters = RecordOf<typeof UnreadCenters>;

const chatRoomRecord = defineRecord(
  "ChatRoom",
  {
    id: f.int(),
    resolved: f.flag(),
    professional: f.record(ChatProfessional),
    center: f.record(ZelmChatCenter),
    unreadMessagesCount: f.int(),
    /** The member's subscription at the room's centre: the chat's current user. */
    subscription: f.record(Subscription).key("suscription"),
    /** As the backend words the time. */
    lastMessageAtFormatted: f.text().nullable(),
    lastMessageAuthor: f.text().nullable(),
    lastMessage: f.text().nullable(),
    webViewUrl: f.text().nullable(),
  },
  readChatRoom,
);
export type ChatRoom = Implements<RecordOf<typeof chatRoomRecord>, ModuleChatRoom>;

/** Fails to compile when a record no longer supplies what the chat module reads of it. */
type Implements<T extends U, U> = T;

/** A chat room between the member and one professional of a centre. */
export const ChatRoom = {
  ...chatRoomRecord,
  /** The professional's name and surname: the room's title. */
  displayName: (room: ChatRoom): string => displayName(room.professional),
};
