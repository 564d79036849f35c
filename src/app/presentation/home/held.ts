// A load started before anyone takes its results, as the home's venue and sections are when the app
// opens on the home.
import { type Observable, shareReplay } from "rxjs";

/**
 * A load started now whose results wait for whoever takes them: they are
 * replayed to a later subscriber, and dropped (the request let go of) once
 * released while nobody else listens.
 */
export interface Held<T> {
  readonly results: Observable<T>;
  release(): void;
}

export function held<T>(results: Observable<T>): Held<T> {
  const shared = results.pipe(shareReplay({ bufferSize: Number.POSITIVE_INFINITY, refCount: true }));
  const holder = shared.subscribe({ error: () => {} });
  return { results: shared, release: () => holder.unsubscribe() };
}
