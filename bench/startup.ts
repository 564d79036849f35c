// Start-up of the built app against a bare React and MUI page built by the same Vite: the bytes the
// first route needs (its frame and pages, then with its views and the data layer), each route's own chunk, and, in headless chromium with the CPU slowed 4x, the
// time from navigation to the first route's content and the longest main-thread task before it
// (median of cold loads). Prints ratios; nothing here passes or fails.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { startFixtureBackend } from "../fixture_backend/server";
import { budgets, kib, measureBundle, viteBuild } from "../scripts/bundle_budget";
import { launchBenchBrowser } from "./bench_browser";

const LOADS = 5;
const CPU_SLOWDOWN = 4;

interface Load {
  /** From navigation start to the first route's content in the page, ms. */
  content: number;
  /** The longest main-thread task that began before the content showed, ms. */
  longestTask: number;
}

interface Target {
  name: string;
  dir: string;
  address: string;
  /** What shows once the first route has drawn. */
  content: string;
}

/** What the page writes to its console once the content shows. */
const CONTENT_SHOWN = "startup-bench: content shown";

/**
 * Marks, in the page, when the content first shows and every long task, and says so on the console;
 * run before any script of the page. A text, so that nothing of this file's compiled form travels
 * into the page. The bench waits for the console line rather than polling the page, which would
 * put the driver's own scripts on the main thread while the page starts.
 */
function instrument(selector: string): string {
  return `(() => {
    const marks = { content: -1, tasks: [] };
    window.__startup = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
    const observer = new MutationObserver(() => {
      if (marks.content < 0 && document.querySelector(${JSON.stringify(selector)})) {
        marks.content = performance.now();
        observer.disconnect();
        console.log(${JSON.stringify(CONTENT_SHOWN)});
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function coldLoad(browser: Browser, target: Target, origin: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-GB" });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send("Network.enable");
    await session.send("Network.setCacheDisabled", { cacheDisabled: true });
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: instrument(target.content) });
    const shown = page.waitForEvent("console", {
      predicate: (message) => message.text() === CONTENT_SHOWN,
      timeout: 60_000,
    });
    await page.goto(`${origin}${target.address}`, { waitUntil: "commit" });
    await shown;
    // A long task still running when the content showed reports when it ends.
    await page.waitForTimeout(300);
    const marks = await page.evaluate(
      () =>
        (window as never as { __startup: { content: number; tasks: { start: number; duration: number }[] } })
          .__startup,
    );
    const before = marks.tasks.filter((task) => task.start < marks.content);
    return { content: marks.content, longestTask: Math.max(0, ...before.map((task) => task.duration)) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The median load of each target, its loads taken in turns with the others', so that a busy moment
 * of the machine weighs on every target alike. Each folder is served by its own local backend.
 */
async function measureLoads(browser: Browser, targets: readonly Target[]): Promise<Load[]> {
  const backends = await Promise.all(targets.map((target) => startFixtureBackend({ staticDir: target.dir })));
  try {
    const loads: Load[][] = targets.map(() => []);
    for (let round = 0; round <= LOADS; round++) {
      for (const [index, target] of targets.entries()) {
        const load = await coldLoad(browser, target, backends[index].origin);
        // The first round warms each server up and is not counted.
        if (round > 0) loads[index].push(load);
      }
    }
    return loads.map((list) => ({
      content: median(list.map((load) => load.content)),
      longestTask: median(list.map((load) => load.longestTask)),
    }));
  } finally {
    await Promise.all(backends.map((backend) => backend.close()));
  }
}

const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}x` : "n/a");

/** `appDir` holds the app as `npm run build` makes it (with its manifest). */
export async function benchStartup(root: string, appDir: string): Promise<void> {
  const bareDir = mkdtempSync(path.join(os.tmpdir(), "dalvio-bare-page-"));
  try {
    viteBuild(root, bareDir, "--config", path.join(root, "bench/bare_page/vite.config.ts"));
    const app = measureBundle(appDir);
    const bare = measureBundle(bareDir, undefined, [{ name: "bare page", pageModules: [] }]).firstRoutes[0];
    for (const route of app.firstRoutes) {
      console.log(
        `first-route bytes (${route.name}): ${kib(route.gzipBytes)} gzipped vs bare page ${kib(bare.gzipBytes)}: ${ratio(route.gzipBytes, bare.gzipBytes)}`,
      );
    }
    for (const route of app.firstContents) {
      console.log(
        `bytes before the first route's content (${route.name}), with its views and the data layer: ${kib(route.gzipBytes)} gzipped vs bare page ${kib(bare.gzipBytes)}: ${ratio(route.gzipBytes, bare.gzipBytes)}`,
      );
    }
    for (const chunk of app.routeChunks) {
      console.log(
        `route chunk ${chunk.name}: ${kib(chunk.gzipBytes)} gzipped, ${ratio(chunk.gzipBytes, budgets.routeChunkKiB * 1024)} of its ${budgets.routeChunkKiB} KiB budget`,
      );
    }

    const browser = await launchBenchBrowser("start-up");
    if (!browser) return;
    try {
      const targets: Target[] = [
        { name: "bare page", dir: bareDir, address: "/", content: 'section[aria-label="BarePage"] h2' },
        {
          name: "venue chooser",
          dir: appDir,
          address: "/",
          // The member's venues: the page's bar and loading rows come before them.
          content: '[data-route="ChooseBranchBuildingRoute"] main button',
        },
        {
          name: "venue home",
          dir: appDir,
          address: "/home/101/branch_building",
          content: '[data-route="BranchBuildingHomeRoute"] h1',
        },
      ];
      const [barePage, ...appLoads] = await measureLoads(browser, targets);
      const slowed = `${CPU_SLOWDOWN}x CPU, median of ${LOADS} cold loads`;
      for (const [index, load] of appLoads.entries()) {
        const name = targets[index + 1].name;
        console.log(
          `start-up to first route (${name}), ${slowed}: ${load.content.toFixed(0)} ms vs bare page ${barePage.content.toFixed(0)} ms: ${ratio(load.content, barePage.content)}`,
        );
        console.log(
          `longest main-thread task before it (${name}): ${load.longestTask.toFixed(0)} ms vs bare page ${barePage.longestTask.toFixed(0)} ms: ${ratio(load.longestTask, barePage.longestTask)}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}
