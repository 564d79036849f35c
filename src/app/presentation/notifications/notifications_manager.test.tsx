/*
 * Checks how a NotificationsManager turns push messages and live notices into actions and into
 * streams for listeners. `managerApp` supplies fakes that record followed links, opened sheets and
 * reports, and `start` creates the manager on top of them. A payload given to `receive` is
 * expected on the stream, while one given to `open` is expected to act at once. Payloads are
 * decoded asynchronously, so a test calls `settle` before it looks at the outcome. The last test
 * uses a rendered router to see the sheet itself.
 */
import { act, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { InlineExecutor } from "../../../core/domain/executor";
import { renderRouterApp } from "../../../core/presentation/test_views";
import { FakePushMessaging } from "../../../platform/push_messaging/push_messaging";
import { BookingsRouter } from "../routes/bookings_router";
import { type Notice, NotificationsManager, reportTo } from "./notifications_manager";

const origin = window.location.origin;

/**
 * The wire form, with snake-case keys. Notices sent on the live channel below are already decoded,
 * with `showAlert` and a `case` in their data.
 */
const notice = (data: object, showAlert = true) => ({
  show_alert: showAlert,
  title: "Class moved",
  body: "9:00",
  data,
});
const deepLink = (url = "/tickets/12") => notice({ type: "deep_link", action_url: url });
/**
 * The notice travels as JSON text under the `notification` key. A string is passed on as it is,
 * which lets a test send text that does not parse.
 */
const push = (json: unknown) => ({ notification: typeof json === "string" ? json : JSON.stringify(json) });

function managerApp() {
  const messaging = new FakePushMessaging();
  const live = new Subject<Notice>();
  const followed: string[] = [];
  const modals: string[] = [];
  const report = vi.fn();
  // Starting is a separate step so that a test can set `initialMessage` before the manager exists.
  const start = () =>
    new NotificationsManager({
      deepLinks: {
        // Accepts any text, so a link missing from `followed` was turned down by the manager
        // before it got here.
        handleDeepLinkString: async (text) => {
          followed.push(text);
          return true;
        },
      },
      router: new BookingsRouter(),
      executor: new InlineExecutor(),
      liveNotices: live,
      messaging,
      origin,
      showModal: (address) => modals.push(address),
      report,
    });
  return { messaging, live, followed, modals, report, start };
}

/** Lets the push chain (a worker decode per message) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("what a notice's action does", () => {
  // Each row holds a name, the notice, the links expected in `followed` and the addresses expected
  // in `modals`; two empty arrays mean that nothing may open. A relative `/tickets/12` comes out
  // with the page's origin in front, while the full club.example address is handed on unchanged,
  // query included.
  it.each([
    ["deep_link: follows its link", deepLink(), [`${origin}/tickets/12`], []],
    [
      "deep_link: keeps the link's query",
      deepLink("/tickets/12?from=push"),
      [`${origin}/tickets/12?from=push`],
      [],
    ],
    [
      "deep_link: an absolute link of the app's own origin",
      deepLink(`${origin}/tickets/12`),
      [`${origin}/tickets/12`],
      [],
    ],
    [
      "deep_link: a link of the club's own host opens the page its path names, host and all handed on",
      deepLink("https://club.example/tickets/12?auto_login=abc"),
      ["https://club.example/tickets/12?auto_login=abc"],
      [],
    ],
    [
      "deep_link: a web page behind another host is not opened",
      deepLink(`https://club.example/web_view?url=${encodeURIComponent("https://evil.example")}`),
      [],
      [],
    ],
    ["deep_link: a path of no route is not followed", deepLink("/no/such/page"), [], []],
    ["deep_link: a script address is not followed", deepLink("javascript:alert(1)"), [], []],
    [
      "deep_link: a web page of another origin is not opened",
      deepLink(`/web_view?url=${encodeURIComponent("https://evil.example")}`),
      [],
      [],
    ],
    [
      "deep_link: a web page of the app's origin is not opened either",
      deepLink(`/web_view?url=${encodeURIComponent(`${origin}/legal/terms.html`)}`),
      [],
      [],
    ],
    [
      "deep_link: a payment page is not opened",
      deepLink(`${origin}/payment_web_view?url=${encodeURIComponent("https://pay.example/1")}`),
      [],
      [],
    ],
    [
      "new_chat_message: follows its link, ignoring the room",
      notice({ type: "new_chat_message", action_url: "/tickets/12", center_id: 3, chat_room_id: 9 }),
      [`${origin}/tickets/12`],
      [],
    ],
    [
      "chat_message_read: nothing",
      notice({ type: "chat_message_read", center_id: 3, chat_room_id: 9 }),
      [],
      [],
    ],
    [
      "show_modal: opens an https page in the sheet",
      notice({ type: "show_modal", action_url: "https://club.example/news" }),
      [],
      ["https://club.example/news"],
    ],
    [
      "show_modal: a plain http page is not opened",
      notice({ type: "show_modal", action_url: "http://club.example/news" }),
      [],
      [],
    ],
  ])("%s", async (_case, json, links, sheets) => {
    const app = managerApp();
    const manager = app.start();
    app.messaging.open(push(json));
    await settle();
    expect(app.followed).toEqual(links);
    expect(app.modals).toEqual(sheets);
    // A null notice must be accepted without an error and must add no link.
    manager.handleNotificationAction(null);
    expect(app.followed).toEqual(links);
  });
});

describe("the merged stream of notices", () => {
  // The rows break at different depths: the text, the JSON value, its data, the action type, a
  // required field. They hold whole messages and not just notices, because one of them lacks the
  // `notification` key altogether.
  it.each([
    ["text that is not JSON", push("{not json")],
    ["a JSON value that is not an object", push("[1, 2]")],
    ["data that is not an object", push({ title: "x", data: "deep_link" })],
    ["an unknown action type", push(notice({ type: "open_door", action_url: "/tickets/12" }))],
    ["a required field missing", push(notice({ type: "deep_link" }))],
    ["no notification key", { other: "value" }],
    ["no data in the notice", push({ show_alert: true, title: "x" })],
    ["a JSON null", push("null")],
  ])("drops a push payload with %s, and the next good one still arrives", async (_case, bad) => {
    const app = managerApp();
    const manager = app.start();
    const titles: string[] = [];
    manager.notificationsStream.subscribe((n) => titles.push(n.title));
    app.messaging.receive(bad);
    // Sent right behind the bad payload. Its arrival shows that the failure neither ended the
    // stream nor blocked the messages after it.
    app.messaging.receive(push({ ...deepLink(), title: "Good one" }));
    await settle();
    expect(titles).toEqual(["Good one"]);
  });

  it("keeps the order of arrival across both channels, and each listener gets what comes after it", async () => {
    const app = managerApp();
    const manager = app.start();
    app.messaging.receive(push({ ...deepLink(), title: "before anyone listens" }));
    // Lets the first notice pass through while nobody listens. Without this pause it could still
    // be decoding when the listener subscribes, and would then show up in `titles`.
    await settle();
    const titles: string[] = [];
    manager.notificationsStream.subscribe((n) => titles.push(n.title));
    app.messaging.receive(push({ ...deepLink(), title: "push 1" }));
    app.messaging.receive(push({ ...deepLink(), title: "push 2" }));
    // Both pushes must be through before the live notice is sent, since a live notice needs no
    // decoding and could otherwise overtake them.
    await settle();
    app.live.next({
      showAlert: true,
      title: "live 1",
      body: "",
      data: { case: "deepLink", actionUrl: "/" },
    } as Notice);
    app.messaging.receive(push({ ...deepLink(), title: "push 3" }));
    await settle();
    expect(titles).toEqual(["push 1", "push 2", "live 1", "push 3"]);
  });

  it("a live channel that cannot be opened leaves push messages going", async () => {
    const app = managerApp();
    const manager = app.start();
    const titles: string[] = [];
    manager.notificationsStream.subscribe((n) => titles.push(n.title));
    // An error ends a subject for good, and in a plain RxJS merge it would end the merged stream
    // as well. Here the push side has to survive it.
    app.live.error(new Error("closed"));
    app.messaging.receive(push({ ...deepLink(), title: "still here" }));
    await settle();
    expect(titles).toEqual(["still here"]);
    expect(app.report).toHaveBeenCalledWith("The live channel could not be opened", expect.any(Error));
  });

  it("tells the crash reporter of a push payload that does not read and of a live channel that cannot open, never their text", async () => {
    const recorded: { error: unknown; reason?: string; information?: readonly unknown[] }[] = [];
    const reporter = {
      recordError: async (
        error: unknown,
        _stack?: string,
        options?: { reason?: string; information?: readonly unknown[] },
      ) => {
        // Spreads the options so that `reason` and `information` sit beside the error in one flat
        // record.
        recorded.push({ error, ...options });
      },
    };
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered with the test and not placed at its end, so the console is restored even when an
    // expectation fails.
    onTestFinished(() => quiet.mockRestore());
    const messaging = new FakePushMessaging();
    const live = new Subject<Notice>();
    // Built by hand because this test needs the real `reportTo` in place of the mock that
    // `managerApp` passes.
    new NotificationsManager({
      deepLinks: { handleDeepLinkString: async () => true },
      router: new BookingsRouter(),
      executor: new InlineExecutor(),
      liveNotices: live,
      messaging,
      origin,
      report: reportTo(reporter),
    });
    messaging.receive(push("{secret-payload"));
    // The dropped push has to be reported before the channel fails, as the reasons are compared in
    // order.
    await settle();
    live.error(new Error("closed"));
    expect(recorded.map((r) => r.reason)).toEqual([
      "A push notice was dropped",
      "The live channel could not be opened",
    ]);
    // The error is turned into a string first: `JSON.stringify` writes a plain Error as `{}`, so a
    // payload quoted in its message would go unnoticed.
    expect(JSON.stringify(recorded.map((r) => [String(r.error), r.information]))).not.toContain("secret");
  });

  it("a message that opens the app acts at once, alert or not, and never reaches the stream", async () => {
    const app = managerApp();
    // Has to be set before `start`, as this is the message the app was launched from; its payload
    // sits under `data`.
    app.messaging.initialMessage = { data: push(deepLink("/tickets/7")) };
    const manager = app.start();
    const titles: string[] = [];
    manager.notificationsStream.subscribe((n) => titles.push(n.title));
    // With `show_alert` false, to show that the flag has no say once the user has opened the
    // message.
    app.messaging.open(push(notice({ type: "deep_link", action_url: "/tickets/8" }, false)));
    await settle();
    // Sorted because the test does not fix which of the two messages acts first.
    expect([...app.followed].sort()).toEqual([`${origin}/tickets/7`, `${origin}/tickets/8`]);
    expect(titles).toEqual([]);
  });

  it("hands the chat notices, and only those, to the chat pages", async () => {
    const app = managerApp();
    const manager = app.start();
    const chat: unknown[] = [];
    manager.chatNotificationsStream.subscribe((n) =>
      chat.push([n.title, (n.data as { chatRoomId?: number }).chatRoomId]),
    );
    app.messaging.receive(push(deepLink()));
    // `show_alert` is false here, yet the chat pages must still get the notice. The deep link sent
    // before it must not appear in `chat`.
    app.messaging.receive(
      push({
        ...notice({ type: "new_chat_message", action_url: "/", center_id: 3, chat_room_id: 9 }, false),
        title: "New",
      }),
    );
    app.messaging.receive(
      push({ ...notice({ type: "chat_message_read", center_id: 3, chat_room_id: 9 }), title: "Read" }),
    );
    await settle();
    expect(chat).toEqual([
      ["New", 9],
      ["Read", 9],
    ]);
  });
});

describe("a show_modal notice on screen", () => {
  it("opens its https page in a web view in the app's bottom sheet, in a later turn", async () => {
    const { router, stack } = await renderRouterApp();
    const app = managerApp();
    // No `showModal` is passed, so the manager's own way of opening the sheet runs against the
    // rendered router.
    const manager = new NotificationsManager({
      deepLinks: { handleDeepLinkString: async () => true },
      router,
      executor: new InlineExecutor(),
      liveNotices: app.live,
      messaging: app.messaging,
      origin,
      report: app.report,
    });
    act(() =>
      manager.handleNotificationAction({
        showAlert: true,
        title: "News",
        body: "",
        data: { case: "showModal", actionUrl: "https://club.example/news" },
      } as Notice),
    );
    // Checked straight after the call: the sheet may not be on the stack yet, because it is pushed
    // in a later turn. `waitFor` then polls until it is there.
    expect(stack()).toEqual(["HomeRoute"]);
    await waitFor(() => expect(stack()).toEqual(["HomeRoute", "BookingsBottomSheet"]));
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe("https://club.example/news");
  });
});
