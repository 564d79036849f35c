import { EMPTY, filter, fromEvent, map, Observable, Subject, share } from "rxjs";
import { provider } from "#base/dependency_injection/provider";
import {
  type PushData,
  pushDataOf,
  pushOpenedMessage,
  pushReceivedMessage,
  pushTokenRenewedMessage,
  takeLaunchPushMessage,
} from "./push_worker_messages";

export { pushTokenRenewedMessage } from "./push_worker_messages";

/** One push message as the app reads it: its data map. */
export interface RemoteMessage {
  readonly data: PushData;
}

/** What runs for a message that arrives while no page of the app is shown. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/**
 * The push-messaging service: the token the backend sends push messages
 * to, its renewals, and the messages themselves.
 */
export interface PushMessaging {
  /** The current token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Each new token, from now on. */
  readonly onTokenRefresh: Observable<string>;
  /** The messages that arrive while the app is in front, from now on. */
  readonly onMessage: Observable<RemoteMessage>;
  /** The messages whose notification the member tapped while the app was open behind, from now on. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** The message whose notification launched the app, once; null when it was launched otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** What runs for messages that arrive while the app is not in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

interface PushRegistration {
  readonly pushManager?: { getSubscription(): Promise<{ toJSON(): unknown } | null> };
}

interface ActiveWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface WorkerContainer extends EventTarget {
  getRegistration(): Promise<PushRegistration | undefined>;
  readonly ready?: Promise<{ readonly active: ActiveWorker | null }>;
}

/** How long a page waits for its service worker to hand over the message that launched it. */
const launchMessageTimeoutMs = 3000;

/**
 * The browser's form over the Push API: the token is the page's push
 * subscription written as JSON; without a service worker or a subscription
 * there is none. Renewals come as messages from the service worker.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly onTokenRefresh: Observable<string>;
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  private launchMessage: Promise<RemoteMessage | null> | undefined;

  constructor(
    private readonly workers: WorkerContainer | undefined = (
      globalThis.navigator as { serviceWorker?: WorkerContainer } | undefined
    )?.serviceWorker,
  ) {
    const messages = workers
      ? fromEvent<MessageEvent>(workers, "message").pipe(
          map((event) => event.data as { type?: unknown; subscription?: unknown; payload?: unknown } | null),
          share(),
        )
      : EMPTY;
    this.onTokenRefresh = messages.pipe(
      filter((data) => data?.type === pushTokenRenewedMessage && data.subscription != null),
      map((data) => JSON.stringify(data?.subscription)),
    );
    const pushesOf = (type: string) =>
      messages.pipe(
        filter((data) => data?.type === type),
        map((data) => pushDataOf(data?.payload)),
        filter((data): data is PushData => data !== null),
        map((data) => ({ data })),
      );
    this.onMessage = pushesOf(pushReceivedMessage);
    this.onMessageOpenedApp = pushesOf(pushOpenedMessage);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.launchMessage ??= this.askForLaunchMessage();
    return this.launchMessage;
  }

  /** Messages that arrive with no page in front are shown by the service worker itself. */
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}

  private async askForLaunchMessage(): Promise<RemoteMessage | null> {
    const ready = this.workers?.ready;
    if (!ready || typeof MessageChannel === "undefined") return null;
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), launchMessageTimeoutMs));
    const ask = ready.then(
      (registration) =>
        new Promise<RemoteMessage | null>((resolve) => {
          if (!registration.active) return resolve(null);
          const channel = new MessageChannel();
          channel.port1.onmessage = (event: MessageEvent) => {
            channel.port1.close();
            const data = pushDataOf((event.data as { payload?: unknown } | null)?.payload);
            resolve(data ? { data } : null);
          };
          registration.active.postMessage({ type: takeLaunchPushMessage }, [channel.port2]);
        }),
    );
    return Promise.race([ask, timeout]).catch(() => null);
  }

  async getToken(): Promise<string | null> {
    try {
      const registration = await this.workers?.getRegistration();
      const subscription = await registration?.pushManager?.getSubscription();
      return subscription ? JSON.stringify(subscription.toJSON()) : null;
    } catch {
      return null;
    }
  }
}

/** Push messaging for tests: a token to hand out, renewals and messages to send. */
export class FakePushMessaging implements PushMessaging {
  private readonly foreground = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();
  /** The message that launched the app, handed out by `getInitialMessage`. */
  initialMessage: RemoteMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in front. */
  receive(data: PushData): void {
    this.foreground.next({ data });
  }

  /** The member taps a message's notification while the app is open behind. */
  open(data: PushData): void {
    this.opened.next({ data });
  }

  private readonly renewals = new Subject<string>();
  /** How many listen to the renewals now. */
  renewalListeners = 0;
  readonly onTokenRefresh = new Observable<string>((subscriber) => {
    this.renewalListeners++;
    const subscription = this.renewals.subscribe(subscriber);
    return () => {
      this.renewalListeners--;
      subscription.unsubscribe();
    };
  });
  token: string | null = null;

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** The service renews the token. */
  renew(token: string): void {
    this.token = token;
    this.renewals.next(token);
  }
}

export const firebaseMessagingProvider = provider<PushMessaging>(() => new BrowserPushMessaging(), {
  name: "firebaseMessagingProvider",
});
