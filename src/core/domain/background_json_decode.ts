import { camelCaseResponse } from "../util/change_case";
import type { ZelmExecutor } from "./executor";
import { defineWorkerTask } from "./worker_task";

/** Texts this long or longer may be decoded on the worker pool; shorter ones are decoded at once. */
export const backgroundJsonDecodeThreshold = 51_200;

export const jsonDecodeTask = defineWorkerTask("jsonDecode", (text: string): unknown => JSON.parse(text));

/** A JSON text decoded with its keys in camel case (see {@link camelCaseResponse}), in one go. */
export const camelCaseJsonDecodeTask = defineWorkerTask("camelCaseJsonDecode", (text: string): unknown =>
  camelCaseResponse(JSON.parse(text)),
);

export interface JsonDecodeOptions {
  /** The decoded value's keys in camel case. */
  readonly camelCaseKeys?: boolean;
}

/**
 * Decodes a JSON text, its keys in camel case when asked. This is where the
 * app decides where a reply is decoded, by what the browser spends on the
 * page's own thread (`npm run bench` prints the figures):
 *
 * - A plain decoding is done at once, whatever the size: a value handed back
 *   from a worker is rebuilt on the page's thread at a higher cost than
 *   `JSON.parse` of its text, so the pool would hold the page longer.
 * - A decoding with camel-case keys of a text of at least
 *   {@link backgroundJsonDecodeThreshold} characters goes to the pool once:
 *   the text goes over, the worker decodes and converts it, and only the
 *   converted value comes back, which costs the page less than decoding and
 *   converting in place. A shorter text is decoded and converted at once.
 *
 * A text that is not JSON rejects the returned promise.
 */
export async function maybeBackgroundJsonDecode(
  text: string,
  executor: ZelmExecutor,
  options: JsonDecodeOptions = {},
): Promise<unknown> {
  if (options.camelCaseKeys !== true) return JSON.parse(text);
  if (text.length >= backgroundJsonDecodeThreshold) return executor.execute(camelCaseJsonDecodeTask, text);
  return camelCaseJsonDecodeTask.run(text);
}
