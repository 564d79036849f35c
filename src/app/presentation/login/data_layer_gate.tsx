import { type ReactNode, use } from "react";
import { provider, useWatch } from "../../../core/dependency_injection";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";

/** The data layer's binding, asked for once per container. */
const dataLayerBoundProvider = provider<Promise<void>>((ref) => ref.watch(dataLayerReadyProvider)(), {
  name: "_loginDataLayerBoundProvider",
});

/** Draws its children once the data layer is bound; the route's loading view shows until then. */
export function DataLayerGate({ children }: { children: ReactNode }) {
  use(useWatch(dataLayerBoundProvider));
  return <>{children}</>;
}
