import type { ReactNode } from "react";
import { type Provider, type ProviderContainer, useProviderContainer } from "#base/dependency_injection";
import type { Result } from "../domain/result";
import type { ZelmError } from "../domain/zelm_error";
import type { TransitionBuilder } from "./animated_switch";
import { ResultWidget } from "./result_widget";
import { type ResultErrorCallback, type ResultListener, useWatchedResults } from "./watch_results";

export interface ProviderResultWidgetProps<T> {
  /** The result to show, most often a selection of one result of a controller's state. */
  provider: Provider<Result<T>>;
  successBuilder?: (value: T) => ReactNode;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (error: ZelmError, container: ProviderContainer) => ReactNode;
  isSliver?: boolean;
  duration?: number;
  transitionBuilder?: TransitionBuilder;
  /** Called on every change of the provider's result. */
  listener?: ResultListener<T>;
  /** Handles the provider's errors instead of the nearest {@link InheritedErrorListener}. */
  onError?: ResultErrorCallback<T>;
}

/** Shows the result of a provider and reports each change of it to an error. */
export function ProviderResultWidget<T>({
  provider,
  errorBuilder,
  listener,
  onError,
  ...rest
}: ProviderResultWidgetProps<T>) {
  const container = useProviderContainer();
  const [result] = useWatchedResults(
    [provider],
    [listener as ResultListener<unknown> | undefined],
    [onError as ResultErrorCallback<unknown> | undefined],
  );
  return (
    <ResultWidget
      result={result as Result<T>}
      errorBuilder={errorBuilder && ((error) => errorBuilder(error, container))}
      {...rest}
    />
  );
}
