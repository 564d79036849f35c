// One chat room between the member and a professional: the chat module's room controller over
// the app's use cases, with the member's chat identity taken from the room's subscription.
import { defer, type Observable, of, tap } from "rxjs";
import { ActionModuleChatRoomController } from "../../../../chat_module/controllers/action_module_chat_room_controller";
import { BaseModuleChatRoomState } from "../../../../chat_module/controllers/base_module_chat_room_state";
import type { ChatFilesManager } from "../../../../chat_module/managers/chat_files_manager";
import type { ChatNotificationsManager } from "../../../../chat_module/managers/chat_notifications_manager";
import type { ChatMessage } from "../../../../chat_module/models/chat_message";
import type { WhereList } from "../../../../chat_module/models/chat_module_types";
import type { GetChatMessagesUseCaseParams } from "../../../../chat_module/use_cases/chat_module_use_cases";
import { Result } from "../../../../core/domain/result";
import type { ControllerProvider } from "../../../../core/presentation/controller_provider";
import { chatFilesManagerProvider } from "../../../config/chat_files_providers";
import type { ChatRoom } from "../../../domain/models/chat";
import type { Subscription } from "../../../domain/models/subscription";
import type { PickedFile } from "../../../domain/repositories/files_repository";
import {
  getChatMessagesUseCaseProvider,
  getChatRoomUseCaseProvider,
  markMessageAsReadUseCaseProvider,
  sendChatMessageUseCaseProvider,
} from "../../../domain/use_cases/chat_use_cases";
import { uploadImageUseCaseProvider } from "../../../domain/use_cases/files_use_cases";
import { controllerFamily } from "../../extensions/state_provider";
import { notificationsManagerProvider } from "../../notifications/notifications_manager";

/** The chat room page's state: the module's fields; an upload's progress counts only while there is one. */
export class ChatRoomPageControllerState extends BaseModuleChatRoomState<ChatRoom, Subscription> {
  get results(): readonly Result<unknown>[] {
    return [
      this.chatRoom,
      this.chatMessages,
      this.currentUser,
      this.lastReadMessageId,
      ...(this.lastUploadFileKey ? [this.lastUploadFileKey] : []),
      this.lastSentMessage,
    ];
  }

  protected get typeName(): string {
    return "ChatRoomPageControllerState";
  }
}

interface UseCase<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** The use cases the room page runs. */
export interface ChatRoomUseCases {
  readonly getChatRoom: UseCase<number, ChatRoom>;
  readonly getChatMessages: UseCase<GetChatMessagesUseCaseParams, readonly ChatMessage[]>;
  readonly markMessageAsRead: UseCase<string, string | null>;
  readonly sendChatMessage: UseCase<ChatMessage, ChatMessage>;
  readonly uploadFile: UseCase<PickedFile, string>;
}

export class ChatRoomPageController extends ActionModuleChatRoomController<
  ChatRoomPageControllerState,
  ChatRoom,
  Subscription
> {
  constructor(
    readonly chatRoomId: number,
    readonly chatNotificationsManager: ChatNotificationsManager,
    readonly chatFilesManager: ChatFilesManager,
    private readonly useCases: ChatRoomUseCases,
    initialState = new ChatRoomPageControllerState(),
  ) {
    super(initialState);
  }

  /** The room; each of its results first gives the member's chat identity, its subscription. */
  loadChatRoomAction(): Observable<Result<ChatRoom>> {
    return this.useCases.getChatRoom.call(this.chatRoomId).pipe(tap((room) => this.setCurrentUser(room)));
  }

  loadChatMessagesAction(pivotId: string | null, whereList: WhereList | null) {
    return this.useCases.getChatMessages.call({ chatRoomId: this.chatRoomId, pivotId, whereList });
  }

  /**
   * The member comes with the room, so this only says "loading", at once. Should the room have
   * answered already, its subscription is given again instead: a loading result stored after the
   * room's answer would keep the chat loading for ever.
   */
  loadCurrentChatUserAction(): Observable<Result<Subscription | null>> {
    return defer(() =>
      of(
        this.state.chatRoom.kind === "loading"
          ? Result.loading<Subscription | null>()
          : this.state.currentUser,
      ),
    );
  }

  markMessageAsReadAction(remoteId: string) {
    return this.useCases.markMessageAsRead.call(remoteId);
  }

  sendChatMessageAction(message: ChatMessage) {
    return this.useCases.sendChatMessage.call(message);
  }

  uploadChatFileAction(file: File) {
    return this.useCases.uploadFile.call(file);
  }

  /** The member as the room's result says: its subscription, still loading, or the same error. */
  private setCurrentUser(room: Result<ChatRoom>): void {
    const user: Result<Subscription | null> =
      room.kind === "success"
        ? Result.success(room.data.subscription)
        : room.kind === "loading"
          ? Result.loading()
          : Result.error(room.error);
    this.updateState(this.state.copyWithCurrentUser.call(user));
  }
}

/** The room page's controller, one per room while a page shows it. */
export const chatRoomControllerProvider = controllerFamily(
  (ref, chatRoomId: number) =>
    new ChatRoomPageController(
      chatRoomId,
      ref.watch(notificationsManagerProvider),
      ref.watch(chatFilesManagerProvider),
      {
        getChatRoom: ref.watch(getChatRoomUseCaseProvider),
        getChatMessages: ref.watch(getChatMessagesUseCaseProvider),
        markMessageAsRead: ref.watch(markMessageAsReadUseCaseProvider),
        sendChatMessage: ref.watch(sendChatMessageUseCaseProvider),
        uploadFile: ref.watch(uploadImageUseCaseProvider),
      },
    ),
  { name: "_chatRoomControllerProvider" },
) as (chatRoomId: number) => ControllerProvider<ChatRoomPageController, ChatRoomPageControllerState>;
