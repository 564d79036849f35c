import { provider } from "#base/dependency_injection";

/** One non-fatal error as it was recorded. */
export interface NonFatalReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  /** Extra lines attached to the report, in order. */
  readonly information: readonly string[];
  readonly at: Date;
}

/**
 * The crash-reporting service: non-fatal error reports, a trail of log lines
 * that goes with them, and the signed-in user's id. Reports carry ids, never
 * secrets: callers pass only what they mean to be read later.
 */
export interface CrashReporter {
  /** Starts a report; the returned promise settles when it is stored, and may be left alone. */
  recordError(
    error: unknown,
    stack?: string,
    options?: { reason?: string; information?: readonly unknown[]; fatal?: boolean },
  ): Promise<void>;
  /** Appends one line to the trail. */
  log(message: string): void;
  setUserIdentifier(id: string): Promise<void>;
}

/** Keeps the newest `capacity` items of a list. */
export class BoundedBuffer<T> {
  private readonly items: T[] = [];
  constructor(readonly capacity: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  toArray(): readonly T[] {
    return [...this.items];
  }

  clear(): void {
    this.items.length = 0;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The browser's crash reporter: reports and log lines are kept in memory
 * (the newest few hundred) and written to the console, where the developer
 * tools show them.
 */
export class BrowserCrashReporter implements CrashReporter {
  readonly reports = new BoundedBuffer<NonFatalReport>(100);
  readonly lines = new BoundedBuffer<string>(500);
  userIdentifier: string | undefined;

  constructor(private readonly console: Pick<Console, "warn" | "debug"> = globalThis.console) {}

  async recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; information?: readonly unknown[] } = {},
  ): Promise<void> {
    const report: NonFatalReport = {
      error,
      stack: stack ?? stackOf(error),
      reason: options.reason,
      information: (options.information ?? []).map(String),
      at: new Date(),
    };
    this.reports.push(report);
    this.console.warn("Non-fatal error", error, ...report.information);
  }

  log(message: string): void {
    this.lines.push(message);
    this.console.debug(message);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
}

/** A crash reporter for tests: keeps everything, prints nothing. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: NonFatalReport[] = [];
  readonly lines: string[] = [];
  userIdentifier: string | undefined;

  async recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; information?: readonly unknown[] } = {},
  ): Promise<void> {
    this.reports.push({
      error,
      stack: stack ?? stackOf(error),
      reason: options.reason,
      information: (options.information ?? []).map(String),
      at: new Date(),
    });
  }

  log(message: string): void {
    this.lines.push(message);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
}

export const crashReporterProvider = provider<CrashReporter>(() => new BrowserCrashReporter(), {
  name: "crashReporterProvider",
});
