/*
 * Runs the native download manager against a fake download service, with no network or platform
 * code involved. A test starts the manager, subscribes to a download, waits one timer turn for the
 * service to hand out a task id, then reports status codes for that id by hand. The codes travel
 * through the callback registered in init to the port of that task and out as stream items.
 * Reports sent before that turn would find no port and be dropped, so the order matters.
 */
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "#base/dependency_injection/provider_container";
import { FakeFileDownloader, fileDownloaderProvider } from "../../platform/downloader/file_downloader";
import {
  coreZelmDownloaderManager,
  type DownloadData,
  DownloadTaskStatus,
  NativeDownloadData,
  UnknownDownloadStatusError,
  ZelmNativeDownloadManager,
} from "./download_manager";

/**
 * A zero timeout fires after the pending promise callbacks, so by then the enqueue result has been
 * handled and the task's port is registered.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without init no callback is registered with the service, and no report could reach a stream.
 */
async function started() {
  const downloader = new FakeFileDownloader();
  const manager = new ZelmNativeDownloadManager(downloader);
  await manager.init();
  return { downloader, manager };
}

/**
 * Subscribing is what enqueues the download, so calling this starts one task. The arrays and state
 * object are filled in place, which lets a test read them again after later reports.
 */
function collect(stream: ReturnType<ZelmNativeDownloadManager["downloadFile"]>) {
  const items: number[] = [];
  const state = { done: false, error: undefined as unknown };
  stream.subscribe({
    next: (data: DownloadData) => items.push(data.status),
    complete: () => {
      state.done = true;
    },
    error: (error) => {
      state.error = error;
    },
  });
  return { items, state };
}

describe("ZelmNativeDownloadManager", () => {
  it("gives two downloads of one address two tasks and two independent streams", async () => {
    const { downloader, manager } = await started();
    const first = collect(manager.downloadFile("https://files.example/a.pdf"));
    const second = collect(manager.downloadFile("https://files.example/a.pdf"));
    await tick();
    expect(downloader.requests.map((r) => r.url)).toEqual([
      "https://files.example/a.pdf",
      "https://files.example/a.pdf",
    ]);
    expect(downloader.requests[0]).toEqual({
      url: "https://files.example/a.pdf",
      fileName: null,
      headers: {},
      timeoutMs: 15_000,
    });
    // Task ids follow the order of subscription, so task-1 feeds the first stream and task-2 the
    // second. Running, paused and complete carry the codes 2, 6 and 3, hence [2, 3] and [6].
    downloader.report("task-1", DownloadTaskStatus.running, 10);
    downloader.report("task-2", DownloadTaskStatus.paused);
    downloader.report("task-1", DownloadTaskStatus.complete, 100);
    expect(first).toEqual({ items: [2, 3], state: { done: true, error: undefined } });
    expect(second).toEqual({ items: [6], state: { done: false, error: undefined } });
    // The complete report removed the port of task-1, so this late one finds nothing to deliver
    // to.
    downloader.report("task-1", DownloadTaskStatus.running);
    expect(first.items).toEqual([2, 3]);
  });

  it.each([
    ["failed", DownloadTaskStatus.failed],
    ["canceled", DownloadTaskStatus.canceled],
  ])("ends the stream on a %s report", async (_name, status) => {
    const { downloader, manager } = await started();
    // The promise subscribes here, before the tick, and toArray emits only on completion. A status
    // that failed to end the stream would leave the await below hanging.
    const stream = lastValueFrom(manager.downloadFile("https://files.example/b.pdf").pipe(toArray()));
    await tick();
    downloader.report("task-1", DownloadTaskStatus.running);
    downloader.report("task-1", status);
    expect((await stream).map((data) => data.status)).toEqual([DownloadTaskStatus.running, status]);
  });

  it("ends without items when the service refuses the task", async () => {
    const { downloader, manager } = await started();
    downloader.refuse = true;
    expect(await lastValueFrom(manager.downloadFile("https://files.example/c.pdf").pipe(toArray()))).toEqual(
      [],
    );
  });

  it("fails the stream on a status code it cannot decode", async () => {
    const { downloader, manager } = await started();
    const stream = firstValueFrom(manager.downloadFile("https://files.example/d.pdf"));
    await tick();
    // No status has the code 9, so building the report throws and the stream fails with that error
    // in place of an item.
    downloader.report("task-1", 9);
    await expect(stream).rejects.toBeInstanceOf(UnknownDownloadStatusError);
    expect(() => new NativeDownloadData(-1)).toThrow("Unknown download status -1");
    expect(new NativeDownloadData(5).statusName).toBe("canceled");
  });

  it("drops reports of a task whose listener has gone", async () => {
    const { downloader, manager } = await started();
    const seen = collect(manager.downloadFile("https://files.example/e.pdf"));
    const subscription = manager.downloadFile("https://files.example/f.pdf").subscribe();
    await tick();
    // Unsubscribing deletes only the port of task-2. The report for task-1 still arrives, which
    // shows the other download is untouched.
    subscription.unsubscribe();
    downloader.report("task-2", DownloadTaskStatus.running);
    downloader.report("task-1", DownloadTaskStatus.running);
    expect(seen.items).toEqual([2]);
  });

  it("is built by the core provider over the platform's download service", async () => {
    const downloader = new FakeFileDownloader();
    const container = new ProviderContainer({
      overrides: [fileDownloaderProvider.overrideWithValue(downloader)],
    });
    const manager = container.read(coreZelmDownloaderManager);
    expect(manager).toBeInstanceOf(ZelmNativeDownloadManager);
    await manager.init();
    expect(downloader.initialized).toBe(true);
  });
});
