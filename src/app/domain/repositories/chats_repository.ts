/*
 * Declares the chat operations the domain needs and the port that supplies them. Because the
 * interface extends the chat module's own, one bound object can serve both the module and the app.
 */
import type { Observable } from "rxjs";
import type { ChatModuleRepository } from "../../../chat_module/use_cases/chat_module_use_cases";
import type { ChatProfessional, ChatRoom, UnreadCenters, ZelmChatCenter } from "../models/chat";
import { repositoryPort } from "./repository_port";

/** The chat with the centres: the module's message operations, and the centres, rooms and professionals. */
export interface ChatsRepository extends ChatModuleRepository {
  getCentersAvailableForChat(): Observable<readonly ZelmChatCenter[]>;
  getUnreadCenters(): Observable<UnreadCenters>;
  getAvailableProfessionals(centerId: number): Observable<readonly ChatProfessional[]>;
  getChatRoom(chatRoomId: number): Observable<ChatRoom>;
  getChatRooms(centerId: number): Observable<readonly ChatRoom[]>;
  getChatCenter(centerId: number): Observable<ZelmChatCenter>;
  /**
   * Takes the centre first and the professional second; both are numbers, so a swap would compile.
   * Emits the room.
   */
  openChat(centerId: number, professionalId: number): Observable<ChatRoom>;
}

export const chatsRepositoryProvider = repositoryPort<ChatsRepository>("chatsRepositoryProvider");
