/*
 * Checks that the bounded buffer drops its oldest items, and that the reporter stores errors and
 * log lines in separate buffers while echoing to a console passed in as mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { BoundedBuffer, BrowserCrashReporter } from "./crash_reporter";

describe("browser crash reporter", () => {
  it("keeps only the newest items", () => {
    const buffer = new BoundedBuffer<number>(3);
    // With capacity 3, pushing 4 drops 1 and pushing 5 drops 2.
    for (const n of [1, 2, 3, 4, 5]) buffer.push(n);
    expect(buffer.toArray()).toEqual([3, 4, 5]);
  });

  it("keeps reports with their information lines and the log trail", async () => {
    const console = { warn: vi.fn(), debug: vi.fn() };
    const reporter = new BrowserCrashReporter(console);
    const error = new Error("boom");
    // No stack is passed, so the report must fall back to the error's own.
    await reporter.recordError(error, undefined, { information: ["Response body : {}\n"] });
    reporter.log("route-navigation-tab-init: ScheduleRoute");
    const [report] = reporter.reports.toArray();
    expect(report.error).toBe(error);
    expect(report.stack).toBe(error.stack);
    expect(report.information).toEqual(["Response body : {}\n"]);
    expect(reporter.lines.toArray()).toEqual(["route-navigation-tab-init: ScheduleRoute"]);
    expect(console.warn).toHaveBeenCalledOnce();
  });
});
