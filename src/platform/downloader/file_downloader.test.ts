/*
 * Checks how a download gets its file name and which status codes a task reports as it succeeds,
 * fails or is cancelled. Each downloader test passes in its own fetch function, collects the codes
 * through the registered callback and waits for a final one before asserting. Anchor clicks are
 * recorded instead of performed, which shows whether a file was saved.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserFileDownloader, DownloadTaskStatus, downloadFileName } from "./file_downloader";

describe("downloadFileName", () => {
  // The `filename*` form is percent-decoded, slashes in a name turn into underscores, and an
  // address with an empty last segment gives "download".
  it.each([
    ["https://f.example/docs/invoice%2042.pdf", null, "invoice 42.pdf"],
    ["https://f.example/x", 'attachment; filename="receipt.pdf"', "receipt.pdf"],
    ["https://f.example/x", "attachment; filename*=UTF-8''rebut%20m%C3%A0.pdf", "rebut mà.pdf"],
    ["https://f.example/x", 'attachment; filename="../../evil.sh"', ".._.._evil.sh"],
    ["https://f.example/", null, "download"],
  ])("%s with %s → %s", (url, disposition, expected) => {
    expect(downloadFileName(url, disposition)).toBe(expected);
  });
});

describe("BrowserFileDownloader", () => {
  const clicked: { href: string; download: string }[] = [];
  beforeEach(() => {
    clicked.length = 0;
    // A `function` rather than an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    URL.createObjectURL = vi.fn(() => "blob:saved");
    URL.revokeObjectURL = vi.fn();
  });

  function reportsOf(fetcher: typeof fetch) {
    const downloader = new BrowserFileDownloader(fetcher);
    const reports: number[] = [];
    // The placeholder is replaced at once, because a promise runs its executor synchronously,
    // before the callback below can be called.
    let finished: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      finished = resolve;
    });
    downloader.registerCallback((_id, status) => {
      reports.push(status);
      // The codes are ordered: enqueued 1 and running 2 lie below complete 3, while failed 4 and
      // canceled 5 lie above, so every ending these tests reach resolves `done`.
      if (status >= DownloadTaskStatus.complete) finished();
    }, 10);
    return { downloader, reports, done };
  }

  it("fetches the file without credentials and hands it to the browser as a download", async () => {
    const fetcher = vi.fn(async (_url: string, _init?: RequestInit) => new Response("%PDF", { status: 200 }));
    const { downloader, reports, done } = reportsOf(fetcher as unknown as typeof fetch);
    expect(
      await downloader.enqueue({
        url: "https://f.example/a.pdf",
        fileName: null,
        headers: {},
        timeoutMs: 15_000,
      }),
    ).toEqual(expect.any(String));
    // `enqueue` resolves with the id before the task starts on a timer, so the outcome has to be
    // awaited separately.
    await done;
    expect(reports).toEqual([1, 2, 3]);
    expect(clicked).toEqual([{ href: "blob:saved", download: "a.pdf" }]);
    expect(fetcher.mock.calls[0][1]).toMatchObject({ credentials: "omit" });
  });

  it.each([
    ["a failed status", async () => new Response("no", { status: 404 })],
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("reports failed on %s and saves nothing", async (_name, reply) => {
    const { downloader, reports, done } = reportsOf(reply as unknown as typeof fetch);
    await downloader.enqueue({
      url: "https://f.example/a.pdf",
      fileName: null,
      headers: {},
      timeoutMs: 15_000,
    });
    await done;
    // A 404 still resolves the fetch; the downloader turns it into an error itself, so both cases
    // end in the same catch with the task's signal not aborted.
    expect(reports).toEqual([1, 2, 4]);
    expect(clicked).toEqual([]);
  });

  it("reports canceled when the task is cancelled", async () => {
    // This fetch never settles by itself; it rejects only once the signal it was given aborts.
    const fetcher = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      )) as unknown as typeof fetch;
    const { downloader, reports, done } = reportsOf(fetcher);
    const id = await downloader.enqueue({
      url: "https://f.example/a.pdf",
      fileName: null,
      headers: {},
      timeoutMs: 15_000,
    });
    // Lets the task's zero-delay timer fire so the fetch is already waiting. Cancelled before
    // that, the task would skip running and report 1, 5.
    await new Promise((resolve) => setTimeout(resolve, 5));
    downloader.cancel(id as string);
    await done;
    expect(reports).toEqual([1, 2, 5]);
  });
});
