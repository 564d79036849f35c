import os from "node:os";
import { defineConfig } from "vitest/config";

// Each browser file starts its own backend and browser, so files run side by side: about one
// file for every two cores, as a browser and its page keep more than one core busy.
const workers = Math.max(2, Math.floor(os.availableParallelism() / 2));

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    // A busy machine answers late; a condition polled for is given as long as a page would be.
    expect: { poll: { timeout: 15_000 } },
  },
});
