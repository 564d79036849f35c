// What the chat module reads of the app's records: rooms, the current user and chat notices.
import { defineEnum, type EnumOf } from "../../core/domain/records";

/** A chat room; the chat view reads its id. */
export interface ModuleChatRoom {
  readonly id: number;
}

/** The current user of the chat: a message is the user's own when its author's id is `globalId`. */
export interface ChatUser {
  readonly globalId: string;
  readonly name: string;
  readonly surname: string;
}

/** A live or push notice, generic in its details; the chat module reads `data`. */
export interface ChatZelmNotification<T> {
  readonly showAlert: boolean;
  readonly title: string;
  readonly body: string;
  readonly data: T;
}

/** The people the member can start a chat with; the people list shows them. */
export interface ChatAvailablePerson {
  readonly name: string;
  readonly surname: string;
  readonly avatarUrl: string;
  /** The person's job title; empty when there is none. */
  readonly position: string;
}

const chatNotificationMark = Symbol("chatNotificationDetails");

/** The two kinds of chat notice: a new message in a room, or messages of a room read. */
export type ChatNotificationKind = "newMessage" | "messageRead";

/**
 * The details of a chat notice. Records that are such details carry the mark with their kind
 * (see {@link markChatNotificationDetails}), so that notices can be told apart at run time.
 */
export interface ChatNotificationDetails {
  readonly [chatNotificationMark]: ChatNotificationKind;
}

/** Marks a details record as a chat notice's details of this kind; returns the same object. */
export function markChatNotificationDetails<T extends object, K extends ChatNotificationKind>(
  details: T,
  kind: K,
): T & { readonly [chatNotificationMark]: K } {
  (details as { [chatNotificationMark]?: ChatNotificationKind })[chatNotificationMark] = kind;
  return details as T & { readonly [chatNotificationMark]: K };
}

export function isChatNotificationDetails(value: unknown): value is ChatNotificationDetails {
  return typeof value === "object" && value !== null && chatNotificationMark in value;
}

/** A new message in a room; the open room fetches its newest messages when it is named. */
export interface ChatModuleNewMessage extends ChatNotificationDetails {
  readonly [chatNotificationMark]: "newMessage";
  readonly chatRoomId: number;
}

/** A message was read; the chat lists update their unread counts. */
export interface ChatModuleMessageRead extends ChatNotificationDetails {
  readonly [chatNotificationMark]: "messageRead";
  readonly centerId: number;
  readonly chatRoomId: number;
}

export function isChatModuleNewMessage(value: unknown): value is ChatModuleNewMessage {
  return isChatNotificationDetails(value) && value[chatNotificationMark] === "newMessage";
}

export function isChatModuleMessageRead(value: unknown): value is ChatModuleMessageRead {
  return isChatNotificationDetails(value) && value[chatNotificationMark] === "messageRead";
}

/** The direction of a page of chat messages from its pivot message: older or newer. */
export const WhereList = defineEnum("WhereList", { prev: "prev", next: "next" });
export type WhereList = EnumOf<typeof WhereList>;
