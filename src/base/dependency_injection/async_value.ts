import type { Observable } from "rxjs";
import { type Create, family, type ProviderOptions, provider, type Ref } from "./provider";

/** The value of a provider that waits for a stream or a promise. */
export type AsyncValue<T> =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown };

export const AsyncValue = {
  loading: { state: "loading" } as AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => ({ state: "data", value }),
  error: (error: unknown): AsyncValue<never> => ({ state: "error", error }),
};

/** The value of `async`, or undefined while loading or after a failure. */
export function valueOrUndefined<T>(async: AsyncValue<T>): T | undefined {
  return async.state === "data" ? async.value : undefined;
}

function fromStream<T>(source: (ref: Ref<AsyncValue<T>>) => Observable<T>): Create<AsyncValue<T>> {
  return (untyped) => {
    const ref = untyped as Ref<AsyncValue<T>>;
    const subscription = source(ref).subscribe({
      next: (value) => ref.setSelf(AsyncValue.data(value)),
      error: (error) => ref.setSelf(AsyncValue.error(error)),
    });
    ref.onDispose(() => subscription.unsubscribe());
    return AsyncValue.loading;
  };
}

function fromPromise<T>(source: (ref: Ref<AsyncValue<T>>) => Promise<T>): Create<AsyncValue<T>> {
  return (untyped) => {
    const ref = untyped as Ref<AsyncValue<T>>;
    source(ref).then(
      (value) => ref.setSelf(AsyncValue.data(value)),
      (error) => ref.setSelf(AsyncValue.error(error)),
    );
    return AsyncValue.loading;
  };
}

/** A provider of the latest value of a stream; the stream is closed when the value goes. */
export function streamProvider<T>(
  source: (ref: Ref<AsyncValue<T>>) => Observable<T>,
  options?: ProviderOptions,
) {
  return provider(fromStream(source), options);
}

export function streamFamily<T, K>(
  source: (ref: Ref<AsyncValue<T>>, key: K) => Observable<T>,
  options?: ProviderOptions,
) {
  return family<AsyncValue<T>, K>((ref, key) => fromStream<T>((r) => source(r, key))(ref), options);
}

/** A provider of the outcome of a promise. */
export function futureProvider<T>(
  source: (ref: Ref<AsyncValue<T>>) => Promise<T>,
  options?: ProviderOptions,
) {
  return provider(fromPromise(source), options);
}

export function futureFamily<T, K>(
  source: (ref: Ref<AsyncValue<T>>, key: K) => Promise<T>,
  options?: ProviderOptions,
) {
  return family<AsyncValue<T>, K>((ref, key) => fromPromise<T>((r) => source(r, key))(ref), options);
}
