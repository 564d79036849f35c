/*
 * Checks that an action waits for the frame and the timer after it, and that its value or failure
 * reaches the caller's promise. Frames come from a stubbed requestAnimationFrame, so nothing runs
 * until a test draws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { executeOnNextFrame } from "./execute_on_next_frame";

afterEach(() => vi.unstubAllGlobals());

/** A frame clock the test draws by hand. */
function frames() {
  const waiting: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => waiting.push(callback));
  return {
    draw: async () => {
      // Emptying the queue first leaves a callback requested during this draw for the next one.
      for (const callback of waiting.splice(0)) callback(0);
      // This timer is queued after the one the frame callback set, so it fires later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    },
  };
}

describe("executeOnNextFrame", () => {
  it.each([
    ["a value", () => 7],
    ["a promise", async () => 7],
  ])("runs only after the next frame is drawn, and completes with %s's value", async (_case, make) => {
    const clock = frames();
    const action = vi.fn(make);
    let settled: number | undefined;
    void executeOnNextFrame(action).then((value) => {
      settled = value;
    });
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    await clock.draw();
    await vi.waitFor(() => expect(settled).toBe(7));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("completes with the callback's failure", async () => {
    const clock = frames();
    const pending = executeOnNextFrame(() => {
      throw new Error("gone");
    });
    // The rejection handler is attached before the draw, so the failure never goes unhandled.
    const outcome = expect(pending).rejects.toThrow("gone");
    await clock.draw();
    await outcome;
  });
});
