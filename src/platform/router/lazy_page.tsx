import {
  Component,
  type ComponentType,
  type CSSProperties,
  createContext,
  type Key,
  type ReactElement,
  type ReactNode,
  Suspense,
  use,
  useContext,
} from "react";

/** A promise React's `use` reads at once when it has settled. */
type Tracked<T> = Promise<T> & { status?: "pending" | "fulfilled" | "rejected"; value?: T; reason?: unknown };

function tracked<T>(promise: Promise<T>): Tracked<T> {
  const result = promise as Tracked<T>;
  result.status = "pending";
  result.then(
    (value) => {
      result.status = "fulfilled";
      result.value = value;
    },
    (reason) => {
      result.status = "rejected";
      result.reason = reason;
    },
  );
  return result;
}

export interface LazyPageOptions {
  /** Shown while the page's code arrives; the route's own loading view. */
  loading?: () => ReactNode;
  /** The label of the button that fetches the page's code again after a failure. */
  retryLabel?: string;
}

/**
 * A route's page whose code is fetched when it is first wanted, in a chunk
 * of its own: `render` starts the fetch and shows the loading view until the
 * page can draw; `load` fetches it ahead (when the browser is idle, say).
 * A failed fetch is shown with a retry, and the next `load` fetches again.
 */
export interface LazyPage<P extends object> {
  load(): Promise<ComponentType<P>>;
  /** The module the page comes from, fetched like the page. */
  loadModule(): Promise<unknown>;
  render(props: P): ReactElement;
}

export function lazyPage<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let pending: Tracked<M> | undefined;
  // The fetch under way or done; a failed one stays until something asks again on purpose.
  const current = (): Tracked<M> => {
    pending ??= tracked(importModule());
    return pending;
  };
  const fresh = (): Tracked<M> => {
    if (pending?.status === "rejected") pending = undefined;
    return current();
  };
  const source: PageSource<P> = {
    current,
    retry: () => void fresh().catch(() => {}),
    pick: pick as (module: unknown) => ComponentType<P>,
    loading: options.loading ?? (() => <PageLoading />),
    retryLabel: options.retryLabel ?? "Retry",
  };

  return {
    load: () => fresh().then(pick),
    loadModule: fresh,
    render(props) {
      void current().catch(() => {});
      return <LazyPageView source={source} props={props} />;
    },
  };
}

interface PageSource<P> {
  current(): Promise<unknown>;
  retry(): void;
  pick(module: unknown): ComponentType<P>;
  loading(): ReactNode;
  retryLabel: string;
}

/** A lazy page with the props it is given: its loading view, its failure view, then the page. */
function LazyPageView<P extends object>({ source, props }: { source: PageSource<P>; props: P }) {
  return (
    <PageLoadFailure retryLabel={source.retryLabel} onRetry={source.retry}>
      <Suspense fallback={source.loading()}>
        <LoadedPage source={source} props={props} />
      </Suspense>
    </PageLoadFailure>
  );
}

/** The page once its module is here; until then it waits (suspends) for it. */
function LoadedPage<P extends object>({ source, props }: { source: PageSource<P>; props: P }) {
  const Loaded = source.pick(use(source.current()));
  // A page's key (the route's own, to tell pages of one route apart) goes to React, not into its props.
  const { key, ...rest } = props as P & { key?: Key | null };
  return <Loaded key={key ?? undefined} {...(rest as P)} />;
}

/** Runs `work` once the browser has nothing better to do (or after a while at the latest). */
export function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === "function") {
    globalThis.requestIdleCallback(work, { timeout: 5_000 });
  } else {
    setTimeout(work, 1_000);
  }
}

/** Fetches the pages' code once the browser is idle; failures wait for the page's own try. */
export function prefetchWhenIdle(pages: readonly LazyPage<never>[]): void {
  whenIdle(() => {
    for (const page of pages) void page.load().catch(() => {});
  });
}

const loadingStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  minHeight: 160,
  height: "100%",
};

const PageLoadingLabelContext = createContext("Loading");

/** Names the pages' loading views below in the language shown; without it they say "Loading". */
export function PageLoadingLabel({ label, children }: { label: string; children: ReactNode }) {
  return <PageLoadingLabelContext.Provider value={label}>{children}</PageLoadingLabelContext.Provider>;
}

/** The loading view of a page without one of its own: a quiet ring in the middle. */
export function PageLoading() {
  const label = useContext(PageLoadingLabelContext);
  return (
    <div role="progressbar" aria-label={label} style={loadingStyle}>
      <span style={{ width: 32, height: 32, borderRadius: "50%", border: "4px solid #e0e0e0" }} />
    </div>
  );
}

interface FailureState {
  error: unknown;
}

/** Shows why a page could not be fetched or drawn, with a button to try again. */
class PageLoadFailure extends Component<
  { retryLabel: string; onRetry: () => void; children: ReactNode },
  FailureState
> {
  override state: FailureState = { error: undefined };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24 }}>
        <p style={{ margin: "0 0 12px" }}>{error instanceof Error ? error.message : String(error)}</p>
        <button
          type="button"
          style={{ minHeight: 48, minWidth: 48, padding: "0 16px" }}
          onClick={() => {
            this.props.onRetry();
            this.setState({ error: undefined });
          }}
        >
          {this.props.retryLabel}
        </button>
      </div>
    );
  }
}
