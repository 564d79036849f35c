import { BehaviorSubject, type Observable } from "rxjs";
import { provider } from "#base/dependency_injection/provider";
import { takeEarlyInstallOffer } from "./install_offer_capture";

/** What the member answered to the browser's install prompt. */
export type InstallOutcome = "accepted" | "dismissed" | "unavailable";

/** The browser's offer to install the app from its web form. */
export interface WebAppInstall {
  /** Starts listening for the browser's offer; once, at start. */
  listen(): void;
  /** Whether the browser offers to install the app now: then at each change. */
  readonly canInstall: Observable<boolean>;
  /** Shows the browser's install prompt, which it lets the app show once per offer. */
  prompt(): Promise<InstallOutcome>;
}

interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

/** The `beforeinstallprompt` event, kept until the member is asked; `appinstalled` ends the offer. */
export class BrowserWebAppInstall implements WebAppInstall {
  private readonly offer = new BehaviorSubject<InstallPromptEvent | null>(null);
  private listening = false;
  private readonly offered = new BehaviorSubject(false);
  readonly canInstall: Observable<boolean> = this.offered.asObservable();

  constructor(
    private readonly target: EventTarget | undefined = globalThis.window,
    private readonly earlyOffer: () => Event | null = takeEarlyInstallOffer,
  ) {}

  listen(): void {
    if (this.listening || !this.target) return;
    this.listening = true;
    const early = this.earlyOffer();
    if (early) this.set(early as InstallPromptEvent);
    this.target.addEventListener("beforeinstallprompt", (event) => {
      // The app shows its own banner; the browser's own hint waits for it.
      event.preventDefault();
      this.set(event as InstallPromptEvent);
    });
    this.target.addEventListener("appinstalled", () => this.set(null));
  }

  async prompt(): Promise<InstallOutcome> {
    const event = this.offer.value;
    if (!event) return "unavailable";
    // The browser lets one offer be shown once.
    this.set(null);
    await event.prompt();
    return (await event.userChoice).outcome;
  }

  private set(event: InstallPromptEvent | null): void {
    this.offer.next(event);
    this.offered.next(event !== null);
  }
}

/** An offer the test makes and the answer the member gives. */
export class FakeWebAppInstall implements WebAppInstall {
  private readonly offered = new BehaviorSubject(false);
  readonly canInstall: Observable<boolean> = this.offered.asObservable();
  listened = 0;
  prompts = 0;
  answer: InstallOutcome = "accepted";

  listen(): void {
    this.listened++;
  }

  offer(available = true): void {
    this.offered.next(available);
  }

  async prompt(): Promise<InstallOutcome> {
    this.prompts++;
    this.offered.next(false);
    return this.answer;
  }
}

export const webAppInstallProvider = provider<WebAppInstall>(() => new BrowserWebAppInstall(), {
  name: "webAppInstallProvider",
});
