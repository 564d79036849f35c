/*
 * Drives a room controller over the scripted backend and checks what sending does to the list, the
 * upload result and the send result. Before each test a fresh backend and controller open a room
 * listing 2 and 1. Tests hold replies back to look at the state midway, then release them and
 * await the pending sends. Two records tell the story: the backend's log notes a request on
 * arrival, while sent notes a message once its reply is worked out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Result } from "../../core/domain/result";
import { ImageFrom } from "../managers/chat_files_manager";
import { type ChatMessage, fileDirectUploadKeyMetadata, ZelmMessageExtensions } from "../models/chat_message";
import { WhereList } from "../models/chat_module_types";
import { FakeChatBackend, failure, memberAuthor, stored, TestChatRoomController } from "./fake_chat_backend";

let backend: FakeChatBackend;
let controller: TestChatRoomController;
let sent: ChatMessage[];
const photo = new File([new Uint8Array(2048)], "photo.jpg", { type: "image/jpeg" });
const document_ = new File([new Uint8Array(10)], "plan.pdf", { type: "application/pdf" });

beforeEach(async () => {
  backend = new FakeChatBackend();
  sent = [];
  const reply = backend.sendReply;
  // Wraps the default reply, so a message held at the backend is in the log but not yet in sent. A
  // test that sets its own sendReply replaces this wrapper too, and sent then stays empty.
  backend.sendReply = (message) => {
    sent.push(message);
    return reply(message);
  };
  controller = new TestChatRoomController(backend, {
    pickFile: async () => document_,
    pickImage: async () => photo,
    openFile: async () => {},
  });
  // Scripted before init, which asks for this page; a page without a script is answered as empty.
  backend.page(null, null, [stored("2"), stored("1")]);
  await controller.init();
});

afterEach(() => controller.dispose());

/**
 * Lets pending promise steps run without awaiting a send, which would never settle while its reply
 * is held.
 */
async function flush(times = 5) {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const text = (words: string) =>
  ZelmMessageExtensions.fromPartialWithId(
    { text: words },
    {
      globalId: memberAuthor.id,
      name: "Laia",
      surname: "Puig",
    },
  );
const sends = () => backend.log.filter((line) => line.startsWith("send") || line.startsWith("upload"));
const messages = () => controller.state.chatMessages.data ?? [];

describe("sending", () => {
  it("shows two quick texts at once, and sends them in order, each stored under its local id", async () => {
    backend.hold("send");
    const [first, second] = [text("Hello"), text("Are you there?")];
    expect(first.id).toMatch(/^UI-Message_\d+$/);
    expect(second.id).not.toBe(first.id);
    const sendings = [controller.sendMessage(first), controller.sendMessage(second)];
    // Checked before anything is awaited: both texts are listed as soon as sendMessage returns,
    // the later one first.
    expect(controller.listed).toEqual([second.id, first.id, "2", "1"]);
    expect(messages()[0]?.createdAt).not.toBeNull();
    await flush();
    expect(sends()).toEqual([`send ${first.id}`]);
    // With true the backend also stops holding, so the second send passes straight through.
    // Releasing a single reply would leave the second one waiting at its own gate, and the await
    // below would never end.
    backend.release("send", true);
    await Promise.all(sendings);
    expect(sends()).toEqual([`send ${first.id}`, `send ${second.id}`]);
    expect(sent.map((message) => message.roomId)).toEqual(["55", "55"]);
    // The backend answers with ids of the form server-<id>, yet the listed messages keep their
    // local ids and take over just the remote id and status.
    expect(
      messages()
        .slice(0, 2)
        .map((message) => [message.id, message.remoteId, message.status]),
    ).toEqual([
      [second.id, "s2", "sent"],
      [first.id, "s1", "sent"],
    ]);
    expect(controller.state.lastUploadFileKey).toBeNull();
    expect(controller.state.lastSentMessage.data?.remoteId).toBe("s2");
  });

  it("uploads a photo at once while an earlier text waits, and sends it after the text", async () => {
    backend.hold("send");
    backend.hold("upload");
    const earlier = text("Look at this");
    const sendingText = controller.sendMessage(earlier);
    const sendingPhoto = controller.sendImageMessage(memberAuthor, ImageFrom.camera, () => {});
    await flush();
    expect(sends()).toHaveLength(2);
    // The order is left open, because the upload does not wait for the text and either may reach
    // the backend first.
    expect(sends()).toEqual(expect.arrayContaining([`send ${earlier.id}`, "upload photo.jpg"]));
    expect(controller.state.lastUploadFileKey?.kind).toBe("loading");
    expect(messages()[0]).toMatchObject({
      case: "image",
      id: "uuid-1",
      name: "photo.jpg",
      size: 2048,
      createdAt: null,
    });
    backend.release("upload");
    await flush();
    expect(controller.state.lastUploadFileKey).toEqual(Result.success("uploads/photo.jpg"));
    // Still two log lines: the upload is done, but the photo's own send waits for the text ahead
    // of it.
    expect(sends()).toHaveLength(2);
    backend.release("send", true);
    await Promise.all([sendingText, sendingPhoto]);
    expect(sends().at(-1)).toBe("send uuid-1");
    expect(sent[1]?.metadata).toEqual({ [fileDirectUploadKeyMetadata]: "uploads/photo.jpg" });
    expect(sent[1]?.roomId).toBe("55");
  });

  it("sends a picked file as a file message of the room, and nothing when the picker gives nothing", async () => {
    await controller.sendFileMessage(memberAuthor, () => {});
    expect(sent[0]).toMatchObject({ case: "file", id: "uuid-1", name: "plan.pdf", size: 10, roomId: "55" });
    // Built without a files manager, so its pickers give null. It shares the backend, so a stray
    // send would show up in sent.
    const nothing = new TestChatRoomController(backend);
    await nothing.sendFileMessage(memberAuthor, () => {});
    await nothing.sendImageMessage(memberAuthor, ImageFrom.gallery, () => {});
    expect(sent).toHaveLength(1);
    nothing.dispose();
  });
});

describe("a failed send", () => {
  it("of an upload keeps the message as failed, never sends its local address, and lets the next send go", async () => {
    backend.uploadReply = () => Result.error(failure);
    await controller.sendImageMessage(memberAuthor, ImageFrom.gallery, () => {});
    expect(controller.state.lastUploadFileKey).toEqual(Result.error(failure));
    expect(messages()[0]).toMatchObject({ id: "uuid-1", status: "error", remoteId: null });
    expect(sent).toEqual([]);
    // The failed upload must not block the queue: this text is the first message to reach the
    // backend as a send.
    await controller.sendMessage(text("Did it arrive?"));
    expect(sent).toHaveLength(1);
  });

  it("keeps the message as failed, and through a fresh start at the newest end, without sending it again", async () => {
    backend.sendReply = () => Result.error(failure);
    const message = text("Hello");
    await controller.sendMessage(message);
    expect(controller.state.lastSentMessage).toEqual(Result.error(failure));
    expect(messages()[0]).toMatchObject({ id: message.id, status: "error", remoteId: null });
    backend.page(null, null, [stored("3"), stored("2"), stored("1")]);
    await controller.init();
    // A fresh start resets the send result to loading, while the failed message stays listed above
    // the page just loaded.
    expect(controller.state.lastSentMessage.kind).toBe("loading");
    expect(controller.listed).toEqual([message.id, "3", "2", "1"]);
    expect(messages()[0]?.status).toBe("error");
    expect(sends()).toEqual([`send ${message.id}`]);
  });
});

describe("a stored copy", () => {
  it("whose local message is no longer listed leaves the list as it is, and later sends still go", async () => {
    backend.hold("send");
    const message = text("Hello");
    const sending = controller.sendMessage(message);
    // A failed fetch followed by a good one leaves just the new page listed, so the local message
    // is gone while its send is still held.
    backend.page("2", WhereList.next, failure);
    await controller.getNewMessages(stored("2"));
    backend.page("2", WhereList.next, [stored("3")]);
    await controller.getNewMessages(stored("2"));
    expect(controller.listed).toEqual(["3"]);
    backend.release("send", true);
    await sending;
    // The stored copy finds no local message to replace and is not added, though the send result
    // still reports it as s1.
    expect(controller.listed).toEqual(["3"]);
    expect(controller.state.lastSentMessage.data?.remoteId).toBe("s1");
    await controller.sendMessage(text("Again"));
    expect(sent).toHaveLength(2);
  });

  it("takes its local message's place and drops the same message fetched meanwhile", async () => {
    backend.hold("send");
    const message = text("Hello");
    const sending = controller.sendMessage(message);
    // The first send of a fresh backend is stored as s1, so this page brings the same message
    // early, under another id. Until the reply arrives the two cannot be matched, as the local one
    // has a null remote id, and both are listed.
    backend.page("2", WhereList.next, [stored("s1", { own: true, id: "server-copy" })]);
    await controller.getNewMessages(stored("2"));
    expect(controller.listed).toEqual(["s1", message.id, "2", "1"]);
    backend.release("send", true);
    await sending;
    expect(controller.listed).toEqual(["s1", "2", "1"]);
    // The entry that remains is the local one, now with remote id s1; the fetched copy is what was
    // dropped.
    expect(messages()[0]?.id).toBe(message.id);
  });
});

describe("a send while the list is not shown", () => {
  it("still goes, and changes only the send's result", async () => {
    // Both requests are scripted to fail, since an unscripted one would succeed with an empty page
    // and the list would not end as an error.
    backend.page(null, null, failure).page(null, WhereList.next, failure);
    backend.hold("page");
    // Not awaited here: the page is held, so init cannot finish until the release below.
    const opening = controller.init();
    await flush();
    await controller.sendMessage(text("Hello"));
    expect(controller.state.chatMessages.kind).toBe("loading");
    expect(controller.state.lastSentMessage.data?.remoteId).toBe("s1");
    backend.release("page", true);
    await opening;
    expect(controller.state.chatMessages).toEqual(Result.error(failure));
  });
});
