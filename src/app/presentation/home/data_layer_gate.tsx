// Holds a page that reads data until the deferred data layer is bound (the nearest Suspense shows meanwhile).
import { type ReactNode, use } from "react";
import { useWatch } from "../../../core/dependency_injection";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";

const waits = new WeakMap<() => Promise<void>, Promise<void>>();

export function DataLayerGate({ children }: { children?: ReactNode }) {
  const ready = useWatch(dataLayerReadyProvider);
  let wait = waits.get(ready);
  if (!wait) {
    wait = ready();
    waits.set(ready, wait);
    // A failed fetch is asked for again by the next page that waits.
    wait.catch(() => waits.delete(ready));
  }
  use(wait);
  return <>{children}</>;
}
