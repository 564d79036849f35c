/*
 * Drives BrowserFileCache with a mocked download, so that requests can be counted and made to
 * fail. Repeated asks for one address have to share a download. A failed download must not be
 * served to a later ask, and a refused address must not reach the network.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserFileCache } from "./file_cache";

/**
 * Built anew per call, since a Response's body can be read only once.
 */
const pdf = () =>
  new Response(new Blob(["%PDF-1.7"], { type: "application/pdf" }), {
    headers: {
      "Content-Type": "application/pdf",
      "Content-Disposition": 'attachment; filename="receipt-12.pdf"',
    },
  });

describe("the browser's file cache", () => {
  it("downloads a file once and names it by its reply", async () => {
    const fetchFile = vi.fn(async () => pdf());
    const cache = new BrowserFileCache(fetchFile, undefined);
    // The second ask comes while the download is still pending and gets the same promise, hence
    // the same File.
    const [first, second] = await Promise.all([
      cache.getSingleFile("https://club.example/r/12"),
      cache.getSingleFile("https://club.example/r/12"),
    ]);
    expect(await cache.getSingleFile("https://club.example/r/12")).toBe(first);
    expect(second).toBe(first);
    expect(first.name).toBe("receipt-12.pdf");
    expect(first.type).toBe("application/pdf");
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it("keeps no failed download: the next ask tries again", async () => {
    const fetchFile = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response("", { status: 503 }))
      .mockResolvedValueOnce(pdf());
    const cache = new BrowserFileCache(fetchFile, undefined);
    // The failed entry is deleted by a handler attached before this one, so the next ask finds
    // none and downloads again.
    await expect(cache.getSingleFile("https://club.example/r/12")).rejects.toThrow("HTTP 503");
    await expect(cache.getSingleFile("https://club.example/r/12")).resolves.toBeInstanceOf(File);
  });

  it("fetches web addresses only", async () => {
    const fetchFile = vi.fn(async () => pdf());
    const cache = new BrowserFileCache(fetchFile, undefined);
    await expect(cache.getSingleFile("javascript:alert(1)")).rejects.toThrow("web addresses only");
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
