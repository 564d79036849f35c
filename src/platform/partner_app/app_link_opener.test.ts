/*
 * Checks how BrowserAppLinkOpener guesses from the page's visibility whether a link opened an
 * application, and that its fake answers as set. Fake timers move through the 1500 ms window while
 * the page helper decides when the page hides. The hidden link has to be gone afterwards, after a
 * success as after a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserAppLinkOpener, FakeAppLinkOpener } from "./app_link_opener";

/** A page whose visibility the test sets, and whose link clicks it records. */
function page(clickFails = false) {
  let visibility: DocumentVisibilityState = "visible";
  const clicked: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    if (clickFails) throw new Error("blocked");
    clicked.push(this.href);
  });
  // visibilityState cannot be assigned, so its getter is replaced by one that reads the variable
  // on each access.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  const hide = () => {
    // Set before the event goes out, because the opener reads the state inside its listener and
    // ignores a page that is still visible.
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
  };
  return { clicked, hide };
}

// The spies sit on the shared document and link prototype, so they would otherwise reach into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("BrowserAppLinkOpener", () => {
  it("counts the link as opened when the page goes hidden within the window", async () => {
    vi.useFakeTimers();
    const { clicked, hide } = page();
    const opened = new BrowserAppLinkOpener(window, 1500).open(new URL("indya://"));
    // By now open has added its listener and started its timer; at 1400 of 1500 ms the page can
    // still hide in time.
    await vi.advanceTimersByTimeAsync(1400);
    hide();
    expect(await opened).toBe(true);
    expect(clicked).toEqual(["indya://"]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("counts it as not opened when the page stays visible, and is not fooled by hiding later", async () => {
    vi.useFakeTimers();
    const { hide } = page();
    const opened = new BrowserAppLinkOpener(window, 1500).open(new URL("indya://"));
    // At exactly 1500 ms the timer answers false and the listener is removed, so the later hide
    // has nothing left to settle.
    await vi.advanceTimersByTimeAsync(1500);
    hide();
    expect(await opened).toBe(false);
  });

  it("fails when the link cannot be handed over", async () => {
    page(true);
    await expect(new BrowserAppLinkOpener(window, 1500).open(new URL("indya://"))).rejects.toThrow("blocked");
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("tries again on every call", async () => {
    vi.useFakeTimers();
    const { clicked } = page();
    const opener = new BrowserAppLinkOpener(window, 1500);
    for (let tap = 0; tap < 2; tap++) {
      const opened = opener.open(new URL("indya://"));
      await vi.advanceTimersByTimeAsync(1500);
      expect(await opened).toBe(false);
    }
    expect(clicked).toEqual(["indya://", "indya://"]);
  });
});

describe("FakeAppLinkOpener", () => {
  it.each([
    ["opened", true],
    ["notOpened", false],
  ] as const)("answers %s", async (answer, opened) => {
    const fake = new FakeAppLinkOpener();
    fake.answer = answer;
    expect(await fake.open(new URL("indya://"))).toBe(opened);
    expect(fake.tried).toEqual(["indya://"]);
  });

  it("fails when told", async () => {
    const fake = new FakeAppLinkOpener();
    fake.answer = "failed";
    await expect(fake.open(new URL("indya://"))).rejects.toThrow();
  });
});
