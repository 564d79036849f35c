/*
 * Runs the start-up plan, and the start that wraps it with a state and a retry, in a real provider
 * container whose outside services are replaced. The replaced steps write to one shared log, so
 * order, concurrency and the point of failure are read from the positions of its lines. The boxes
 * stay real, because the session has to travel through them to reach the crash reporter's user id.
 * Each test builds its own container, as providers and stores keep state between runs.
 */
import { describe, expect, it, vi } from "vitest";
import { zelmExecutorProvider } from "../../core/dependency_injection/core_providers";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import type { ZelmExecutor } from "../../core/domain/executor";
import {
  coreZelmDownloaderManager,
  type ZelmDownloadManager,
} from "../../core/presentation/download_manager";
import { fileTypeIcon, resetFileTypeIcons } from "../../core/presentation/file_type_icons";
import { BoxStore } from "../../platform/box_store/box_store";
import { crashReporterProvider, FakeCrashReporter } from "../../platform/crash_reporter/crash_reporter";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  LocalBoxes,
  localBoxesProvider,
} from "../data/local_boxes/local_boxes";
import { TimeZoneLoader, timeZoneProvider } from "../data/network/time_zone_loader";
import {
  type InstallPwaManager,
  installPwaManagerProvider,
} from "../presentation/platform_managers/install_pwa_manager";
import { StartUp } from "./start_up";
import { firebaseConfigProvider, InitialConfig, reportUncaughtErrors } from "./start_up_steps";

/**
 * Goes into the name of each store opened, so a session stored by one test is not found by the
 * next.
 */
let databases = 0;
/**
 * Only `resourceId` reaches the crash reporter, as a string: 501 is reported as "501".
 */
const session = { id: 7001, serial: "member-session-token", resourceId: 501 };

type Failing = "time zone" | "downloads" | undefined;

/** A container whose steps write what they do, in order, to `log`. */
function startWith(options: { failing?: Failing; storedSession?: boolean } = {}) {
  const log: string[] = [];
  const reporter = new FakeCrashReporter();
  // Keeps only the text before the colon: "System locale: ca_ES" is logged as "intl: System
  // locale", so the expectations hold on a machine of any language.
  vi.spyOn(reporter, "log").mockImplementation((line) => log.push(`intl: ${line.split(":")[0]}`));
  // The spy replaces the fake's own method, so it must also set the field that the tests read.
  vi.spyOn(reporter, "setUserIdentifier").mockImplementation(async (id) => {
    log.push(`user id "${id}"`);
    reporter.userIdentifier = id;
  });
  const boxes = new LocalBoxes(() => BoxStore.open(`start-up-${databases++}`));
  // Taken before `Object.assign` below replaces `open` on this same object; looked up later, the
  // logging version would call itself without end.
  const open = boxes.open.bind(boxes);
  // Each step of the last group waits for the other two to start: run one after another, they would never end.
  let started = 0;
  // The promise's executor runs synchronously, so this empty function is already replaced when the
  // first step calls it.
  let allStarted: () => void = () => {};
  const together = new Promise<void>((resolve) => {
    allStarted = resolve;
  });
  const later =
    (name: string, fails = false) =>
    async () => {
      log.push(`${name} started`);
      // Three is the number of replaced steps in the last group; its other two steps, file icons
      // and safe area, write nothing here. The promise stays resolved, so a later run in the same
      // container would not wait.
      if (++started === 3) allStarted();
      await together;
      log.push(`${name} done`);
      // Thrown after the "done" line, so a failing step leaves the same two lines as one that
      // succeeds.
      if (fails) throw new Error(`${name} failed`);
    };
  const container = new ProviderContainer({
    overrides: [
      crashReporterProvider.overrideWithValue(reporter),
      timeZoneProvider.overrideWithValue(
        new TimeZoneLoader(() => {
          log.push("time zone");
          // The line is logged before the throw, so a failed attempt still shows in the log.
          if (options.failing === "time zone") throw new Error("No time zone");
          return "Europe/Madrid";
        }),
      ),
      localBoxesProvider.overrideWithValue(
        Object.assign(boxes, {
          open: () => {
            log.push("boxes");
            return open();
          },
        }),
      ),
      firebaseConfigProvider.overrideWithValue({ run: async () => void log.push("cloud") }),
      installPwaManagerProvider.overrideWithValue({ init: later("install") } as unknown as InstallPwaManager),
      zelmExecutorProvider.overrideWithValue({ warmUp: later("workers") } as unknown as ZelmExecutor),
      coreZelmDownloaderManager.overrideWithValue({
        init: later("downloads", options.failing === "downloads"),
      } as unknown as ZelmDownloadManager),
    ],
  });
  // Stores the session through the original `open`, which logs nothing.
  const prepared = options.storedSession
    ? open().then((opened) => opened.accessTokenBox.put(accessTokenKey, session))
    : Promise.resolve();
  return {
    log,
    reporter,
    container,
    run: async () => {
      await prepared;
      // Makes index 0 the first step's line, which the slices in the tests count on.
      log.length = 0;
      await new InitialConfig().run(container);
    },
  };
}

/** What the last group writes, sorted. */
const lastGroupRan = [
  "downloads done",
  "downloads started",
  "install done",
  "install started",
  "workers done",
  "workers started",
];

describe("the start-up steps", () => {
  it("run in order, the last group together, and name the stored session's member before it", async () => {
    // The icons are set outside the container, so a new container alone would not clear them.
    resetFileTypeIcons();
    const app = startWith({ storedSession: true });
    await app.run();
    expect(app.log.slice(0, 5)).toEqual([
      "intl: System locale",
      "time zone",
      "boxes",
      "cloud",
      'user id "501"',
    ]);
    // The last group starts together: every step has started before the first is done.
    expect(app.log.slice(5, 8).sort()).toEqual(["downloads started", "install started", "workers started"]);
    // Sorted because the order within the group is not fixed; only the split between starting and
    // finishing is.
    expect(app.log.slice(8).sort()).toEqual(["downloads done", "install done", "workers done"]);
    // The icon step writes no log line, so its effect shows that it ran.
    expect(fileTypeIcon("video/mp4")).toBe("video_file");
    expect(fileTypeIcon("application/pdf")).toBe("picture_as_pdf");
    expect(fileTypeIcon("application/zip")).toBe("insert_drive_file");
  });

  it.each<[string, Failing, string[]]>([
    ["the time zone: nothing after it runs", "time zone", ["intl: System locale", "time zone"]],
    [
      "one step of the last group: the others still finish first",
      "downloads",
      ["intl: System locale", "time zone", "boxes", "cloud", ...lastGroupRan],
    ],
  ])("end at a failing step: %s", async (_label, failing, ran) => {
    const app = startWith({ failing });
    await expect(app.run()).rejects.toThrow();
    // Without a session no user id is logged, so four lines come before the group. When the time
    // zone fails there are only two, and the second slice is empty.
    const [sequential, group] = [app.log.slice(0, 4), app.log.slice(4).sort()];
    expect([...sequential, ...group]).toEqual(ran);
  });

  it("follow the member in crash reports: no id without a session, a sign-in sets it, a sign-out clears it", async () => {
    const app = startWith();
    await app.run();
    expect(app.reporter.userIdentifier).toBeUndefined();
    const box = app.container.read(accessTokenBoxProvider);
    await box.put(accessTokenKey, session);
    await box.delete(accessTokenKey);
    await box.put(accessTokenKey, { ...session, resourceId: 77 });
    // Updates are chained one after another and outlive the box writes, so the test waits for the
    // last one; once "77" is there, the two before it have been made.
    await vi.waitFor(() => expect(app.reporter.userIdentifier).toBe("77"));
    expect(app.log.filter((line) => line.startsWith("user id"))).toEqual([
      'user id "501"',
      'user id ""',
      'user id "77"',
    ]);
  });
});

describe("the page's uncaught errors", () => {
  it("are recorded as non-fatal reports, once however often the listener is installed", () => {
    // A fresh target, since installed listeners are remembered per target; a second installation
    // would turn these two events into four reports.
    const page = new EventTarget();
    const reporter = new FakeCrashReporter();
    reportUncaughtErrors(reporter, page);
    reportUncaughtErrors(reporter, page);
    const thrown = new TypeError("x is not a function");
    // A plain `Event` has no `error` or `message`, so the fields the listener reads are added by
    // hand.
    page.dispatchEvent(Object.assign(new Event("error"), { error: thrown, message: thrown.message }));
    page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "refused" }));
    expect(reporter.reports.map((report) => [report.error, report.reason])).toEqual([
      [thrown, "uncaught error"],
      ["refused", "unhandled rejection"],
    ]);
  });
});

describe("the start of the app", () => {
  it("is failed after a failing step, places no route, and starts on a retry once the step succeeds", async () => {
    let timeZoneFails = true;
    const app = startWith();
    app.container.addOverrides([
      timeZoneProvider.overrideWithValue(
        new TimeZoneLoader(() => {
          // The flag is read at each call, so changing it later lets the same loader succeed.
          if (timeZoneFails) throw new Error("No time zone");
          return "Europe/Madrid";
        }),
      ),
    ]);
    const openRoutes = vi.fn(async () => {});
    const startUp = new StartUp(app.container, openRoutes);
    const states: string[] = [];
    // Subscribed before the start, because each run announces "running" first, even when that is
    // already the state: two runs give the four entries expected below.
    startUp.subscribe(() => states.push(startUp.state.kind));
    vi.spyOn(console, "error").mockImplementation(() => {});

    await startUp.start();
    expect(startUp.state.kind).toBe("failed");
    expect(openRoutes).not.toHaveBeenCalled();
    expect(app.reporter.reports.map((report) => report.reason)).toEqual(["start-up failed"]);

    timeZoneFails = false;
    await startUp.retry();
    expect(startUp.state.kind).toBe("done");
    expect(openRoutes).toHaveBeenCalledTimes(1);
    expect(states).toEqual(["running", "failed", "running", "done"]);
    // A start that is done is not run again.
    await startUp.retry();
    expect(openRoutes).toHaveBeenCalledTimes(1);
  });

  it("places the first routes before the last group, which runs once when asked and whose failure leaves the app", async () => {
    const app = startWith({ failing: "downloads" });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const openRoutes = vi.fn(async () => void app.log.push("routes"));
    const startUp = new StartUp(app.container, openRoutes);
    await startUp.start();
    expect(errors.mock.calls).toEqual([]);
    expect(startUp.state.kind).toBe("done");
    // The group's steps are absent: `start` ends with the routes, and only `runLaterSteps` runs
    // the rest.
    expect(app.log).toEqual(["intl: System locale", "time zone", "boxes", "cloud", "routes"]);

    // Both calls share one promise; a second run would add six more lines to the log.
    await Promise.all([startUp.runLaterSteps(), startUp.runLaterSteps()]);
    expect(app.log.slice(5).sort()).toEqual(lastGroupRan);
    // The failure is caught and reported inside `runLaterSteps`, so the calls above resolve and
    // the state is untouched.
    expect(startUp.state.kind).toBe("done");
    expect(app.reporter.reports.map((report) => report.reason)).toEqual(["later start-up step failed"]);
  });

  it("is failed too when the first routes' pages cannot be fetched, and tries them again on a retry", async () => {
    const app = startWith();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Here the steps succeed and only the placing of routes fails, once; the retry goes through
    // the steps again before its second call.
    const openRoutes = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue();
    const startUp = new StartUp(app.container, openRoutes);
    await startUp.start();
    expect(startUp.state.kind).toBe("failed");
    await startUp.retry();
    expect(startUp.state.kind).toBe("done");
    expect(openRoutes).toHaveBeenCalledTimes(2);
  });
});
