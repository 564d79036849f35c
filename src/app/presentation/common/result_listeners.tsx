// The app-wide error listener. The error manager's code is fetched with the first error a view
// shows, so that it stays out of the first route's download.
import type { ReactNode } from "react";
import type { ProviderContainer } from "../../../core/dependency_injection/provider_container";
import type { ErrorResult } from "../../../core/domain/result";
import {
  type ErrorViewContext,
  InheritedErrorListener,
} from "../../../core/presentation/inherited_error_listener";

async function onErrorListener(
  error: ErrorResult<unknown>,
  container: ProviderContainer,
  view?: ErrorViewContext,
): Promise<void> {
  const { handleShownError } = await import("./result_manager");
  await handleShownError(error, container, view);
}

/** Sends every error that a result view or controller page below shows to the backend-error manager. */
export function BookingsResultListenersWidget({ children }: { children?: ReactNode }) {
  return <InheritedErrorListener onError={onErrorListener}>{children}</InheritedErrorListener>;
}
