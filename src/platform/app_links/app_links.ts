// The links the app is opened with: the address it was launched at, and the
// links handed to it while it runs (in-app links; notice clicks feed the same stream).
import { Observable, Subject } from "rxjs";
import { provider } from "#base/dependency_injection/provider";
import { launchedAt } from "./launch_address";

export interface AppLinks {
  /** The address the app was launched at, or nothing. */
  getInitialLink(): Promise<URL | undefined>;
  /** Links that arrive while the app runs, in arrival order. */
  readonly uriLinkStream: Observable<URL>;
  /** Hands the app a link to follow, after the ones already given. */
  feed(link: URL): void;
}

/**
 * Links of this browser tab: the launch address, and what the app feeds in.
 * A link fed before anyone follows the stream (a notice clicked while the app
 * still starts, before its router exists) is kept and handed to the first
 * listener, in order, so that none is lost.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly links = new Subject<URL>();
  private waiting: URL[] | undefined = [];
  readonly uriLinkStream: Observable<URL> = new Observable<URL>((subscriber) => {
    const subscription = this.links.subscribe(subscriber);
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const link of waiting) subscriber.next(link);
    return subscription;
  });

  constructor(private readonly location: () => string = launchedAt) {}

  async getInitialLink(): Promise<URL | undefined> {
    try {
      return new URL(this.location());
    } catch {
      return undefined;
    }
  }

  feed(link: URL): void {
    if (this.waiting) this.waiting.push(link);
    else this.links.next(link);
  }
}

export const appLinksManagerProvider = provider<AppLinks>(() => new BrowserAppLinks(), {
  name: "appLinksManagerProvider",
});
