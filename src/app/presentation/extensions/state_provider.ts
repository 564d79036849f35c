import { type ProviderContainer, type Ref, useWatch } from "../../../core/dependency_injection";
import type { ProviderOptions } from "../../../core/dependency_injection/provider";
import type { BaseController } from "../../../core/presentation/base_controller";
import type { BaseState } from "../../../core/presentation/base_state";
import { type ControllerProvider, controllerProvider } from "../../../core/presentation/controller_provider";

/** The controller providers of the pages that show one record, one per record id. */
export type ControllerFamily<C extends BaseController<BaseState>, K extends string | number> = (
  id: K,
) => ControllerProvider<C>;

/**
 * A family of controller providers keyed by a record's id; each controller is
 * made on first use and disposed once nothing watches it.
 */
export function controllerFamily<C extends BaseController<BaseState>, K extends string | number>(
  create: (ref: Ref, id: K) => C,
  options: ProviderOptions = {},
): ControllerFamily<C, K> {
  const made = new Map<K, ControllerProvider<C>>();
  return (id) => {
    let found = made.get(id);
    if (!found) {
      found = controllerProvider((ref) => create(ref, id), {
        ...options,
        name: `${options.name ?? "controllerProvider"}(${id})`,
      });
      made.set(id, found);
    }
    return found;
  };
}

/**
 * The page's controller, read once (for an action): a page that shows one
 * record reaches its controller through the family and the record's id.
 */
export function readController<C extends BaseController<BaseState>, K extends string | number>(
  container: Pick<ProviderContainer, "read">,
  family: ControllerFamily<C, K>,
  id: K,
): C {
  return container.read(family(id).notifier);
}

/** The page's controller, watched: the view draws again when the controller is made anew. */
export function useWatchController<C extends BaseController<BaseState>, K extends string | number>(
  family: ControllerFamily<C, K>,
  id: K,
): C {
  return useWatch(family(id).notifier);
}

/**
 * What an error view's retry does for a screen: makes the screen's controller
 * anew and starts it, once. Gives the new controller's start.
 */
export function retryController<C extends BaseController<BaseState>>(
  container: Pick<ProviderContainer, "refresh">,
  provider: ControllerProvider<C>,
): Promise<void> {
  return container.refresh(provider.notifier).init();
}
