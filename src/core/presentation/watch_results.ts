import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { deepEquals } from "#base/deep_equality";
import { type Provider, type ProviderContainer, useProviderContainer } from "#base/dependency_injection";
import type { ErrorResult, Result } from "../domain/result";
import {
  type ErrorResultCallback,
  type ErrorViewContext,
  useErrorViewContext,
  useInheritedErrorListener,
} from "./inherited_error_listener";

/** Called with the previous result (null at first) and the new one on every change. */
export type ResultListener<T> = (previous: Result<T> | null, next: Result<T>) => void;

/** A provider-bound error callback, like {@link ErrorResultCallback} but for one result type. */
export type ResultErrorCallback<T> = (
  error: ErrorResult<T>,
  container: ProviderContainer,
  view?: ErrorViewContext,
) => Promise<void>;

/**
 * Watches every provider and gives their results in order; the view redraws
 * when any of them changes. Reports each change of a provider to an error
 * result (not one present at the first draw) to that provider's entry of
 * `errorListeners`, or else to the nearest {@link InheritedErrorListener},
 * on a later turn of the event loop and without waiting for it.
 */
export function useWatchedResults(
  providers: readonly Provider<Result<unknown>>[],
  listeners: readonly (ResultListener<unknown> | undefined)[] = [],
  errorListeners: readonly (ResultErrorCallback<unknown> | undefined)[] = [],
): readonly Result<unknown>[] {
  const container = useProviderContainer();
  const inherited = useInheritedErrorListener();
  const view = useErrorViewContext();
  const ids = providers.map((provider) => provider.id).join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the same providers in the same order are the same list.
  const watched = useMemo(() => providers, [ids]);

  const latest = useRef({ listeners, errorListeners, inherited });
  useLayoutEffect(() => {
    latest.current = { listeners, errorListeners, inherited };
  });

  // Held from commit on, so that auto-dispose values read while drawing
  // survive until the store subscription takes over.
  useLayoutEffect(() => {
    const holds = watched.map((provider) => container.listen(provider, () => {}));
    return () => {
      for (const hold of holds) hold.close();
    };
  }, [container, watched]);

  useEffect(() => {
    const subscriptions = watched.map((provider, index) =>
      container.listen(provider, (previous, next) => {
        const { listeners, errorListeners, inherited } = latest.current;
        listeners[index]?.(previous ?? null, next);
        const onError: ErrorResultCallback | undefined = errorListeners[index] ?? inherited ?? undefined;
        if (!onError || next.kind !== "error" || deepEquals(previous, next)) return;
        setTimeout(() => {
          void onError(next, container, view);
        }, 0);
      }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.close();
    };
  }, [container, watched, view]);

  const snapshot = useRef<readonly Result<unknown>[]>([]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscriptions = watched.map((provider) =>
        container.listen(provider, onChange, { onError: onChange }),
      );
      return () => {
        for (const subscription of subscriptions) subscription.close();
      };
    },
    [container, watched],
  );
  const read = () => {
    const values = watched.map((provider) => container.read(provider));
    const previous = snapshot.current;
    if (previous.length === values.length && values.every((value, i) => Object.is(value, previous[i]))) {
      return previous;
    }
    snapshot.current = values;
    return values;
  };
  return useSyncExternalStore(subscribe, read);
}
