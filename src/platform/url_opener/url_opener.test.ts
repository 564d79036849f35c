/*
 * Checks the two routes of BrowserUrlOpener: `window.open` for web links and a clicked anchor for
 * other schemes. Each test passes a window made of a spied `open` and the test environment's real
 * document.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserUrlOpener } from "./url_opener";

describe("BrowserUrlOpener", () => {
  it("opens web links in a new tab without a handle on this page or its address", async () => {
    // Null is also what a browser returns under "noopener", so the opener must answer true without
    // a window handle.
    const open = vi.fn(() => null);
    const opener = new BrowserUrlOpener({ open, document } as unknown as Window);
    expect(await opener.open(new URL("https://dalvio.example/terms"), "externalApplication")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://dalvio.example/terms", "_blank", "noopener,noreferrer");
  });

  it("hands other schemes to the system through a link that leaves no trace", async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      // Recorded at the moment of the click, because the link is removed from the document right
      // after it.
      clicked.push(`${this.href} ${this.rel}`);
    });
    const open = vi.fn();
    const opener = new BrowserUrlOpener({ open, document } as unknown as Window);
    expect(await opener.open(new URL("tel:+34600112233"), "platformDefault")).toBe(true);
    expect(clicked).toEqual(["tel:+34600112233 noopener noreferrer"]);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});
