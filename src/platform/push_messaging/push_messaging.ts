import { EMPTY, filter, fromEvent, map, Observable, Subject } from "rxjs";
import { provider } from "../../core/dependency_injection/provider";

/**
 * The push-messaging service: the token the backend sends push messages
 * to, and its renewals.
 */
export interface PushMessaging {
  /** The current token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Each new token, from now on. */
  readonly onTokenRefresh: Observable<string>;
}

interface PushRegistration {
  readonly pushManager?: { getSubscription(): Promise<{ toJSON(): unknown } | null> };
}

interface WorkerContainer extends EventTarget {
  getRegistration(): Promise<PushRegistration | undefined>;
}

/** The message the app's service worker posts when the browser renews the push subscription. */
export const pushTokenRenewedMessage = "push-token-renewed";

/**
 * The browser's form over the Push API: the token is the page's push
 * subscription written as JSON; without a service worker or a subscription
 * there is none. Renewals come as messages from the service worker.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly onTokenRefresh: Observable<string>;

  constructor(
    private readonly workers: WorkerContainer | undefined = (
      globalThis.navigator as { serviceWorker?: WorkerContainer } | undefined
    )?.serviceWorker,
  ) {
    this.onTokenRefresh = workers
      ? fromEvent<MessageEvent>(workers, "message").pipe(
          map((event) => event.data as { type?: unknown; subscription?: unknown } | null),
          filter((data) => data?.type === pushTokenRenewedMessage && data.subscription != null),
          map((data) => JSON.stringify(data?.subscription)),
        )
      : EMPTY;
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

/** Push messaging for tests: a token to hand out and renewals to send. */
export class FakePushMessaging implements PushMessaging {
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
