import { NEVER, type Observable, of, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Result } from "../../../../core/domain/result";
import { ZelmChatCenter } from "../../../domain/models/chat";
import { notificationActionDetailsArgument, ZelmNotification } from "../../../domain/models/live_notice";
import type { Notice } from "../../notifications/notifications_manager";
import { ZelmCentersChatController } from "./zelm_centers_chat_controller";

const center = (id: number, unread: number) =>
  ZelmChatCenter.fromJson({ id, name: `Centre ${id}`, avatar_url: "", unread_messages_count: unread });

function notice(data: Record<string, unknown>): Notice {
  return ZelmNotification.fromJson(
    { show_alert: false, title: "", body: "", data },
    notificationActionDetailsArgument,
  );
}
const newMessage = (centerId: number) =>
  notice({ type: "new_chat_message", action_url: "/chats", center_id: centerId, chat_room_id: 9 });

function setUp(options: { centers?: () => Observable<Result<readonly ZelmChatCenter[]>> } = {}) {
  const notices = new Subject<Notice>();
  const answers = new Map<number, Subject<Result<ZelmChatCenter>>[]>();
  const getCenter = vi.fn((id: number) => {
    const answer = new Subject<Result<ZelmChatCenter>>();
    answers.set(id, [...(answers.get(id) ?? []), answer]);
    return answer;
  });
  const controller = new ZelmCentersChatController(
    {
      getCenters: { call: options.centers ?? (() => of(Result.success([center(1, 0), center(2, 4)]))) },
      getCenter: { call: getCenter },
    },
    { notificationsStream: notices },
  );
  const answer = (id: number, request: number, unread: number) => {
    const subject = answers.get(id)?.[request];
    subject?.next(Result.success(center(id, unread)));
    subject?.complete();
  };
  const counts = () => controller.state.centers.data?.map((c) => [c.id, c.unreadMessagesCount]);
  return { controller, notices, getCenter, answer, counts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ZelmCentersChatController", () => {
  it.each([
    [
      "a chat notice for a listed centre reads it again in its place",
      newMessage(2),
      [2],
      [
        [1, 0],
        [2, 1],
      ],
    ],
    [
      "a read notice does the same",
      notice({ type: "chat_message_read", center_id: 1, chat_room_id: 9 }),
      [1],
      [
        [1, 1],
        [2, 4],
      ],
    ],
    [
      "a chat notice for an unlisted centre changes nothing",
      newMessage(3),
      [3],
      [
        [1, 0],
        [2, 4],
      ],
    ],
    [
      "a notice of another kind asks for nothing",
      notice({ type: "deep_link", action_url: "/" }),
      [],
      [
        [1, 0],
        [2, 4],
      ],
    ],
  ])("%s", async (_case, given, asked, counts) => {
    const set = setUp();
    await set.controller.init();
    set.notices.next(given);
    for (const id of asked) set.answer(id, 0, 1);
    await settle();
    expect(set.getCenter.mock.calls.map(([id]) => id)).toEqual(asked);
    expect(set.counts()).toEqual(counts);
  });

  it("a resume while the list is still loading asks for no centre", async () => {
    const set = setUp({ centers: () => NEVER });
    void set.controller.init();
    set.controller.onResume();
    await settle();
    expect(set.getCenter).not.toHaveBeenCalled();
  });

  it("a resume reads every listed centre again, keeping the order; a count of 0 loses its badge", async () => {
    const set = setUp();
    await set.controller.init();
    set.controller.onResume();
    set.answer(2, 0, 0);
    set.answer(1, 0, 5);
    await settle();
    expect(set.counts()).toEqual([
      [1, 5],
      [2, 0],
    ]);
  });

  it("starts each notice's request at once, and an older answer arriving last does not overwrite a newer one", async () => {
    const set = setUp();
    await set.controller.init();
    set.notices.next(newMessage(2));
    set.notices.next(newMessage(2));
    expect(set.getCenter).toHaveBeenCalledTimes(2);
    set.answer(2, 1, 7);
    set.answer(2, 0, 3);
    await settle();
    expect(set.counts()).toEqual([
      [1, 0],
      [2, 7],
    ]);
  });
});
