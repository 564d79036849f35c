/*
 * Joins the app's own chat repository to the use cases that the chat module supplies. The classes
 * declared here find centres, professionals and rooms and open a chat, while reading messages,
 * sending them and marking them as read come from the module unchanged. The providers all draw on
 * the same repository, so rooms and messages go through one source. A usual path is centre,
 * professional, opened room, then its messages.
 */
import {
  GetChatMessagesUseCase,
  GetChatRoomItemUseCase,
  MarkMessageAsReadUseCase,
  SendChatMessageUseCase,
} from "../../../chat_module/use_cases/chat_module_use_cases";
import type { ChatProfessional, ChatRoom, UnreadCenters, ZelmChatCenter } from "../models/chat";
import { type ChatsRepository, chatsRepositoryProvider } from "../repositories/chats_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

/**
 * Names the centre and the professional to chat with; the room's id is not needed, as the room is
 * the result.
 */
export interface OpenChatUseCaseParams {
  readonly centerId: number;
  readonly professionalId: number;
}

/**
 * Base for the chat use cases that belong to the app alone; GetChatRoomUseCase uses the module's
 * base instead.
 */
const Chats = resultUseCasesOver<ChatsRepository>();

export class GetChatZelmCentersUseCase extends Chats<readonly ZelmChatCenter[]> {
  task = () => this.repository.getCentersAvailableForChat();
}

/**
 * Gives one UnreadCenters value and takes no centre id; for a single centre's count use
 * GetChatZelmCenterUseCase.
 */
export class GetUnreadCentersUseCase extends Chats<UnreadCenters> {
  task = () => this.repository.getUnreadCenters();
}

export class GetAvailableChatProfessionalsUseCase extends Chats<readonly ChatProfessional[], number> {
  task = (centerId: number) => this.repository.getAvailableProfessionals(centerId);
}

/**
 * Extends the module's class, filling in the app's repository and room types, and supplies the
 * `task` that loads the room. Moving it onto `Chats` would cut its link to the module's type.
 */
export class GetChatRoomUseCase extends GetChatRoomItemUseCase<ChatsRepository, ChatRoom> {
  task = (chatRoomId: number) => this.repository.getChatRoom(chatRoomId);
}

/**
 * The number is a centre's id here, but a room's id in GetChatRoomUseCase, and the compiler sees
 * no difference.
 */
export class GetChatRoomsUseCase extends Chats<readonly ChatRoom[], number> {
  task = (centerId: number) => this.repository.getChatRooms(centerId);
}

/** One centre as the chat lists it, with its unread count. */
export class GetChatZelmCenterUseCase extends Chats<ZelmChatCenter, number> {
  task = (centerId: number) => this.repository.getChatCenter(centerId);
}

export class OpenChatUseCase extends Chats<ChatRoom, OpenChatUseCaseParams> {
  /**
   * Both ids are numbers, so the order counts: the centre comes first, then the professional.
   */
  task = (params: OpenChatUseCaseParams) => this.repository.openChat(params.centerId, params.professionalId);
}

const chats = chatsRepositoryProvider;
export const getChatZelmCentersUseCaseProvider = repositoryUseCaseProvider(
  "getChatZelmCentersUseCaseProvider",
  chats,
  GetChatZelmCentersUseCase,
);
export const getUnreadCentersUseCaseProvider = repositoryUseCaseProvider(
  "getUnreadCentersUseCaseProvider",
  chats,
  GetUnreadCentersUseCase,
);
export const getAvailableChatProfessionalsUseCaseProvider = repositoryUseCaseProvider(
  "getAvailableChatProfessionalsUseCaseProvider",
  chats,
  GetAvailableChatProfessionalsUseCase,
);
export const getChatRoomUseCaseProvider = repositoryUseCaseProvider(
  "getChatRoomUseCaseProvider",
  chats,
  GetChatRoomUseCase,
);
export const getChatRoomsUseCaseProvider = repositoryUseCaseProvider(
  "getChatRoomsUseCaseProvider",
  chats,
  GetChatRoomsUseCase,
);
export const getChatZelmCenterUseCaseProvider = repositoryUseCaseProvider(
  "getChatZelmCenterUseCaseProvider",
  chats,
  GetChatZelmCenterUseCase,
);
export const openChatUseCaseProvider = repositoryUseCaseProvider(
  "openChatUseCaseProvider",
  chats,
  OpenChatUseCase,
);
/**
 * This class and the two below come straight from the chat module. They run on the app's chats
 * repository, so that repository has to keep the methods the module calls.
 */
export const getChatMessagesUseCaseProvider = repositoryUseCaseProvider(
  "getChatMessagesUseCaseProvider",
  chats,
  GetChatMessagesUseCase,
);
export const markMessageAsReadUseCaseProvider = repositoryUseCaseProvider(
  "markMessageAsReadUseCaseProvider",
  chats,
  MarkMessageAsReadUseCase,
);
export const sendChatMessageUseCaseProvider = repositoryUseCaseProvider(
  "sendChatMessageUseCaseProvider",
  chats,
  SendChatMessageUseCase,
);
