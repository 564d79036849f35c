// The app's service worker: keeps the app's shell (its page, scripts, styles and icons) for starts
// without the network, shows push messages as system notifications while no page of the app is in
// front, and hands the pages the messages that arrive or are tapped.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import {
  type PushData,
  pushDataOf,
  pushOpenedMessage,
  pushReceivedMessage,
  pushTokenRenewedMessage,
  takeLaunchPushMessage,
} from "./platform/push_messaging/push_worker_messages";

interface WindowClientLike {
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PushSubscriptionLike {
  readonly options: PushSubscriptionOptionsInit;
  toJSON(): unknown;
}

interface WorkerScope {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
    readonly pushManager: {
      getSubscription(): Promise<PushSubscriptionLike | null>;
      subscribe(options: PushSubscriptionOptionsInit): Promise<PushSubscriptionLike>;
    };
  };
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(address: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  addEventListener(type: string, listener: (event: never) => void): void;
}

const worker = self as unknown as WorkerScope;

// The build writes the list of the shell's files in place of `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page of the app is its one document; the backend's paths and files are left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/^\/api\//, /\.[a-z0-9]+$/i] }),
);

// The first worker takes the page that registered it at once. A new version waits until no page of
// the old one is open, so that an open page never loses the files of its own version.
worker.addEventListener("activate", (event: ExtendableEventLike) => event.waitUntil(worker.clients.claim()));

/** The push message whose notification opened a new page, until that page asks for it. */
let launchMessage: PushData | null = null;

const windows = () => worker.clients.matchAll({ type: "window", includeUncontrolled: true });

/** The title and body of the notice a push message carries, for its system notification. */
function shownNotice(data: PushData): { title: string; body: string } | null {
  try {
    const notice: unknown = JSON.parse(data.notification ?? "null");
    if (typeof notice !== "object" || notice === null) return null;
    const { title, body } = notice as { title?: unknown; body?: unknown };
    return { title: typeof title === "string" ? title : "", body: typeof body === "string" ? body : "" };
  } catch {
    return null;
  }
}

function readPush(event: { data?: { json(): unknown } | null }): PushData | null {
  try {
    return pushDataOf(event.data?.json());
  } catch {
    return null;
  }
}

worker.addEventListener("push", (event: ExtendableEventLike & { data?: { json(): unknown } | null }) => {
  const data = readPush(event);
  if (!data) return;
  event.waitUntil(
    (async () => {
      const shown = (await windows()).filter((client) => client.visibilityState === "visible");
      const front = shown.find((client) => client.focused) ?? shown[0];
      if (front) {
        front.postMessage({ type: pushReceivedMessage, payload: { data } });
        return;
      }
      const notice = shownNotice(data);
      if (!notice || (!notice.title && !notice.body)) return;
      await worker.registration.showNotification(notice.title, {
        body: notice.body,
        icon: "icons/icon-192.png",
        data: { data },
      });
    })(),
  );
});

worker.addEventListener(
  "notificationclick",
  (event: ExtendableEventLike & { notification: { data?: unknown; close(): void } }) => {
    event.notification.close();
    const data = pushDataOf(event.notification.data);
    event.waitUntil(
      (async () => {
        const [open] = await windows();
        if (open) {
          await open.focus();
          if (data) open.postMessage({ type: pushOpenedMessage, payload: { data } });
          return;
        }
        launchMessage = data;
        await worker.clients.openWindow(worker.registration.scope);
      })(),
    );
  },
);

worker.addEventListener("message", (event: MessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type !== takeLaunchPushMessage) return;
  const [port] = event.ports;
  port?.postMessage({ payload: launchMessage ? { data: launchMessage } : null });
  launchMessage = null;
});

worker.addEventListener(
  "pushsubscriptionchange",
  (
    event: ExtendableEventLike & {
      newSubscription?: PushSubscriptionLike | null;
      oldSubscription?: PushSubscriptionLike | null;
    },
  ) => {
    event.waitUntil(
      (async () => {
        const renewed =
          event.newSubscription ??
          (event.oldSubscription
            ? await worker.registration.pushManager.subscribe(event.oldSubscription.options)
            : null);
        if (!renewed) return;
        for (const client of await windows()) {
          client.postMessage({ type: pushTokenRenewedMessage, subscription: renewed.toJSON() });
        }
      })(),
    );
  },
);
