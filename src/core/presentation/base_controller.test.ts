/*
 * Exercises the controllers and states behind screens: paging, refreshing, disposal, feeding a
 * stream of states into a controller, and the provider that owns a controller. The paging tests
 * use a controller whose page requests stay open until the test answers them, so a test decides in
 * which order a load and a refresh finish. They start a call, answer its request and only then
 * await the promise; awaiting first would hang, because nothing else answers. The remaining tests
 * use a counter whose init shows in its state how often it ran.
 */
import { EmptyError, type Observable, of, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "#base/dependency_injection";
import { Page, PageData } from "../domain/page";
import { Result } from "../domain/result";
import { ZelmError } from "../domain/zelm_error";
import { consumeState, PagerController, RefreshController } from "./base_controller";
import { BaseState, RefreshState } from "./base_state";
import { controllerProvider } from "./controller_provider";
import { ListState } from "./test_pager_state";

const e1 = new ZelmError({ errorCode: "e1", errorMessage: "first" });
const e2 = new ZelmError({ errorCode: "e2" });

/**
 * The argument order differs from that of PageData, which gets the item count, then the total,
 * then the page number: page(["a", "b"], 1, 2) builds PageData(2, 2, 1).
 */
function page(items: string[], currentPage: number, totalPages: number) {
  return Result.success(new Page(items, new PageData(items.length, totalPages, currentPage)));
}

/** Every page request opens a subject the test answers by hand. */
class ScriptedController extends PagerController<string, ListState> {
  /**
   * Requests stay here after they are answered, in the order they were made, so a test can still
   * reach an older one by index once newer ones exist.
   */
  readonly requests: Array<{ page: number; replies: Subject<Result<Page<string>>> }> = [];
  constructor() {
    super(new ListState());
  }
  onLoadNextPage(pageNumber: number): Observable<Result<Page<string>>> {
    // A plain Subject does not replay, so a reply sent before anyone subscribes is lost. The
    // loading methods subscribe before their first await, so a reply sent right after the call
    // arrives.
    const replies = new Subject<Result<Page<string>>>();
    this.requests.push({ page: pageNumber, replies });
    return replies;
  }
  /** Answers the latest request. */
  answer(...results: Result<Page<string>>[]) {
    const request = this.requests.at(-1);
    if (!request) throw new Error("no request pending");
    for (const result of results) request.replies.next(result);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so work queued in them is done when
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("PagerState", () => {
  it("starts with page 1 to ask for and nothing loaded", () => {
    const state = new ListState();
    expect([state.nextPageKey, state.currentPage, state.currentIndex, state.list]).toEqual([
      1,
      null,
      null,
      [],
    ]);
  });

  it.each([
    ["a middle page", page(["a"], 2, 3), 3],
    ["the last page", page(["a"], 3, 3), null],
    ["a page beyond the total", page(["a"], 4, 3), null],
    ["an empty collection", page([], 1, 0), null],
    ["an empty page before the total", page([], 1, 3), null],
    ["a loading page", Result.loading<Page<string>>(), null],
    ["an error page", Result.error<Page<string>>(e1), null],
  ])("after %s asks for page %s", (_, last, expected) => {
    // Page 1 of 5 alone would give 2, so each expected value shows that only the last entry
    // counts. The empty page 1 of 3 gives null although 1 is below 3; without that rule page 2
    // would be requested.
    expect(new ListState([page(["x"], 1, 5), last]).nextPageKey).toBe(expected);
  });

  it("lists the items of the loaded pages only and knows the last page", () => {
    const error = Result.error<Page<string>>(e1);
    const state = new ListState([page(["a", "b"], 1, 3), error, page(["c"], 3, 3)]);
    expect(state.list).toEqual(["a", "b", "c"]);
    expect(state.currentIndex).toBe(3);
    // The failed page is still the current one, yet it has no page number to report, so
    // currentIndex is null rather than falling back to 1.
    expect(new ListState([page(["a"], 1, 2), error]).currentPage).toBe(error);
    expect(new ListState([page(["a"], 1, 2), error]).currentIndex).toBeNull();
  });
});

describe("BaseState errors", () => {
  class TwoResults extends BaseState {
    constructor(readonly results: readonly Result<unknown>[]) {
      super();
    }
  }

  it("keeps the first of equal errors, in order", () => {
    const first = Result.error(e1);
    const state = new TwoResults([
      first,
      Result.success(1),
      Result.error(new ZelmError(e1)),
      Result.error(e2),
    ]);
    expect(state.errors).toHaveLength(2);
    // Identity matters here: the third result carries an equal error in another object, and the
    // entry that came first must be the one kept.
    expect(state.errors[0]).toBe(first);
    expect(state.zelmErrors).toEqual([e1, e2]);
    expect(Object.isFrozen(state.errors)).toBe(true);
  });
});

describe("PagerController", () => {
  it("loads the first, the next and the last page, then asks for no more", async () => {
    const controller = new ScriptedController();
    // The call runs synchronously up to its await, so its request is already recorded when the
    // next line answers it.
    const loading = controller.loadNextPage();
    controller.answer(Result.loading(), page(["a", "b"], 1, 2));
    await loading;
    expect(controller.requests.map((r) => r.page)).toEqual([1]);
    expect(controller.state.list).toEqual(["a", "b"]);

    const next = controller.loadNextPage();
    // Only the first settled result is taken and the subscription ends with it, so the second page
    // sent here reaches nobody.
    controller.answer(page(["c"], 2, 2), page(["ignored"], 2, 2));
    await next;
    expect(controller.state.list).toEqual(["a", "b", "c"]);

    // Page 2 of 2 makes nextPageKey null, so the call returns before opening a request and can be
    // awaited without an answer.
    await controller.loadNextPage();
    expect(controller.requests).toHaveLength(2);
  });

  it("asks for no second page of an empty collection", async () => {
    const controller = new ScriptedController();
    const first = controller.loadNextPage();
    // The empty page is stored like any other. If it were left out, the state would have no pages
    // and would ask for page 1 again.
    controller.answer(page([], 1, 0));
    await first;
    await controller.loadNextPage();
    expect(controller.requests).toHaveLength(1);
    expect(controller.state.list).toEqual([]);
  });

  it("stops at an error page and starts again from page 1 on refresh", async () => {
    const controller = new ScriptedController();
    const first = controller.loadNextPage();
    controller.answer(page(["a"], 1, 3));
    await first;
    const second = controller.loadNextPage();
    controller.answer(Result.error(e1));
    await second;
    expect(controller.state.errors.map((r) => r.error)).toEqual([e1]);
    // The error is now the last page, which makes nextPageKey null: a failed list does not go on
    // by itself.
    await controller.loadNextPage();
    expect(controller.requests).toHaveLength(2);

    // A refresh asks for page 1 directly instead of going through nextPageKey, which is why it
    // works where loadNextPage stops. Its result replaces the whole list, error included.
    const retry = controller.refresh();
    controller.answer(page(["a"], 1, 3));
    await retry;
    expect(controller.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(controller.state.pages).toHaveLength(1);
    expect(controller.state.nextPageKey).toBe(2);
    expect(controller.state.errors).toEqual([]);
  });

  it("drops a page asked for before a refresh", async () => {
    const controller = new ScriptedController();
    const first = controller.loadNextPage();
    controller.answer(page(["a"], 1, 3));
    await first;
    const stale = controller.loadNextPage();
    // Taken by index now, because the refresh adds its own request and answer would then reply to
    // that one.
    const staleRequest = controller.requests[1];
    const refresh = controller.refresh();
    controller.answer(page(["fresh"], 1, 3));
    await refresh;
    // The late page was asked for the old pages array. The refresh has put another array in its
    // place, so the identity check in loadNextPage drops it; otherwise the list would be "fresh",
    // "old b".
    staleRequest.replies.next(page(["old b"], 2, 3));
    await stale;
    expect(controller.state.list).toEqual(["fresh"]);
    expect(controller.state.nextPageKey).toBe(2);
  });

  it("drops a page asked for while a refresh runs, once the refresh has ended", async () => {
    const controller = new ScriptedController();
    const first = controller.loadNextPage();
    controller.answer(page(["a"], 1, 3));
    await first;
    const refresh = controller.refresh();
    const refreshRequest = controller.requests[1];
    // The state still holds the old list while the refresh waits, so this asks for page 2 of a
    // list about to be replaced.
    const during = controller.loadNextPage();
    const duringRequest = controller.requests[2];
    refreshRequest.replies.next(page(["fresh"], 1, 3));
    await refresh;
    duringRequest.replies.next(page(["b"], 2, 3));
    await during;
    expect(controller.state.list).toEqual(["fresh"]);
  });

  it("appends a page asked for the refreshed list while the refresh is still finishing, once", async () => {
    const controller = new ScriptedController();
    const first = controller.loadNextPage();
    controller.answer(page(["a"], 1, 3));
    await first;
    // A list view that shows the refreshed first page asks for the next one at once.
    const asked: Promise<void>[] = [];
    // Listeners run synchronously inside setState, so these two calls fall between the new list
    // being set and the refreshing flag being cleared.
    controller.subscribe((state) => {
      if (state.isRefreshing && state.list[0] === "fresh" && asked.length === 0)
        asked.push(controller.loadNextPage(), controller.loadNextPage());
    });
    const refresh = controller.refresh();
    controller.answer(page(["fresh"], 1, 3));
    await refresh;
    // This page is kept only if clearing the flag leaves the same pages array in the state, since
    // loadNextPage compares arrays by identity, not content.
    controller.requests[2].replies.next(page(["b"], 2, 3));
    // The previous reply has replaced the array both calls were asked for, so this one no longer
    // matches and page 2 is not added twice.
    controller.requests[3].replies.next(page(["b again"], 2, 3));
    await Promise.all(asked);
    expect(controller.requests.map((r) => r.page)).toEqual([1, 1, 2, 2]);
    expect(controller.state.list).toEqual(["fresh", "b"]);
    expect(controller.state.nextPageKey).toBe(3);
  });

  it("gives three states on refresh: refreshing, refreshed, done", async () => {
    const controller = new ScriptedController();
    const seen: Array<[boolean, string[]]> = [];
    // subscribe skips the state held at the time of the call, so the initial state is not among
    // those seen.
    controller.subscribe((state) => seen.push([state.isRefreshing, state.list]));
    const refresh = controller.refresh();
    controller.answer(page(["a"], 1, 1));
    await refresh;
    expect(seen).toEqual([
      [true, []],
      [true, ["a"]],
      [false, ["a"]],
    ]);
  });

  it("keeps an error page from a failing refresh and clears the refreshing flag", async () => {
    const controller = new ScriptedController();
    const refresh = controller.refresh();
    // An error result is an ordinary settled value, so refresh resolves and stores it as the only
    // page. Only a failing stream, as in the next test, makes refresh reject.
    controller.answer(Result.error(e2));
    await refresh;
    expect(controller.state.isRefreshing).toBe(false);
    expect(controller.state.zelmErrors).toEqual([e2]);
  });

  it("clears the refreshing flag when the refresh throws, and passes the failure on", async () => {
    const controller = new ScriptedController();
    const refresh = controller.refresh();
    // This rejects the awaited page before any new list is set; the finally block still clears the
    // flag, and the rejection goes on to the caller.
    controller.requests[0].replies.error(new Error("offline"));
    await expect(refresh).rejects.toThrow("offline");
    expect(controller.state.isRefreshing).toBe(false);
  });

  it("fails and appends nothing when the page stream ends without a settled result", async () => {
    const controller = new ScriptedController();
    const load = controller.loadNextPage();
    controller.answer(Result.loading());
    // The loading result is filtered out, so the stream completes with nothing to give and the
    // wait rejects before a page is appended.
    controller.requests[0].replies.complete();
    await expect(load).rejects.toBeInstanceOf(EmptyError);
    expect(controller.state.pages).toEqual([]);
  });

  it("keeps states set while a page was on its way", async () => {
    const controller = new ScriptedController();
    const load = controller.loadNextPage();
    // Changes the state in mid-request without touching its pages. loadNextPage reads the state
    // again after its await; building on the one it started from would reset the flag to false.
    controller.updateState(controller.state.copyWithNewRefreshState(true));
    controller.answer(page(["a"], 1, 2));
    await load;
    expect(controller.state.isRefreshing).toBe(true);
    expect(controller.state.list).toEqual(["a"]);
  });
});

class CounterState extends RefreshState {
  constructor(
    readonly count: Result<number>,
    readonly isRefreshing = false,
  ) {
    super();
  }
  get results() {
    return [this.count];
  }
  copyWithNewRefreshState(isRefreshing: boolean) {
    return new CounterState(this.count, isRefreshing);
  }
}

class CounterController extends RefreshController<CounterState> {
  inits = 0;
  constructor() {
    super(new CounterState(Result.loading()));
  }
  override async init() {
    this.inits++;
    // init also runs inside refresh, so it carries the flag over; with the default, the state
    // would show false before the refresh is over.
    this.updateState(new CounterState(Result.success(this.inits), this.state.isRefreshing));
  }
}

describe("BaseController and RefreshController", () => {
  it("refreshes by running init again", async () => {
    const controller = new CounterController();
    await controller.refresh();
    expect(controller.inits).toBe(1);
    expect(controller.state.count).toEqual(Result.success(1));
    expect(controller.state.isRefreshing).toBe(false);
  });

  it("ignores updateState after disposal but gives the state back", () => {
    const controller = new CounterController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    const next = new CounterState(Result.success(9));
    // The return value is the state passed in, not the one held: the controller keeps its loading
    // count, as the next check shows.
    expect(controller.updateState(next)).toBe(next);
    expect(controller.state.count).toEqual(Result.loading());
    expect(controller.mounted).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("consumeState", () => {
  it("passes every state on and gives the last", async () => {
    const controller = new CounterController();
    const seen: unknown[] = [];
    controller.subscribe((state) => seen.push(state.count.data));
    const last = await consumeState(of(1, 2), controller, (n) => new CounterState(Result.success(n)));
    expect(seen).toEqual([1, 2]);
    expect(last.count).toEqual(Result.success(2));
    // Without a converter the stream's own states are set, so the result and the controller's
    // state are the same object.
    const direct = await consumeState(of(new CounterState(Result.success(5))), controller);
    expect(controller.state).toBe(direct);
  });

  it("fails when the stream ends without a state", async () => {
    await expect(consumeState(of<CounterState>(), new CounterController())).rejects.toBeInstanceOf(
      EmptyError,
    );
  });
});

describe("controllerProvider", () => {
  it("gives the state, redraws its watchers and disposes the controller when unwatched", async () => {
    const counter = controllerProvider(() => new CounterController(), { name: "counter" });
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    const subscription = container.listen(counter, (_, next) => seen.push(next.count.data));
    const controller = container.read(counter.notifier);
    await controller.init();
    expect(seen).toEqual([1]);
    subscription.close();
    // Disposal is checked only after a timer turn, so it need not happen within close itself.
    await flush();
    expect(controller.mounted).toBe(false);
  });

  it("tells the watchers of a selection only when the selected part changes by value", async () => {
    const counter = controllerProvider(() => new CounterController());
    const count = counter.select((state) => state.count);
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    container.listen(count, (_, next) => seen.push(next));
    const controller = container.read(counter.notifier);
    controller.updateState(new CounterState(Result.success(1)));
    // Only the flag differs here, so the selected count is equal by value although it is a new
    // object, and the watcher hears nothing.
    controller.updateState(new CounterState(Result.success(1), true));
    controller.updateState(new CounterState(Result.error(e1)));
    // A rebuilt but equal error counts as no change either, so four updates give two notices.
    controller.updateState(new CounterState(Result.error(new ZelmError(e1))));
    expect(seen).toEqual([Result.success(1), Result.error(e1)]);
  });
});
