import type { ReactNode } from "react";
import { type Provider, type ProviderContainer, useProviderContainer } from "#base/dependency_injection";
import type { Result } from "../domain/result";
import type { ZelmError } from "../domain/zelm_error";
import type { TransitionBuilder } from "./animated_switch";
import { ResultListWidget } from "./result_list_widget";
import { type ResultErrorCallback, type ResultListener, useWatchedResults } from "./watch_results";

export interface MultiProviderResultListWidgetProps {
  providers: readonly Provider<Result<unknown>>[];
  /** The view of all values, in provider order. */
  builder: (values: unknown[]) => ReactNode;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (error: ZelmError, container: ProviderContainer) => ReactNode;
  isSliver?: boolean;
  transitionBuilder?: TransitionBuilder;
  /** One optional listener per provider. */
  listeners?: readonly (ResultListener<unknown> | undefined)[];
  /** One optional error callback per provider; an empty entry reports to the inherited listener. */
  errorListeners?: readonly (ResultErrorCallback<unknown> | undefined)[];
}

/** Shows the results of several providers as one and reports each one's changes to an error. */
export function MultiProviderResultListWidget({
  providers,
  errorBuilder,
  listeners,
  errorListeners,
  ...rest
}: MultiProviderResultListWidgetProps) {
  const container = useProviderContainer();
  const results = useWatchedResults(providers, listeners, errorListeners);
  return (
    <ResultListWidget
      results={results}
      errorBuilder={errorBuilder && ((error) => errorBuilder(error, container))}
      {...rest}
    />
  );
}

type ErrorBuilder = (error: ZelmError, container: ProviderContainer) => ReactNode;

export interface MultiProviderResultWidget2Props<A, B> {
  providers: readonly [Provider<Result<A>>, Provider<Result<B>>];
  builder: (first: A, second: B) => ReactNode;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: ErrorBuilder;
  isSliver?: boolean;
}

/** Two providers' results as one view with both values. */
export function MultiProviderResultWidget2<A, B>({
  builder,
  ...rest
}: MultiProviderResultWidget2Props<A, B>) {
  return (
    <MultiProviderResultListWidget {...rest} builder={(values) => builder(values[0] as A, values[1] as B)} />
  );
}

export interface MultiProviderResultWidget3Props<A, B, C> {
  providers: readonly [Provider<Result<A>>, Provider<Result<B>>, Provider<Result<C>>];
  builder: (first: A, second: B, third: C) => ReactNode;
  transitionBuilder?: TransitionBuilder;
}

/** Three providers' results as one view with the three values. */
export function MultiProviderResultWidget3<A, B, C>({
  builder,
  ...rest
}: MultiProviderResultWidget3Props<A, B, C>) {
  return (
    <MultiProviderResultListWidget
      {...rest}
      builder={(values) => builder(values[0] as A, values[1] as B, values[2] as C)}
    />
  );
}

export interface MultiProviderResultWidget4Props<A, B, C, D> {
  providers: readonly [Provider<Result<A>>, Provider<Result<B>>, Provider<Result<C>>, Provider<Result<D>>];
  builder: (first: A, second: B, third: C, fourth: D) => ReactNode;
}

/** Four providers' results as one view with the four values. */
export function MultiProviderResultWidget4<A, B, C, D>({
  builder,
  providers,
}: MultiProviderResultWidget4Props<A, B, C, D>) {
  return (
    <MultiProviderResultListWidget
      providers={providers}
      builder={(values) => builder(values[0] as A, values[1] as B, values[2] as C, values[3] as D)}
    />
  );
}
