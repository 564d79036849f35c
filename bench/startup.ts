// Start-up of the built app against a bare React and MUI page and against same-work anchors
// (bench/anchor_page/: the same database open and requests, drawn with nothing of the app), all built
// by the same Vite: the bytes the first route needs by the build's manifest, each route's own chunk,
// and, in headless chromium with the CPU slowed 4x over interleaved cold loads, the time from
// navigation to the first route's content, the longest main-thread task before it and the scripts
// and styles the page fetched before it. Prints medians and per-round ratios; passes nothing.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { startFixtureBackend } from "../fixture_backend/server";
import { budgets, kib, measureBundle, viteBuild } from "../scripts/bundle_budget";
import { CONTENT_SHOWN, watchForContent } from "../scripts/fetched_before_content";
import { launchBenchBrowser } from "./bench_browser";

/** Counted cold loads of each target; one more round before them warms the servers up and is thrown away. */
const LOADS = 8;
const CPU_SLOWDOWN = 4;

interface Load {
  /** From navigation start to the first route's content in the page, ms. */
  content: number;
  /** The longest main-thread task that began before the content showed, ms. */
  longestTask: number;
  /** Scripts and styles the page fetched before its content showed, as they came on the wire (the page's own resource timing). */
  scriptBytes: number;
  scriptFiles: number;
}

interface Target {
  name: string;
  dir: string;
  address: string;
  /** What shows once the first route has drawn. */
  content: string;
}

/** Marks, in the page, every long task and when the content first shows; run before any script of the page. */
function instrument(selector: string): string {
  return `(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  })();
  ${watchForContent(selector)}`;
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
    const marks = await page.evaluate(`(() => {
      const content = window.__contentShown;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < content && /\\.(js|css)(\\?|$)/.test(entry.name));
      return {
        content,
        tasks: window.__longTasks,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        scriptFiles: scripts.length,
      };
    })()`);
    const { content, tasks, scriptBytes, scriptFiles } = marks as {
      content: number;
      tasks: { start: number; duration: number }[];
      scriptBytes: number;
      scriptFiles: number;
    };
    const before = tasks.filter((task) => task.start < content);
    return {
      content,
      longestTask: Math.max(0, ...before.map((task) => task.duration)),
      scriptBytes,
      scriptFiles,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Every counted load of each target, taken in turns with the others' and the order rotated each
 * round, so that a busy moment of the machine, or the first place in a round, weighs on every target
 * alike. Each folder is served by its own local backend.
 */
async function measureLoads(browser: Browser, targets: readonly Target[]): Promise<Load[][]> {
  const backends = await Promise.all(targets.map((target) => startFixtureBackend({ staticDir: target.dir })));
  try {
    const loads: Load[][] = targets.map(() => []);
    for (let round = 0; round <= LOADS; round++) {
      for (let turn = 0; turn < targets.length; turn++) {
        const index = (turn + round) % targets.length;
        const load = await coldLoad(browser, targets[index], backends[index].origin);
        // The first round warms each server up and is not counted.
        if (round > 0) loads[index].push(load);
      }
    }
    return loads;
  } finally {
    await Promise.all(backends.map((backend) => backend.close()));
  }
}

/** The median of one figure over a target's loads, and the median and range of its ratio to another target's, round by round. */
function compared(loads: Load[], base: Load[], figure: (load: Load) => number) {
  const ratios = loads.map((load, round) => figure(load) / Math.max(1e-9, figure(base[round])));
  return {
    value: median(loads.map(figure)),
    base: median(base.map(figure)),
    ratio: median(ratios),
    low: Math.min(...ratios),
    high: Math.max(...ratios),
  };
}

const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}x` : "n/a");

/** `appDir` holds the app as `npm run build` makes it (with its manifest). */
export async function benchStartup(root: string, appDir: string): Promise<void> {
  const bareDir = mkdtempSync(path.join(os.tmpdir(), "dalvio-bare-page-"));
  const anchorDir = mkdtempSync(path.join(os.tmpdir(), "dalvio-anchor-page-"));
  try {
    viteBuild(root, bareDir, "--config", path.join(root, "bench/bare_page/vite.config.ts"));
    viteBuild(root, anchorDir, "--config", path.join(root, "bench/anchor_page/vite.config.ts"));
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
      const anchor = (name: string, address: string, content: string): Target => ({
        name,
        dir: anchorDir,
        address,
        content,
      });
      const targets: Target[] = [
        { name: "bare page", dir: bareDir, address: "/", content: 'section[aria-label="BarePage"] h2' },
        anchor("chooser's anchor", "/", 'main[aria-label="AnchorChooser"] [role="button"]'),
        {
          name: "venue chooser",
          dir: appDir,
          address: "/",
          // The member's venues: the page's bar and loading rows come before them.
          content: '[data-route="ChooseBranchBuildingRoute"] main button',
        },
        anchor("venue home's anchor", "/home/101/branch_building", 'main[aria-label="AnchorHome"] h1'),
        {
          name: "venue home",
          dir: appDir,
          address: "/home/101/branch_building",
          content: '[data-route="BranchBuildingHomeRoute"] h1',
        },
      ];
      const [bare, chooserAnchor, chooser, homeAnchor, home] = await measureLoads(browser, targets);
      const slowed = `${CPU_SLOWDOWN}x CPU, ${LOADS} cold loads each, interleaved, the order rotated`;
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      const range = (figures: ReturnType<typeof compared>) =>
        `${figures.ratio.toFixed(2)}x (rounds ${figures.low.toFixed(2)}x to ${figures.high.toFixed(2)}x)`;
      const bytes = (loads: Load[]) =>
        `${kib(median(loads.map((load) => load.scriptBytes)))} in ${median(loads.map((load) => load.scriptFiles))} files`;
      for (const [name, loads, anchorLoads] of [
        ["venue chooser", chooser, chooserAnchor],
        ["venue home", home, homeAnchor],
      ] as const) {
        const toContent = compared(loads, anchorLoads, (load) => load.content);
        const againstBare = compared(loads, bare, (load) => load.content);
        console.log(
          `start-up to first route (${name}), ${slowed}: median ${ms(toContent.value)}; its anchor ${ms(toContent.base)}: ${range(toContent)}; bare page ${ms(againstBare.base)}: ${range(againstBare)}`,
        );
        const task = compared(loads, anchorLoads, (load) => load.longestTask);
        console.log(
          `longest main-thread task before it (${name}): ${ms(task.value)}; its anchor ${ms(task.base)}: ${range(task)}; bare page ${ms(median(bare.map((load) => load.longestTask)))}`,
        );
        console.log(
          `scripts and styles fetched before content (${name}), as served: ${bytes(loads)}; its anchor ${bytes(anchorLoads)}; bare page ${bytes(bare)}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(anchorDir, { recursive: true, force: true });
  }
}
