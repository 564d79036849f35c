// The start-up steps, run in a fixed order before the first route is chosen: the system locale, the
// time zone, the local boxes, the cloud services' stand-ins, the crash reporter's user id, then the
// rest together.
import { type ProviderBase, provider } from "../../core/dependency_injection/provider";
import { devicePreferredLocales } from "../../core/l10n/device_locales";
import { localeName } from "../../core/l10n/locale";
import { type CrashReporter, crashReporterProvider } from "../../platform/crash_reporter/crash_reporter";
import { accessTokenBoxProvider, accessTokenKey, LocalBoxesConfig } from "../data/local_boxes/local_boxes";
import { timeZoneProvider } from "../data/network/time_zone_loader";
import type { AccessToken } from "../domain/models/access_token";
import { platformDetailsProvider } from "./app_config";

/** What a step reaches the container with. */
export interface StepReader {
  read<T>(provider: ProviderBase<T>): T;
  invalidate(provider: ProviderBase<unknown>): void;
}

/** One start-up step: holds no state; `run` settles when the step is done. */
export interface RunConfig {
  run(read: StepReader): Promise<void>;
}

/**
 * The system locale of date and number formatting. A browser formats by its
 * own language already; the step reads it in its canonical form
 * ("ca_ES") and notes it in the crash reporter's trail.
 */
export const IntlConfig: RunConfig = {
  async run(read) {
    const [first] = devicePreferredLocales();
    if (first) read.read(crashReporterProvider).log(`System locale: ${localeName(first)}`);
  },
};

/** Loads the device's time zone, which every request names ("Time-Zone"). */
export const TimeZoneConfig: RunConfig = {
  run: (read) => read.read(timeZoneProvider).init(),
};

/** Opens the four local boxes. */
export const LocalBoxesStep: RunConfig = new LocalBoxesConfig();

const reportedTargets = new WeakSet<EventTarget>();

/** Records what the page leaves uncaught as non-fatal reports, once per page. */
export function reportUncaughtErrors(reporter: CrashReporter, target: EventTarget = window): void {
  if (reportedTargets.has(target)) return;
  reportedTargets.add(target);
  const record = (error: unknown, reason: string) => {
    reporter.recordError(error, undefined, { reason }).catch(() => {});
  };
  target.addEventListener("error", (event) => {
    const { error, message } = event as ErrorEvent;
    record(error ?? message, "uncaught error");
  });
  target.addEventListener("unhandledrejection", (event) => {
    record((event as PromiseRejectionEvent).reason, "unhandled rejection");
  });
}

/**
 * The cloud services of the phone app, in their browser form: crash
 * reporting records the page's uncaught errors (the browser's own console
 * still shows them, and a page goes on after one); push messages are the
 * service worker's; there is no analytics service.
 */
export const FirebaseConfig: RunConfig = {
  async run(read) {
    reportUncaughtErrors(read.read(crashReporterProvider));
    read.read(platformDetailsProvider);
  },
};

export const firebaseConfigProvider = provider<RunConfig>(() => FirebaseConfig, {
  name: "firebaseConfigProvider",
});

const userIdFollowed = new WeakSet<object>();

/**
 * Names the signed-in member in crash reports, by the session's user id, and
 * follows every later sign-in; at a sign-out the name is cleared, so that
 * reports made afterwards name no one. Settles once the stored session has
 * been handled. The updates go one after another.
 */
export const CrashlyticsUserIdConfig: RunConfig = {
  run(read) {
    read.read(platformDetailsProvider);
    const reporter = read.read(crashReporterProvider);
    const box = read.read(accessTokenBoxProvider);
    if (userIdFollowed.has(box)) return Promise.resolve();
    userIdFollowed.add(box);
    const userIdOf = (session: AccessToken | null | undefined) =>
      session ? String(session.resourceId) : null;
    let named = userIdOf(box.get(accessTokenKey));
    let updates = named === null ? Promise.resolve() : reporter.setUserIdentifier(named);
    const follow = (session: AccessToken | undefined) => {
      const userId = userIdOf(session);
      if (userId === named) return;
      named = userId;
      updates = updates.catch(() => {}).then(() => reporter.setUserIdentifier(userId ?? ""));
    };
    const stop = box.listen({ next: (event) => follow(event.value) }, accessTokenKey);
    return updates.catch((failure: unknown) => {
      stop();
      userIdFollowed.delete(box);
      throw failure;
    });
  },
};

/** The steps whose code is fetched when they run: nothing of the first route needs them. */
const laterSteps = () => import("./start_up_later_steps");

/** Listens for the browser's offer to install the app from now on. */
export const InstallPwaConfig: RunConfig = {
  run: async (read) => (await laterSteps()).InstallPwaConfig.run(read),
};

/** Starts the worker pool that decodes large replies. */
export const ExecutorConfig: RunConfig = {
  run: async (read) => (await laterSteps()).ExecutorConfig.run(read),
};

/** Makes the background downloads ready. */
export const DownloaderConfig: RunConfig = {
  run: async (read) => (await laterSteps()).DownloaderConfig.run(read),
};

/** Videos and PDF files show their own icon in file thumbnails. */
export const ThumbnailerConfig: RunConfig = {
  run: async (read) => (await laterSteps()).ThumbnailerConfig.run(read),
};

/** The page's safe-area insets are the browser's (the web insets view reads them): nothing to set. */
export const WebSafeAreaConfig: RunConfig = {
  async run(read) {
    read.read(platformDetailsProvider);
  },
};

/** The start-up plan: the steps in order, then `parallelConfigs` together. */
export class InitialConfig {
  constructor(
    readonly parallelConfigs: readonly RunConfig[] = [
      InstallPwaConfig,
      ExecutorConfig,
      DownloaderConfig,
      ThumbnailerConfig,
      WebSafeAreaConfig,
    ],
  ) {}

  /** Every step: those the first route needs, then the last group. */
  async run(read: StepReader, onBoxesOpen?: () => void): Promise<void> {
    await this.runFirst(read, onBoxesOpen);
    await this.runLater(read);
  }

  /**
   * The steps the first route needs, each after the one before; a failing
   * step ends the run there. `onBoxesOpen` is called once the local boxes are
   * open, before the steps after them.
   */
  async runFirst(read: StepReader, onBoxesOpen?: () => void): Promise<void> {
    await IntlConfig.run(read);
    await TimeZoneConfig.run(read);
    await LocalBoxesStep.run(read);
    onBoxesOpen?.();
    await read.read(firebaseConfigProvider).run(read);
    await CrashlyticsUserIdConfig.run(read);
  }

  /**
   * The last group, whose code nothing of the first route needs: it starts
   * together and is waited for whole before its first failure, if any, ends
   * the run.
   */
  async runLater(read: StepReader): Promise<void> {
    const outcomes = await Promise.allSettled(this.parallelConfigs.map((step) => step.run(read)));
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }
}

export const initialConfigProvider = provider<InitialConfig>(() => new InitialConfig(), {
  name: "initialConfigProvider",
});
