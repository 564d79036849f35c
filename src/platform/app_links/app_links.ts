// The links the app is opened with: the address it was launched at, and the
// links handed to it while it runs (in-app links; notice clicks feed the same stream).
import { type Observable, Subject } from "rxjs";
import { provider } from "../../core/dependency_injection/provider";

export interface AppLinks {
  /** The address the app was launched at, or nothing. */
  getInitialLink(): Promise<URL | undefined>;
  /** Links that arrive while the app runs, in arrival order. */
  readonly uriLinkStream: Observable<URL>;
  /** Hands the app a link to follow, after the ones already given. */
  feed(link: URL): void;
}

/** Links of this browser tab: the launch address, and what the app feeds in. */
export class BrowserAppLinks implements AppLinks {
  private readonly links = new Subject<URL>();
  readonly uriLinkStream: Observable<URL> = this.links.asObservable();

  constructor(private readonly location: () => string = () => window.location.href) {}

  async getInitialLink(): Promise<URL | undefined> {
    try {
      return new URL(this.location());
    } catch {
      return undefined;
    }
  }

  feed(link: URL): void {
    this.links.next(link);
  }
}

export const appLinksManagerProvider = provider<AppLinks>(() => new BrowserAppLinks(), {
  name: "appLinksManagerProvider",
});
