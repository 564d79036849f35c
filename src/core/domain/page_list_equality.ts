import { deepEquals } from "#base/deep_equality";
import type { ZelmExecutor } from "./executor";
import type { Page } from "./page";
import type { Result } from "./result";
import { defineWorkerTask } from "./worker_task";

interface PageListPair {
  readonly previous: readonly unknown[];
  readonly next: readonly unknown[];
}

/** Whether two lists of page results are equal element by element. */
export const pageListsEqualTask = defineWorkerTask(
  "pageListsEqual",
  ({ previous, next }: PageListPair): boolean =>
    previous.length === next.length && previous.every((page, index) => deepEquals(page, next[index])),
);

/**
 * Compares two page lists on the executor's pool. A list that cannot be sent
 * to a worker (it holds a function) is compared here instead.
 */
export async function pageListsEqual<T>(
  executor: ZelmExecutor,
  previous: readonly Result<Page<T>>[],
  next: readonly Result<Page<T>>[],
): Promise<boolean> {
  try {
    return await executor.execute(pageListsEqualTask, { previous, next });
  } catch {
    return pageListsEqualTask.run({ previous, next });
  }
}
