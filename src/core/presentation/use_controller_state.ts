import { useCallback, useSyncExternalStore } from "react";
import type { BaseController } from "./base_controller";
import type { BaseState } from "./base_state";

/** The controller's current state; the view redraws whenever a new state is set. */
export function useControllerState<S extends BaseState>(controller: BaseController<S>): S {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.state);
}
