import { type Observable, tap } from "rxjs";
import type { Result } from "../../../core/domain/result";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { resultManagerProvider } from "../common/result_manager";
import { drain } from "../leaderboards/fields_state";
import type { ProviderReader } from "../routes/route_reset";

/**
 * Hands every result of an action to the result manager (the wait dialog,
 * `onSuccess`, or the error), and completes once the stream has ended and
 * each result has been dealt with; no wait dialog stays open then.
 */
export async function handleActionResults<T>(
  results: Observable<Result<T>>,
  reader: ProviderReader,
  onSuccess?: (value: T) => unknown,
): Promise<void> {
  const manager = reader.read(resultManagerProvider);
  const handled: Promise<unknown>[] = [];
  try {
    await drain(results.pipe(tap((result) => handled.push(manager.handleResult(result, { onSuccess })))));
    await Promise.all(handled);
  } finally {
    await reader.read(dialogsManagerProvider).popLoadingDialog();
  }
}
