import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { defer, EMPTY, type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChatFilesManager } from "../../../../chat_module/managers/chat_files_manager";
import { ChatMessage } from "../../../../chat_module/models/chat_message";
import type { GetChatMessagesUseCaseParams } from "../../../../chat_module/use_cases/chat_module_use_cases";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { coreZelmDownloaderManager } from "../../../../core/presentation/download_manager";
import { chatFilesManagerProvider } from "../../../config/chat_files_providers";
import { ChatRoom } from "../../../domain/models/chat";
import { chatRoomJson } from "../../../domain/models/fixtures/chat_json";
import {
  getChatMessagesUseCaseProvider,
  getChatRoomUseCaseProvider,
  getChatZelmCentersUseCaseProvider,
  getChatZelmCenterUseCaseProvider,
  markMessageAsReadUseCaseProvider,
  sendChatMessageUseCaseProvider,
} from "../../../domain/use_cases/chat_use_cases";
import { uploadImageUseCaseProvider } from "../../../domain/use_cases/files_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { notificationsManagerProvider } from "../../notifications/notifications_manager";
import { ChatRoomRoute, ChatsRouter, HomeRouter } from "../../routes/route_records";
import { ChatRoomPageController, ChatRoomPageControllerState } from "./chat_room_page_controller";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);

afterEach(cleanup);

const room = (professional: Record<string, unknown> = {}) =>
  ChatRoom.fromJson({ ...chatRoomJson, professional: { ...chatRoomJson.professional, ...professional } });

const professional = { id: "professional-501", firstName: "Laia", lastName: "Puig" };
const member = { id: "gid-7001", firstName: "Marta", lastName: "Vila" };

function text(remoteId: string, body: string, own = false, status = "seen") {
  return ChatMessage.fromJson({
    type: "text",
    id: `m-${remoteId}`,
    remoteId,
    author: own ? member : professional,
    createdAt: Date.UTC(2026, 4, 14, 9, Number(remoteId) % 60),
    status,
    text: body,
  });
}

/** A message of the professional's with an attachment: a file or an image, stored or not yet. */
function attachment(type: "file" | "image", remoteId: string | null) {
  const [name, uri] =
    type === "file"
      ? ["plan setmanal.pdf", "https://api.dalvio.example/chat_attachments/1/plan%20setmanal.pdf"]
      : ["progress.png", "https://api.dalvio.example/chat_files/2/progress.png"];
  return ChatMessage.fromJson({
    type,
    id: `${type}-${remoteId}`,
    remoteId,
    author: professional,
    createdAt: Date.UTC(2026, 4, 14, 10),
    status: "seen",
    name,
    size: 2048,
    uri,
  });
}

interface Scripted {
  room?: () => Observable<Result<ChatRoom>>;
  messages?: readonly ChatMessage[];
  language?: string;
}

async function openRoom(options: Scripted = {}) {
  const files: ChatFilesManager = {
    pickFile: vi.fn(async () => null),
    pickImage: vi.fn(async () => null),
    openFile: vi.fn(async () => {}),
  };
  const pages: GetChatMessagesUseCaseParams[] = [];
  const downloads: string[] = [];
  const app = await renderBookingsApp({
    language: options.language,
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [new ChatsRouter({ children: [new ChatRoomRoute({ chatRoomId: 55 })] })],
      }),
    ],
    overrides: [
      getChatRoomUseCaseProvider.overrideWithValue({
        call: options.room ?? (() => defer(async () => Result.success(room()))),
      } as never),
      getChatMessagesUseCaseProvider.overrideWithValue({
        call: (params: GetChatMessagesUseCaseParams) => {
          pages.push(params);
          return defer(async () => Result.success(params.pivotId === null ? (options.messages ?? []) : []));
        },
      } as never),
      markMessageAsReadUseCaseProvider.overrideWithValue({ call: () => of(Result.success(null)) } as never),
      sendChatMessageUseCaseProvider.overrideWithValue({
        call: (message: ChatMessage) => of(Result.success({ ...message, remoteId: "9001", status: "sent" })),
      } as never),
      uploadImageUseCaseProvider.overrideWithValue({ call: () => of(Result.success("key")) } as never),
      notificationsManagerProvider.overrideWithValue({
        chatNotificationsStream: new Subject(),
        notificationsStream: new Subject(),
      } as never),
      // The tab's centres list, which stands beside the room on bigger screens.
      getChatZelmCentersUseCaseProvider.overrideWithValue({ call: () => of(Result.success([])) } as never),
      getChatZelmCenterUseCaseProvider.overrideWithValue({ call: () => EMPTY } as never),
      chatFilesManagerProvider.overrideWithValue(files),
      coreZelmDownloaderManager.overrideWithValue({
        init: async () => {},
        downloadFile: (url: string) => {
          downloads.push(url);
          return EMPTY;
        },
      }),
    ],
  });
  return { ...app, files, pages, downloads };
}

describe("the chat room page", () => {
  it("titles the room with the professional and the position line, and tells the member's messages apart", async () => {
    await openRoom({ messages: [text("2", "See you at 9!"), text("1", "Hello!", true)] });
    await screen.findByText("See you at 9!");
    expect(screen.getByRole("heading", { name: "Laia Puig" })).toBeTruthy();
    expect(screen.getByText("Personal trainer of Dalvio Fitness Club")).toBeTruthy();
    const bubbles = screen.getAllByTestId("chat-bubble");
    expect(
      bubbles.map((bubble) => [bubble.textContent?.replace(/\d\d:\d\d$/, ""), bubble.dataset.own]),
    ).toEqual([
      ["See you at 9!", "false"],
      ["Hello!", "true"],
    ]);
    // The time, and never a status icon.
    expect(within(bubbles[1]).getByText(/^\d\d:\d\d$/)).toBeTruthy();
    expect(bubbles[1].querySelectorAll("svg")).toHaveLength(0);
  });

  it("shows the new-chat lines and the input in a room without messages", async () => {
    await openRoom({ messages: [] });
    await screen.findByText("New Chat");
    expect(screen.getByText("Contact the professional with your questions or needs")).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Message" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Send media" })).toBeTruthy();
    // The send button shows only while there is something to send.
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
  });

  it("reads ' of ' and the centre for a professional without a position", async () => {
    await openRoom({ room: () => of(Result.success(room({ position: "" }))) });
    await screen.findByText("New Chat");
    expect(screen.getByText("of Dalvio Fitness Club", { normalizer: (t) => t.trim() })).toBeTruthy();
  });

  it("still loads a room answered at once, before the member's own load has run", async () => {
    await openRoom({ room: () => of(Result.success(room())), messages: [text("1", "Hi")] });
    expect(await screen.findByText("Hi")).toBeTruthy();
  });

  it("shows neither title nor line while the room loads, and the chat's loading view", async () => {
    await openRoom({ room: () => new Subject<Result<ChatRoom>>() });
    await screen.findByRole("progressbar");
    expect(screen.queryByRole("heading", { name: "Laia Puig" })).toBeNull();
    expect(screen.queryByText(/ of Dalvio Fitness Club/)).toBeNull();
  });

  it("covers the body with the error view when the room fails, and its retry loads it again", async () => {
    let calls = 0;
    const failure = new ZelmError({ errorCode: "500", errorMessage: "The chat is down" });
    await openRoom({
      room: () =>
        defer(async () => (++calls === 1 ? Result.error<ChatRoom>(failure) : Result.success(room()))),
    });
    await screen.findByText("The chat is down");
    expect(screen.queryByRole("heading", { name: "Laia Puig" })).toBeNull();
    fireEvent.click(screen.getAllByRole("button", { name: /retry/i })[0]);
    await screen.findByRole("heading", { name: "Laia Puig" });
  });

  it("opens a stored file message's attachment, and does nothing for one not stored yet", async () => {
    const { files } = await openRoom({ messages: [attachment("file", null), attachment("file", "3010")] });
    const [unsent, stored] = await screen.findAllByRole("button", { name: "plan setmanal.pdf" });
    fireEvent.click(unsent);
    expect(files.openFile).not.toHaveBeenCalled();
    fireEvent.click(stored);
    expect(files.openFile).toHaveBeenCalledWith(
      "https://api.dalvio.example/chat_attachments/1/plan%20setmanal.pdf",
      "3010",
    );
  });

  it("opens an image full screen, even one not stored yet, and its download button starts the download", async () => {
    const { files, downloads } = await openRoom({ messages: [attachment("image", null)] });
    const [bubble] = await screen.findAllByRole("button", { name: "progress.png" });
    fireEvent.click(bubble);
    const viewer = await screen.findByRole("dialog", { name: "progress.png" });
    expect(files.openFile).not.toHaveBeenCalled();
    fireEvent.click(within(viewer).getByRole("button", { name: "Download" }));
    expect(downloads).toEqual(["https://api.dalvio.example/chat_files/2/progress.png"]);
    await screen.findByText("The download will start. Check the notification for more details.");
    fireEvent.click(within(viewer).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "progress.png" })).toBeNull());
  });

  it("sends a written text under the member's identity and clears the input", async () => {
    await openRoom({ messages: [text("1", "Hi")] });
    const input = await screen.findByRole("textbox", { name: "Message" });
    fireEvent.change(input, { target: { value: "  See you!  " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    const sent = await screen.findByText("See you!");
    expect(sent.closest("[data-testid='chat-bubble']")?.getAttribute("data-own")).toBe("true");
    expect((input as HTMLTextAreaElement).value).toBe("");
  });

  it("in Catalan, shows the chat's Spanish labels beside the module's Catalan texts", async () => {
    await openRoom({ language: "ca", messages: [text("1", "Hola")] });
    await screen.findByText("Hola");
    expect(screen.getByRole("textbox", { name: "Mensaje" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Enviar multimedia" }));
    const sheet = await screen.findByTestId("attachment-sheet");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Càmera", "Fotos", "Fitxers"]);
  });

  it("a sheet row starts its action, then the sheet closes", async () => {
    const { files } = await openRoom({ messages: [text("1", "Hola")] });
    fireEvent.click(await screen.findByRole("button", { name: "Send media" }));
    fireEvent.click(within(await screen.findByTestId("attachment-sheet")).getByText("Files"));
    expect(files.pickFile).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId("attachment-sheet")).toBeNull());
  });
});

describe("the chat room page's controller", () => {
  it("counts an upload among its results only while there is one", () => {
    const state = new ChatRoomPageControllerState();
    expect(state.results).toHaveLength(5);
    const uploading = state.copyWithLastUploadFileKey(Result.loading());
    expect(uploading.results).toHaveLength(6);
    expect(uploading).toBeInstanceOf(ChatRoomPageControllerState);
    expect(String(uploading)).toContain("ChatRoomPageControllerState");
  });

  const answers: [string, () => Observable<Result<ChatRoom>>][] = [
    ["answered later", () => defer(async () => Result.success(room()))],
    ["answered at once", () => of(Result.success(room()))],
    ["failed", () => of(Result.error<ChatRoom>(new ZelmError({ errorCode: "500" })))],
  ];
  it.each(answers)("takes the member from the room %s", async (_case, answer) => {
    const controller = new ChatRoomPageController(
      55,
      { chatNotificationsStream: new Subject() },
      { pickFile: async () => null, pickImage: async () => null, openFile: async () => {} },
      {
        getChatRoom: { call: answer },
        getChatMessages: { call: () => of(Result.success([])) },
        markMessageAsRead: { call: () => of(Result.success(null)) },
        sendChatMessage: { call: (message) => of(Result.success(message)) },
        uploadFile: { call: () => of(Result.success("key")) },
      },
    );
    await controller.init();
    const roomResult = controller.state.chatRoom;
    expect(controller.state.currentUser).toEqual(
      roomResult.kind === "success" ? Result.success(roomResult.data.subscription) : roomResult,
    );
    controller.dispose();
  });
});
