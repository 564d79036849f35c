import type { ZelmExecutor } from "./executor";
import { defineWorkerTask } from "./worker_task";

/** Texts this long or longer are decoded on the worker pool; shorter ones at once. */
export const backgroundJsonDecodeThreshold = 51_200;

export const jsonDecodeTask = defineWorkerTask("jsonDecode", (text: string): unknown => JSON.parse(text));

/**
 * Decodes a JSON text, on the executor's pool when it is at least
 * {@link backgroundJsonDecodeThreshold} characters long. A text that is not
 * JSON rejects the returned promise.
 */
export async function maybeBackgroundJsonDecode(text: string, executor: ZelmExecutor): Promise<unknown> {
  if (text.length >= backgroundJsonDecodeThreshold) return executor.execute(jsonDecodeTask, text);
  return JSON.parse(text);
}
