/**
 * Work that the executor may run on a worker thread.
 *
 * A function cannot cross into a Web Worker, so work is named: a task is a
 * name and a self-contained function of one structured-cloneable input. The
 * worker script serves the tasks it was built with ({@link serveWorkerTasks});
 * where no worker exists the executor calls `run` directly. `run` must use
 * only its input and return a structured-cloneable value.
 */
export interface WorkerTask<I, O> {
  readonly name: string;
  run(input: I): O;
}

export function defineWorkerTask<I, O>(name: string, run: (input: I) => O): WorkerTask<I, O> {
  return Object.freeze({ name, run });
}

export interface WorkerRequest {
  readonly id: number;
  readonly task: string;
  readonly input: unknown;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly name: string; readonly message: string; readonly stack?: string };
    };

/** The side of a worker that the protocol needs (a dedicated worker's global scope, or a test double). */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

/** Answers every request of the worker's owner with the outcome of the named task. */
export function serveWorkerTasks(scope: WorkerScope, tasks: readonly WorkerTask<never, unknown>[]): void {
  const byName = new Map(tasks.map((task) => [task.name, task] as const));
  scope.onmessage = (event) => {
    const { id, task: name, input } = event.data;
    try {
      const task = byName.get(name);
      if (!task) throw new Error(`No worker task named "${name}"`);
      scope.postMessage({ id, ok: true, value: (task.run as (input: unknown) => unknown)(input) });
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      scope.postMessage({
        id,
        ok: false,
        error: { name: error.name, message: error.message, stack: error.stack },
      });
    }
  };
}

/** Rebuilds a failure that came back from a worker as an error of this thread. */
export function workerFailure(error: { name: string; message: string; stack?: string }): Error {
  const rebuilt = error.name === "SyntaxError" ? new SyntaxError(error.message) : new Error(error.message);
  rebuilt.name = error.name;
  if (error.stack) rebuilt.stack = error.stack;
  return rebuilt;
}
