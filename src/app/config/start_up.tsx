// The configuration gate: the start-up steps, then the first routes; an error view with a retry when
// a step fails, so that the splash never stays for ever.
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { provider } from "../../core/dependency_injection/provider";
import { useProviderContainer, useWatch } from "../../core/dependency_injection/react_bindings";
import { crashReporterProvider } from "../../platform/crash_reporter/crash_reporter";
import { placeFirstRoutes, prefetchFirstRoutes } from "./first_routes";
import { initialConfigProvider, type StepReader } from "./start_up_steps";
import { StartUpFailedView } from "./start_up_views";

export type StartUpState =
  | { readonly kind: "running" }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "done" };

/** What comes once the steps are done: the first routes in place. */
export type OpenRoutes = (reader: StepReader) => Promise<void>;

/**
 * One start of the app in one container: the steps, in order, then the
 * first routes. A failed step leaves the start "failed" until `retry`,
 * which runs the steps again (those done already are done at once).
 */
export class StartUp {
  private current: StartUpState = { kind: "running" };
  private readonly listeners = new Set<() => void>();
  private attempt: Promise<void> | undefined;
  private later: Promise<void> | undefined;

  constructor(
    private readonly reader: StepReader,
    private readonly openRoutes: OpenRoutes,
    private readonly prepareRoutes?: (reader: StepReader) => void,
  ) {}

  get state(): StartUpState {
    return this.current;
  }

  /** Calls `listener` at every change of the state, until the returned call. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: StartUpState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts once; settles when the first routes are in place or a step has failed. */
  start(): Promise<void> {
    this.attempt ??= this.run();
    return this.attempt;
  }

  /** After a failure, starts again; otherwise the start under way. */
  retry(): Promise<void> {
    if (this.state.kind === "failed") this.attempt = undefined;
    return this.start();
  }

  private async run(): Promise<void> {
    this.set({ kind: "running" });
    try {
      // What the first routes need is fetched as soon as the stored state they depend on can be read.
      await this.reader
        .read(initialConfigProvider)
        .runFirst(this.reader, () => this.prepareRoutes?.(this.reader));
      // The first routes' pages may not come either (no connection): that too is offered again.
      await this.openRoutes(this.reader);
    } catch (error) {
      console.error("The app could not start", error instanceof Error ? error.message : error);
      void this.reader
        .read(crashReporterProvider)
        .recordError(error, undefined, { reason: "start-up failed" })
        .catch(() => {});
      this.set({ kind: "failed", error });
      return;
    }
    this.set({ kind: "done" });
  }

  /**
   * The last start-up steps, once the first route has drawn: nothing there
   * needs them. Runs once; the app stays as it is when one fails, which is
   * reported.
   */
  runLaterSteps(): Promise<void> {
    this.later ??= this.reader
      .read(initialConfigProvider)
      .runLater(this.reader)
      .catch((error: unknown) => {
        console.error("A start-up step failed", error instanceof Error ? error.message : error);
        void this.reader
          .read(crashReporterProvider)
          .recordError(error, undefined, { reason: "later start-up step failed" })
          .catch(() => {});
      });
    return this.later;
  }
}

/** The start of the app in this container. */
export const startUpProvider = provider<StartUp>(
  (ref) => new StartUp(ref.container, placeFirstRoutes, prefetchFirstRoutes),
  {
    name: "startUpProvider",
  },
);

/**
 * Runs the start-up steps the first route needs and places the first routes, once per container;
 * settles when done or failed.
 */
export function startApp(container: StepReader): Promise<void> {
  return container.read(startUpProvider).start();
}

function useStartUpState(startUp: StartUp): StartUpState {
  return useSyncExternalStore(startUp.subscribe, () => startUp.state);
}

/**
 * Shows nothing (the page's splash stays) while the app starts, the error
 * view with a retry when a step failed, and `children` once the first
 * routes are in place.
 */
export function InitConfigWidget({ children }: { children?: ReactNode }) {
  const container = useProviderContainer();
  const startUp = useWatch(startUpProvider);
  const state = useStartUpState(startUp);
  useEffect(() => {
    void startUp.start();
  }, [startUp]);
  if (state.kind === "failed") {
    return <StartUpFailedView onRetry={() => void container.read(startUpProvider).retry()} />;
  }
  return state.kind === "done" ? children : null;
}
