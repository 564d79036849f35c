import { provider } from "#base/dependency_injection";

/** Keeps the screen on while something plays. */
export interface WakeLock {
  /** Switches the screen wake lock on or off; turning it on twice holds one lock. */
  toggle(enable: boolean): Promise<void>;
  readonly enabled: boolean;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}
interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API. A browser that lacks it, or refuses (a hidden
 * page, a denied permission), leaves the screen as it is: nothing fails.
 * The browser drops the lock when the page is hidden; it is taken again when
 * the page shows while the lock is wanted.
 */
export class BrowserWakeLock implements WakeLock {
  private sentinel: Sentinel | undefined;
  private wanted = false;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi })
      ?.wakeLock,
    private readonly document: Document | undefined = globalThis.document,
  ) {
    this.document?.addEventListener("visibilitychange", () => {
      if (this.wanted && this.document?.visibilityState === "visible") void this.toggle(true);
    });
  }

  get enabled(): boolean {
    return this.wanted;
  }

  toggle(enable: boolean): Promise<void> {
    this.wanted = enable;
    this.pending = this.pending.then(() => this.apply());
    return this.pending;
  }

  private async apply(): Promise<void> {
    const held = this.sentinel !== undefined && !this.sentinel.released;
    if (this.wanted && !held && this.api) {
      try {
        this.sentinel = await this.api.request("screen");
      } catch {
        this.sentinel = undefined;
      }
    } else if (!this.wanted && held) {
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      await sentinel?.release().catch(() => undefined);
    }
  }
}

/** A wake lock for tests: records every switch. */
export class FakeWakeLock implements WakeLock {
  readonly switches: boolean[] = [];
  enabled = false;

  async toggle(enable: boolean): Promise<void> {
    this.switches.push(enable);
    this.enabled = enable;
  }
}

export const wakeLockProvider = provider<WakeLock>(() => new BrowserWakeLock(), { name: "wakeLockProvider" });
