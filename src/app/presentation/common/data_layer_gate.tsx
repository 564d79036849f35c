// Screens draw at once; the code that reads data comes with the data layer.
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { PageLoading } from "../../../platform/router";
import { dataLayerBoundIn, dataLayerReadyProvider } from "../../config/data_layer_binding";

type Loaded<M> = { kind: "waiting" } | { kind: "ready"; module: M } | { kind: "failed"; error: unknown };

/**
 * The modules each container had with its data layer, by the function that
 * fetched them: a page drawn again (a tab opened anew, a page pushed twice)
 * draws at once rather than through its loading view.
 */
const settled = new WeakMap<object, WeakMap<() => Promise<unknown>, { module: unknown }>>();

/** The containers a gate has seen their data layer bound in (where a test binds a stand-in, say). */
const boundContainers = new WeakSet<object>();

/** The modules of the loaders made by {@link viewLoader} that have come, whoever asked for them. */
const fetchedViews = new WeakMap<() => Promise<unknown>, { module: unknown }>();

/**
 * A view's loader whose module, once here, a gate draws at once where the
 * data layer is known to be bound: a page's view fetched ahead (a first
 * route's) then draws in its page's first pass, not one pass later.
 */
export function viewLoader<M>(load: () => Promise<M>): () => Promise<M> {
  const loader = (): Promise<M> =>
    load().then((module) => {
      fetchedViews.set(loader, { module });
      return module;
    });
  return loader;
}

function knownModule(container: object, load: () => Promise<unknown>): { module: unknown } | undefined {
  const bound = boundContainers.has(container) || dataLayerBoundIn(container);
  return settled.get(container)?.get(load) ?? (bound ? fetchedViews.get(load) : undefined);
}

/** Fetches a screen's module together with the data layer, and gives it once both are here. */
export function useWithDataLayer<M>(load: () => Promise<M>): Loaded<M> {
  const container = useProviderContainer();
  const [firstLoad] = useState(() => load);
  const [loaded, setLoaded] = useState<Loaded<M>>(() => {
    const known = knownModule(container, firstLoad);
    return known ? { kind: "ready", module: known.module as M } : { kind: "waiting" };
  });
  const drawnAtOnce = loaded.kind === "ready";
  useEffect(() => {
    if (drawnAtOnce) return;
    let current = true;
    Promise.all([container.read(dataLayerReadyProvider)(), firstLoad()]).then(
      ([, module]) => {
        boundContainers.add(container);
        const known = settled.get(container) ?? new WeakMap();
        known.set(firstLoad, { module });
        settled.set(container, known);
        if (current) setLoaded({ kind: "ready", module });
      },
      (error: unknown) => current && setLoaded({ kind: "failed", error }),
    );
    return () => {
      current = false;
    };
  }, [container, firstLoad, drawnAtOnce]);
  return loaded;
}

const nothingMore = () => Promise.resolve(undefined);

/**
 * The screen drawn from its module once that and the data layer are here;
 * until then the loading view, laid out as the screen's own loading view so
 * that nothing moves. A failed fetch fails the page: the route's own failure
 * view shows it with a retry, which draws the page (and fetches) again.
 */
export function DataLayerGate<M = undefined>({
  load = nothingMore as () => Promise<M>,
  loading,
  children,
}: {
  /** The screen's module, when its code comes apart; nothing else by default. */
  load?: () => Promise<M>;
  /** The screen's own loading view, laid out as the screen (a start route's gate carries no more code than that). */
  loading: ReactNode;
  /** The screen, or how to draw it from its module. */
  children: ReactNode | ((module: M) => ReactNode);
}) {
  const loaded = useWithDataLayer(load);
  if (loaded.kind === "ready") {
    return <>{typeof children === "function" ? children(loaded.module) : children}</>;
  }
  if (loaded.kind === "failed") throw loaded.error;
  return <>{loading}</>;
}

/** A route's page: its loading view until its view (fetched by `load`, once) and the data layer are here. */
export function GatedView<P extends object>({
  load,
  props,
}: {
  load: () => Promise<ComponentType<P>>;
  props: P;
}) {
  return (
    <DataLayerGate load={load} loading={<PageLoading />}>
      {(View) => <View {...props} />}
    </DataLayerGate>
  );
}
