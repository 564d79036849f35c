/*
 * Checks which of two ways an attachment is downloaded, the app's client or a bare request, with
 * both replaced by mocks so that nothing reaches the network.
 */
import { describe, expect, it, vi } from "vitest";
import { BackendAwareAttachmentFetcher } from "./chat_files_providers";

describe("fetching a chat attachment", () => {
  // The choice is by origin, that is scheme, host and port together: the path plays no part, while
  // port 8443 on the same host already counts as elsewhere.
  it.each([
    [
      "the backend's origin, below its base path",
      "https://api.dalvio.example/api/v2/chat_attachments/1/a.pdf",
      "app",
    ],
    ["the backend's origin, outside its base path", "https://api.dalvio.example/files/a.pdf", "app"],
    ["another host", "https://files.example/a.pdf", "bare"],
    ["the backend's host on another port", "https://api.dalvio.example:8443/a.pdf", "bare"],
  ])("from %s (%s) goes through the %s client", async (_case, url, road) => {
    const fromApp = new Blob(["app"]);
    const client = { get: vi.fn(async () => ({ data: fromApp })) };
    const bare = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response("bare"));
    const fetcher = new BackendAwareAttachmentFetcher(
      client as never,
      "https://api.dalvio.example/api/v2",
      bare,
    );
    const blob = await fetcher.fetch(url);
    // Compares by identity: only the app's client hands out this very Blob object.
    expect(blob === fromApp).toBe(road === "app");
    if (road === "bare") {
      expect(client.get).not.toHaveBeenCalled();
      expect(bare.mock.calls[0][1]).toEqual({ credentials: "omit", referrerPolicy: "no-referrer" });
    } else {
      expect(bare).not.toHaveBeenCalled();
    }
  });

  // `fetch` resolves on a 404 too, so the failure has to come from the fetcher's own check of the
  // status.
  it("a refused bare download fails", async () => {
    const fetcher = new BackendAwareAttachmentFetcher(
      { get: vi.fn() } as never,
      "https://api.dalvio.example/api/v2",
      async () => new Response("", { status: 404 }),
    );
    await expect(fetcher.fetch("https://files.example/a.pdf")).rejects.toThrow("HTTP 404");
  });
});
