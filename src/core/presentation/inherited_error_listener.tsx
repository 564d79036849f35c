import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
import type { ProviderContainer } from "#base/dependency_injection";
import { type RoutingController, useRouterOrNull } from "../../platform/router";
import type { ErrorResult } from "../domain/result";

/** The view that shows an error: the router of its page (none outside every router), and whether it is still shown. */
export interface ErrorViewContext {
  readonly router: RoutingController | null;
  readonly mounted: () => boolean;
}

/** Handles an error result shown by a view; completes when it has been handled. */
export type ErrorResultCallback = (
  error: ErrorResult<unknown>,
  container: ProviderContainer,
  view?: ErrorViewContext,
) => Promise<void>;

/** This view's context for the errors it shows: mounted from its commit until it goes. */
export function useErrorViewContext(): ErrorViewContext {
  const router = useRouterOrNull();
  const latestRouter = useRef(router);
  latestRouter.current = router;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get router() {
        return latestRouter.current;
      },
      mounted: () => mounted.current,
    }),
    [],
  );
}

const ErrorListenerContext = createContext<ErrorResultCallback | null>(null);

/** Hands the error results of every view below to `onError`. */
export function InheritedErrorListener({
  onError,
  children,
}: {
  onError: ErrorResultCallback;
  children?: ReactNode;
}) {
  return <ErrorListenerContext.Provider value={onError}>{children}</ErrorListenerContext.Provider>;
}

/** The callback of the nearest {@link InheritedErrorListener} above, or null when there is none. */
export function useInheritedErrorListener(): ErrorResultCallback | null {
  return useContext(ErrorListenerContext);
}
