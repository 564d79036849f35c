// The app's service worker: keeps the app's shell (its page, scripts, styles and icons) for starts
// without the network, and receives push messages and taps on their notifications.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import {
  type PushSubscriptionLike,
  PushWorker,
  type PushWorkerScope,
} from "./platform/push_messaging/push_worker";

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope extends PushWorkerScope {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  readonly clients: PushWorkerScope["clients"] & { claim(): Promise<void> };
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

const push = new PushWorker(worker, "icons/icon-192.png");

worker.addEventListener("push", (event: ExtendableEventLike & { data?: { json(): unknown } | null }) => {
  event.waitUntil(push.onPush(() => event.data?.json()));
});

worker.addEventListener(
  "notificationclick",
  (event: ExtendableEventLike & { notification: { data?: unknown; close(): void } }) => {
    event.notification.close();
    event.waitUntil(push.onNotificationClick(event.notification.data));
  },
);

worker.addEventListener("message", (event: MessageEvent) => push.onMessage(event.data, event.ports));

worker.addEventListener(
  "pushsubscriptionchange",
  (
    event: ExtendableEventLike & {
      newSubscription?: PushSubscriptionLike | null;
      oldSubscription?: PushSubscriptionLike | null;
    },
  ) => {
    event.waitUntil(push.onSubscriptionChange(event.newSubscription, event.oldSubscription));
  },
);
