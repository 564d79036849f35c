// Where a large reply is decoded, as headless chromium measures it: each road's main-thread blocking
// and total time for a 4 MiB reply, and the ratios the app's choice rests on.
import path from "node:path";
import { openApp } from "../e2e/harness";
import { viteBuild } from "../scripts/bundle_budget";
import { findChromium } from "../scripts/chromium";
import type { RoadFigures } from "./decode_page/main";

const root = path.resolve(import.meta.dirname, "..");
const pageDir = path.join(root, "dist_bench");

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Builds the decoding page, has the local backend serve it and lets the page time itself. `runs`
 * is the number of measured rounds per road; the page reports their median, which for 7 is the
 * fourth of the sorted samples.
 */
export async function benchBrowserDecoding(runs = 7): Promise<void> {
  if (!findChromium()) {
    console.log("decoding in the browser: skipped, no chromium found (set CHROMIUM_PATH)");
    return;
  }
  // The build has to fill dist_bench first, because the backend started next serves that
  // directory.
  viteBuild(root, pageDir, "--config", path.join(root, "bench/decode_page/vite.config.ts"));
  const app = await openApp(undefined, { staticDir: pageDir });
  try {
    await app.page.goto(`${app.backend.origin}/index.html`);
    // The page sets this marker after putting `runDecodeBench` on window, so the call below finds
    // it. `attached` asks for the marker alone, not for a visible body.
    await app.page.waitForSelector("body[data-ready='true']", { state: "attached" });
    const { megabytes, roads } = await app.page.evaluate(
      (count) =>
        (
          window as unknown as {
            runDecodeBench(runs: number): Promise<{ megabytes: number; roads: RoadFigures[] }>;
          }
        ).runDecodeBench(count),
      runs,
    );
    console.log(`decoding a ${megabytes.toFixed(1)} MiB reply in chromium (median of ${runs}):`);
    for (const road of roads) {
      console.log(
        `  ${road.road}: main thread held ${ms(road.blocking)}, longest task ${ms(road.longestTask)}, total ${ms(road.total)}`,
      );
    }
    // The names passed to `ratio` must equal the page's road names letter for letter: the casts
    // hide a miss, and reading `blocking` of undefined then throws.
    const by = new Map(roads.map((road) => [road.road, road]));
    // Divides the first road's figures by the second's: 30 ms over 12 ms prints 2.50x. A divisor
    // of 0, possible when no gap passed 2 ms, prints Infinity or NaN.
    const ratio = (label: string, over: string, under: string) => {
      const a = by.get(over) as RoadFigures;
      const b = by.get(under) as RoadFigures;
      console.log(
        `  ${label}: main-thread blocking ${(a.blocking / b.blocking).toFixed(2)}x, ` +
          `longest task ${(a.longestTask / b.longestTask).toFixed(2)}x, total ${(a.total / b.total).toFixed(2)}x`,
      );
    };
    ratio("plain reply, through the pool against in place", "plain, through the pool", "plain, in place");
    ratio(
      "camel case, one round trip against in place",
      "camel case, one round trip",
      "camel case, in place",
    );
    ratio(
      "camel case, one round trip against decoding in place and converting on the pool",
      "camel case, one round trip",
      "camel case, decoded in place and converted on the pool",
    );
  } finally {
    await app.close();
  }
}
