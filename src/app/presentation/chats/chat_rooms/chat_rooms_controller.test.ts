/*
 * Checks how the rooms controller loads a centre's lists and how live notices then change them.
 * `setUp` builds a real controller over stubbed use cases that answer at once, with a subject
 * through which a test sends notices. A test runs `init` first, since that both fills the lists
 * and subscribes to the subject, then emits notices and waits with `settle` before reading the
 * ids. Rooms 10 and 11 and professionals 503 and 504 are the starting lists unless a test passes
 * its own options.
 */
import { type Observable, of, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { ZelmCenter } from "../../../domain/models/center";
import { ChatProfessional, ChatRoom } from "../../../domain/models/chat";
import { chatProfessionalJson, chatRoomJson } from "../../../domain/models/fixtures/chat_json";
import { notificationActionDetailsArgument, ZelmNotification } from "../../../domain/models/live_notice";
import type { Notice } from "../../notifications/notifications_manager";
import { ChatRoomsController, type ChatRoomsUseCases } from "./chat_rooms_controller";

const centerId = 1;

const professional = (id: number) =>
  ChatProfessional.fromJson({ ...chatProfessionalJson, id, name: `Pro${id}` });
/**
 * `extra` is spread last, so a test can override any field of the fixture, such as the unread
 * count.
 */
const room = (id: number, professionalId: number, extra: Record<string, unknown> = {}) =>
  ChatRoom.fromJson({
    ...chatRoomJson,
    id,
    professional: { ...chatProfessionalJson, id: professionalId },
    ...extra,
  });

/**
 * Goes through the real JSON parsing, because the controller compares the parsed `newChatMessage`
 * and `chatMessageRead` cases and not the raw type strings given here.
 */
function notice(
  type: "new_chat_message" | "chat_message_read",
  chatRoomId: number,
  center = centerId,
): Notice {
  return ZelmNotification.fromJson(
    {
      show_alert: false,
      title: "",
      body: "",
      data: { type, action_url: "/chats", center_id: center, chat_room_id: chatRoomId },
    },
    notificationActionDetailsArgument,
  );
}

const failure = new ZelmError({ errorCode: "500", errorMessage: "down" });

function setUp(
  options: {
    rooms?: ChatRoom[];
    pros?: ChatProfessional[];
    allowUsersOpenChat?: boolean;
    center?: () => Observable<Result<ZelmCenter>>;
    fetched?: Record<number, ChatRoom>;
  } = {},
) {
  // A plain subject replays nothing: a notice sent before `init` has subscribed would be lost.
  const notices = new Subject<Notice>();
  // Only these two calls are recorded, as the tests count how often they are made and with which
  // ids.
  const calls = { getChatRoom: vi.fn(), getAvailableProfessionals: vi.fn() };
  const useCases: ChatRoomsUseCases = {
    getChatRooms: { call: () => of(Result.success(options.rooms ?? [room(10, 501), room(11, 502)])) },
    getAvailableProfessionals: {
      call: (id) => {
        calls.getAvailableProfessionals(id);
        return of(Result.success(options.pros ?? [professional(503), professional(504)]));
      },
    },
    getCenter: {
      call: (id) =>
        options.center?.() ??
        of(
          Result.success(
            ZelmCenter.fromJson({
              id,
              name: "Dalvio",
              allow_users_open_chat: options.allowUsersOpenChat ?? true,
            }),
          ),
        ),
    },
    getChatRoom: {
      // A room id absent from `fetched` answers with an error, which is how a test makes the fetch
      // behind a notice fail.
      call: (id) => {
        calls.getChatRoom(id);
        const found = options.fetched?.[id];
        return of(found ? Result.success(found) : Result.error<ChatRoom>(failure));
      },
    },
    openChat: { call: () => of(Result.success(room(12, 503))) },
  };
  const controller = new ChatRoomsController(centerId, useCases, { notificationsStream: notices });
  // Both readers are functions so that each call sees the controller's current state and not the
  // one from set-up. They give undefined if the list has no data.
  const rooms = () => controller.state.chatRooms.data?.map((r) => r.id);
  const pros = () => controller.state.availableProfessionals.data?.map((p) => p.id);
  return { controller, notices, calls, rooms, pros };
}

/**
 * A notice is handled in async methods that go on in microtasks. A zero timeout runs after the
 * queued microtasks, so with stubs that answer at once the handling is over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ChatRoomsController's notices", () => {
  it.each([
    [
      "a new message for a listed room moves it to the top",
      notice("new_chat_message", 11),
      [11, 10],
      [503, 504],
    ],
    [
      "a new message for the first room takes it out and puts it back first",
      notice("new_chat_message", 10),
      [10, 11],
      [503, 504],
    ],
    [
      "a new message for an unlisted room appends it and drops its professional",
      notice("new_chat_message", 12),
      [10, 11, 12],
      [504],
    ],
    [
      "a new message for another centre's room changes nothing",
      notice("new_chat_message", 12, 2),
      [10, 11],
      [503, 504],
    ],
    [
      "a read notice for an unlisted room changes nothing",
      notice("chat_message_read", 12),
      [10, 11],
      [503, 504],
    ],
    [
      "a read notice for a listed room keeps the order",
      notice("chat_message_read", 11),
      [10, 11],
      [503, 504],
    ],
  ])("%s", async (_case, given, rooms, pros) => {
    // Room 12 belongs to professional 503. On its new-message notice it is not found among 10 and
    // 11, so it is appended, and filtering out 503 leaves [504]. For room 11 the index is 1, the
    // others are [10], and the result is [11, 10].
    const fetched = { 10: room(10, 501), 11: room(11, 502, { unread_messages_count: 0 }), 12: room(12, 503) };
    const set = setUp({ fetched });
    // The lists must be loaded before the notice arrives, since the controller drops a fetched
    // room while its room list is not a success.
    await set.controller.init();
    set.notices.next(given);
    await settle();
    expect(set.rooms()).toEqual(rooms);
    expect(set.pros()).toEqual(pros);
  });

  // Room 10 has no fetched entry, so its new-message notice fails and leaves it as it was.
  it("refreshes a listed room in place on a read notice, and a failed fetch changes nothing", async () => {
    const set = setUp({ fetched: { 11: room(11, 502, { unread_messages_count: 0 }) } });
    await set.controller.init();
    set.notices.next(notice("chat_message_read", 11));
    set.notices.next(notice("new_chat_message", 10));
    await settle();
    // Room 10 keeps the fixture's count of 2, and room 11 takes the fetched 0 without changing
    // place.
    expect(set.controller.state.chatRooms.data?.map((r) => r.unreadMessagesCount)).toEqual([2, 0]);
    // Two notices sent back to back are fetched in the order they came, because the controller
    // finishes one before starting the next.
    expect(set.calls.getChatRoom.mock.calls.map(([id]) => id)).toEqual([11, 10]);
  });

  it("keeps exactly one notice subscription across inits, and none after disposal", async () => {
    const set = setUp({ fetched: { 11: room(11, 502) } });
    await set.controller.init();
    // The second `init` drops the earlier subscription before making its own; were both alive, the
    // one notice below would fetch the room twice.
    await set.controller.init();
    set.notices.next(notice("new_chat_message", 11));
    await settle();
    expect(set.calls.getChatRoom).toHaveBeenCalledTimes(1);
    set.controller.dispose();
    set.notices.next(notice("new_chat_message", 11));
    await settle();
    // The count still standing at 1 shows that the notice sent after disposal fetched nothing.
    expect(set.calls.getChatRoom).toHaveBeenCalledTimes(1);
  });
});

describe("ChatRoomsController's loads", () => {
  // When opening chats is not allowed, the controller stores an empty success itself, hence zero
  // requests and an empty list instead of one that stays loading.
  it.each([
    ["a centre that lets members open chats lists its professionals", true, [503, 504], 1],
    ["a centre that does not has no professionals, and none are asked for", false, [], 0],
  ])("%s", async (_case, allowUsersOpenChat, pros, asked) => {
    const set = setUp({ allowUsersOpenChat });
    await set.controller.init();
    expect(set.pros()).toEqual(pros);
    expect(set.calls.getAvailableProfessionals).toHaveBeenCalledTimes(asked);
  });

  it("stores a failed centre and leaves the professionals an empty success", async () => {
    const set = setUp({ center: () => of(Result.error<ZelmCenter>(failure)) });
    await set.controller.init();
    expect(set.controller.state.center.kind).toBe("error");
    expect(set.controller.state.availableProfessionals).toEqual(Result.success([]));
    // Only the centre counts as an error; the empty professionals list is a success and adds none.
    expect(set.controller.state.errors).toHaveLength(1);
  });

  it("keeps what it shows while a refresh runs: no loading is put in front", async () => {
    const set = setUp();
    await set.controller.init();
    const kinds: string[] = [];
    // Subscribed after `init`, so the loading state of the first load cannot be recorded. The
    // stubs never emit loading either, so one seen here would come from the controller.
    const stop = set.controller.subscribe(() => kinds.push(set.controller.state.chatRooms.kind));
    await set.controller.refresh();
    stop();
    expect(kinds).not.toContain("loading");
  });

  it("opens a chat with a loading result first, changing no state", async () => {
    const set = setUp();
    await set.controller.init();
    const before = set.controller.state;
    const results: string[] = [];
    set.controller.openChat(503).subscribe((result) => results.push(result.kind));
    // The stub answers synchronously, so both results are there as soon as `subscribe` returns.
    expect(results).toEqual(["loading", "success"]);
    // `toBe` compares identity: even an equal copy of the state would fail.
    expect(set.controller.state).toBe(before);
  });
});
