import { provider } from "#base/dependency_injection/provider";
import { saveFile } from "./save_file";

/** The status codes the download service reports. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** Called for every status change of every task: task id, status code, progress in percent. */
export type DownloadReport = (taskId: string, status: number, progress: number) => void;

export interface DownloadRequest {
  readonly url: string;
  /** Null: the service names the file. */
  readonly fileName: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
}

/** The platform's download service: files fetched in the background, reported by task. */
export interface FileDownloader {
  initialize(): Promise<void>;
  /** One callback for every task; `step` is the progress step in percent. */
  registerCallback(callback: DownloadReport, step: number): void;
  /** A new task for every call; null when the service refuses it. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  cancel(taskId: string): void;
}

/** The file name of a reply: its Content-Disposition name, else the address's last segment. */
export function downloadFileName(url: string, disposition: string | null): string {
  const star = disposition?.match(/filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i);
  const plain = disposition?.match(/filename\s*=\s*"?([^";]+)"?/i);
  let name = "";
  try {
    if (star) name = decodeURIComponent(star[1].trim().replace(/^"|"$/g, ""));
    else if (plain) name = plain[1].trim();
    else name = decodeURIComponent(new URL(url, globalThis.location?.href).pathname.split("/").pop() ?? "");
  } catch {
    name = "";
  }
  // Only a bare name: no folders, no control characters.
  name = name.replace(/[/\\]/g, "_").replace(/\p{Cc}/gu, "");
  return name === "" || name === "." || name === ".." ? "download" : name;
}

/**
 * The browser's download service: the file is fetched, then handed to the
 * browser as a download. Reports come from a later turn of the event loop,
 * so the caller has taken the task id before the first one.
 */
export class BrowserFileDownloader implements FileDownloader {
  private callback: DownloadReport | undefined;
  private readonly running = new Map<string, AbortController>();

  constructor(
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly document: Document = globalThis.document,
  ) {}

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadReport, _step: number): void {
    this.callback = callback;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const taskId = crypto.randomUUID();
    const abort = new AbortController();
    this.running.set(taskId, abort);
    setTimeout(() => void this.run(taskId, request, abort.signal), 0);
    return taskId;
  }

  cancel(taskId: string): void {
    this.running.get(taskId)?.abort();
  }

  private report(taskId: string, status: number, progress: number) {
    this.callback?.(taskId, status, progress);
  }

  private async run(taskId: string, request: DownloadRequest, signal: AbortSignal) {
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    try {
      if (signal.aborted) throw signal.reason;
      this.report(taskId, DownloadTaskStatus.running, 0);
      const reply = await this.fetcher(request.url, {
        headers: { ...request.headers },
        credentials: "omit",
        signal: AbortSignal.any([signal, AbortSignal.timeout(request.timeoutMs)]),
      });
      if (!reply.ok) throw new Error(`Download failed with status ${reply.status}`);
      const blob = await reply.blob();
      saveFile(
        this.document,
        blob,
        request.fileName ?? downloadFileName(request.url, reply.headers.get("content-disposition")),
      );
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(taskId, signal.aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed, 0);
    } finally {
      this.running.delete(taskId);
    }
  }
}

/** A download service for tests: tasks are reported by hand with `report`. */
export class FakeFileDownloader implements FileDownloader {
  readonly requests: DownloadRequest[] = [];
  readonly canceled: string[] = [];
  initialized = false;
  refuse = false;
  private callback: DownloadReport | undefined;
  private nextId = 1;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  registerCallback(callback: DownloadReport): void {
    this.callback = callback;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (this.refuse) return null;
    this.requests.push(request);
    return `task-${this.nextId++}`;
  }

  cancel(taskId: string): void {
    this.canceled.push(taskId);
  }

  report(taskId: string, status: number, progress = 0): void {
    this.callback?.(taskId, status, progress);
  }
}

export const fileDownloaderProvider = provider<FileDownloader>(() => new BrowserFileDownloader(), {
  name: "fileDownloaderProvider",
});
