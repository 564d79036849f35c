import { createContext, type ReactNode, useContext } from "react";
import type { ProviderContainer } from "#base/dependency_injection";
import type { ErrorResult } from "../domain/result";

/** Handles an error result; completes when it has been handled. */
export type ErrorResultCallback = (
  error: ErrorResult<unknown>,
  container: ProviderContainer,
) => Promise<void>;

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
