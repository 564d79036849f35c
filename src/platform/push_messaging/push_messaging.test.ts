/*
 * Feeds BrowserPushMessaging from a substitute service worker container and checks the tokens and
 * messages that come out. The token is read from the worker's registration on request, while
 * renewals and notifications arrive as message events told apart by their `type`. The message that
 * launched the page is asked for over a message port.
 */
import { describe, expect, it } from "vitest";
import { BrowserPushMessaging, pushTokenRenewedMessage } from "./push_messaging";

/**
 * An EventTarget, so that a test can dispatch worker messages on it. The value passed in picks
 * where the token lookup ends: "no worker" gives no registration, null a registration without a
 * subscription, and another value a subscription that serializes to it.
 */
class Workers extends EventTarget {
  constructor(private readonly subscription: unknown | null | "no worker") {
    super();
  }

  async getRegistration() {
    if (this.subscription === "no worker") return undefined;
    const subscription = this.subscription;
    return {
      pushManager: {
        getSubscription: async () => (subscription === null ? null : { toJSON: () => subscription }),
      },
    };
  }
}

const subscription = { endpoint: "https://push.example/abc", keys: { p256dh: "k", auth: "a" } };

describe("the browser's push token", () => {
  it.each([
    ["the page's push subscription as JSON", new Workers(subscription), JSON.stringify(subscription)],
    ["none without a subscription", new Workers(null), null],
    ["none without a service worker", new Workers("no worker"), null],
    ["none in a browser without service workers", undefined, null],
  ])("%s", async (_case, workers, expected) => {
    expect(await new BrowserPushMessaging(workers).getToken()).toBe(expected);
  });

  it("a renewal is the service worker's message with the new subscription; other messages are not", () => {
    const workers = new Workers(subscription);
    const renewed: string[] = [];
    // Subscribed before posting: dispatchEvent runs its listeners synchronously, so the result can
    // be compared right after, without waiting.
    new BrowserPushMessaging(workers).onTokenRefresh.subscribe((token) => renewed.push(token));
    const post = (data: unknown) => workers.dispatchEvent(new MessageEvent("message", { data }));
    post({ type: "notification-click" });
    post({ type: pushTokenRenewedMessage, subscription: { endpoint: "https://push.example/new" } });
    expect(renewed).toEqual([JSON.stringify({ endpoint: "https://push.example/new" })]);
  });
});

describe("the browser's push messages", () => {
  // The notification travels as JSON text inside `data` and is expected back as that text, not
  // parsed.
  const notice = JSON.stringify({
    show_alert: true,
    title: "Moved",
    data: { type: "deep_link", action_url: "/" },
  });

  it("hands on the worker's messages of a page in front, and of a tapped notification, by kind", () => {
    const workers = new Workers(subscription);
    const messaging = new BrowserPushMessaging(workers);
    const received: unknown[] = [];
    const opened: unknown[] = [];
    messaging.onMessage.subscribe((message) => received.push(message.data));
    messaging.onMessageOpenedApp.subscribe((message) => opened.push(message.data));
    const post = (data: unknown) => workers.dispatchEvent(new MessageEvent("message", { data }));
    post({ type: "push-received", payload: { data: { notification: notice, other: 3 } } });
    post({ type: "push-opened", payload: { data: { notification: notice } } });
    post({ type: "push-received", payload: "not an object" });
    // The numeric `other` is left out of the data handed on, and the payload that is not an object
    // yields no message at all.
    expect(received).toEqual([{ notification: notice }]);
    expect(opened).toEqual([{ notification: notice }]);
  });

  it("asks the worker once for the message that launched the page", async () => {
    const asked: unknown[] = [];
    const active = {
      // The second argument is the transfer list; its port carries the answer back to the asker.
      postMessage(message: unknown, [port]: MessagePort[]) {
        asked.push(message);
        port.postMessage({ payload: { data: { notification: notice } } });
      },
    };
    const workers = Object.assign(new Workers(subscription), { ready: Promise.resolve({ active }) });
    const messaging = new BrowserPushMessaging(workers);
    expect(await messaging.getInitialMessage()).toEqual({ data: { notification: notice } });
    expect(await messaging.getInitialMessage()).toEqual({ data: { notification: notice } });
    // Two calls but one request: the second has to be answered from what the first received.
    expect(asked).toEqual([{ type: "take-launch-push-message" }]);
  });
});
