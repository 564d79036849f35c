// The messages of a chat room, in their kinds, as the chat list and input show them and the backend keeps them.
// The app-side keys are camel case; the backend's snake-case keys are converted on the way (the case transformer).
import {
  copyWith,
  defineEnum,
  defineRecord,
  defineUnion,
  type EnumOf,
  f,
  type RecordDef,
  type RecordLike,
  type UnionOf,
} from "../../core/domain/records";
import type { ChatUser } from "./chat_module_types";

/** A record definition whose JSON form leaves absent fields out instead of writing null. */
function leavingOutAbsent<D extends RecordDef<T>, T>(definition: D): D {
  return {
    ...definition,
    toJson: (value: T) => {
      const json = definition.toJson(value) as Record<string, unknown>;
      for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
      return json;
    },
  };
}

export const ChatUserRole = defineEnum("ChatUserRole", {
  admin: "admin",
  agent: "agent",
  moderator: "moderator",
  user: "user",
});
export type ChatUserRole = EnumOf<typeof ChatUserRole>;

export const ChatMessageStatus = defineEnum("ChatMessageStatus", {
  delivered: "delivered",
  error: "error",
  seen: "seen",
  sending: "sending",
  sent: "sent",
});
export type ChatMessageStatus = EnumOf<typeof ChatMessageStatus>;

/** The author of a message. */
export const ChatAuthor = leavingOutAbsent(
  defineRecord("ChatAuthor", {
    id: f.text(),
    firstName: f.text().nullable().key("firstName"),
    lastName: f.text().nullable().key("lastName"),
    imageUrl: f.text().nullable().key("imageUrl"),
    createdAt: f.int().nullable().key("createdAt"),
    lastSeen: f.int().nullable().key("lastSeen"),
    updatedAt: f.int().nullable().key("updatedAt"),
    metadata: f.map().nullable(),
    role: f.enumeration(ChatUserRole).nullable(),
  }),
);
export type ChatAuthor = ReturnType<typeof ChatAuthor.fromJson>;

const PreviewImage = leavingOutAbsent(
  defineRecord("PreviewDataImage", { height: f.number(), url: f.text(), width: f.number() }),
);

/** What a link in a text message shows before it is opened. */
export const PreviewData = leavingOutAbsent(
  defineRecord("PreviewData", {
    description: f.text().nullable(),
    image: f.record(PreviewImage).nullable(),
    link: f.text().nullable(),
    title: f.text().nullable(),
  }),
);
export type PreviewData = ReturnType<typeof PreviewData.fromJson>;

// The replied message is a message itself; its reader is filled in once the union exists.
let messageReader: RecordLike<unknown> | undefined;
const repliedMessageReader = (): RecordLike<unknown> => messageReader as RecordLike<unknown>;

/** The fields every kind has. */
const common = {
  author: f.record(ChatAuthor),
  createdAt: f.int().nullable().key("createdAt"),
  id: f.text(),
  metadata: f.map().nullable(),
  remoteId: f.text().nullable().key("remoteId"),
  repliedMessage: f.record(repliedMessageReader).nullable().key("repliedMessage"),
  roomId: f.text().nullable().key("roomId"),
  showStatus: f.flag().nullable().key("showStatus"),
  status: f.enumeration(ChatMessageStatus).nullable(),
  updatedAt: f.int().nullable().key("updatedAt"),
};

const attachment = { name: f.text(), size: f.number(), uri: f.text() };

const chatMessageUnion = defineUnion(
  "ChatMessage",
  "type",
  {
    audio: {
      wire: "audio",
      fields: {
        ...common,
        ...attachment,
        duration: f.int().nullable(),
        mimeType: f.text().nullable().key("mimeType"),
        waveForm: f.list(f.number()).nullable().key("waveForm"),
      },
    },
    custom: { wire: "custom", fields: common },
    file: {
      wire: "file",
      fields: {
        ...common,
        ...attachment,
        mimeType: f.text().nullable().key("mimeType"),
        isLoading: f.flag().nullable().key("isLoading"),
      },
    },
    image: {
      wire: "image",
      fields: { ...common, ...attachment, height: f.number().nullable(), width: f.number().nullable() },
    },
    system: { wire: "system", fields: { ...common, text: f.text() } },
    text: {
      wire: "text",
      fields: { ...common, text: f.text(), previewData: f.record(PreviewData).nullable().key("previewData") },
    },
    unsupported: { wire: "unsupported", fields: common },
    video: {
      wire: "video",
      fields: { ...common, ...attachment, height: f.number().nullable(), width: f.number().nullable() },
    },
  },
  { fallback: "unsupported" },
);

type ReadMessage = UnionOf<typeof chatMessageUnion>;
/** A chat message of one kind; `case` is its kind. */
export type ChatMessage = ReadMessage extends infer M
  ? M extends ReadMessage
    ? Omit<M, "repliedMessage"> & { readonly repliedMessage: ChatMessage | null }
    : never
  : never;
export type ChatMessageKind = ChatMessage["case"];
export type ChatMessageOf<K extends ChatMessageKind> = Extract<ChatMessage, { case: K }>;

const writeMessage = (message: ChatMessage): Record<string, unknown> => {
  const json = chatMessageUnion.toJson(message as ReadMessage) as Record<string, unknown>;
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  // The kind is written as it is, whatever text an unsupported message was read with.
  json.type = message.case;
  return json;
};

export const ChatMessage = {
  ...chatMessageUnion,
  fromJson: (json: unknown): ChatMessage => chatMessageUnion.fromJson(json) as ChatMessage,
  listFromJson: (json: unknown): ChatMessage[] => chatMessageUnion.listFromJson(json) as ChatMessage[],
  toJson: writeMessage,
  toText: (message: ChatMessage): string => chatMessageUnion.toText(message as ReadMessage),
  /** A message built in the app. */
  create: <K extends ChatMessageKind>(kind: K, fields: Omit<ChatMessageOf<K>, "case">): ChatMessageOf<K> =>
    chatMessageUnion.create(kind, fields as never) as unknown as ChatMessageOf<K>,
};
messageReader = { ...chatMessageUnion, toJson: (value) => writeMessage(value as ChatMessage) };

/** The metadata key of the uploaded file's key in the object store, on outgoing files and images. */
export const fileDirectUploadKeyMetadata = "file_direct_upload_key";
/** The metadata key of a system message's kind. */
export const systemTypeMetadata = "type";

/** The kinds of the module's own system messages. */
export const ZelmMessageTypes = defineEnum("ZelmMessageTypes", {
  event: "event",
  unreadDivider: "unreadDivider",
});
export type ZelmMessageTypes = EnumOf<typeof ZelmMessageTypes>;

const attachmentKinds: ReadonlySet<ChatMessageKind> = new Set(["audio", "file", "image", "video"]);

/** A message the member composed in the input, before it is a message. */
export interface PartialText {
  readonly text: string;
}

const partialIds = new WeakMap<object, number>();
let nextPartialId = 1;

/** The same number for the same composed-text object for as long as it lives. */
function identityOf(value: object): number {
  let id = partialIds.get(value);
  if (id === undefined) {
    id = nextPartialId++;
    partialIds.set(value, id);
  }
  return id;
}

export const ZelmMessageExtensions = {
  /** The module's kind of a system message, or null when its metadata names none exactly. */
  zelmType(message: ChatMessageOf<"system">): ZelmMessageTypes | null {
    const kind = message.metadata?.[systemTypeMetadata];
    return kind === ZelmMessageTypes.event || kind === ZelmMessageTypes.unreadDivider ? kind : null;
  },

  /** The room's integer id; fails when the message names no room or a room id that is not a number. */
  chatRoomId(message: ChatMessage): number {
    const roomId = message.roomId;
    if (roomId === null || !/^-?\d+$/.test(roomId)) {
      throw new TypeError(`The message ${message.id} names no numeric room id`);
    }
    return Number.parseInt(roomId, 10);
  },

  isOwn(message: ChatMessage, user: ChatUser): boolean {
    return message.author.id === user.globalId;
  },

  hasAttachment(message: ChatMessage): boolean {
    return attachmentKinds.has(message.case);
  },

  copyRead<M extends ChatMessage>(message: M): M {
    return copyWith(message as ChatMessage, { status: ChatMessageStatus.seen }) as M;
  },

  copyWithAttachmentUploadKey<M extends ChatMessage>(message: M, key: string): M {
    const metadata = { ...(message.metadata ?? {}), [fileDirectUploadKeyMetadata]: key };
    return copyWith(message as ChatMessage, { metadata }) as M;
  },

  createIdFromPartial(partial: PartialText): string {
    return `UI-Message_${identityOf(partial)}`;
  },

  /** A text message of the user, made now from what the member composed. */
  fromPartialWithId(
    partial: PartialText,
    user: ChatUser,
    now: () => number = Date.now,
  ): ChatMessageOf<"text"> {
    return ChatMessage.create("text", {
      author: ChatAuthor.fromJson({ id: user.globalId, firstName: user.name, lastName: user.surname }),
      createdAt: now(),
      id: ZelmMessageExtensions.createIdFromPartial(partial),
      metadata: null,
      remoteId: null,
      repliedMessage: null,
      roomId: null,
      showStatus: null,
      status: null,
      updatedAt: null,
      text: partial.text,
      previewData: null,
    });
  },
};
