/*
 * Checks when BrowserShareSheet uses the browser's share call and when it copies to the clipboard,
 * and which outcome it reports. Each test gets its sheet from `browser`, which wires it to a fake
 * navigator built from the given share function and file answer. The clipboard write is a spy, so
 * a test can compare the reported outcome with what was really copied.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserShareSheet } from "./share_sheet";

/**
 * The sheet tells a closed sheet from a refusal by the exception's type and name, so the message
 * is arbitrary.
 */
const refusal = (name: string) => new DOMException("no", name);

function browser(share?: (data: unknown) => Promise<void>, canShareFiles = true) {
  const writeText = vi.fn(async (_text: string) => {});
  const navigator = {
    share: share ? vi.fn(share) : undefined,
    canShare: () => canShareFiles,
    clipboard: { writeText },
  };
  return { sheet: new BrowserShareSheet(navigator), navigator, writeText };
}

describe("the browser's share sheet", () => {
  it.each([
    ["the Web Share API shares the text", async () => {}, "shared", []],
    ["no Web Share API: the text is copied", undefined, "copied", ["https://club.example/s/1"]],
    [
      "the member closes the sheet: no copy, no failure",
      async () => Promise.reject(refusal("AbortError")),
      "shared",
      [],
    ],
    [
      "the browser refuses to share now: the text is copied",
      async () => Promise.reject(refusal("NotAllowedError")),
      "copied",
      ["https://club.example/s/1"],
    ],
  ] as const)("%s", async (_case, share, outcome, copied) => {
    const { sheet, writeText } = browser(share);
    expect(await sheet.shareText("https://club.example/s/1")).toBe(outcome);
    // An empty list matters for the closed sheet: "shared" alone would not show that the clipboard
    // was left untouched.
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(copied);
  });

  it("shares files when the browser takes them, else copies their addresses", async () => {
    const file = new File(["%PDF"], "invoice.pdf", { type: "application/pdf" });
    const taking = browser(async () => {}, true);
    expect(await taking.sheet.shareFiles([file], "https://club.example/i.pdf")).toBe("shared");
    expect(taking.navigator.share).toHaveBeenCalledWith({ files: [file] });
    // The share function exists here too, so only the false from `canShare` leads to the copy.
    const refusing = browser(async () => {}, false);
    expect(await refusing.sheet.shareFiles([file], "https://club.example/i.pdf")).toBe("copied");
    expect(refusing.navigator.share).not.toHaveBeenCalled();
    expect(refusing.writeText).toHaveBeenCalledWith("https://club.example/i.pdf");
  });

  it("another failure of the share reaches the caller", async () => {
    // A TypeError is no DOMException, so it is neither a cancel nor a refusal and is rethrown
    // without a copy.
    const { sheet } = browser(async () => Promise.reject(new TypeError("bad data")));
    await expect(sheet.shareText("x")).rejects.toThrow("bad data");
  });
});
