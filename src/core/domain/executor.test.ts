/*
 * Checks where a JSON text is decoded and how the worker pool schedules, cancels and fails its
 * jobs. The decoding tests spy on the executor to count hand-overs. The pool tests use a scripted
 * worker that runs a task as soon as it is posted but holds the reply until the test calls
 * answer(), so a job stays running exactly as long as the test wants. Each pool test therefore
 * steps through run, answer or cancel, and then looks at what each worker received.
 */
import { describe, expect, it, vi } from "vitest";
import {
  backgroundJsonDecodeThreshold,
  camelCaseJsonDecodeTask,
  jsonDecodeTask,
  maybeBackgroundJsonDecode,
} from "./background_json_decode";
import { CancelledError, NativeCoreExecutor, type PoolWorker, WorkerPool } from "./executor";
import {
  defineWorkerTask,
  serveWorkerTasks,
  type WorkerReply,
  type WorkerRequest,
  type WorkerScope,
} from "./worker_task";

/** A JSON object text of exactly `length` characters, one text under `key`. */
function jsonOfLength(length: number, key = "pad"): string {
  const shell = `{"${key}":""}`;
  // The shell is the text with an empty value: 10 characters for "pad", 15 for "long_pad". A
  // length below the shell's makes repeat throw a RangeError.
  return `{"${key}":"${"x".repeat(length - shell.length)}"}`;
}

describe("maybeBackgroundJsonDecode", () => {
  // The threshold itself already counts as large: with camel case, 51,199 characters stay here and
  // 51,200 are handed over. A plain decoding is not handed over even at twenty times the
  // threshold.
  it.each([
    [backgroundJsonDecodeThreshold - 1, false, 0],
    [backgroundJsonDecodeThreshold, false, 0],
    [backgroundJsonDecodeThreshold * 20, false, 0],
    [backgroundJsonDecodeThreshold - 1, true, 0],
    [backgroundJsonDecodeThreshold, true, 1],
    [backgroundJsonDecodeThreshold + 1, true, 1],
  ])(
    "decodes a text of %i characters, camel case %s, with %i hand-over to the executor",
    async (length, camelCaseKeys, handOvers) => {
      const executor = new NativeCoreExecutor();
      // The spy still calls the real execute, so the value checked below is truly decoded.
      const execute = vi.spyOn(executor, "execute");
      const text = jsonOfLength(length, "long_pad");
      expect(text).toHaveLength(length);
      const value = (await maybeBackgroundJsonDecode(text, executor, { camelCaseKeys })) as Record<
        string,
        string
      >;
      // 15 is the shell of "long_pad"; only the key changes case, so the value keeps its length.
      expect(value[camelCaseKeys ? "longPad" : "long_pad"]).toHaveLength(length - 15);
      expect(execute).toHaveBeenCalledTimes(handOvers);
      if (handOvers) expect(execute).toHaveBeenCalledWith(camelCaseJsonDecodeTask, text);
    },
  );

  it.each([
    ["a short", "{oops"],
    ["a large", `[${"1,".repeat(backgroundJsonDecodeThreshold)}]`],
  ])("rejects %s text that is not JSON", async (_case, text) => {
    // Without the camel-case option both texts reach JSON.parse on this thread, and the async
    // function turns its SyntaxError into a rejection. The large text fails only at the comma
    // before its closing bracket.
    await expect(maybeBackgroundJsonDecode(text, new NativeCoreExecutor())).rejects.toThrow(SyntaxError);
  });

  it("runs inline where the platform has no workers", async () => {
    expect(NativeCoreExecutor.workersAvailable).toBe(false);
    const executor = new NativeCoreExecutor();
    await executor.warmUp();
    await expect(executor.execute(jsonDecodeTask, "[1]")).resolves.toEqual([1]);
  });
});

const double = defineWorkerTask("double", (n: number) => n * 2);
const fail = defineWorkerTask("fail", (_: null) => {
  throw new RangeError("out of range");
});

/** A worker that serves tasks, answering only when the test lets it. */
class ScriptedWorker implements PoolWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  terminated = false;
  /**
   * The callback looks up replies only when called, by which time the field declared below it is
   * set.
   */
  private readonly scope: WorkerScope = { onmessage: null, postMessage: (reply) => this.replies.push(reply) };
  private readonly replies: WorkerReply[] = [];

  constructor() {
    serveWorkerTasks(this.scope, [double, fail]);
  }

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    this.scope.onmessage?.({ data: request } as MessageEvent<WorkerRequest>);
  }

  /** Delivers the worker's pending replies to the pool. */
  answer(): void {
    // The list is emptied before delivery because a delivered reply makes the pool post the next
    // queued job to this worker at once. That job's reply then waits for the next answer().
    for (const reply of this.replies.splice(0))
      this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The workers are listed in creation order and stay listed after the pool ends them, so a
 * replacement appears at the next index.
 */
function pool(size: number) {
  const workers: ScriptedWorker[] = [];
  const created = new WorkerPool(() => {
    const worker = new ScriptedWorker();
    workers.push(worker);
    return worker;
  }, size);
  return { pool: created, workers };
}

describe("WorkerPool", () => {
  it("starts its workers on warm-up and runs queued jobs in order as workers free up", async () => {
    const { pool: p, workers } = pool(2);
    p.warmUp();
    expect(workers).toHaveLength(2);
    const results = [1, 2, 3].map((n) => p.run(double, n));
    expect(workers.map((w) => w.received.length)).toEqual([1, 1]);
    // The pool takes idle workers from the end, so input 1 went to the second worker and input 2
    // to the first. Answering the second worker frees it for input 3.
    workers[1].answer();
    expect(workers[1].received.map((r) => r.input)).toEqual([1, 3]);
    for (const worker of workers) worker.answer();
    workers[1].answer();
    await expect(Promise.all(results)).resolves.toEqual([2, 4, 6]);
  });

  it("fails a job whose input cannot be sent, and keeps the worker for the next", async () => {
    const { pool: p, workers } = pool(1);
    p.warmUp();
    const send = workers[0].postMessage.bind(workers[0]);
    // The scripted worker passes inputs by reference and would accept a function, so the cloning
    // error of a real worker is imitated here.
    workers[0].postMessage = (request) => {
      if (typeof request.input === "function")
        throw new DOMException("could not be cloned", "DataCloneError");
      send(request);
    };
    await expect(p.run(double as never, (() => 1) as never)).rejects.toMatchObject({
      name: "DataCloneError",
    });
    const next = p.run(double, 4);
    workers[0].answer();
    await expect(next).resolves.toBe(8);
    expect(workers).toHaveLength(1);
  });

  it("rebuilds a task's failure on this thread", async () => {
    const { pool: p, workers } = pool(1);
    const result = p.run(fail, null);
    workers[0].answer();
    await expect(result).rejects.toMatchObject({ name: "RangeError", message: "out of range" });
  });

  it("drops a cancelled queued job, and ends the worker of a cancelled running one", async () => {
    const { pool: p, workers } = pool(1);
    const running = p.run(double, 1);
    const queued = p.run(double, 2);
    const next = p.run(double, 3);
    queued.cancel();
    await expect(queued).rejects.toBeInstanceOf(CancelledError);
    // Job 1 is already on the worker, so cancelling it ends that worker. The pool then starts a
    // second one for input 3, as input 2 has left the queue.
    running.cancel();
    await expect(running).rejects.toBeInstanceOf(CancelledError);
    expect(workers[0].terminated).toBe(true);
    expect(workers).toHaveLength(2);
    expect(workers[1].received.map((r) => r.input)).toEqual([3]);
    workers[1].answer();
    await expect(next).resolves.toBe(6);
  });

  it("fails the running job of a worker whose script fails, and goes on with a new worker", async () => {
    const { pool: p, workers } = pool(1);
    const lost = p.run(double, 1);
    const later = p.run(double, 2);
    workers[0].onerror?.({ message: "load failed", preventDefault: () => {} } as ErrorEvent);
    // The pool puts its own words before the event's message; toThrow with a text only looks for
    // that part.
    await expect(lost).rejects.toThrow("load failed");
    workers[1].answer();
    await expect(later).resolves.toBe(4);
  });
});
