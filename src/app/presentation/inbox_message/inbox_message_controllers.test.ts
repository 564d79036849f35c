import { type Observable, of, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../../base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo, RoutingController } from "../../../platform/router";
import { InboxMessage, ZelmFile } from "../../domain/models/inbox";
import {
  InboxMessageDetailsController,
  InboxMessageListController,
  InboxMessageListState,
} from "./inbox_message_controllers";

const message = (id: number, read: boolean) => InboxMessage.fromJson({ id, title: `Message ${id}`, read });
const pageOf = (items: InboxMessage[]) => Result.success(new Page(items, new PageData(items.length, 1, 1)));
const callOf = <P, T>(call: (params: P) => Observable<Result<T>>) => ({ call: vi.fn(call) });

/** A router that records what is pushed on it, and on the stack its list is shown in. */
function recordingRouter() {
  const pushed: RouteInfo[] = [];
  const push = async <T>(route: RouteInfo): Promise<T | undefined> => {
    pushed.push(route);
    return undefined;
  };
  const router = fake<RoutingController>({ push, innermostRouter: () => fake<RoutingController>({ push }) });
  return { router, pushed };
}

describe("InboxMessageListController", () => {
  it("opens a read message without a mark-read request", async () => {
    const { router, pushed } = recordingRouter();
    const markAsRead = callOf((_id: number) => of(Result.success(message(1, true))));
    const controller = new InboxMessageListController(
      router,
      callOf(() => of(pageOf([]))),
      markAsRead,
    );
    await controller.openInboxMessage(message(1, true));
    expect(markAsRead.call).not.toHaveBeenCalled();
    expect(pushed.map((route) => [route.name, route.rawPathParams.inboxMessageId])).toEqual([
      ["InboxMessageDetailsRoute", 1],
    ]);
  });

  it("opens an unread message at once, and its row shows read when the answer comes", async () => {
    const { router, pushed } = recordingRouter();
    const answer = new Subject<Result<InboxMessage>>();
    const controller = new InboxMessageListController(
      router,
      callOf(() => of(pageOf([]))),
      callOf(() => answer),
      new InboxMessageListState(false, [pageOf([message(1, false), message(2, false)])]),
    );
    await controller.openInboxMessage(message(2, false));
    expect(pushed).toHaveLength(1);
    expect(controller.state.list.map((m) => m.isRead)).toEqual([false, false]);
    answer.next(Result.success(message(2, true)));
    answer.complete();
    await vi.waitFor(() => expect(controller.state.list.map((m) => m.isRead)).toEqual([false, true]));
  });

  it("keeps the unread row when the mark-read fails", async () => {
    const { router } = recordingRouter();
    const failed = Result.error<InboxMessage>(new ZelmError({ errorCode: "down" }));
    const controller = new InboxMessageListController(
      router,
      callOf(() => of(pageOf([]))),
      callOf(() => of(failed)),
      new InboxMessageListState(false, [pageOf([message(1, false)])]),
    );
    const before = controller.state;
    await controller.openInboxMessage(message(1, false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toBe(before);
  });
});

describe("InboxMessageDetailsController", () => {
  function details(loaded: InboxMessage) {
    const { router, pushed } = recordingRouter();
    const markAsRead = callOf((_id: number) => of(Result.success(message(loaded.id, true))));
    const opened: string[] = [];
    const controller = new InboxMessageDetailsController(
      loaded.id,
      callOf(() => of(Result.success(loaded))),
      router,
      markAsRead,
      { openFile: async (url) => void opened.push(url) },
    );
    return { controller, pushed, opened, markAsRead };
  }

  it.each([
    ["an unread message", false, 1],
    ["a read message", true, 0],
  ])("loading %s sends %i mark-read requests", async (_, read, requests) => {
    const { controller, markAsRead } = details(message(4, read));
    await controller.init();
    expect(controller.state.inboxMessage.kind).toBe("success");
    expect(markAsRead.call).toHaveBeenCalledTimes(requests);
  });

  it.each([
    ["video/mp4", "player"],
    ["VIDEO/MP4", "opener"],
    ["application/pdf", "opener"],
    ["", "opener"],
  ])("a file typed %j opens in the %s", async (mimeType, reached) => {
    const { controller, pushed, opened } = details(message(4, true));
    const file = ZelmFile.fromJson({ id: 1, file_url: "/inbox_files/f", mime_type: mimeType });
    await controller.openFile(file);
    const shown = pushed.map((route) => [route.name, (route.args as { videoUrl?: string }).videoUrl]);
    if (reached === "player") {
      expect(shown).toEqual([["VideoPlayerRoute", "/inbox_files/f"]]);
      expect(opened).toEqual([]);
    } else {
      expect(shown).toEqual([]);
      expect(opened).toEqual(["/inbox_files/f"]);
    }
  });
});
