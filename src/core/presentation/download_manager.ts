import { Observable, type Subscriber } from "rxjs";
import { provider } from "#base/dependency_injection/provider";
import {
  DownloadTaskStatus,
  type FileDownloader,
  fileDownloaderProvider,
} from "../../platform/downloader/file_downloader";
import { corePlatformDetailsProvider } from "../util/platform_details";

export { DownloadTaskStatus } from "../../platform/downloader/file_downloader";

/** The name of a download status code. */
export type DownloadTaskStatusName = keyof typeof DownloadTaskStatus;

const statusNames = new Map<number, DownloadTaskStatusName>(
  Object.entries(DownloadTaskStatus).map(([name, code]) => [code, name as DownloadTaskStatusName]),
);

export class UnknownDownloadStatusError extends Error {
  constructor(readonly code: number) {
    super(`Unknown download status ${code}`);
    this.name = "UnknownDownloadStatusError";
  }
}

/** One status report of a download. */
export interface DownloadData {
  readonly status: number;
}

/** A status report of the platform's download service. */
export class NativeDownloadData implements DownloadData {
  /** Fails on a code the service does not define. */
  constructor(readonly status: number) {
    if (!statusNames.has(status)) throw new UnknownDownloadStatusError(status);
  }

  get statusName(): DownloadTaskStatusName {
    return statusNames.get(this.status) as DownloadTaskStatusName;
  }
}

/** Downloads files in the background; the member follows them outside the app. */
export abstract class ZelmDownloadManager {
  /** Prepares the download service; called once at start-up. */
  abstract init(): Promise<void>;
  /** One new download of `url` per call, listened to for its status reports. */
  abstract downloadFile(url: string): Observable<DownloadData>;
}

const endStatuses = new Set<number>([
  DownloadTaskStatus.complete,
  DownloadTaskStatus.failed,
  DownloadTaskStatus.canceled,
]);

type Port = (status: number) => void;

/**
 * The download manager over the platform's download service. Each download
 * registers a port under "downloader_send_port_" and its task id; the
 * service's reports reach the stream through it. A stream ends with its
 * complete, failed or canceled report; a report for a task with no port is
 * dropped.
 */
export class ZelmNativeDownloadManager extends ZelmDownloadManager {
  private readonly ports = new Map<string, Port>();

  constructor(private readonly downloader: FileDownloader) {
    super();
  }

  async init(): Promise<void> {
    await this.downloader.initialize();
    this.downloader.registerCallback((taskId, status) => this.downloadCallback(taskId, status), 10);
  }

  downloadFile(url: string): Observable<DownloadData> {
    return new Observable<DownloadData>((subscriber) => {
      let portName: string | undefined;
      let closed = false;
      this.downloader.enqueue({ url, fileName: null, headers: {}, timeoutMs: 15_000 }).then(
        (taskId) => {
          if (closed) return;
          if (!taskId) return subscriber.complete();
          const name = ZelmNativeDownloadManager.portName(taskId);
          if (this.ports.has(name)) {
            this.ports.delete(name);
            return subscriber.complete();
          }
          portName = name;
          this.ports.set(name, (status) => this.deliver(name, status, subscriber));
        },
        () => subscriber.complete(),
      );
      return () => {
        closed = true;
        if (portName !== undefined) this.ports.delete(portName);
      };
    });
  }

  static portName(taskId: string): string {
    return `downloader_send_port_${taskId}`;
  }

  private deliver(name: string, status: number, subscriber: Subscriber<DownloadData>) {
    let data: NativeDownloadData;
    try {
      data = new NativeDownloadData(status);
    } catch (error) {
      this.ports.delete(name);
      subscriber.error(error);
      return;
    }
    subscriber.next(data);
    if (endStatuses.has(status)) {
      this.ports.delete(name);
      subscriber.complete();
    }
  }

  private downloadCallback(taskId: string, status: number) {
    this.ports.get(ZelmNativeDownloadManager.portName(taskId))?.(status);
  }
}

export const coreZelmDownloaderManager = provider<ZelmDownloadManager>(
  (ref) => {
    ref.watch(corePlatformDetailsProvider);
    return new ZelmNativeDownloadManager(ref.watch(fileDownloaderProvider));
  },
  { name: "coreZelmDownloaderManager" },
);
