// The state holder of one open chat room: its pages of messages, read marks, live notices and sends.
import {
  asyncScheduler,
  concatMap,
  filter,
  lastValueFrom,
  map,
  type Observable,
  Subject,
  type Subscription,
  tap,
  throttleTime,
} from "rxjs";
import { Result } from "../../core/domain/result";
import { BaseController, consumeState } from "../../core/presentation/base_controller";
import { ZelmAppLifecycleListener } from "../../core/presentation/zelm_app_lifecycle_listener";
import type { ChatFilesManager, ImageFrom } from "../managers/chat_files_manager";
import type { ChatNotificationsManager } from "../managers/chat_notifications_manager";
import {
  type ChatAuthor,
  ChatMessage,
  ChatMessageStatus,
  type PreviewData,
  ZelmMessageExtensions,
} from "../models/chat_message";
import {
  type ChatModuleNewMessage,
  type ChatUser,
  isChatModuleNewMessage,
  type ModuleChatRoom,
  WhereList,
} from "../models/chat_module_types";
import type { BaseModuleChatRoomState } from "./base_module_chat_room_state";
import { addsRemoteId, mergeChatMessages } from "./chat_messages_merge";

type Messages = readonly ChatMessage[];

/** At most one read mark a second leaves the room; the last one seen in a second goes at its end. */
const readMarkWindowMs = 1000;

/**
 * The chat room's controller, over the six actions a subclass supplies with the room's id, its
 * notices and its files. It keeps the room's messages newest first and merges every page it
 * fetches into them: the newest page when the room opens, older ones as the member scrolls up,
 * newer ones when a notice names the room or the page is shown again.
 *
 * Sends are shown at once, upload their attachment at once, and reach the backend one at a time in
 * the order they were started; the stored copy then takes the local message's place under its id.
 */
export abstract class ActionModuleChatRoomController<
  S extends BaseModuleChatRoomState<Room, User>,
  Room extends ModuleChatRoom = ModuleChatRoom,
  User extends ChatUser = ChatUser,
> extends ZelmAppLifecycleListener(BaseController)<S> {
  abstract readonly chatRoomId: number;
  abstract readonly chatNotificationsManager: ChatNotificationsManager;
  abstract readonly chatFilesManager: ChatFilesManager;

  abstract loadChatRoomAction(): Observable<Result<Room>>;
  /** One page of messages around the pivot; exactly one result is expected. */
  abstract loadChatMessagesAction(
    pivotId: string | null,
    whereList: WhereList | null,
  ): Observable<Result<Messages>>;
  abstract loadCurrentChatUserAction(): Observable<Result<User | null>>;
  abstract markMessageAsReadAction(remoteId: string): Observable<Result<string | null>>;
  abstract sendChatMessageAction(message: ChatMessage): Observable<Result<ChatMessage>>;
  /** Uploads an attachment; a success holds the key the message then names. */
  abstract uploadChatFileAction(file: File): Observable<Result<string>>;

  /** Makes the ids of file and image messages. */
  protected idGenerator: () => string = () => crypto.randomUUID();

  private readMarks: Subject<ChatMessage> | undefined;
  private readMarkSubscription: Subscription | undefined;
  private noticeSubscription: Subscription | undefined;
  /** Completes when the latest send started has been sent and stored (or has failed). */
  private pendingSend: Promise<void> | undefined;
  private initialised = false;
  /** Messages whose send failed: they stay at the newest end when the list is read anew. */
  private unsent: ChatMessage[] = [];
  /** The local addresses made for picked files, released with the controller. */
  private readonly localFileAddresses: string[] = [];

  override async init(): Promise<void> {
    await Promise.resolve();
    this.updateState(this.state.copyWithLastSentMessage(Result.loading()));
    this.updateState(this.state.copyWithLastUploadFileKey(null));
    this.setUpReadMarks();
    await Promise.all([
      super.init(),
      consumeState(this.loadChatRoomAction(), this, (room) => this.state.copyWithChatRoom.call(room)),
      this.loadFirstMessages(),
      consumeState(this.loadCurrentChatUserAction(), this, (user) =>
        this.state.copyWithCurrentUser.call(user),
      ),
      this.listenToNewMessages(),
    ]);
    this.addUnreadDivider();
    this.initialised = true;
  }

  /** The page older than the oldest stored message that the backend knows. */
  getOldMessages(): Promise<Result<Messages>> {
    const messages = this.state.chatMessages.data ?? [];
    const oldest = messages.findLast((message) => message.remoteId !== null);
    return this.getChatMessages(oldest?.remoteId ?? null, WhereList.prev);
  }

  /** The page newer than `pivot`; without one, newer than the newest stored message. */
  getNewMessages(pivot: ChatMessage | null = null): Promise<Result<Messages>> {
    const pivotId = pivot?.remoteId ?? this.state.chatMessages.data?.[0]?.remoteId ?? null;
    return this.getChatMessages(pivotId, WhereList.next);
  }

  /** Fetches one page around the pivot and merges it into the stored messages. */
  async getChatMessages(pivotId: string | null, whereList: WhereList | null): Promise<Result<Messages>> {
    return (await this.fetchPage(pivotId, whereList)).result;
  }

  /** Reports a message the member can see; its read mark is queued. */
  markMessageAsRead(message: ChatMessage): void {
    this.readMarks?.next(message);
  }

  /** Keeps the link preview fetched for a text message. */
  handlePreviewDataFetched(message: ChatMessage, previewData: PreviewData): void {
    this.updateMessages((messages) => {
      const index = messages.findIndex((stored) => stored.id === message.id);
      const stored = messages[index];
      if (stored?.case !== "text") return messages;
      return messages.with(index, { ...stored, previewData });
    });
  }

  /** Fetches what is new when the page is shown again, once the room has opened. */
  override async onResume(): Promise<void> {
    if (this.initialised) await this.getNewMessagesSinceLastSentByOtherOr(null);
  }

  /**
   * Shows the message at once, uploads its file, and sends it after every send started before it;
   * completes when it has been sent and stored, or has failed.
   */
  async sendMessage(message: ChatMessage, file: File | null = null): Promise<void> {
    const previous = this.pendingSend;
    let complete!: () => void;
    const sent = new Promise<void>((resolve) => {
      complete = resolve;
    });
    this.pendingSend = sent;
    try {
      this.showLocally(message);
      const uploaded = await this.uploadAttachment(message, file);
      if (uploaded === null) {
        // Without its file the message says nothing: it stays here, failed, and is not sent.
        this.keepUnsent({ ...message, status: ChatMessageStatus.error });
        await previous;
        return;
      }
      const outgoing: ChatMessage = { ...uploaded, roomId: String(this.chatRoomId) };
      await previous;
      await lastValueFrom(
        this.sendChatMessageAction(outgoing).pipe(
          tap((result) => this.storeSent(message.id, outgoing, result)),
        ),
        { defaultValue: null },
      );
    } finally {
      complete();
    }
  }

  /** Picks a file and sends it as a file message. */
  async sendFileMessage(author: ChatAuthor, onTooLarge: () => void): Promise<void> {
    const file = await this.chatFilesManager.pickFile(onTooLarge);
    if (file === null) return;
    const message = ChatMessage.create("file", {
      ...localMessageFields(author, this.idGenerator()),
      roomId: String(this.chatRoomId),
      name: file.name,
      size: file.size,
      uri: this.localFileAddress(file),
      mimeType: null,
      isLoading: null,
    });
    await this.sendMessage(message, file);
  }

  /** Takes or picks a photo and sends it as an image message. */
  async sendImageMessage(author: ChatAuthor, from: ImageFrom, onTooLarge: () => void): Promise<void> {
    const file = await this.chatFilesManager.pickImage(from, onTooLarge);
    if (file === null) return;
    const message = ChatMessage.create("image", {
      ...localMessageFields(author, this.idGenerator()),
      roomId: null,
      name: file.name,
      size: file.size,
      uri: this.localFileAddress(file),
      height: null,
      width: null,
    });
    await this.sendMessage(message, file);
  }

  override dispose(): void {
    this.readMarks?.complete();
    this.readMarkSubscription?.unsubscribe();
    this.noticeSubscription?.unsubscribe();
    for (const address of this.localFileAddresses.splice(0)) URL.revokeObjectURL(address);
    super.dispose();
  }

  /** The address under which the page shows a picked file until its stored copy arrives. */
  protected localFileAddress(file: File): string {
    const address = URL.createObjectURL(file);
    this.localFileAddresses.push(address);
    return address;
  }

  /** Whether the member wrote the message; no message is, until the member is known. */
  private isOwn(message: ChatMessage): boolean {
    const user = this.state.currentUser.data;
    return user !== null && ZelmMessageExtensions.isOwn(message, user);
  }

  private updateMessages(change: (messages: Messages) => Messages): void {
    const messages = this.state.chatMessages;
    if (messages.kind !== "success") return;
    const changed = change(messages.data);
    if (changed === messages.data) return;
    this.updateState(this.state.copyWithChatMessages(messages.copyWith({ data: Object.freeze(changed) })));
  }

  private async loadFirstMessages(): Promise<void> {
    this.updateState(this.state.copyWithChatMessages(Result.loading()));
    await this.getChatMessages(null, null);
    await this.getNewMessagesSinceLastSentByOtherOr(null);
  }

  /** One page fetched and merged, and whether it brought a message the list did not hold. */
  private async fetchPage(
    pivotId: string | null,
    whereList: WhereList | null,
  ): Promise<{ result: Result<Messages>; addedNew: boolean }> {
    let outcome: { result: Result<Messages>; addedNew: boolean } = {
      result: Result.loading(),
      addedNew: false,
    };
    await consumeState(this.loadChatMessagesAction(pivotId, whereList), this, (result) => {
      const stored = this.state.chatMessages;
      if (result.kind === "success" && result.data.length === 0 && stored.data?.length === 0) {
        outcome = { result: stored, addedNew: false };
        return this.state.copyWithChatMessages(stored).copyWithIsLastPage(true);
      }
      const isLastPage =
        whereList === WhereList.prev && result.kind === "success" && result.data.length === 0;
      outcome = { result, addedNew: false };
      if (result.kind !== "success") {
        return this.state.copyWithChatMessages(result).copyWithIsLastPage(isLastPage);
      }
      const base = stored.data ?? [];
      let merged = mergeChatMessages(base, result.data, pivotId, whereList);
      outcome.addedNew = addsRemoteId(base, merged);
      if (stored.kind !== "success")
        merged = [...this.unsent.filter((kept) => !merged.some((m) => m.id === kept.id)), ...merged];
      return this.state
        .copyWithChatMessages(result.copyWith({ data: Object.freeze(merged) }))
        .copyWithIsLastPage(isLastPage);
    });
    return outcome;
  }

  /**
   * Fetches newer pages until one brings nothing new: after the newest message of the other side,
   * else after the oldest stored one, else the newest page.
   */
  private async getNewMessagesSinceLastSentByOtherOr(start: ChatMessage | null): Promise<void> {
    let pivot = start ?? this.messageForPivot();
    for (;;) {
      const { result, addedNew } = await this.fetchNewerPage(pivot);
      const first = result.kind === "success" ? result.data[0] : undefined;
      if (first === undefined || !addedNew) return;
      pivot = first;
    }
  }

  private async fetchNewerPage(pivot: ChatMessage | null) {
    const pivotId = pivot?.remoteId ?? this.state.chatMessages.data?.[0]?.remoteId ?? null;
    return this.fetchPage(pivotId, WhereList.next);
  }

  private messageForPivot(): ChatMessage | null {
    const messages = this.state.chatMessages.data ?? [];
    return (
      messages.find((message) => !this.isOwn(message)) ??
      messages.findLast((message) => message.remoteId !== null) ??
      null
    );
  }

  /** The divider stands after the oldest unread message of the other side, before what was read. */
  private addUnreadDivider(): void {
    const messages = this.state.chatMessages.data;
    const oldestUnread =
      messages?.findLastIndex(
        (message) => !this.isOwn(message) && message.status !== ChatMessageStatus.seen,
      ) ?? -1;
    const id = messages && oldestUnread !== -1 ? (messages[oldestUnread + 1]?.id ?? null) : null;
    this.updateState(this.state.copyWithLastReadMessageId(Result.success(id)));
  }

  private setUpReadMarks(): void {
    this.readMarks?.complete();
    this.readMarkSubscription?.unsubscribe();
    const readMarks = new Subject<ChatMessage>();
    this.readMarks = readMarks;
    this.readMarkSubscription = readMarks
      .pipe(
        filter((message) => !this.isOwn(message) && message.status !== ChatMessageStatus.seen),
        throttleTime(readMarkWindowMs, asyncScheduler, { leading: true, trailing: true }),
        concatMap((message) => this.sendReadMark(message)),
      )
      .subscribe();
  }

  /** Marks the message read; once the backend took it, it and every older one of the other side show as seen. */
  private async sendReadMark(message: ChatMessage): Promise<void> {
    const remoteId = message.remoteId;
    if (remoteId === null) return;
    await lastValueFrom(
      this.markMessageAsReadAction(remoteId).pipe(
        filter((result) => result.kind === "success"),
        tap(() =>
          this.updateMessages((messages) => {
            const from = messages.findIndex((stored) => stored.remoteId === remoteId);
            if (from === -1) return messages;
            return messages.map((stored, index) =>
              index >= from && index < messages.length - 1 && !this.isOwn(stored)
                ? ZelmMessageExtensions.copyRead(stored)
                : stored,
            );
          }),
        ),
      ),
      { defaultValue: null },
    );
  }

  private async listenToNewMessages(): Promise<void> {
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = this.chatNotificationsManager.chatNotificationsStream
      .pipe(
        map((notice) => notice.data),
        filter(isChatModuleNewMessage),
        concatMap((details) => this.onNewMessage(details)),
      )
      .subscribe();
  }

  private async onNewMessage(details: ChatModuleNewMessage): Promise<void> {
    if (!this.mounted || details.chatRoomId !== this.chatRoomId) return;
    await this.pendingSend;
    await this.getNewMessagesSinceLastSentByOtherOr(null);
  }

  private showLocally(message: ChatMessage): void {
    this.updateMessages((messages) => [message, ...messages]);
  }

  /** The message as it is to be sent: with its upload's key, or null when the upload failed. */
  private async uploadAttachment(message: ChatMessage, file: File | null): Promise<ChatMessage | null> {
    if (file === null) {
      this.updateState(this.state.copyWithLastUploadFileKey(null));
      return message;
    }
    this.updateState(this.state.copyWithLastUploadFileKey(Result.loading()));
    let key: string | null = null;
    let failed = false;
    await lastValueFrom(
      this.uploadChatFileAction(file).pipe(
        tap((result) => {
          this.updateState(this.state.copyWithLastUploadFileKey(result));
          if (result.kind === "success") key = result.data;
          if (result.kind === "error") failed = true;
        }),
      ),
      { defaultValue: null },
    );
    return key === null || failed ? null : ZelmMessageExtensions.copyWithAttachmentUploadKey(message, key);
  }

  /** The send's result, and the stored copy (under the local id) or the failed message in its place. */
  private storeSent(localId: string, outgoing: ChatMessage, result: Result<ChatMessage>): void {
    this.updateState(this.state.copyWithLastSentMessage(result));
    if (result.kind === "error") {
      this.keepUnsent({ ...outgoing, status: ChatMessageStatus.error });
      return;
    }
    const replacement = result.kind === "success" ? { ...result.data, id: localId } : outgoing;
    this.updateMessages((messages) => {
      const index = messages.findIndex((message) => message.id === localId);
      if (index === -1) return messages;
      const remoteId = replacement.remoteId;
      return messages
        .with(index, replacement)
        .filter((message, at) => at === index || remoteId === null || message.remoteId !== remoteId);
    });
  }

  /** Keeps a message whose send failed, in its place in the list and for a list read anew. */
  private keepUnsent(failed: ChatMessage): void {
    this.unsent = [failed, ...this.unsent.filter((message) => message.id !== failed.id)];
    this.updateMessages((messages) => {
      const index = messages.findIndex((message) => message.id === failed.id);
      return index === -1 ? messages : messages.with(index, failed);
    });
  }
}

/** The fields a file or image message made on this device starts with. */
function localMessageFields(author: ChatAuthor, id: string) {
  return {
    author,
    createdAt: null,
    id,
    metadata: null,
    remoteId: null,
    repliedMessage: null,
    showStatus: null,
    status: null,
    updatedAt: null,
  };
}
