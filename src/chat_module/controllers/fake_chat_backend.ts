// A scripted chat backend for the room controller's tests: pages per pivot and direction, replies
// that can be held back, a log of what reached it, and a subject of notices.
import { defer, type Observable, Subject } from "rxjs";
import { Result } from "../../core/domain/result";
import { ZelmError } from "../../core/domain/zelm_error";
import type { ChatFilesManager } from "../managers/chat_files_manager";
import type { ChatNotificationsManager } from "../managers/chat_notifications_manager";
import { ChatAuthor, ChatMessage, type ChatMessageStatus } from "../models/chat_message";
import {
  type ChatNotificationDetails,
  type ChatUser,
  type ChatZelmNotification,
  type ModuleChatRoom,
  markChatNotificationDetails,
  type WhereList,
} from "../models/chat_module_types";
import { ActionModuleChatRoomController } from "./action_module_chat_room_controller";
import { BaseModuleChatRoomState } from "./base_module_chat_room_state";

export const member: ChatUser = { globalId: "member-1", name: "Laia", surname: "Puig" };
export const memberAuthor = ChatAuthor.fromJson({ id: member.globalId, firstName: "Laia", lastName: "Puig" });
const professionalAuthor = ChatAuthor.fromJson({ id: "pro-7", firstName: "Marc", lastName: "Vidal" });

/** A stored text message; `own` ones are the member's. */
export function stored(
  remoteId: string,
  options: { own?: boolean; status?: ChatMessageStatus | null; id?: string } = {},
): ChatMessage {
  return ChatMessage.create("text", {
    author: options.own ? memberAuthor : professionalAuthor,
    createdAt: 1_700_000_000_000,
    id: options.id ?? `m-${remoteId}`,
    metadata: null,
    remoteId,
    repliedMessage: null,
    roomId: "55",
    showStatus: null,
    status: options.status === undefined ? "delivered" : options.status,
    updatedAt: null,
    text: `message ${remoteId}`,
    previewData: null,
  });
}

/** A text message written on this device, not stored yet. */
export function local(id: string, text = id): ChatMessage {
  return { ...stored("x"), author: memberAuthor, id, remoteId: null, status: null, text } as ChatMessage;
}

export const failure = new ZelmError({ errorCode: "chat_unavailable", errorMessage: "Try again later" });

type Kind = "page" | "read" | "send" | "upload";

interface Gate {
  readonly kind: Kind;
  readonly open: () => void;
}

/** The backend side of a chat room: what it answers, and what reached it in order. */
export class FakeChatBackend {
  /** What reached the backend, in order: "page <pivot> <direction>", "read <id>", "send <id>", "upload <name>". */
  readonly log: string[] = [];
  readonly notices = new Subject<ChatZelmNotification<ChatNotificationDetails>>();
  private readonly pages = new Map<string, Result<readonly ChatMessage[]>>();
  private readonly held = new Set<Kind>();
  private readonly gates: Gate[] = [];
  private storedCount = 0;
  /** The reply to each send: by default the message stored under the next remote id. */
  sendReply: (message: ChatMessage) => Result<ChatMessage> = (message) =>
    Result.success({
      ...message,
      id: `server-${message.id}`,
      remoteId: `s${++this.storedCount}`,
      status: "sent",
    });
  uploadReply: (file: File) => Result<string> = (file) => Result.success(`uploads/${file.name}`);
  readReply: Result<string | null> = Result.success(null);

  /** The page answered for this pivot and direction (an empty page for one not scripted). */
  page(pivotId: string | null, whereList: WhereList | null, page: readonly ChatMessage[] | ZelmError): this {
    this.pages.set(
      pageKey(pivotId, whereList),
      page instanceof ZelmError ? Result.error(page) : Result.success(page),
    );
    return this;
  }

  /** Replies of this kind wait until released, one by one in the order they were asked for. */
  hold(kind: Kind): void {
    this.held.add(kind);
  }

  /** Lets the oldest waiting reply of this kind go; with `all`, every one, and stops holding them. */
  release(kind: Kind, all = false): void {
    if (all) this.held.delete(kind);
    for (const gate of this.gates.filter((waiting) => waiting.kind === kind).slice(0, all ? undefined : 1)) {
      this.gates.splice(this.gates.indexOf(gate), 1);
      gate.open();
    }
  }

  waiting(kind: Kind): number {
    return this.gates.filter((gate) => gate.kind === kind).length;
  }

  getPage(pivotId: string | null, whereList: WhereList | null): Observable<Result<readonly ChatMessage[]>> {
    return this.reply(
      "page",
      `page ${pivotId} ${whereList}`,
      () => this.pages.get(pageKey(pivotId, whereList)) ?? Result.success([]),
    );
  }

  markAsRead(remoteId: string): Observable<Result<string | null>> {
    return this.reply("read", `read ${remoteId}`, () => this.readReply);
  }

  send(message: ChatMessage): Observable<Result<ChatMessage>> {
    return this.reply("send", `send ${message.id}`, () => this.sendReply(message));
  }

  upload(file: File): Observable<Result<string>> {
    return this.reply("upload", `upload ${file.name}`, () => this.uploadReply(file));
  }

  /** A new message in the room `chatRoomId`, as the notices stream tells it. */
  newMessage(chatRoomId: number): void {
    const data = markChatNotificationDetails({ chatRoomId }, "newMessage");
    this.notices.next({ showAlert: true, title: "Marc Vidal", body: "Hi", data });
  }

  private reply<T>(kind: Kind, line: string, answer: () => Result<T>): Observable<Result<T>> {
    return defer(async () => {
      // A controller that asks for ever fails its test instead of hanging it.
      if (this.log.length >= 200) throw new Error(`The backend was asked too often, lastly: ${line}`);
      this.log.push(line);
      if (this.held.has(kind)) await new Promise<void>((open) => this.gates.push({ kind, open }));
      return answer();
    });
  }
}

function pageKey(pivotId: string | null, whereList: WhereList | null): string {
  return `${pivotId}|${whereList}`;
}

export class TestChatRoomState extends BaseModuleChatRoomState<ModuleChatRoom, ChatUser> {
  get results() {
    return [this.chatRoom, this.chatMessages, this.currentUser, this.lastReadMessageId, this.lastSentMessage];
  }

  protected get typeName() {
    return "TestChatRoomState";
  }
}

/** A room controller over the fake backend, for room 55 unless told otherwise. */
export class TestChatRoomController extends ActionModuleChatRoomController<TestChatRoomState> {
  readonly chatNotificationsManager: ChatNotificationsManager;
  private uuids = 0;

  constructor(
    readonly backend: FakeChatBackend,
    readonly chatFilesManager: ChatFilesManager = {
      pickFile: async () => null,
      pickImage: async () => null,
      openFile: async () => {},
    },
    readonly chatRoomId = 55,
  ) {
    super(new TestChatRoomState());
    this.chatNotificationsManager = { chatNotificationsStream: backend.notices };
    this.idGenerator = () => `uuid-${++this.uuids}`;
  }

  loadChatRoomAction = () => defer(async () => Result.success<ModuleChatRoom>({ id: this.chatRoomId }));
  loadChatMessagesAction = (pivotId: string | null, whereList: WhereList | null) =>
    this.backend.getPage(pivotId, whereList);
  loadCurrentChatUserAction = () => defer(async () => Result.success<ChatUser | null>(member));
  markMessageAsReadAction = (remoteId: string) => this.backend.markAsRead(remoteId);
  sendChatMessageAction = (message: ChatMessage) => this.backend.send(message);
  uploadChatFileAction = (file: File) => this.backend.upload(file);

  protected override localFileAddress(file: File): string {
    return `blob:local/${file.name}`;
  }

  /** The stored messages' remote ids (or local ids, for messages not stored), newest first. */
  get listed(): string[] {
    return (this.state.chatMessages.data ?? []).map((message) => message.remoteId ?? message.id);
  }
}
