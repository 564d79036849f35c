import { type ReactNode, useEffect, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";

/**
 * Draws its child once the data layer is bound, so that the controllers
 * below read the backend's use cases; a loading view until then. A failed
 * fetch is asked again after a moment. It waits in its own state rather than
 * suspending, so the routers around the page stay on screen meanwhile.
 */
export function DataLayerGate({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      container
        .read(dataLayerReadyProvider)()
        .then(() => {
          if (live) setReady(true);
        })
        .catch(() => {
          if (live) timer = setTimeout(attempt, 2000);
        });
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [container]);
  return ready ? children : <DefaultLoadingView />;
}
