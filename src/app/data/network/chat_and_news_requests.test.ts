// @vitest-environment node
// What each use case of the chat, centres and stories, notifications and inbox resources puts on the
// wire, as the local backend receives it, and what comes back.
import { lastValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import { ChatMessage } from "../../../chat_module/models/chat_message";
import type { Result } from "../../../core/domain/result";
import {
  getCenterStoryUseCaseProvider,
  getHomeCenterStoriesUseCaseProvider,
  getZelmCenterUseCaseProvider,
} from "../../domain/use_cases/centers_use_cases";
import {
  getAvailableChatProfessionalsUseCaseProvider,
  getChatMessagesUseCaseProvider,
  getChatRoomsUseCaseProvider,
  getChatRoomUseCaseProvider,
  getChatZelmCentersUseCaseProvider,
  getChatZelmCenterUseCaseProvider,
  getUnreadCentersUseCaseProvider,
  markMessageAsReadUseCaseProvider,
  openChatUseCaseProvider,
  sendChatMessageUseCaseProvider,
} from "../../domain/use_cases/chat_use_cases";
import {
  getInboxMessagesPageUseCaseProvider,
  getInboxMessageUseCaseProvider,
  markInboxMessageAsReadUseCaseProvider,
} from "../../domain/use_cases/inbox_messages_use_cases";
import {
  getBookingsNotificationsUseCaseProvider,
  hideAllNotificationsUseCaseProvider,
  hideNotificationUseCaseProvider,
  markAllNotificationsAsReadUseCaseProvider,
  markNotificationAsReadUseCaseProvider,
} from "../../domain/use_cases/notifications_use_cases";
import { type InboxMessageService, inboxMessagesServiceProvider } from "./inbox_message_service";
import { get, post, requestTable, sent } from "./request_table";

/**
 * Shared by the whole module, so messages sent or marked as read in one test stay in its state for
 * the later ones.
 */
const backend = await startTestBackend();
const table = requestTable(backend);
/**
 * run gives back a function and sends nothing yet; lastSent calls that function and returns the
 * request the backend recorded.
 */
const { run, lastSent } = table;
/**
 * sent takes the method first and the path afterwards, so fixing the method gives a short builder
 * for the tables below.
 */
const patch = sent("PATCH");
const put = sent("PUT");

/** The value of a use case's one success. */
async function successValue<T>(send: () => Promise<Result<unknown>[]>): Promise<T> {
  const results = await send();
  // Comparing the whole list of kinds rejects an error, an empty stream and a second emission
  // alike, so the first element below is sure to exist. The cast to T is not checked at run time.
  expect(results.map((r) => r.kind)).toEqual(["success"]);
  return results[0].data as T;
}

/**
 * A function, so each caller gets a message of its own. Several fields are null on purpose, to
 * show below which keys vanish from the request. The author is cast because it has just three
 * fields.
 */
const outgoingText = () =>
  ChatMessage.create("text", {
    author: { id: "member-501", firstName: "Marta", lastName: null } as never,
    createdAt: 1_750_000_000_000,
    id: "UI-Message_1",
    metadata: { fileDirectUploadKey: "key-1" },
    remoteId: null,
    repliedMessage: null,
    roomId: "55",
    showStatus: null,
    status: "sending",
    updatedAt: null,
    text: "Can I move my session?",
    previewData: null,
  });

describe("chat", () => {
  // The runs can be built right in the table, since no row has to prepare a fake first. In
  // OpenChatUseCase the centre goes into the path and the professional into the body as
  // professional_id.
  it.each([
    ["GetChatZelmCentersUseCase", run(getChatZelmCentersUseCaseProvider, undefined), get("/chat/centers")],
    ["GetUnreadCentersUseCase", run(getUnreadCentersUseCaseProvider, undefined), get("/chat/unread_centers")],
    [
      "GetAvailableChatProfessionalsUseCase",
      run(getAvailableChatProfessionalsUseCaseProvider, 1),
      get("/centers/1/chat_rooms/professionals"),
    ],
    ["GetChatRoomUseCase", run(getChatRoomUseCaseProvider, 55), get("/chat_rooms/55")],
    ["GetChatRoomsUseCase", run(getChatRoomsUseCaseProvider, 1), get("/centers/1/chat_rooms")],
    ["GetChatZelmCenterUseCase", run(getChatZelmCenterUseCaseProvider, 1), get("/centers/1/show_for_chat")],
    [
      "OpenChatUseCase",
      run(openChatUseCaseProvider, { centerId: 1, professionalId: 902 }),
      post("/centers/1/chat_rooms/open_chat", { professional_id: 902 }),
    ],
    [
      "MarkMessageAsReadUseCase puts the remote id into the path",
      run(markMessageAsReadUseCaseProvider, "3001"),
      patch("/chat_messages/3001/mark_as_read"),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
  });

  // These reads are GET requests without a body that still carry the form content type, so the get
  // helper's expectation is replaced by these two fields.
  const form = { contentType: "application/x-www-form-urlencoded", body: null };
  // The parameter names change on the wire: pivotId becomes pivot_id and whereList becomes list.
  // The direction itself, prev or next, is sent unchanged.
  it.each([
    ["without a pivot or direction", { pivotId: null, whereList: null }, {}],
    [
      "with a pivot and prev",
      { pivotId: "3003", whereList: "prev" as const },
      { pivot_id: "3003", list: "prev" },
    ],
    [
      "with a pivot and next",
      { pivotId: "3001", whereList: "next" as const },
      { pivot_id: "3001", list: "next" },
    ],
  ])("GetChatMessagesUseCase %s", async (_case, params, query) => {
    // The room is the same in each row and ends up in the path, while the pivot and direction from
    // the row become the query.
    const request = await lastSent(run(getChatMessagesUseCaseProvider, { chatRoomId: 55, ...params }));
    expect(request).toMatchObject({ method: "GET", path: "/chat_rooms/55/chat_messages", query, ...form });
  });

  it("GetChatMessagesUseCase reads the backend's snake-case messages in their kinds", async () => {
    // With pivot 2003 and prev the answer is 2002 and 2001: the older messages, without the pivot
    // itself.
    const messages = await successValue<ChatMessage[]>(
      run(getChatMessagesUseCaseProvider, { chatRoomId: 55, pivotId: "2003", whereList: "prev" }),
    );
    // Newest first, as the room lists them.
    expect(messages.map((m) => [m.case, m.remoteId, m.author.firstName])).toEqual([
      ["text", "2002", "Marta"],
      ["text", "2001", "Laia"],
    ]);
  });

  it("SendChatMessageUseCase sends chat_message in snake case to the message's room and reads the stored one", async () => {
    // Assigned inside the callback because lastSent returns the request, while the test needs the
    // parsed reply as well.
    let stored: ChatMessage | undefined;
    const request = await lastSent(async () => {
      stored = await successValue(run(sendChatMessageUseCaseProvider, outgoingText()));
    });
    // The keys are renamed at each depth, as file_direct_upload_key inside metadata shows. The
    // null fields, such as remoteId, lastName and previewData, are left out, and the message's
    // case is sent as type. The room in the path comes from the message's own roomId.
    expect(request).toEqual(
      post("/chat_rooms/55/chat_messages", {
        chat_message: {
          author: { id: "member-501", first_name: "Marta" },
          created_at: 1_750_000_000_000,
          id: "UI-Message_1",
          metadata: { file_direct_upload_key: "key-1" },
          room_id: "55",
          status: "sending",
          type: "text",
          text: "Can I move my session?",
        },
      }),
    );
    // The remote id is chosen by the backend, so the test asks for digits and not for a fixed
    // value. The status has moved from sending to sent, and the metadata key is back in camel
    // case.
    expect(stored).toMatchObject({
      case: "text",
      remoteId: expect.stringMatching(/^\d+$/),
      roomId: "55",
      status: "sent",
      metadata: { fileDirectUploadKey: "key-1" },
    });
  });

  it.each([
    ["an empty array", "GET", "/chat/centers", [], run(getChatZelmCentersUseCaseProvider, undefined), []],
    [
      "an empty mark-as-read reply",
      "PATCH",
      "/chat_messages/3001/mark_as_read",
      "",
      run(markMessageAsReadUseCaseProvider, "3001"),
      "",
    ],
  ])("%s", async (_case, method, at, body, send, expected) => {
    // Scripts the reply before the run starts. A string body is labelled as plain text; for the
    // array the headers are left to the backend.
    backend.script(method, at, {
      body,
      headers: typeof body === "string" ? { "Content-Type": "text/plain" } : {},
    });
    // An empty reply is still one success: the list stays an empty list and the text an empty
    // text, neither turned into null or an error.
    expect(await successValue(send)).toEqual(expected);
  });
});

describe("centres and stories", () => {
  // A null page from the venue home is sent as page 0, while the stories list asks for page 1. The
  // expected values are strings because a query is text on the wire.
  it.each([
    ["GetZelmCenterUseCase", run(getZelmCenterUseCaseProvider, 1), get("/centers/1")],
    [
      "GetHomeCenterStoriesPageUseCase from the venue home",
      run(getHomeCenterStoriesUseCaseProvider, { branchBuildingId: 101, page: null }),
      get("/branch_buildings/101/center_stories", { page: "0" }),
    ],
    [
      "GetHomeCenterStoriesPageUseCase from the stories list",
      run(getHomeCenterStoriesUseCaseProvider, { branchBuildingId: 101, page: 1 }),
      get("/branch_buildings/101/center_stories", { page: "1" }),
    ],
    [
      "GetCenterStoryUseCase",
      run(getCenterStoryUseCaseProvider, { centerStoryId: 802 }),
      get("/center_stories/802"),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
  });

  it("a venue without stories gives an empty page as a success", async () => {
    // successValue already fails on an error, so reaching the next line shows that the empty venue
    // 102 counts as a success.
    const page = await successValue<{ collection: unknown[] }>(
      run(getHomeCenterStoriesUseCaseProvider, { branchBuildingId: 102, page: 1 }),
    );
    expect(page.collection).toEqual([]);
  });
});

describe("notifications", () => {
  // Hiding and reading use PATCH, for one notification by its id in the path and for the whole set
  // by a fixed path without an id.
  it.each([
    [
      "GetBookingsNotificationsUseCase",
      run(getBookingsNotificationsUseCaseProvider, 1),
      get("/notifications", { page: "1" }),
    ],
    [
      "HideAllNotificationsUseCase",
      run(hideAllNotificationsUseCaseProvider, undefined),
      patch("/notifications/hide_all"),
    ],
    ["HideNotificationUseCase", run(hideNotificationUseCaseProvider, 602), patch("/notifications/602/hide")],
    [
      "MarkAllNotificationsAsReadUseCase",
      run(markAllNotificationsAsReadUseCaseProvider, undefined),
      patch("/notifications/read_all"),
    ],
    [
      "MarkNotificationAsReadUseCase",
      run(markNotificationAsReadUseCaseProvider, 601),
      patch("/notifications/601/read"),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
  });

  // Two unlike replies must lead to the same outcome, so the use case may not depend on what the
  // backend puts in the body.
  it.each([
    ["an empty text", ""],
    ["a JSON body", { status: "ok" }],
  ])("HideAllNotificationsUseCase gives one success without a value for %s", async (_case, body) => {
    backend.script("PATCH", "/notifications/hide_all", {
      body,
      headers: typeof body === "string" ? { "Content-Type": "text/plain" } : {},
    });
    // The text form checks for one result, a success, with null as its data; the status object of
    // the second row must not come through.
    expect((await run(hideAllNotificationsUseCaseProvider, undefined)()).map(String)).toEqual([
      "Result<dynamic>.success(data: null)",
    ]);
  });

  it("HideNotificationUseCase gives the record the backend sends back", async () => {
    // The title is made up for this test, so finding it in the result proves that the record comes
    // from the reply. Hiding a single notification thus gives a value, unlike hiding them all.
    const answer = { id: 602, title: "Changed by the backend", read: true };
    backend.script("PATCH", "/notifications/602/hide", { body: answer });
    expect(await successValue(run(hideNotificationUseCaseProvider, 602))).toMatchObject({
      id: 602,
      title: "Changed by the backend",
      read: true,
    });
  });
});

describe("inbox", () => {
  // Marking an inbox message as read is a PUT, whereas chat messages and notifications use PATCH;
  // a shared helper for the three would break one of them.
  it.each([
    ["GetInboxMessageUseCase", run(getInboxMessageUseCaseProvider, 701), get("/inbox_messages/701")],
    [
      "GetInboxMessagesPageUseCase",
      run(getInboxMessagesPageUseCaseProvider, 1),
      get("/inbox_messages", { page: "1" }),
    ],
    [
      "MarkInboxMessageAsReadUseCase uses PUT",
      run(markInboxMessageAsReadUseCaseProvider, 701),
      put("/inbox_messages/701/mark_as_read"),
    ],
  ])("%s", async (_name, send, expected) => {
    expect(await lastSent(send)).toEqual(expected);
  });

  it("the service without a page sends no query at all", async () => {
    // Goes to the service directly, because the use case above is run with a page and this case is
    // about leaving it out.
    const service: InboxMessageService = table.data.container.read(inboxMessagesServiceProvider);
    const request = await lastSent(async () => {
      // The service returns a stream. lastValueFrom subscribes to it and waits for its end, and it
      // rejects if the stream closes without a value.
      await lastValueFrom(service.getInboxMessages());
    });
    // No page entry is expected, in contrast to the use case row above, where page 1 is sent as
    // the text 1.
    expect(request).toEqual(get("/inbox_messages"));
  });
});
