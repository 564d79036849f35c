// The member's actions on the recovery pages: every result goes, one after the other, through the
// result manager, and the action counts as running until the last one has been dealt with.
import type { Observable } from "rxjs";
import type { Result } from "../../../../core/domain/result";
import { dialogsManagerProvider } from "../../common/dialogs_manager_provider";
import { resultManagerProvider } from "../../common/result_manager";
import type { ProviderReader } from "../../routes/route_reset";

/**
 * Hands each result of `results` to the result manager, in order, each once
 * the one before has been dealt with (a dialog or page of the error manager
 * included); `onSuccess` runs with each success. Resolves when the stream has
 * ended and its last result has been dealt with; no wait dialog stays open.
 */
export function runAction<T>(
  results: Observable<Result<T>>,
  reader: ProviderReader,
  onSuccess?: (value: T) => unknown,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let handled: Promise<unknown> = Promise.resolve();
    const finish = () => {
      void handled
        .catch(() => {})
        .then(() => reader.read(dialogsManagerProvider).popLoadingDialog())
        .finally(resolve);
    };
    results.subscribe({
      next: (result) => {
        handled = handled.then(() => reader.read(resultManagerProvider).handleResult(result, { onSuccess }));
      },
      error: finish,
      complete: finish,
    });
  });
}

/** Runs `action` unless the one started before is still running: one tap, one request. */
export class SingleRun {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
