import { Page, pageOf } from "./page";
import { type ErrorResult, type Loading, Result } from "./result";
import type { ValueType } from "./value_type";

/**
 * Operations on one result and on lists of page results. None of them
 * catches: a mapper that throws fails the call (or rejects its promise).
 */

export const MapResult = {
  /** Maps a success's data; loading and error results change only their value type. */
  mapData<T, R>(result: Result<T>, mapper: (data: T) => R, valueType?: ValueType<R>): Result<R> {
    return result.kind === "success"
      ? Result.success(mapper(result.data), valueType)
      : nonSuccessAs(result, valueType);
  },
} as const;

export const MapPageResult = {
  /**
   * Maps the items of a success page in one call; the new page keeps the same
   * page data object.
   */
  mapData<T, R>(
    result: Result<Page<T>>,
    mapper: (items: readonly T[]) => readonly R[],
    itemType?: ValueType<R>,
  ): Result<Page<R>> {
    return MapResult.mapData(
      result,
      (page) => mapPage(page, mapper(page.collection), itemType),
      pageOf(itemType),
    );
  },

  /** As `mapData` with an asynchronous mapper; loading and error results resolve without waiting. */
  async asyncMapData<T, R>(
    result: Result<Page<T>>,
    mapper: (items: readonly T[]) => Promise<readonly R[]>,
    itemType?: ValueType<R>,
  ): Promise<Result<Page<R>>> {
    if (result.kind !== "success") return nonSuccessAs(result, pageOf(itemType));
    const items = await mapper(result.data.collection);
    return Result.success(mapPage(result.data, items, itemType), pageOf(itemType));
  },
} as const;

export const MapPageListResult = {
  /**
   * A new list in which every item of every success page for which
   * `test(item, replacement)` holds is the replacement. Pages keep their page
   * data; loading and error results stay as they are; the list is not changed.
   */
  replaceWhere<T>(
    results: readonly Result<Page<T>>[],
    replacement: T,
    test: (item: T, replacement: T) => boolean,
  ): Result<Page<T>>[] {
    return results.map((result) =>
      result.kind === "success"
        ? result.copyWith({
            data: result.data.copyWith({
              collection: result.data.collection.map((item) =>
                test(item, replacement) ? replacement : item,
              ),
            }),
          })
        : result,
    );
  },
} as const;

function mapPage<T, R>(page: Page<T>, items: readonly R[], itemType: ValueType<R> | undefined): Page<R> {
  return new Page(items, page.pageData, itemType);
}

/** The same loading or error result, of another value type. */
export function nonSuccessAs<R>(
  result: Loading<unknown> | ErrorResult<unknown>,
  valueType: ValueType<R> | undefined,
): Result<R> {
  return result.kind === "loading" ? Result.loading(valueType) : Result.error(result.error, valueType);
}
