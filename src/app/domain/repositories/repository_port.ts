// The domain names the repositories it needs; the data layer binds them in the app's root container.
import { type Provider, provider } from "../../../core/dependency_injection/provider";

/**
 * A provider that the data layer's bindings (`dataLayerBindings`) replace in
 * the root container. Read without them, it fails with its name.
 */
export function repositoryPort<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new Error(`${name} is read in a container without the data layer's bindings`);
    },
    { name },
  );
}
