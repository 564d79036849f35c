import { defer, from, type Observable, switchMap } from "rxjs";
import type { ChatMessage } from "../../../chat_module/models/chat_message";
import type { WhereList } from "../../../chat_module/models/chat_module_types";
import { provider } from "../../../core/dependency_injection/provider";
import { ChatProfessional, ChatRoom, UnreadCenters, ZelmChatCenter } from "../../domain/models/chat";
import { dioProvider } from "./http_client_providers";
import { plainTextReply } from "./plain_text_reply";
import { body, path, RestService, reply } from "./service_recipe";

// Only the two message operations have their keys converted: the messages travel in snake case
// and are read in camel case.
const camelCaseReply = { changeResponseToCamelCase: true } as const;

/** The message record comes with the first message operation: only a chat room reads or sends messages. */
const messageRecord = () =>
  import("../../../chat_module/models/chat_message").then((module) => module.ChatMessage);
type MessageRecord = Awaited<ReturnType<typeof messageRecord>>;
/** Sends once the message record is there; a failed fetch of its code fails the stream, and the next call fetches again. */
const withMessageRecord = <T>(send: (record: MessageRecord) => Observable<T>): Observable<T> =>
  defer(() => from(messageRecord())).pipe(switchMap(send));

export class ChatsService extends RestService {
  getCentersAvailableForChat() {
    return this.get("/chat/centers", reply.list(ZelmChatCenter));
  }

  getUnreadCenters() {
    return this.get("/chat/unread_centers", reply.record(UnreadCenters));
  }

  getAvailableProfessionals(centerId: number) {
    return this.get(path`/centers/${centerId}/chat_rooms/professionals`, reply.list(ChatProfessional));
  }

  getChatRoom(chatRoomId: number) {
    return this.get(path`/chat_rooms/${chatRoomId}`, reply.record(ChatRoom));
  }

  getChatRooms(centerId: number) {
    return this.get(path`/centers/${centerId}/chat_rooms`, reply.list(ChatRoom));
  }

  getChatCenter(centerId: number) {
    return this.get(path`/centers/${centerId}/show_for_chat`, reply.record(ZelmChatCenter));
  }

  openChat(centerId: number, professionalId: number) {
    return this.post(path`/centers/${centerId}/chat_rooms/open_chat`, reply.record(ChatRoom), {
      body: body.json({ professional_id: professionalId }),
    });
  }

  /** Without a pivot the newest page; `pivotId` is the backend's id of a message. */
  getChatMessages(chatRoomId: number, pivotId: string | null, whereList: WhereList | null) {
    return withMessageRecord((record) =>
      this.get(path`/chat_rooms/${chatRoomId}/chat_messages`, reply.list(record), {
        query: { pivot_id: pivotId, list: whereList },
        body: body.form({}),
        extra: camelCaseReply,
      }),
    );
  }

  markAsRead(remoteId: string) {
    return this.patch(path`/chat_messages/${remoteId}/mark_as_read`, plainTextReply);
  }

  sendMessage(message: ChatMessage, chatRoomId: number) {
    return withMessageRecord((record) =>
      this.post(path`/chat_rooms/${chatRoomId}/chat_messages`, reply.record(record), {
        body: body.json({ chatMessage: record.toJson(message) }),
        extra: { ...camelCaseReply, changeRequestToSnakeCase: true },
      }),
    );
  }
}

export const chatsServiceProvider = provider((ref) => new ChatsService(ref.watch(dioProvider)), {
  name: "chatsServiceProvider",
});
