/*
 * Drives the two calendar controllers directly, with no page rendered, and checks the states they
 * pass through. Small objects with a call method take the place of the use cases and note the ids
 * they are asked for. Where timing matters the reply is a Subject, so a test can look at the state
 * while a request is still open and then answer it. A Subject does not replay, so a test must let
 * the controller subscribe before it answers. The calendarsList and calendarDetails helpers build
 * a fresh controller with its own records for each test.
 */
import { type Observable, of, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { fake } from "#base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { FakeClipboard } from "../../../platform/clipboard/clipboard";
import type { RootStackRouter } from "../../../platform/router";
import { IcalToken, Subscription } from "../../domain/models/subscription";
import { CalendarDetailsPageController } from "./calendar_details_page_controller";
import { CalendarItemViewModel, CalendarsPageController } from "./calendars_page_controller";

const subscription = (id: number, branchBuildingName: string | null) =>
  Subscription.fromJson({ id, global_id: `gid-${id}`, branch_building_name: branchBuildingName });
const token = (id: number) => IcalToken.fromJson({ id, url: `https://feeds.example.test/ical/${id}-k.ics` });
/**
 * PageData takes the total before the current page, the reverse of this helper's own parameters.
 * Three items with the defaults give PageData(3, 1, 1), a first page that is also the last.
 */
const pageOf = <T>(items: T[], current = 1, total = 1) =>
  new Page(items, new PageData(items.length, total, current));
const refused = new ZelmError({ errorCode: "forbidden", errorMessage: "Not yours" });

type TokenReplies = Map<number, Subject<Result<IcalToken | null>>>;

/**
 * Builds the list controller around one fixed page reply. The arrays it returns are filled as the
 * controller works, so a test can read them at any point.
 */
function calendarsList(page: Result<Page<Subscription>>) {
  const asked: number[] = [];
  const replies: TokenReplies = new Map();
  const handled: Result<unknown>[] = [];
  const pushed: unknown[] = [];
  const controller = new CalendarsPageController(
    { call: () => of(Result.loading<Page<Subscription>>(), page) },
    {
      call: (id: number) => {
        asked.push(id);
        // One open reply per id lets a test answer the feeds in whatever order it likes, or hold
        // one back.
        const reply = new Subject<Result<IcalToken | null>>();
        replies.set(id, reply);
        return reply;
      },
    },
    {
      handleError: async <T>(result: Result<T>) => {
        // The result is noted and handed back unchanged, so the controller goes on with what it
        // passed in.
        handled.push(result);
        return result;
      },
    },
    fake<RootStackRouter>({
      push: async (route: unknown) => {
        // The push resolves straight away, as if the opened page had closed at once; otherwise
        // awaiting onItemTapped would never end.
        pushed.push(route);
        return undefined as never;
      },
    }),
  );
  // Sends the results in order and then completes the reply. An id that was never asked for
  // throws, so a wrong test fails here and not by hanging.
  const answer = (id: number, ...results: Result<IcalToken | null>[]) => {
    const reply = replies.get(id);
    if (!reply) throw new Error(`No token request for ${id}`);
    for (const result of results) reply.next(result);
    reply.complete();
  };
  return { controller, asked, answer, handled, pushed };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the controller time
 * to take in a page or an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CalendarsPageController", () => {
  it("asks for every subscription's feed at once and adds the page when the last has answered, in order", async () => {
    const list = calendarsList(
      Result.success(pageOf([subscription(1, "Centre"), subscription(2, null), subscription(3, "Gràcia")])),
    );
    // Not awaited yet: the promise ends only after all three feeds have answered, and those
    // answers are given further down.
    const loading = list.controller.loadNextPage();
    await settle();
    expect(list.asked).toEqual([1, 2, 3]);
    list.answer(3, Result.success(null));
    // The loading result in front must not count as this feed's answer or end up in its row.
    list.answer(1, Result.loading(), Result.success(token(31)));
    await settle();
    // Two of three feeds have answered, and still no page is there: rows are not added piecemeal.
    expect(list.controller.state.pages).toEqual([]);
    list.answer(2, Result.success(token(32)));
    await loading;
    // The answers came as 3, 1, 2, but the rows keep the page's order 1, 2, 3. Feed 3 answered
    // with null, so its row is not synchronised, and the missing name of 2 became an empty string.
    expect(list.controller.state.list).toEqual([
      new CalendarItemViewModel(true, "Centre", 1),
      new CalendarItemViewModel(true, "", 2),
      new CalendarItemViewModel(false, "Gràcia", 3),
    ]);
    expect(String(list.controller.state.list[0])).toMatch(/^CalendarItemViewModel\(sync: /);
  });

  it("hands each failed feed to the result manager and shows its row unsynchronised, the page kept", async () => {
    const list = calendarsList(
      Result.success(pageOf([subscription(1, "Centre"), subscription(2, "Poblenou")])),
    );
    const loading = list.controller.loadNextPage();
    await settle();
    list.answer(1, Result.error(refused));
    list.answer(2, Result.error(ZelmError.unknown));
    await loading;
    expect(list.controller.state.list.map((row) => row.sync)).toEqual([false, false]);
    // Filtered to errors, so the test does not settle whether other results also go through the
    // handler. What is left follows the order of the answers.
    expect(list.handled.filter((result) => result.kind === "error")).toEqual([
      Result.error(refused),
      Result.error(ZelmError.unknown),
    ]);
  });

  it("keeps a failed page as it came, for the frame's error view", async () => {
    const list = calendarsList(Result.error(refused));
    await list.controller.loadNextPage();
    expect(list.controller.state.pages).toEqual([Result.error(refused)]);
    // Without a page there are no subscriptions, so no feed may be requested.
    expect(list.asked).toEqual([]);
  });

  it("opens a row's calendar and completes when that page closes", async () => {
    const list = calendarsList(Result.success(pageOf([])));
    await list.controller.onItemTapped(9002);
    expect(list.pushed).toHaveLength(1);
    expect(list.pushed[0]).toMatchObject({ args: { subscriptionId: 9002 } });
  });
});

/**
 * Builds the details controller for subscription 9001. Reading and creating answer at once, while
 * the deletion stays open until the test answers it.
 */
function calendarDetails(first: Result<IcalToken | null>) {
  const calls: string[] = [];
  const deletion = new Subject<Result<void>>();
  const clipboard = new FakeClipboard();
  // The name and id are noted when call runs, not when its reply is subscribed to, so the log
  // shows the order in which requests were made.
  const recorded = <T>(name: string, reply: Observable<Result<T>>) => ({
    call: (id: number) => {
      calls.push(`${name} ${id}`);
      return reply;
    },
  });
  const controller = new CalendarDetailsPageController(
    recorded("get", of(first)),
    recorded("create", of(Result.success(token(77)))),
    recorded<void>("delete", deletion),
    clipboard,
    9001,
  );
  const shown: string[] = [];
  controller.stream.subscribe((state) => shown.push(String(state.icalToken.kind)));
  return { controller, calls, deletion, clipboard, shown };
}

describe("CalendarDetailsPageController", () => {
  it("loads the feed after a loading result; a success with nothing is no feed", async () => {
    const page = calendarDetails(Result.success(null));
    await page.controller.init();
    expect(page.calls).toEqual(["get 9001"]);
    // The first loading is the state the controller starts with, the second is the one put in
    // front of the read, and the success is the reply.
    expect(page.shown).toEqual(["loading", "loading", "success"]);
    expect(page.controller.state.icalToken).toEqual(Result.success(null));
    expect(String(page.controller.state)).toMatch(/^CalendarDetailsPageState\(isRefreshing: /);
  });

  it("requests a feed: loading, then the new feed", async () => {
    const page = calendarDetails(Result.success(null));
    await page.controller.init();
    await page.controller.requestCalendar();
    expect(page.calls).toEqual(["get 9001", "create 9001"]);
    expect(page.shown.slice(-2)).toEqual(["loading", "success"]);
    expect(page.controller.state.icalToken).toEqual(Result.success(token(77)));
  });

  // Each row gives the deletion's reply and the state it should leave: a success without a value
  // becomes a success with null, and an error is stored with the same error.
  it.each([
    ["its success as no feed", Result.success<void>(undefined), Result.success(null)],
    ["its error as the error", Result.error<void>(refused), Result.error(refused)],
  ])("disables at once by the feed's id, storing %s", async (_case, reply, stored) => {
    const page = calendarDetails(Result.success(token(3801)));
    await page.controller.init();
    // Kept without awaiting, as the deletion is still open. The two checks that follow therefore
    // also prove that the request and the loading state come about synchronously.
    const done = page.controller.deactivateCalendar();
    // The deletion goes by the feed's id, 3801, and not by the subscription's, 9001.
    expect(page.calls).toEqual(["get 9001", "delete 3801"]);
    expect(page.controller.state.icalToken.kind).toBe("loading");
    page.deletion.next(reply);
    page.deletion.complete();
    await done;
    expect(page.controller.state.icalToken).toEqual(stored);
  });

  it.each([
    ["no feed", Result.success(null)],
    ["a failed load", Result.error<IcalToken | null>(refused)],
  ])("disables nothing while it shows %s", async (_case, first) => {
    const page = calendarDetails(first);
    await page.controller.init();
    await page.controller.deactivateCalendar();
    expect(page.calls).toEqual(["get 9001"]);
    // The state is still the first reply, so the early return did not leave a loading state
    // behind.
    expect(page.controller.state.icalToken).toEqual(first);
  });

  it("copies exactly the feed's address, and says when the clipboard refused it", async () => {
    const page = calendarDetails(Result.success(token(3801)));
    await page.controller.init();
    expect(await page.controller.copyButtonOnPressed()).toBe(true);
    expect(page.clipboard.copied).toEqual(["https://feeds.example.test/ical/3801-k.ics"]);
    // From here the fake clipboard refuses text, and the same feed that was just copied now gives
    // false.
    page.clipboard.accepts = false;
    expect(await page.controller.copyButtonOnPressed()).toBe(false);
  });

  it("copies nothing without a feed", async () => {
    const page = calendarDetails(Result.success(null));
    await page.controller.init();
    expect(await page.controller.copyButtonOnPressed()).toBe(false);
    // The false came before the clipboard was touched: without a feed there is no address to hand
    // over.
    expect(page.clipboard.copied).toEqual([]);
  });
});
