// What a first route really fetches before its content shows: the built app served by the local
// backend, each start route opened cold in headless chromium, and the scripts and styles of the
// page's own resource timing that started before the route's content was in the page. Each file is
// counted gzipped from the built folder, so that the figure does not move with the server's
// compression.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startFixtureBackend } from "../fixture_backend/server";

/** A route the app opens on, as the browser sees it: where it opens and what shows once it has drawn. */
export interface StartAddress {
  name: string;
  address: string;
  /** A selector of what the route shows once its first reply is drawn. */
  content: string;
}

export interface FetchedBeforeContent {
  name: string;
  /** The built folder's files, in the order they were fetched. */
  files: string[];
  gzipBytes: number;
}

/** What the page writes to its console once the content shows. */
export const CONTENT_SHOWN = "content shown";

/**
 * Marks in the page, as `window.__contentShown`, when the content first shows, and says so on the
 * console; run before any script of the page. A text, so that nothing of this file's compiled form
 * travels into the page. A driver waits for the console line rather than polling the page, which
 * would put its own scripts on the main thread while the page starts.
 */
export function watchForContent(selector: string): string {
  return `(() => {
    window.__contentShown = -1;
    const observer = new MutationObserver(() => {
      if (window.__contentShown < 0 && document.querySelector(${JSON.stringify(selector)})) {
        window.__contentShown = performance.now();
        observer.disconnect();
        console.log(${JSON.stringify(CONTENT_SHOWN)});
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** The built folder's file that an address of the page names, when it is a script or a style. */
export function builtFileOf(address: string, origin: string): string | null {
  if (!address.startsWith(`${origin}/`)) return null;
  const file = decodeURIComponent(new URL(address).pathname.slice(1));
  return /\.(js|css)$/.test(file) ? file : null;
}

/**
 * Opens each of `routes` cold in `dir` (the app as `vite build` makes it) and returns what each fetched
 * before its content showed.
 */
export async function measureFetchedBeforeContent(
  dir: string,
  routes: readonly StartAddress[],
  executablePath: string,
): Promise<FetchedBeforeContent[]> {
  const backend = await startFixtureBackend({ staticDir: dir });
  const args = ["--headless", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const sizes = new Map<string, number>();
  const gzipped = (file: string) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length);
    return sizes.get(file) ?? 0;
  };
  try {
    const figures: FetchedBeforeContent[] = [];
    for (const route of routes) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: "en-GB" });
      try {
        const page = await context.newPage();
        await page.addInitScript({ content: watchForContent(route.content) });
        const shown = page.waitForEvent("console", {
          predicate: (message) => message.text() === CONTENT_SHOWN,
          timeout: 60_000,
        });
        await page.goto(`${backend.origin}${route.address}`, { waitUntil: "commit" });
        await shown;
        const names = (await page.evaluate(`performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < window.__contentShown)
          .map((entry) => entry.name)`)) as string[];
        const files = [
          ...new Set(names.map((name) => builtFileOf(name, backend.origin)).filter((file) => file !== null)),
        ];
        figures.push({
          name: route.name,
          files,
          gzipBytes: files.reduce((sum, file) => sum + gzipped(file), 0),
        });
      } finally {
        await context.close();
      }
    }
    return figures;
  } finally {
    await browser.close();
    await backend.close();
  }
}
