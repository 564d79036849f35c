/*
 * Runs BrowserFileOpener over a replaced URL object and a replaced link click, so no tab opens and
 * nothing is saved. Only the file's type varies between the cases. The link as it stood at the
 * click tells the outcome: without a download name the browser is to show the file, with one it is
 * to save it.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserFileOpener } from "./file_opener";

function openerOver() {
  const blobs: Blob[] = [];
  const clicked: { download: string; rel: string; target: string }[] = [];
  const urls = {
    createObjectURL: vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    }),
    revokeObjectURL: vi.fn(),
  };
  // A plain function, not an arrow, since `this` has to be the link that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, rel: this.rel, target: this.target });
  });
  return { opener: new BrowserFileOpener(document, urls), blobs, clicked };
}

describe("BrowserFileOpener", () => {
  it.each([
    ["application/pdf", "shown", "application/pdf"],
    ["image/png", "shown", "image/png"],
    ["image/svg+xml", "downloaded", "application/octet-stream"],
    ["text/html", "downloaded", "application/octet-stream"],
    ["TEXT/HTML; charset=utf-8", "downloaded", "application/octet-stream"],
    ["video/mp4", "downloaded", "application/octet-stream"],
    ["", "downloaded", "application/octet-stream"],
  ])("a file typed %j is %s, its address typed %j", async (type, outcome, addressType) => {
    const { opener, blobs, clicked } = openerOver();
    await opener.open(new File(["x"], "the-file", { type }));
    expect(blobs[0]?.type).toBe(addressType);
    // A shown file's link has lost its download attribute, which reads back as empty; "TEXT/HTML;
    // charset=utf-8" is cut to "text/html", which is no viewer type, so the name stays.
    expect(clicked).toEqual([
      { download: outcome === "shown" ? "" : "the-file", rel: "noopener", target: "_blank" },
    ]);
    vi.restoreAllMocks();
  });
});
