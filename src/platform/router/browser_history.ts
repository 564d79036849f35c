import type { RootStackRouter } from "./routers";

interface EntryState {
  appRun: string;
  appIndex: number;
}

function isOwnState(state: unknown, run: string): state is EntryState {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as EntryState).appRun === run &&
    typeof (state as EntryState).appIndex === "number"
  );
}

/**
 * Keeps the browser's address and history in step with the router: one
 * history entry per page the member can go back through, the address of
 * what is on screen, and the browser's Back turned into the router's back
 * action (a page that refuses keeps its entry).
 */
export class BrowserHistorySync {
  private index = -1;
  private readonly run = Math.random().toString(36).slice(2);
  private backInFlight: Promise<void> = Promise.resolve();

  constructor(
    private readonly router: RootStackRouter,
    private readonly window: Pick<
      Window,
      "history" | "addEventListener" | "removeEventListener"
    > = globalThis.window,
  ) {}

  /** Starts following the router; returns the stop function. */
  start(): () => void {
    const unsubscribe = this.router.subscribe(() => this.sync());
    const onPopState = (event: PopStateEvent) => {
      this.backInFlight = this.backInFlight.then(() => this.onPopState(event.state));
    };
    this.window.addEventListener("popstate", onPopState);
    this.sync();
    return () => {
      unsubscribe();
      this.window.removeEventListener("popstate", onPopState);
    };
  }

  private state(index: number): EntryState {
    return { appRun: this.run, appIndex: index };
  }

  private sync(): void {
    const addresses = this.router.historyAddresses();
    if (addresses.length === 0) return;
    const history = this.window.history;
    const last = addresses.length - 1;
    if (this.index < 0) {
      // The first routes: one entry for each page below the top, so that Back goes through them.
      history.replaceState(this.state(0), "", addresses[0]);
      this.index = 0;
    }
    while (this.index < last) {
      this.index++;
      history.pushState(this.state(this.index), "", addresses[this.index]);
    }
    history.replaceState(this.state(this.index), "", addresses[last]);
  }

  private async onPopState(state: unknown): Promise<void> {
    if (this.index < 0) return;
    const history = this.window.history;
    const target = isOwnState(state, this.run) ? state.appIndex : this.index - 1;
    if (target >= this.index) {
      // Forward again: the pages that were popped are gone; stay on what is shown.
      this.index = Math.max(target, 0);
      history.replaceState(this.state(this.index), "", this.router.address());
      return;
    }
    let steps = this.index - target;
    this.index = Math.max(target, 0);
    while (steps-- > 0) {
      const outcome = await this.router.back();
      if (outcome === "refused") {
        // The page stays: give it back its entry.
        this.index++;
        history.pushState(this.state(this.index), "", this.router.address());
        return;
      }
      if (outcome === "none") break;
    }
    history.replaceState(this.state(this.index), "", this.router.address());
  }
}
