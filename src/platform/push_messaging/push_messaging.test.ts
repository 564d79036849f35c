import { describe, expect, it } from "vitest";
import { BrowserPushMessaging, pushTokenRenewedMessage } from "./push_messaging";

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
    new BrowserPushMessaging(workers).onTokenRefresh.subscribe((token) => renewed.push(token));
    const post = (data: unknown) => workers.dispatchEvent(new MessageEvent("message", { data }));
    post({ type: "notification-click" });
    post({ type: pushTokenRenewedMessage, subscription: { endpoint: "https://push.example/new" } });
    expect(renewed).toEqual([JSON.stringify({ endpoint: "https://push.example/new" })]);
  });
});
