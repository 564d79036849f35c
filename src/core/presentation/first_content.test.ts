/*
 * Checks when waiting work is released: by a mark, by a first tap or key, by the deadline, or
 * after the paint that follows shown content. Each test builds its own moment and, where input
 * matters, its own event target, so nothing leaks through the shared page-wide one. Fake timers
 * step the clock by hand, and promise turns are flushed because released work runs from a promise
 * callback.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { FirstContent, firstContentDeadline } from "./first_content";

afterEach(() => {
  vi.useRealTimers();
});

describe("the first content's moment", () => {
  it.each<[string, (moment: FirstContent, page: EventTarget) => void]>([
    ["marked", (moment) => moment.mark()],
    ["the member's first tap", (_moment, page) => page.dispatchEvent(new Event("pointerdown"))],
    ["the member's first key", (_moment, page) => page.dispatchEvent(new Event("keydown"))],
    ["the deadline", () => vi.advanceTimersByTime(firstContentDeadline)],
  ])("runs what waits, once each, at %s and not before", async (_label, reach) => {
    vi.useFakeTimers();
    const page = new EventTarget();
    const moment = new FirstContent();
    const ran: string[] = [];
    moment.whenDrawn(() => ran.push("first"), page);
    moment.whenDrawn(() => ran.push("second"), page);
    // One millisecond short of the deadline, at 3999 ms, nothing may have run yet.
    vi.advanceTimersByTime(firstContentDeadline - 1);
    await Promise.resolve();
    expect(ran).toEqual([]);
    reach(moment, page);
    await vi.advanceTimersByTimeAsync(0);
    // The moment has already come, so another mark, a tap and a further full deadline must add no
    // second run.
    moment.mark();
    page.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersByTimeAsync(firstContentDeadline);
    expect(ran).toEqual(["first", "second"]);
    expect(moment.isDrawn).toBe(true);
  });

  it("runs at once what asks after it has come", async () => {
    // Marked before anyone waits, the promise is already resolved. The work still runs in a
    // microtask, not inside the call, hence the await before the check.
    const moment = new FirstContent();
    moment.mark();
    const work = vi.fn();
    moment.whenDrawn(work, new EventTarget());
    await Promise.resolve();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs what waits after the frame that shows the content has painted, or at once at the member's first tap", async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected here and run by hand, so the test can stop between a frame's callbacks
    // and the task after them.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    for (const tapped of [false, true]) {
      const page = new EventTarget();
      const moment = new FirstContent();
      const work = vi.fn();
      moment.whenDrawn(work, page);
      moment.shown();
      moment.shown();
      expect(moment.isDrawn).toBe(true);
      // Due timers run here, yet the work stays back because its timeout is set only inside the
      // frame callback.
      await vi.advanceTimersByTimeAsync(0);
      expect(work).not.toHaveBeenCalled();
      if (tapped) {
        page.dispatchEvent(new Event("pointerdown"));
        await vi.advanceTimersByTimeAsync(0);
        expect(work).toHaveBeenCalledTimes(1);
      }
      // The frame's callbacks run before it is painted: the work comes in a task after them.
      for (const frame of frames.splice(0)) frame(0);
      // Flushing microtasks alone must not release the work. In the tapped round it has already
      // run once, and the frame's later mark changes nothing.
      await Promise.resolve();
      expect(work).toHaveBeenCalledTimes(tapped ? 1 : 0);
      await vi.advanceTimersByTimeAsync(0);
      expect(work).toHaveBeenCalledTimes(1);
    }
  });
});
