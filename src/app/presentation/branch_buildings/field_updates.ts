// How the venue controllers load: several streams side by side, each result changing one field.
import { map, type Observable } from "rxjs";

/** Applies every change as it comes, each to the then-current state; settles when all have ended. */
export function applyEach<S>(
  changes: Observable<Partial<S>>,
  apply: (change: Partial<S>) => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    changes.subscribe({ next: apply, error: () => resolve(), complete: () => resolve() });
  });
}

/** Each value as a change of one field of a state. */
export function toField<K extends string>(key: K) {
  return <T>(values: Observable<T>): Observable<Record<K, T>> =>
    values.pipe(map((value) => ({ [key]: value }) as Record<K, T>));
}
