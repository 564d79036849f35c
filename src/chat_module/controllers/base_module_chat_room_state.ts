import { Result } from "../../core/domain/result";
import { BaseState } from "../../core/presentation/base_state";
import { deepEquals } from "../../core/util/deep_equality";
import { textForm } from "../../core/util/text_form";
import type { ChatMessage } from "../models/chat_message";
import type { ChatUser, ModuleChatRoom } from "../models/chat_module_types";

/** A copy operation handed around as a value: calling it with a value gives the copy. */
export class CopyWithFun<T, R> {
  constructor(private readonly copy: (value: T) => R) {}

  call(value: T): R {
    return this.copy(value);
  }
}

/** What an open chat room's state holds, in this order. */
export interface ModuleChatRoomFields<Room extends ModuleChatRoom, User extends ChatUser> {
  /** The room as last loaded. */
  readonly chatRoom: Result<Room>;
  /** The room's messages, newest first. */
  readonly chatMessages: Result<readonly ChatMessage[]>;
  /** No older page is left to fetch. */
  readonly isLastPage: boolean;
  /** The member as chat participant. */
  readonly currentUser: Result<User | null>;
  /** The id of the message after which the unread divider stands; a success with null: no divider. */
  readonly lastReadMessageId: Result<string | null>;
  /** The attachment upload of the latest send: null without one, else its progress and key. */
  readonly lastUploadFileKey: Result<string> | null;
  /** The outcome of the latest send. */
  readonly lastSentMessage: Result<ChatMessage>;
}

const fieldOrder = [
  "chatRoom",
  "chatMessages",
  "isLastPage",
  "currentUser",
  "lastReadMessageId",
  "lastUploadFileKey",
  "lastSentMessage",
] as const;

/**
 * The state of an open chat room, immutable. A subclass names the results its page watches and its
 * own type name, adds no field, and its constructor takes the fields as this one does, so that every
 * copy is of its kind.
 */
export abstract class BaseModuleChatRoomState<
    Room extends ModuleChatRoom = ModuleChatRoom,
    User extends ChatUser = ChatUser,
  >
  extends BaseState
  implements ModuleChatRoomFields<Room, User>
{
  readonly chatRoom!: Result<Room>;
  readonly chatMessages!: Result<readonly ChatMessage[]>;
  readonly isLastPage!: boolean;
  readonly currentUser!: Result<User | null>;
  readonly lastReadMessageId!: Result<string | null>;
  readonly lastUploadFileKey!: Result<string> | null;
  readonly lastSentMessage!: Result<ChatMessage>;

  /** Every field loading, no page known to be the last, no upload. */
  constructor(fields: Partial<ModuleChatRoomFields<Room, User>> = {}) {
    super();
    Object.assign(this, {
      chatRoom: Result.loading(),
      chatMessages: Result.loading(),
      isLastPage: false,
      currentUser: Result.loading(),
      lastReadMessageId: Result.loading(),
      lastUploadFileKey: null,
      lastSentMessage: Result.loading(),
      ...fields,
    });
    Object.freeze(this);
  }

  /** The name of the state in its text form (a getter: the state is frozen once built). */
  protected abstract get typeName(): string;

  get copyWithChatRoom(): CopyWithFun<Result<Room>, this> {
    return new CopyWithFun((chatRoom) => this.copy({ chatRoom }));
  }

  get copyWithCurrentUser(): CopyWithFun<Result<User | null>, this> {
    return new CopyWithFun((currentUser) => this.copy({ currentUser }));
  }

  copyWithChatMessages(chatMessages: Result<readonly ChatMessage[]>): this {
    return this.copy({ chatMessages });
  }

  copyWithIsLastPage(isLastPage: boolean): this {
    return this.copy({ isLastPage });
  }

  copyWithLastReadMessageId(lastReadMessageId: Result<string | null>): this {
    return this.copy({ lastReadMessageId });
  }

  copyWithLastUploadFileKey(lastUploadFileKey: Result<string> | null): this {
    return this.copy({ lastUploadFileKey });
  }

  copyWithLastSentMessage(lastSentMessage: Result<ChatMessage>): this {
    return this.copy({ lastSentMessage });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseModuleChatRoomState &&
      other.constructor === this.constructor &&
      deepEquals(this.fields(), other.fields())
    );
  }

  override toString(): string {
    return textForm(this.typeName, { ...this.fields() });
  }

  private copy(changes: Partial<ModuleChatRoomFields<Room, User>>): this {
    const Kind = this.constructor as new (fields: Partial<ModuleChatRoomFields<Room, User>>) => this;
    return new Kind({ ...this.fields(), ...changes });
  }

  private fields(): ModuleChatRoomFields<Room, User> {
    return Object.fromEntries(
      fieldOrder.map((name) => [name, this[name]]),
    ) as unknown as ModuleChatRoomFields<Room, User>;
  }
}
