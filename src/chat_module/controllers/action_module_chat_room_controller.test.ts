/*
 * Drives a chat room controller against a scripted backend and checks both the controller's state
 * and the order of requests in the backend's log. A test scripts page replies by pivot and
 * direction, opens the room with init, then sends notices, read marks or visibility events and
 * compares what follows. Message lists in replies and state run newest first. Read marks and
 * notices are tested on fake timers, and replies can be held back to show what waits for what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Result } from "../../core/domain/result";
import { type ChatMessage, PreviewData } from "../models/chat_message";
import { WhereList } from "../models/chat_module_types";
import { FakeChatBackend, failure, local, stored, TestChatRoomController } from "./fake_chat_backend";

let backend: FakeChatBackend;
let controller: TestChatRoomController;

beforeEach(() => {
  backend = new FakeChatBackend();
  controller = new TestChatRoomController(backend);
});

afterEach(() => controller.dispose());

/** Lets every reply that is not held back arrive, on the fake clock when one runs. */
async function flush(times = 5) {
  for (let i = 0; i < times; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const pages = () => backend.log.filter((line) => line.startsWith("page"));
const statuses = () => (controller.state.chatMessages.data ?? []).map((message) => message.status);

describe("opening a room", () => {
  it("fetches the newest page, then newer pages after the newest message of the other side until one is empty", async () => {
    backend
      .page(null, null, [stored("4", { own: true }), stored("3"), stored("2")])
      .page("3", WhereList.next, [stored("6"), stored("5")])
      .page("6", WhereList.next, []);
    // Message 4 is the member's own, so the first pivot is 3. The next page's newest message, 6,
    // becomes the second pivot, and the empty page after it ends the loop. That empty page lies on
    // the newer side, so isLastPage stays false.
    await controller.init();
    expect(pages()).toEqual(["page null null", "page 3 next", "page 6 next"]);
    expect(controller.listed).toEqual(["6", "5", "4", "3", "2"]);
    expect(controller.state.chatRoom).toEqual(Result.success({ id: 55 }));
    expect(controller.state.isLastPage).toBe(false);
  });

  it("stops fetching newer pages once a page brings no new message, as when the backend repeats the pivot", async () => {
    backend.page(null, null, [stored("3"), stored("2")]).page("3", WhereList.next, [stored("3")]);
    // The repeated 3 makes a non-empty page that adds no remote id. If only an empty page ended
    // the loop, the same pivot would be asked for without end.
    await controller.init();
    expect(pages()).toEqual(["page null null", "page 3 next"]);
  });

  it("of no messages stores an empty list, and the newer page finding both empty marks the last page", async () => {
    const first = await controller.getChatMessages(null, null);
    expect(first).toEqual(Result.success([]));
    expect(controller.state.isLastPage).toBe(false);
    // An empty page marks the last page here whatever its direction, because the stored list is
    // already a success with no messages. The first fetch did not count, as no list was stored
    // yet.
    await controller.getNewMessages();
    expect(controller.state.chatMessages).toEqual(Result.success([]));
    expect(controller.state.isLastPage).toBe(true);
  });

  it("marks the last page after an empty older page, and not after a newer one, even empty", async () => {
    backend.page(null, null, [stored("2"), stored("1")]);
    await controller.getChatMessages(null, null);
    expect(await controller.getOldMessages()).toEqual(Result.success([]));
    expect(backend.log.at(-1)).toBe("page 1 prev");
    expect(controller.state.isLastPage).toBe(true);
    // Each merged page writes isLastPage anew, so this empty newer page sets back the true left by
    // the older one.
    await controller.getNewMessages();
    expect(backend.log.at(-1)).toBe("page 2 next");
    expect(controller.state.isLastPage).toBe(false);
  });

  it("shows a failed page as the list's error, and the next page read replaces it alone", async () => {
    backend.page(null, null, [stored("2"), stored("1")]).page("2", WhereList.next, failure);
    await controller.getChatMessages(null, null);
    await controller.getNewMessages();
    expect(controller.state.chatMessages).toEqual(Result.error(failure));
    backend.page("2", WhereList.next, [stored("3")]);
    // The failed page took the place of the list, so no stored message can serve as pivot and the
    // test passes one. The merge starts from an empty list.
    await controller.getNewMessages(stored("2"));
    expect(controller.listed).toEqual(["3"]);
  });

  // The divider takes the id of the message one place older than the oldest unread one. In the
  // first row that unread message is 2, at index 2, so index 3 gives m-1. When the oldest unread
  // message is last in the list, nothing is older and the id is null.
  it.each<[string, ChatMessage[], string | null]>([
    [
      "after the oldest unread message of the other side",
      [stored("4", { own: true }), stored("3"), stored("2"), stored("1", { status: "seen" })],
      "m-1",
    ],
    ["nowhere when the other side's messages are all seen", [stored("2"), stored("1")].map(seen), null],
    [
      "nowhere when the oldest unread message is the oldest stored",
      [stored("2", { status: "seen" }), stored("1")],
      null,
    ],
    ["nowhere in an empty room", [], null],
  ])("puts the unread divider %s", async (_, messages, lastReadMessageId) => {
    backend.page(null, null, messages);
    expect(controller.state.lastReadMessageId.kind).toBe("loading");
    await controller.init();
    expect(controller.state.lastReadMessageId).toEqual(Result.success(lastReadMessageId));
  });
});

function seen(message: ChatMessage): ChatMessage {
  return { ...message, status: "seen" };
}

describe("read marks", () => {
  const room = () => [
    stored("6"),
    stored("5"),
    stored("4", { own: true }),
    stored("3"),
    stored("2"),
    stored("1"),
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    backend.page(null, null, room());
  });

  /** Reports the messages visible 100 ms apart, then lets two seconds pass. */
  async function seeWithinASecond(messages: ChatMessage[]) {
    for (const message of messages) {
      controller.markMessageAsRead(message);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(2000);
  }

  const reads = () => backend.log.filter((line) => line.startsWith("read"));
  const own = stored("4", { own: true });

  // Own and seen messages are dropped before the throttle, so they do not open its window. In the
  // first row 6 goes out at 0 ms, 5, 3 and 2 are each replaced by the next one, and 1 goes out at
  // 1000 ms. In the second row the window opens at 100 ms, with 6. A message alone in its window
  // is not sent again at the end.
  it.each<[string, ChatMessage[], string[]]>([
    [
      "five of the other side: the first at once, the last at the second's end",
      ["6", "5", "3", "2", "1"].map((id) => stored(id)),
      ["read 6", "read 1"],
    ],
    [
      "the first one own: the next one, and the last at the end",
      [own, stored("6"), stored("5"), stored("3"), stored("2")],
      ["read 6", "read 2"],
    ],
    ["only own and seen ones: none", [own, seen(stored("3")), seen(stored("2"))], []],
    ["one alone: it", [stored("2")], ["read 2"]],
  ])("%s", async (_, visible, sent) => {
    await controller.init();
    await seeWithinASecond(visible);
    expect(reads()).toEqual(sent);
  });

  it("shows it and every older message of the other side as seen once the backend took it, but the oldest", async () => {
    await controller.init();
    await seeWithinASecond([stored("5")]);
    // Message 5 is at index 1, so 6 is newer and stays as it was. Index 2 is the member's own, 3
    // and 4 turn seen, and index 5 is left out as the oldest in the list.
    expect(statuses()).toEqual(["delivered", "seen", "delivered", "seen", "seen", "delivered"]);
  });

  it("changes nothing for the oldest stored message, a message no longer listed, or a refused mark", async () => {
    await controller.init();
    // All three marks reach the backend, yet none alters the list: 1 is found but skipped as the
    // last entry, 99 is not found, and the error reply is filtered out before the update.
    await seeWithinASecond([stored("1")]);
    await seeWithinASecond([stored("99")]);
    backend.readReply = Result.error(failure);
    await seeWithinASecond([stored("5")]);
    expect(reads()).toEqual(["read 1", "read 99", "read 5"]);
    expect(statuses()).toEqual(Array(6).fill("delivered"));
  });

  it("sends nothing before the room opens or after it is closed", async () => {
    controller.markMessageAsRead(stored("3"));
    await controller.init();
    controller.dispose();
    controller.markMessageAsRead(stored("2"));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads()).toEqual([]);
  });
});

describe("notices of new messages", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    backend.page(null, null, [stored("2"), stored("1")]).page("2", WhereList.next, []);
  });

  it("fetch the newer page for this room only", async () => {
    await controller.init();
    backend.page("2", WhereList.next, [stored("3")]);
    backend.newMessage(56);
    await flush();
    expect(pages()).toEqual(["page null null", "page 2 next"]);
    backend.newMessage(55);
    await flush();
    expect(controller.listed).toEqual(["3", "2", "1"]);
  });

  it("wait for the member's pending send before fetching", async () => {
    await controller.init();
    backend.hold("send");
    const sending = controller.sendMessage(local("UI-Message_1"));
    backend.newMessage(55);
    await flush();
    expect(backend.log.slice(2)).toEqual(["send UI-Message_1"]);
    backend.release("send");
    await sending;
    await flush();
    // The newer page is asked for after message 2 and not after the one just sent, because the
    // pivot is the newest message of the other side.
    expect(backend.log.slice(2)).toEqual(["send UI-Message_1", "page 2 next"]);
  });

  it("are taken one after another", async () => {
    await controller.init();
    backend.hold("page");
    backend.newMessage(55);
    backend.newMessage(55);
    await flush();
    // The second notice waits until the first has finished its fetch, so just one request is held.
    expect(backend.waiting("page")).toBe(1);
    backend.release("page", true);
    await flush();
    expect(pages()).toHaveLength(4);
  });

  it("are no longer followed once the room is closed", async () => {
    await controller.init();
    controller.dispose();
    backend.newMessage(55);
    await flush();
    expect(pages()).toHaveLength(2);
  });
});

describe("showing the page again", () => {
  let visibility: DocumentVisibilityState = "visible";

  beforeEach(() => {
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    vi.spyOn(document, "hasFocus").mockImplementation(() => visibility === "visible");
    backend.page(null, null, [stored("2"), stored("1")]);
  });

  function hideAndShow() {
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
  }

  it("fetches the newer messages once the room has opened", async () => {
    backend.hold("page");
    const opening = controller.init();
    await flush();
    // The first page is still held, so the room has not opened and the resume asks for nothing.
    hideAndShow();
    await flush();
    expect(backend.log).toEqual(["page null null"]);
    backend.release("page", true);
    await opening;
    backend.page("2", WhereList.next, [stored("3")]);
    hideAndShow();
    await vi.waitFor(() => expect(controller.listed).toEqual(["3", "2", "1"]));
  });
});

describe("link previews", () => {
  const preview = PreviewData.fromJson({ link: "https://dalvio.example", title: "Dalvio" });

  it("are kept in their message, and one for a message no longer listed changes nothing", async () => {
    backend.page(null, null, [stored("2"), stored("1")]);
    await controller.init();
    controller.handlePreviewDataFetched(stored("1"), preview);
    const messages = controller.state.chatMessages.data ?? [];
    expect(messages.map((message) => (message.case === "text" ? message.previewData : null))).toEqual([
      null,
      preview,
    ]);
    controller.handlePreviewDataFetched(stored("9"), preview);
    // The same array, not an equal one: when no message matches, the change returns its input and
    // no new state is set.
    expect(controller.state.chatMessages.data).toBe(messages);
  });
});

describe("the room's state", () => {
  it("copies one field at a time, and compares by value", async () => {
    backend.page(null, null, [stored("1")]);
    await controller.init();
    const state = controller.state;
    const copy = state.copyWithChatRoom.call(Result.success({ id: 55 }));
    expect(copy).not.toBe(state);
    expect(copy.equals(state)).toBe(true);
    // The flag is false after opening, as the list holds a message and the empty page was a newer
    // one, so setting it true makes a real difference.
    expect(state.copyWithIsLastPage(true).equals(state)).toBe(false);
    expect(String(state.copyWithLastUploadFileKey(Result.loading()))).toContain("lastUploadFileKey: Result");
  });
});
