/*
 * Runs a NotificationsController against scripted use cases and checks what its public state shows
 * after each action. A test builds the backend with `scripted`, passes it with ready-made pages
 * and a selection to `controllerWith`, calls one method and then reads the state or the recorded
 * calls. The pages are put straight into the starting state, so a page request is recorded only
 * when an action makes the controller refresh. Failures arrive as error results inside the stream,
 * not as thrown errors.
 */
import { type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { InlineExecutor } from "../../../core/domain/executor";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BookingsNotification } from "../../domain/models/center";
import type { ResultManager } from "../common/result_manager";
import {
  NotificationsController,
  NotificationsControllerState,
  type NotificationsUseCases,
} from "./notifications_controller";

/** A use case of the scripted backend: its `call` alone. */
const callOf = <P, T>(call: (params: P) => Observable<Result<T>>) => ({ call });

/**
 * Without `read` the key is left out of the JSON, and the model then holds null. That is a third
 * case beside true and false: a tap marks such a notification read, while marking a selection
 * skips it.
 */
const notification = (id: number, read?: boolean) =>
  BookingsNotification.fromJson({ id, title: `Notice ${id}`, ...(read === undefined ? {} : { read }) });

/**
 * The total defaults to the number of items; a test that must see the total left alone passes a
 * different one.
 */
const pageOf = (items: BookingsNotification[], current = 1, totalCount = items.length) =>
  Result.success(new Page(items, new PageData(totalCount, 2, current)));

/**
 * Typed with `never` so the one value can stand as the answer of any use case, whatever its data
 * type.
 */
const refused = Result.error<never>(new ZelmError({ errorCode: "refused", errorMessage: "No" }));

/** A backend of scripted answers: each request's results, or a subject the test answers by hand. */
function scripted(overrides: Partial<NotificationsUseCases> = {}) {
  const calls = { pages: [] as number[], markRead: [] as number[], hide: [] as number[] };
  // The overrides are spread last, so one replaces the default use case together with its
  // recording: with its own `hide`, a test finds `calls.hide` empty.
  const useCases: NotificationsUseCases = {
    getNotifications: callOf((page: number) => {
      calls.pages.push(page);
      // Loading comes before the data. The item has id 1 whatever page is asked for, so a list of
      // just [1] shows that the starting pages were replaced.
      return of(Result.loading<Page<BookingsNotification>>(), pageOf([notification(1, false)], page));
    }),
    markAllAsRead: callOf(() => of(Result.success(undefined))),
    markAsRead: callOf((id: number) => {
      calls.markRead.push(id);
      return of(Result.success(notification(id, true)));
    }),
    hideAll: callOf(() => of(Result.success(undefined))),
    hide: callOf((id: number) => {
      calls.hide.push(id);
      return of(Result.success(notification(id)));
    }),
    ...overrides,
  };
  return { useCases, calls };
}

function controllerWith(
  pages: Result<Page<BookingsNotification>>[],
  useCases: NotificationsUseCases,
  selected: number[] = [],
) {
  const handled: Result<unknown>[] = [];
  const resultManager: Pick<ResultManager, "handleResult"> = {
    // Notes each result in order and hands it back unchanged, without any dialog.
    handleResult: async <T>(result: Result<T>) => {
      handled.push(result);
      return result;
    },
  };
  const controller = new NotificationsController(
    useCases,
    new InlineExecutor(),
    resultManager,
    new NotificationsControllerState(pages, false, selected),
  );
  return { controller, handled };
}

const shownIds = (controller: NotificationsController) => controller.state.list.map((n) => n.id);

// A mark-read waits `listAnimationPause` (50 ms) before it resolves. The fake clock moves along
// with real time, so that wait ends by itself; with a clock that stood still, awaiting a mark-read
// would hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe("NotificationsController selection", () => {
  it("keeps the selection in the order chosen, and a second toggle takes one out", () => {
    const { controller } = controllerWith(
      [pageOf([notification(1), notification(2), notification(3)])],
      scripted().useCases,
    );
    // Each call builds a new object, so the toggling has to go by id and not by identity.
    controller.selectNotification(notification(3));
    controller.selectNotification(notification(1));
    expect(controller.state.selectedNotifications).toEqual([3, 1]);
    expect(controller.state.selectNotificationOnTap).toBe(true);
    controller.selectNotification(notification(3));
    controller.selectNotification(notification(1));
    expect(controller.state.selectedNotifications).toEqual([]);
    expect(controller.state.showAppBarSelectedNotificationsIcons).toBe(false);
  });
});

describe("NotificationsController deleting", () => {
  it("deletes three selected where one hide fails: two go, the failed one stays selected, the total unchanged", async () => {
    // The refusal for 12 is an ordinary value in the merged stream, so 11 and 13 are still
    // collected: the hidden ids are [11, 13], and the selection [11, 12, 13] shrinks to [12].
    const { useCases, calls } = scripted({
      hide: callOf((id: number) => (id === 12 ? of(refused) : of(Result.success(notification(id))))),
    });
    const items = [notification(11), notification(12), notification(13), notification(14)];
    const { controller } = controllerWith([pageOf(items, 1, 25)], useCases, [11, 12, 13]);
    await controller.deleteSelected();
    expect(shownIds(controller)).toEqual([12, 14]);
    expect(controller.state.selectedNotifications).toEqual([12]);
    const page = controller.state.pages[0];
    // A missing page or one that is not a success makes this expression something other than 25,
    // so the check fails then too.
    expect(page?.kind === "success" && page.data.pageData.totalCount).toBe(25);
    void calls;
  });

  it("sends one request however often the same row is deleted while its answer is awaited", async () => {
    // A subject keeps the request open until the test answers, which keeps id 1 in the
    // controller's `hiding` set.
    const answer = new Subject<Result<BookingsNotification>>();
    const hide = vi.fn((_id: number): Observable<Result<BookingsNotification>> => answer);
    const { controller } = controllerWith(
      [pageOf([notification(1), notification(2)])],
      scripted({ hide: { call: hide } }).useCases,
    );
    const first = controller.hideNotification(notification(1));
    // Id 1 is already under way, so nothing is left to ask and this call returns without a
    // request.
    void controller.hideNotification(notification(1));
    answer.next(Result.success(notification(1)));
    // The controller gathers the answers with `toArray`, which emits only on completion; without
    // this line `first` would never resolve.
    answer.complete();
    await first;
    expect(hide).toHaveBeenCalledTimes(1);
    expect(shownIds(controller)).toEqual([2]);
  });

  it("leaves a row whose hide fails where it was", async () => {
    const { controller } = controllerWith(
      [pageOf([notification(1), notification(2)])],
      scripted({ hide: callOf(() => of(refused)) }).useCases,
    );
    const before = controller.state;
    await controller.hideNotification(notification(2));
    // Identity, not equality: with nothing hidden the controller returns before it updates the
    // state.
    expect(controller.state).toBe(before);
  });
});

describe("NotificationsController marking read", () => {
  it("shows both of two mark-reads answered out of order, and turns the list animation on again", async () => {
    const answers = new Map([
      [1, new Subject<Result<BookingsNotification>>()],
      [2, new Subject<Result<BookingsNotification>>()],
    ]);
    const { useCases } = scripted({
      markAsRead: { call: (id: number) => answers.get(id) as Subject<Result<BookingsNotification>> },
    });
    // The two notifications sit on different pages, so each answer must find its row across all
    // the loaded pages.
    const { controller } = controllerWith(
      [pageOf([notification(1, false)]), pageOf([notification(2, false)], 2)],
      useCases,
    );
    const one = controller.markNotificationAsRead(notification(1, false));
    const two = controller.markNotificationAsRead(notification(2, false));
    expect(controller.state.autoAnimateListChanges).toBe(false);
    // Answers 2 before 1. Both requests were subscribed to during the calls above, which matters
    // because a subject does not repeat earlier values.
    for (const id of [2, 1]) {
      const subject = answers.get(id) as Subject<Result<BookingsNotification>>;
      subject.next(Result.success(notification(id, true)));
      subject.complete();
    }
    await Promise.all([one, two]);
    expect(controller.state.list.map((n) => [n.id, n.read])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(controller.state.autoAnimateListChanges).toBe(true);
  });

  it.each([
    ["read false", false, 1],
    ["read absent", undefined, 1],
    ["read true", true, 0],
  ])("a tap on a notification with $0 sends $2 mark-read requests", async (_, read, requests) => {
    const { useCases, calls } = scripted();
    const { controller } = controllerWith([pageOf([notification(1, read)])], useCases);
    await controller.markNotificationAsRead(notification(1, read));
    expect(calls.markRead).toHaveLength(requests);
  });

  it("turns the list animation on again after a failed mark-read, the list unchanged", async () => {
    const { controller } = controllerWith(
      [pageOf([notification(1, false)])],
      scripted({ markAsRead: callOf(() => of(refused)) }).useCases,
    );
    const pages = controller.state.pages;
    await controller.markNotificationAsRead(notification(1, false));
    // The animation flag goes off and on, so the state object changes; the page array must remain
    // the very same one.
    expect(controller.state.pages).toBe(pages);
    expect(controller.state.autoAnimateListChanges).toBe(true);
  });

  it("done-all marks only the selected whose flag is false, skips an absent one, and clears the selection", async () => {
    const { useCases, calls } = scripted();
    // Of the selected 3, 2 and 1, only 3 and 1 have a false flag. 4 is unread but not selected, so
    // it must stay false.
    const items = [notification(1, false), notification(2), notification(3, false), notification(4, false)];
    const { controller } = controllerWith([pageOf(items)], useCases, [3, 2, 1]);
    await controller.markSelectedAsRead();
    // Sorted because the lookups run side by side and the order of the requests is not part of the
    // rule.
    expect(calls.markRead.sort()).toEqual([1, 3]);
    expect(controller.state.list.map((n) => n.read)).toEqual([true, null, true, false]);
    expect(controller.state.selectedNotifications).toEqual([]);
  });
});

describe("NotificationsController all at once", () => {
  it.each([
    ["mark all read", "markAllAsRead", (c: NotificationsController) => c.markAllNotificationsAsRead()],
    ["delete all", "hideAll", (c: NotificationsController) => c.hideAllNotifications()],
  ] as const)("%s failing still clears the selection and reads page 1 again", async (_, useCase, run) => {
    const { useCases, calls } = scripted({ [useCase]: callOf(() => of(refused)) });
    const { controller, handled } = controllerWith(
      [pageOf([notification(5), notification(6)]), pageOf([notification(7)], 2)],
      useCases,
      [5, 7],
    );
    const refreshing: boolean[] = [];
    // The refresh is over by the time `run` resolves, so the flag's passing through true can only
    // be seen by listening.
    controller.subscribe((state) => refreshing.push(state.isRefreshing));
    await run(controller);
    // The loading result is put in front by the controller itself; the use case answers with the
    // error alone.
    expect(handled.map((result) => result.kind)).toEqual(["loading", "error"]);
    expect(controller.state.selectedNotifications).toEqual([]);
    expect(calls.pages).toEqual([1]);
    expect(shownIds(controller)).toEqual([1]);
    expect(refreshing).toContain(true);
    expect(controller.state.isRefreshing).toBe(false);
  });
});
