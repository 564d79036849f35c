// The small part of a route's page that draws at once: it fetches the page's view and waits for the
// deferred data layer, showing the loading view meanwhile (without suspending), then draws the view.
import { type ComponentType, useEffect, useState } from "react";
import { useWatch } from "../../../core/dependency_injection";
import { PageLoading } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";

/** A view fetched once, and the data layer it waits for. */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return function DeferredView(props: P) {
    const ready = useWatch(dataLayerReadyProvider);
    // A view fetched before draws at once; the data layer is bound by then.
    const [view, setView] = useState<{ component: ComponentType<P> } | null>(() =>
      loaded ? { component: loaded } : null,
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      let live = true;
      Promise.all([fetch(), ready()]).then(
        ([component]) => live && setView({ component }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    const Component = view?.component;
    // The lazy page's own boundary shows the failure with its retry.
    if (failed) throw new Error("The page could not be fetched");
    if (!Component) return <PageLoading />;
    return <Component {...props} />;
  };
}
