/**
 * RxJS operators on streams of results.
 *
 * How failures travel. An RxJS stream ends at its first error event, so a
 * stream cannot report a failure and then go on. This frame has one way to
 * carry a failure past which a stream must continue: as a value, an error
 * {@link Result}. The use-case bases (`use_case.ts`) turn every failure of a
 * task into such a result, so streams of results from use cases never error.
 *
 * Inside these operators, a failure of the caller's own code (a `doOn…`
 * callback, a mapper, an inner stream's error, a rejected mapping) is a
 * programming fault, not an expected outcome. It is passed on as an RxJS
 * error event, which ends the output stream there: results after it are not
 * delivered, and for `doOn…` the result that triggered the failing callback
 * is not passed on. Every other error event and the completion of the
 * source pass through unchanged.
 */
import { concatMap, map, mergeMap, type Observable, type OperatorFunction, of, startWith, tap } from "rxjs";
import type { Page } from "./page";
import { type Loading, Result } from "./result";
import { MapPageResult, MapResult, nonSuccessAs } from "./result_operators";
import type { ValueType } from "./value_type";
import type { ZelmError } from "./zelm_error";

type ResultOperator<T, R = T> = OperatorFunction<Result<T>, Result<R>>;

/** On every subscription, one loading result first, then the source; the source alone when `skipIf`. */
export function startWithLoading<T>(
  options: { skipIf?: boolean; valueType?: ValueType<T> } = {},
): ResultOperator<T> {
  return (source) =>
    options.skipIf
      ? source
      : source.pipe(startWith<Result<T>, [Loading<T>]>(Result.loading(options.valueType)));
}

/** Runs `action` with each success's data just before the result is passed on. */
export function doOnSuccess<T>(action: (data: T) => unknown): ResultOperator<T> {
  return tap((result) => {
    if (result.kind === "success") action(result.data);
  });
}

/** Runs `action` with each loading result just before it is passed on. */
export function doOnLoading<T>(action: (result: Loading<T>) => unknown): ResultOperator<T> {
  return tap((result) => {
    if (result.kind === "loading") action(result);
  });
}

/** Runs `action` with each error result's error just before the result is passed on. */
export function doOnZelmError<T>(action: (error: ZelmError) => unknown): ResultOperator<T> {
  return tap((result) => {
    if (result.kind === "error") action(result.error);
  });
}

/**
 * Replaces each success by every result of the stream `mapper` gives for its
 * data; loading and error results change only their value type. Inner
 * streams are merged, not switched: each keeps running as later results
 * arrive, and the output ends when the source and every inner stream have.
 */
export function flatMapIfSuccess<T, R>(
  mapper: (data: T) => Observable<Result<R>>,
  valueType?: ValueType<R>,
): ResultOperator<T, R> {
  return mergeMap((result) =>
    result.kind === "success" ? mapper(result.data) : of(nonSuccessAs(result, valueType)),
  );
}

/** Maps each result with {@link MapResult.mapData}, one for one. */
export function mapResultData<T, R>(mapper: (data: T) => R, valueType?: ValueType<R>): ResultOperator<T, R> {
  return map((result) => MapResult.mapData(result, mapper, valueType));
}

/**
 * Maps each page result with {@link MapPageResult.asyncMapData}, one at a
 * time: the next mapping starts only when the previous one has finished, so
 * results leave in arrival order and never overlap.
 */
export function asyncMapResultData<T, R>(
  mapper: (items: readonly T[]) => Promise<readonly R[]>,
  itemType?: ValueType<R>,
): ResultOperator<Page<T>, Page<R>> {
  return concatMap((result) => MapPageResult.asyncMapData(result, mapper, itemType));
}
