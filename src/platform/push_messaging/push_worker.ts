// What the app's service worker does with push messages: a page of the app in front gets the
// message and shows it; otherwise the system shows a notification, and a tap on it opens or focuses
// the app, which then runs the notice's action.
import {
  type PushData,
  pushDataOf,
  pushOpenedMessage,
  pushReceivedMessage,
  pushTokenRenewedMessage,
  takeLaunchPushMessage,
} from "./push_worker_messages";

export interface WindowClientLike {
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface PushSubscriptionLike {
  readonly options: PushSubscriptionOptionsInit;
  toJSON(): unknown;
}

/** What the handlers need of the worker's global scope. */
export interface PushWorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
    readonly pushManager: {
      subscribe(options: PushSubscriptionOptionsInit): Promise<PushSubscriptionLike>;
    };
  };
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(address: string): Promise<unknown>;
  };
}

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

/** The push handlers of one worker; it keeps the message whose notification opened a new page. */
export class PushWorker {
  private launchMessage: PushData | null = null;

  constructor(
    private readonly scope: PushWorkerScope,
    private readonly icon: string,
  ) {}

  private windows() {
    return this.scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  }

  /** A push message: to the page in front (the focused one first), else a system notification. */
  async onPush(payload: () => unknown): Promise<void> {
    let data: PushData | null;
    try {
      data = pushDataOf(payload());
    } catch {
      data = null;
    }
    if (!data) return;
    const shown = (await this.windows()).filter((client) => client.visibilityState === "visible");
    const front = shown.find((client) => client.focused) ?? shown[0];
    if (front) {
      front.postMessage({ type: pushReceivedMessage, payload: { data } });
      return;
    }
    const notice = shownNotice(data);
    if (!notice || (!notice.title && !notice.body)) return;
    await this.scope.registration.showNotification(notice.title, {
      body: notice.body,
      icon: this.icon,
      data: { data },
    });
  }

  /** A tap on a notification: an open page is focused and told; else a new page opens and asks for it. */
  async onNotificationClick(notificationData: unknown): Promise<void> {
    const data = pushDataOf(notificationData);
    const [open] = await this.windows();
    if (open) {
      await open.focus();
      if (data) open.postMessage({ type: pushOpenedMessage, payload: { data } });
      return;
    }
    this.launchMessage = data;
    await this.scope.clients.openWindow(this.scope.registration.scope);
  }

  /** A page asks for the message that opened it: handed over once, on the port it gave. */
  onMessage(message: unknown, ports: readonly MessagePort[]): void {
    if ((message as { type?: unknown } | null)?.type !== takeLaunchPushMessage) return;
    ports[0]?.postMessage({ payload: this.launchMessage ? { data: this.launchMessage } : null });
    this.launchMessage = null;
  }

  /** The browser renewed the push subscription: the open pages register the new one. */
  async onSubscriptionChange(
    renewed: PushSubscriptionLike | null | undefined,
    old: PushSubscriptionLike | null | undefined,
  ): Promise<void> {
    const subscription =
      renewed ?? (old ? await this.scope.registration.pushManager.subscribe(old.options) : null);
    if (!subscription) return;
    for (const client of await this.windows()) {
      client.postMessage({ type: pushTokenRenewedMessage, subscription: subscription.toJSON() });
    }
  }
}
