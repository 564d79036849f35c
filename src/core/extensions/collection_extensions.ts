import { map, type OperatorFunction } from "rxjs";

/**
 * Each emitted list as a read-only list that adopts it without copying.
 * The producer must not change a list after emitting it.
 */
export function mapToIListUnsafe<T>(): OperatorFunction<T[], readonly T[]> {
  return map((list) => list);
}

/**
 * A lazy sequence of `futures`, each followed by `mapper`. Nothing is chained
 * until the sequence is walked, and each walk chains anew.
 */
export function mapFutures<T, R>(
  futures: Iterable<Promise<T>>,
  mapper: (value: T) => R | Promise<R>,
): Iterable<Promise<R>> {
  return {
    *[Symbol.iterator]() {
      for (const future of futures) yield future.then(mapper);
    },
  };
}

export const Std = {
  /** `block(value)`: names a value for one expression. */
  let<T, R>(value: T, block: (value: T) => R): R {
    return block(value);
  },
} as const;

/** True only for a present list with at least one element. */
export function isNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}
