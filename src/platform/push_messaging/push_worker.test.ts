/*
 * Drives `PushWorker`'s handlers directly, with plain objects in place of the worker's global
 * scope and the open pages. `page` makes a client that records what is posted to it; `workerWith`
 * builds a worker over a list of such clients and records the notifications shown and the
 * addresses opened. The tests call the handlers, then compare those records. The message types are
 * written out as literal strings, so changing one of the shared constants fails here.
 */
import { describe, expect, it, vi } from "vitest";
import { PushWorker, type PushWorkerScope, type WindowClientLike } from "./push_worker";

/**
 * Encoded as text because `pushDataOf` keeps string values only: a plain object under
 * `notification` would be dropped from the data map.
 */
const notice = JSON.stringify({
  show_alert: true,
  title: "Class moved",
  body: "Room 2",
  data: { type: "deep_link" },
});
const message = { data: { notification: notice } };

function page(visibilityState: "visible" | "hidden", focused = false) {
  const posted: unknown[] = [];
  const client: WindowClientLike & { posted: unknown[] } = {
    visibilityState,
    focused,
    posted,
    postMessage: (data) => posted.push(data),
    focus: vi.fn(async () => client),
  };
  return client;
}

function workerWith(clients: WindowClientLike[]) {
  const shown: [string, NotificationOptions][] = [];
  const opened: string[] = [];
  const scope: PushWorkerScope = {
    registration: {
      scope: "https://app.example/",
      showNotification: async (title, options) => void shown.push([title, options]),
      pushManager: { subscribe: async () => ({ options: {}, toJSON: () => ({ endpoint: "renewed" }) }) },
    },
    clients: {
      // Ignores the query and keeps the given order, which decides the page picked when several
      // would do.
      matchAll: async () => clients,
      openWindow: async (address) => void opened.push(address),
    },
  };
  return { worker: new PushWorker(scope, "icons/icon-192.png"), shown, opened };
}

describe("the service worker's push messages", () => {
  it("hands a message to the focused page in front, else to a visible one, and shows no notification", async () => {
    const hidden = page("hidden");
    const visible = page("visible");
    const focused = page("visible", true);
    // The focused page stands last, behind a visible one, so taking simply the first visible page
    // would fail.
    const { worker, shown } = workerWith([hidden, visible, focused]);
    await worker.onPush(() => message);
    expect(focused.posted).toEqual([{ type: "push-received", payload: message }]);
    expect([hidden.posted, visible.posted, shown]).toEqual([[], [], []]);
  });

  it.each([
    ["no page is open", []],
    ["every page is behind", [page("hidden")]],
  ])("shows a system notification with the notice's title and body when %s", async (_case, clients) => {
    const { worker, shown } = workerWith(clients);
    await worker.onPush(() => message);
    expect(shown).toEqual([["Class moved", { body: "Room 2", icon: "icons/icon-192.png", data: message }]]);
  });

  // Each payload stops at a different step: the first throws when read, the second gives
  // `pushDataOf` no `data` object, and the third passes that but fails when the notice is parsed.
  it.each([
    ["a payload that is not JSON", () => JSON.parse("{")],
    ["no data map", () => ({ notification: notice })],
    ["a notice that does not read", () => ({ data: { notification: "{broken" } })],
  ])("drops %s", async (_case, payload) => {
    // No page may be open here: the notice is parsed only for a notification, so a visible page
    // would still be handed the third message.
    const { worker, shown } = workerWith([]);
    await worker.onPush(payload);
    expect(shown).toEqual([]);
  });

  it("a tap focuses an open page and tells it; with none, a new page opens and gets the message once", async () => {
    const open = page("hidden");
    const withPage = workerWith([open]);
    await withPage.worker.onNotificationClick(message);
    expect(open.focus).toHaveBeenCalled();
    expect(open.posted).toEqual([{ type: "push-opened", payload: message }]);

    const { worker, opened } = workerWith([]);
    await worker.onNotificationClick(message);
    expect(opened).toEqual(["https://app.example/"]);
    const replies: unknown[] = [];
    const port = { postMessage: (reply: unknown) => replies.push(reply) } as unknown as MessagePort;
    worker.onMessage({ type: "take-launch-push-message" }, [port]);
    // The first ask cleared the kept message, so this one is answered with null.
    worker.onMessage({ type: "take-launch-push-message" }, [port]);
    expect(replies).toEqual([{ payload: message }, { payload: null }]);
  });

  it("tells the open pages of a renewed subscription", async () => {
    const open = page("visible");
    const { worker } = workerWith([open]);
    // With no renewed subscription the worker subscribes again with the old one's options. The old
    // one's JSON is empty, so the endpoint below can only come from that new subscription.
    await worker.onSubscriptionChange(null, { options: {}, toJSON: () => ({}) });
    expect(open.posted).toEqual([{ type: "push-token-renewed", subscription: { endpoint: "renewed" } }]);
  });
});
