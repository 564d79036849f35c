/*
 * Checks that copying passes the text on unchanged and answers true, and that a missing clipboard
 * or a refused write gives false instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { BrowserClipboard } from "./clipboard";

describe("BrowserClipboard", () => {
  it("writes the text as it is and says so", async () => {
    const written: string[] = [];
    const clipboard = new BrowserClipboard({
      clipboard: { writeText: async (text) => void written.push(text) },
    });
    expect(await clipboard.copyText("https://example.test/ical/1-a.ics")).toBe(true);
    expect(written).toEqual(["https://example.test/ical/1-a.ics"]);
  });

  // The empty navigator is turned away by the `writeText` check before any write; the rejected
  // promise gets past it and is caught.
  it.each([
    ["has no clipboard", {}],
    [
      "refuses the write",
      {
        clipboard: {
          writeText: () => Promise.reject(new DOMException("Document is not focused.", "NotAllowedError")),
        },
      },
    ],
  ])("answers false when the browser %s", async (_case, navigator) => {
    expect(await new BrowserClipboard(navigator).copyText("text")).toBe(false);
  });
});
