// What the chat module asks of the app for a room's messages, and the use cases over it.
import type { Observable } from "rxjs";
import type { ErrorSolver } from "../../core/domain/error_solver";
import { ResultUseCase } from "../../core/domain/use_case";
import type { CrashReporter } from "../../platform/crash_reporter/crash_reporter";
import { type ChatMessage, ZelmMessageExtensions } from "../models/chat_message";
import type { ModuleChatRoom, WhereList } from "../models/chat_module_types";

/** The messages of a room: fetched page by page around a pivot, marked as read, sent. */
export interface ChatModuleRepository {
  /** The page before (`prev`) or after (`next`) the pivot message; the newest page without a pivot. */
  getChatMessages(
    chatRoomId: number,
    pivotId: string | null,
    whereList: WhereList | null,
  ): Observable<readonly ChatMessage[]>;
  /** Marks the message with this backend id as read; the backend's reply text, or null. */
  markAsRead(remoteId: string): Observable<string | null>;
  /** The message as the backend stored it. */
  sendMessage(message: ChatMessage, chatRoomId: number): Observable<ChatMessage>;
}

/** The base of the module's use cases over a repository the app hands in. */
export abstract class ChatModuleUseCase<R, T, P> extends ResultUseCase<T, P> {
  constructor(
    errorSolver: ErrorSolver,
    crashReporter: CrashReporter,
    protected readonly repository: R,
  ) {
    super(errorSolver, crashReporter);
  }
}

export interface GetChatMessagesUseCaseParams {
  readonly chatRoomId: number;
  readonly pivotId: string | null;
  readonly whereList: WhereList | null;
}

export class GetChatMessagesUseCase extends ChatModuleUseCase<
  ChatModuleRepository,
  readonly ChatMessage[],
  GetChatMessagesUseCaseParams
> {
  task = (params: GetChatMessagesUseCaseParams) =>
    this.repository.getChatMessages(params.chatRoomId, params.pivotId, params.whereList);
}

export class MarkMessageAsReadUseCase extends ChatModuleUseCase<ChatModuleRepository, string | null, string> {
  task = (remoteId: string) => this.repository.markAsRead(remoteId);
}

/** Sends the message to the room it names. */
export class SendChatMessageUseCase extends ChatModuleUseCase<
  ChatModuleRepository,
  ChatMessage,
  ChatMessage
> {
  task = (message: ChatMessage) =>
    this.repository.sendMessage(message, ZelmMessageExtensions.chatRoomId(message));
}

/** Reads one room by its id, as the app's room record. */
export abstract class GetChatRoomItemUseCase<R, Room extends ModuleChatRoom> extends ChatModuleUseCase<
  R,
  Room,
  number
> {}
