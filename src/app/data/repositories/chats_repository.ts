/*
 * Connects the domain's chat interface to the network service: centers, professionals, rooms and
 * messages all pass through with their arguments in the same order. It keeps no messages or unread
 * state of its own, so each call goes to the service again.
 */
import type { ChatMessage } from "../../../chat_module/models/chat_message";
import type { WhereList } from "../../../chat_module/models/chat_module_types";
import { type ChatsRepository, chatsRepositoryProvider } from "../../domain/repositories/chats_repository";
import { type ChatsService, chatsServiceProvider } from "../network/chats_service";

export class ZelmChatRepository implements ChatsRepository {
  constructor(private readonly service: ChatsService) {}

  getCentersAvailableForChat = () => this.service.getCentersAvailableForChat();
  getUnreadCenters = () => this.service.getUnreadCenters();
  getAvailableProfessionals = (centerId: number) => this.service.getAvailableProfessionals(centerId);
  getChatRoom = (chatRoomId: number) => this.service.getChatRoom(chatRoomId);
  getChatRooms = (centerId: number) => this.service.getChatRooms(centerId);
  getChatCenter = (centerId: number) => this.service.getChatCenter(centerId);
  openChat = (centerId: number, professionalId: number) => this.service.openChat(centerId, professionalId);
  /**
   * The pivot and the side to load are passed even when null; what null selects is left to the
   * service.
   */
  getChatMessages = (chatRoomId: number, pivotId: string | null, whereList: WhereList | null) =>
    this.service.getChatMessages(chatRoomId, pivotId, whereList);
  /**
   * Takes a message's string id, not the numeric id of a room.
   */
  markAsRead = (remoteId: string) => this.service.markAsRead(remoteId);
  sendMessage = (message: ChatMessage, chatRoomId: number) => this.service.sendMessage(message, chatRoomId);
}

export const chatsRepositoryBinding = chatsRepositoryProvider.overrideWith(
  (ref) => new ZelmChatRepository(ref.watch(chatsServiceProvider)),
);
