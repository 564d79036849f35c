/*
 * Fixes what reading, writing and the message helpers must do with chat messages. One sample of
 * each kind is shared by the tests, which spread it and override single fields to make the bad or
 * special cases. Reading is lenient about the kind of a message but strict about the fields of a
 * known kind. The helper tests then start from messages read this way and check kinds, room ids,
 * ownership, copies and newly composed texts.
 */
import { describe, expect, it } from "vitest";
import {
  ChatMessage,
  type ChatMessageOf,
  fileDirectUploadKeyMetadata,
  ZelmMessageExtensions,
  ZelmMessageTypes,
} from "./chat_message";

const author = { id: "professional-901", firstName: "Laia", lastName: "Puig", role: "agent" };
/**
 * The message id, remote id and room id are strings here, even where they hold digits; the numeric
 * variants further down must be refused.
 */
const base = { author, id: "m-1", remoteId: "3001", roomId: "55", createdAt: 1_750_000_000_000 };

// Each kind as the app reads it (keys already in camel case).
const kinds = {
  text: {
    ...base,
    type: "text",
    text: "See you at 9!",
    previewData: {
      link: "https://dalvio.example",
      image: { height: 10, url: "https://dalvio.example/i.png", width: 20 },
    },
  },
  file: {
    ...base,
    type: "file",
    name: "plan.pdf",
    size: 2048,
    uri: "https://files.example/plan.pdf",
    mimeType: "application/pdf",
  },
  image: {
    ...base,
    type: "image",
    name: "a.png",
    size: 10,
    uri: "https://files.example/a.png",
    height: 300,
    width: 400,
  },
  system: { ...base, type: "system", text: "Laia joined", metadata: { type: "event" } },
  audio: {
    ...base,
    type: "audio",
    name: "v.m4a",
    size: 10,
    uri: "https://files.example/v.m4a",
    duration: 3000,
    waveForm: [0.1, 0.5],
  },
  video: { ...base, type: "video", name: "v.mp4", size: 10, uri: "https://files.example/v.mp4" },
  custom: { ...base, type: "custom" },
  unsupported: { ...base, type: "unsupported" },
};

describe("ChatMessage", () => {
  // `toEqual` passes over undefined properties but not null ones, so an optional field missing
  // from the input must not come back as null, although the message in memory holds null for it,
  // as `status` does.
  it.each(Object.entries(kinds))(
    "a %s message reads as its kind and writes back what it read",
    (kind, json) => {
      const message = ChatMessage.fromJson(json);
      expect(message.case).toBe(kind);
      expect(ChatMessage.toJson(message)).toEqual(json);
    },
  );

  // Only the type is compared after writing, so the test leaves open whether other fields, such as
  // `question`, are kept.
  it.each([
    ["an unknown type", { ...base, type: "poll", question: "?" }],
    ["no type", { ...base }],
  ])("%s reads as unsupported and is written as unsupported", (_case, json) => {
    const message = ChatMessage.fromJson(json);
    expect(message.case).toBe("unsupported");
    expect(ChatMessage.toJson(message)).toMatchObject({ type: "unsupported" });
  });

  // One bad message fails the whole list, even after a good one; it is not skipped or turned into
  // "unsupported". That reading is kept for types outside the known kinds.
  it.each([
    ["a text message without text", { ...base, type: "text" }],
    ["a status outside its list", { ...kinds.text, status: "read" }],
    ["an author role outside its list", { ...kinds.text, author: { ...author, role: "owner" } }],
    ["a numeric id", { ...kinds.text, id: 7 }],
    ["a numeric room id", { ...kinds.text, roomId: 55 }],
    ["no author", { ...kinds.text, author: undefined }],
    ["a file without its size", { ...kinds.file, size: undefined }],
  ])("%s fails the reply", (_case, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow();
    expect(() => ChatMessage.listFromJson([kinds.custom, json])).toThrow();
  });

  // The nested message is read into a full message with its own `case`, and must be written back
  // as plainly as the outer one.
  it("reads a replied message as a message", () => {
    const message = ChatMessage.fromJson({ ...kinds.text, repliedMessage: kinds.image });
    expect(message.repliedMessage?.case).toBe("image");
    expect(ChatMessage.toJson(message)).toEqual({ ...kinds.text, repliedMessage: kinds.image });
  });
});

describe("ZelmMessageExtensions", () => {
  const text = () => ChatMessage.fromJson(kinds.text) as ChatMessageOf<"text">;
  // Metadata is taken as unknown so that null and wrongly keyed values can be tried as well.
  const system = (metadata: unknown) =>
    ChatMessage.fromJson({ ...kinds.system, metadata }) as ChatMessageOf<"system">;

  // The match is exact in both key and case: "Event" or a `kind` key gives null, not an error.
  it.each([
    [{ type: "event" }, ZelmMessageTypes.event],
    [{ type: "unreadDivider" }, ZelmMessageTypes.unreadDivider],
    [{ type: "Event" }, null],
    [{ kind: "event" }, null],
    [null, null],
  ])("a system message with metadata %j has the kind %s", (metadata, kind) => {
    expect(ZelmMessageExtensions.zelmType(system(metadata))).toBe(kind);
  });

  // The word "throws" in the table marks an expected TypeError. The empty string needs its own
  // case because `Number("")` is 0, which would pass for a room id.
  it.each([
    ["55", 55],
    [null, "throws"],
    ["room-55", "throws"],
    ["", "throws"],
  ])("the room id %j gives %s", (roomId, expected) => {
    const message = ChatMessage.fromJson({ ...kinds.text, roomId });
    if (expected === "throws") expect(() => ZelmMessageExtensions.chatRoomId(message)).toThrow(TypeError);
    else expect(ZelmMessageExtensions.chatRoomId(message)).toBe(expected);
  });

  it("tells attachments and the member's own messages", () => {
    const withAttachment = Object.entries(kinds)
      .filter(([, json]) => ZelmMessageExtensions.hasAttachment(ChatMessage.fromJson(json)))
      .map(([kind]) => kind);
    // The order follows the sample table, as `Object.entries` keeps insertion order, so moving a
    // kind there changes this list.
    expect(withAttachment).toEqual(["file", "image", "audio", "video"]);
    const user = { globalId: "professional-901", name: "Laia", surname: "Puig" };
    expect(ZelmMessageExtensions.isOwn(text(), user)).toBe(true);
    // The name is still the author's and only the id differs, so ownership must rest on
    // `globalId`.
    expect(ZelmMessageExtensions.isOwn(text(), { ...user, globalId: "member-501" })).toBe(false);
  });

  // The first copy starts from null metadata and gets a new object; the second must keep `origin`
  // beside the key. The closing checks on the original catch a helper that changes its input.
  it("copies as read and with an upload key, keeping the original as it was", () => {
    const original = text();
    expect(ZelmMessageExtensions.copyRead(original).status).toBe("seen");
    expect(ZelmMessageExtensions.copyWithAttachmentUploadKey(original, "k-1").metadata).toEqual({
      [fileDirectUploadKeyMetadata]: "k-1",
    });
    const withMetadata = ChatMessage.fromJson({ ...kinds.image, metadata: { origin: "camera" } });
    expect(ZelmMessageExtensions.copyWithAttachmentUploadKey(withMetadata, "k-2").metadata).toEqual({
      origin: "camera",
      file_direct_upload_key: "k-2",
    });
    expect(original.status).toBeNull();
    expect(original.metadata).toBeNull();
  });

  // The id belongs to the composed object, not to its text: asking again with the same object
  // gives the same id, while a new object with the equal text "Hello" gives another. The clock is
  // passed in, which makes `createdAt` predictable.
  it("makes a text message of the member from the composed text, one id per composed text", () => {
    const partial = { text: "Hello" };
    const user = { globalId: "member-501", name: "Marta", surname: "Vila" };
    const message = ZelmMessageExtensions.fromPartialWithId(partial, user, () => 1_750_000_000_000);
    expect(ChatMessage.toJson(message)).toEqual({
      author: { id: "member-501", firstName: "Marta", lastName: "Vila" },
      createdAt: 1_750_000_000_000,
      id: ZelmMessageExtensions.createIdFromPartial(partial),
      type: "text",
      text: "Hello",
    });
    expect(message.id).toMatch(/^UI-Message_\d+$/);
    expect(ZelmMessageExtensions.createIdFromPartial(partial)).toBe(message.id);
    expect(ZelmMessageExtensions.createIdFromPartial({ text: "Hello" })).not.toBe(message.id);
  });
});
