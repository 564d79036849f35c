// The small part of a route's page that draws at once: it fetches the page's view and waits for the
// deferred data layer, showing the loading view meanwhile (without suspending), then draws the view.
import { type ComponentType, useEffect, useState } from "react";
import { useWatch } from "../../../core/dependency_injection";
import { PageLoading } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";

/** A page's view, fetched once. */
export interface DeferredSource<P extends object> {
  fetch(): Promise<ComponentType<P>>;
  /** The view, once it and the data layer were ready for a page. */
  ready?: ComponentType<P>;
}

export function deferredSource<P extends object>(load: () => Promise<ComponentType<P>>): DeferredSource<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    fetch() {
      loading ??= load();
      loading.catch(() => {
        loading = undefined;
      });
      return loading;
    },
  };
}

export function DeferredPage<P extends object>({ source, props }: { source: DeferredSource<P>; props: P }) {
  const ready = useWatch(dataLayerReadyProvider);
  const [view, setView] = useState<{ component: ComponentType<P> } | null>(() =>
    source.ready ? { component: source.ready } : null,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.all([source.fetch(), ready()]).then(
      ([component]) => {
        source.ready = component;
        if (live) setView({ component });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [source, ready]);
  // The lazy page's own boundary shows the failure with its retry.
  if (failed) throw new Error("The page could not be fetched");
  const Component = view?.component;
  if (!Component) return <PageLoading />;
  return <Component {...props} />;
}
