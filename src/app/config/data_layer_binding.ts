import { provider } from "../../core/dependency_injection/provider";
import type { ProviderContainer } from "../../core/dependency_injection/provider_container";

let root: ProviderContainer | undefined;
let bound: Promise<void> | undefined;
/** The containers the data layer has been bound in. */
const boundIn = new WeakSet<object>();

/**
 * Names the container the data layer (the backend client, the local boxes,
 * the repositories) is bound in: the app's root. Nothing is fetched yet: the
 * first route is chosen, and its frame drawn, without it.
 */
export function attachDataLayer(container: ProviderContainer): void {
  if (root !== container) bound = undefined;
  root = container;
}

/**
 * Fetches the data layer and binds it in the attached container, once;
 * settles when it is bound. A screen or guard that reads data waits for it
 * first; the page asks for it as it starts, while the device's database
 * opens, and again when the browser is idle after the first route. A failed
 * fetch is tried again on the next call.
 */
export function dataLayerReady(): Promise<void> {
  const container = root;
  if (!container) return Promise.reject(new Error("No container is attached to take the data layer"));
  if (!bound) {
    const attempt = import("./data_layer").then((module) => {
      container.addOverrides(module.dataLayerOverrides);
      boundIn.add(container);
    });
    bound = attempt;
    attempt.catch(() => {
      if (bound === attempt) bound = undefined;
    });
  }
  return bound;
}

/** Whether the data layer is bound in `container` already: what waits for it can go on at once. */
export function dataLayerBoundIn(container: object): boolean {
  return boundIn.has(container);
}

/** What a guard or screen awaits before it reads data; tests bind a ready one. */
export const dataLayerReadyProvider = provider<() => Promise<void>>(() => dataLayerReady, {
  name: "dataLayerReadyProvider",
});
