import { type WorkerReply, type WorkerRequest, type WorkerTask, workerFailure } from "./worker_task";

/** A promise that its caller may give up: `cancel` rejects it with {@link CancelledError}. */
export type CancelableFuture<T> = Promise<T> & { cancel(): void };

export class CancelledError extends Error {
  constructor() {
    super("The task was cancelled");
    this.name = "CancelledError";
  }
}

/** Runs self-contained work away from the thread that runs the app's logic. */
export interface ZelmExecutor {
  /** Starts the pool; resolves when it is ready. */
  warmUp(): Promise<void>;
  /** Runs `task` with `input` on a worker and resolves with its value. */
  execute<I, O>(task: WorkerTask<I, O>, input: I): CancelableFuture<O>;
}

function cancelable<T>(start: (resolve: (value: T) => void, reject: (error: unknown) => void) => () => void) {
  let settled = false;
  let onCancel = () => {};
  let rejectPromise: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    rejectPromise = reject;
    onCancel = start(
      (value) => {
        settled = true;
        resolve(value);
      },
      (error) => {
        settled = true;
        reject(error);
      },
    );
  }) as CancelableFuture<T>;
  promise.cancel = () => {
    if (settled) return;
    settled = true;
    onCancel();
    rejectPromise(new CancelledError());
  };
  return promise;
}

/** Runs every task at once on the calling thread. The pool's stand-in where no worker exists. */
export class InlineExecutor implements ZelmExecutor {
  async warmUp(): Promise<void> {}

  execute<I, O>(task: WorkerTask<I, O>, input: I): CancelableFuture<O> {
    return cancelable<O>((resolve, reject) => {
      try {
        resolve(task.run(input));
      } catch (error) {
        reject(error);
      }
      return () => {};
    });
  }
}

interface Job {
  readonly request: WorkerRequest;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A worker as the pool uses it: `Worker` in the browser, a double in tests. */
export interface PoolWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: WorkerRequest): void;
  terminate(): void;
}

/**
 * A fixed number of workers, each running one job at a time; jobs wait in
 * arrival order for a free worker. A worker whose job is cancelled while it
 * runs, or whose script fails, is ended and replaced on demand.
 */
export class WorkerPool {
  private readonly idle: PoolWorker[] = [];
  private readonly busy = new Map<PoolWorker, Job>();
  private readonly queue: Job[] = [];
  private nextId = 0;

  constructor(
    private readonly createWorker: () => PoolWorker,
    readonly size: number,
  ) {}

  get workerCount(): number {
    return this.idle.length + this.busy.size;
  }

  warmUp(): void {
    while (this.workerCount < this.size) this.idle.push(this.spawn());
  }

  run<I, O>(task: WorkerTask<I, O>, input: I): CancelableFuture<O> {
    return cancelable<O>((resolve, reject) => {
      const job: Job = { request: { id: this.nextId++, task: task.name, input }, resolve, reject } as Job;
      this.queue.push(job);
      this.dispatch();
      return () => this.cancel(job);
    });
  }

  private spawn(): PoolWorker {
    const worker = this.createWorker();
    worker.onmessage = (event) => this.finish(worker, event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.retire(worker, new Error(`A worker failed: ${event.message || "its script did not load"}`));
    };
    return worker;
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workerCount < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      try {
        worker.postMessage(job.request);
      } catch (error) {
        // An input that cannot be cloned fails its job, not the worker.
        this.busy.delete(worker);
        this.idle.push(worker);
        job.reject(error);
      }
    }
  }

  private finish(worker: PoolWorker, reply: WorkerReply): void {
    const job = this.busy.get(worker);
    if (!job || job.request.id !== reply.id) return;
    this.busy.delete(worker);
    this.idle.push(worker);
    if (reply.ok) job.resolve(reply.value);
    else job.reject(workerFailure(reply.error));
    this.dispatch();
  }

  private retire(worker: PoolWorker, error: unknown): void {
    worker.terminate();
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    job?.reject(error);
    this.dispatch();
  }

  private cancel(job: Job): void {
    const queued = this.queue.indexOf(job);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
      return;
    }
    for (const [worker, running] of this.busy) {
      if (running === job) this.retire(worker, new CancelledError());
    }
  }
}

function defaultPoolSize(): number {
  const cores = globalThis.navigator?.hardwareConcurrency ?? 2;
  return Math.max(1, Math.min(4, cores - 1));
}

function createCoreWorker(): PoolWorker {
  return new Worker(new URL("./executor_worker.ts", import.meta.url), {
    type: "module",
    name: "zelm-executor",
  });
}

let sharedPool: WorkerPool | undefined;

function corePool(): WorkerPool {
  sharedPool ??= new WorkerPool(createCoreWorker, defaultPoolSize());
  return sharedPool;
}

const inline = new InlineExecutor();

/**
 * The app's executor. Every instance drives the same process-wide pool of
 * Web Workers; where the platform has no `Worker` (tests under jsdom), tasks
 * run inline on the calling thread.
 */
export class NativeCoreExecutor implements ZelmExecutor {
  static get workersAvailable(): boolean {
    return typeof Worker !== "undefined";
  }

  async warmUp(): Promise<void> {
    if (NativeCoreExecutor.workersAvailable) corePool().warmUp();
  }

  execute<I, O>(task: WorkerTask<I, O>, input: I): CancelableFuture<O> {
    return NativeCoreExecutor.workersAvailable ? corePool().run(task, input) : inline.execute(task, input);
  }
}
