import { type Observable, tap } from "rxjs";
import type { Result } from "../../../core/domain/result";
import { startWithLoading } from "../../../core/domain/result_stream_operators";
import { drain } from "../leaderboards/fields_state";

/**
 * Runs one load of a workouts page: a loading result first, then each result
 * the use case gives, each handed to `put`. Resolves after the last one.
 */
export function loadInto<T>(results: Observable<Result<T>>, put: (result: Result<T>) => void): Promise<void> {
  return drain(results.pipe(startWithLoading<T>(), tap(put)));
}
