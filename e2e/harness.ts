import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { type FixtureBackend, startFixtureBackend } from "../fixture_backend/server";
import { findChromium } from "../scripts/chromium";

const root = path.resolve(import.meta.dirname, "..");
export const screenshotDir = path.join(root, "e2e", "screenshots");
/** Where the pages only the browser tests open are built (e2e/pages). */
export const testPagesDir = path.join(root, "dist_e2e");

export interface AppSession {
  backend: FixtureBackend;
  context: BrowserContext;
  page: Page;
  /** Every address the page asked for that left loopback. */
  outsideRequests: string[];
  /** The message of every error the page threw and left uncaught, since it was opened. */
  pageErrors: string[];
  /** Every breach of the page's content policy that the browser reported; `close` fails on any. */
  policyViolations: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** A phone's window and a desktop's: the two sizes every screen is looked at in. */
export const phone = { width: 412, height: 823 };
export const desktop = { width: 1280, height: 800 };

/** The longest languages, each in both schemes, over both sizes: the cases a screen's looks are judged in. */
export const longestLanguageCases = [
  ["ca", "light", phone],
  ["it", "dark", phone],
  ["ca", "dark", desktop],
  ["it", "light", desktop],
] as const;

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/**
 * Starts the local backend serving the built app (or, with `staticDir`, another
 * built folder such as `testPagesDir`), and a fresh headless chromium on it.
 */
export async function openApp(
  viewport = { width: 390, height: 844 },
  options: {
    staticDir?: string;
    /**
     * Keeps the browser's HTTP cache on. Playwright turns the cache off while
     * it intercepts requests, so then the outside world is kept off by a
     * proxy that does not answer (loopback never goes through a proxy) and
     * outside requests are only recorded.
     */
    httpCache?: boolean;
    /** The browser's language, which the app follows; British English unless given. */
    locale?: string;
  } = {},
): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No chromium found: set CHROMIUM_PATH or install chromium");
  const backend = await startFixtureBackend({ staticDir: options.staticDir ?? path.join(root, "dist") });
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), "dalvio-e2e-"));
  const args = [
    "--headless",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  if (options.httpCache) args.push("--proxy-server=http://127.0.0.1:9");
  // A fresh profile folder for every run.
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    args,
    headless: true,
    viewport,
    locale: options.locale ?? "en-GB",
  });
  const outsideRequests: string[] = [];
  const isLocal = (url: string) => LOOPBACK.test(url) || url.startsWith("data:") || url.startsWith("blob:");
  if (options.httpCache) {
    context.on("request", (request) => {
      if (!isLocal(request.url())) outsideRequests.push(request.url());
    });
  } else {
    await context.route("**/*", (route) => {
      const url = route.request().url();
      if (isLocal(url)) return route.continue();
      outsideRequests.push(url);
      return route.abort();
    });
  }
  // The browser's own offer to install the app comes when it likes, and 2 s later its banner slides in
  // over what a test taps or judges; a test that wants the banner makes the offer itself.
  await context.addInitScript(() => {
    window.addEventListener(
      "beforeinstallprompt",
      (event) => {
        if (event.isTrusted) event.stopImmediatePropagation();
      },
      true,
    );
  });
  const policyViolations = await watchContentPolicy(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  mkdirSync(screenshotDir, { recursive: true });
  return {
    backend,
    context,
    page,
    outsideRequests,
    pageErrors,
    policyViolations,
    async screenshot(name) {
      const file = path.join(screenshotDir, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    async close() {
      await context.close();
      await backend.close();
      rmSync(userDataDir, { recursive: true, force: true });
      if (policyViolations.length > 0) {
        throw new Error(`The page broke its content policy:\n${policyViolations.join("\n")}`);
      }
    },
  };
}

/**
 * Lets one browser open the app in several languages: a page's language is
 * the one its tab's name (`window.name`) holds when the app opens.
 */
export async function languageByTabName(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const language = window.name;
    if (!language) return;
    Object.defineProperty(navigator, "languages", { get: () => [language] });
    Object.defineProperty(navigator, "language", { get: () => language });
  });
}

/**
 * Opens the app's `path` in a window of `size` and the colour scheme given, in `language` (the
 * context must follow the tab's name: `languageByTabName`).
 */
export async function openInLanguage(
  app: AppSession,
  path: string,
  language: string,
  scheme: "light" | "dark",
  size: { width: number; height: number },
): Promise<void> {
  await app.page.setViewportSize(size);
  await app.page.emulateMedia({ colorScheme: scheme });
  await app.page.goto(`${app.backend.origin}/robots.txt`);
  await app.page.evaluate((name) => {
    window.name = name;
  }, language);
  await app.page.goto(`${app.backend.origin}${path}`);
}

/**
 * An address of the app that signs the club's test member in as it opens,
 * with a session the local backend gave, as a sign-in link would.
 */
export async function signedInAddress(
  backend: FixtureBackend,
  path: string,
  account: { email: string; password: string } = {
    email: "member@dalvio.example",
    password: "dalvio-member-1",
  },
): Promise<string> {
  const reply = await fetch(`${backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
    body: JSON.stringify(account),
  });
  if (!reply.ok) throw new Error(`The local backend refused the member's sign-in: ${reply.status}`);
  const session = Buffer.from(JSON.stringify(await reply.json())).toString("base64url");
  const address = new URL(path, backend.origin);
  address.searchParams.set("auto_login", session);
  return address.href;
}

/**
 * Collects the content-policy breaches of every page and frame of the
 * context: the documents' violation events, and the browser's own console
 * lines (which also cover workers).
 */
async function watchContentPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding("__reportPolicyViolation", (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportPolicyViolation(text: string): void })
      .__reportPolicyViolation;
    document.addEventListener("securitypolicyviolation", (event) => {
      report(`${event.effectiveDirective} refused ${event.blockedURI || "inline"} at ${event.documentURI}`);
    });
  });
  context.on("console", (message) => {
    if (/Content[ -]Security[ -]Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Waits until the page, or the part `within` selects, is at rest: three frames in a row with no change to
 * its elements and no animation running that ends (those that loop for ever, as spinners, aside). A
 * check made right after a navigation or a tap would otherwise judge a page between two states: a
 * route still sliding in, a view fading, a reply about to be drawn. Gives up after `timeoutMs` and
 * lets the check judge what is there.
 */
export async function waitForRest(page: Page, within?: string, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(
    async ({ scope, timeout }) => {
      await document.fonts.ready;
      const root = (scope ? document.querySelector(scope) : null) ?? document.documentElement;
      let changed = false;
      const observer = new MutationObserver(() => {
        changed = true;
      });
      observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      const moving = () =>
        document.getAnimations().some((animation) => {
          if (animation.playState !== "running") return false;
          if (animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY) return false;
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !(target instanceof Element) || root.contains(target) || target.contains(root);
        });
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const until = performance.now() + timeout;
      try {
        for (let quiet = 0; quiet < 3 && performance.now() < until; ) {
          changed = false;
          await frame();
          quiet = changed || moving() ? 0 : quiet + 1;
        }
      } finally {
        observer.disconnect();
      }
    },
    { scope: within, timeout: timeoutMs },
  );
}

/** The serious and critical WCAG 2.2 AA violations on the current page, or in the part `within` selects. */
export async function seriousAccessibilityViolations(page: Page, within?: string) {
  const rules = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"]);
  const builder = within ? rules.include(within) : rules;
  let results: Awaited<ReturnType<AxeBuilder["analyze"]>>;
  // Colours are judged once the page has settled: a view still fading in has colours between its own
  // and the page's. A view that appears while the check runs (a late reply drawn, a fade started)
  // makes it judge the page again, once at rest, up to three times.
  for (let round = 1; ; round++) {
    await waitForRest(page, within);
    await page.evaluate(() => {
      const changes = { appeared: false, observer: undefined as MutationObserver | undefined };
      changes.observer = new MutationObserver((records) => {
        changes.appeared ||= records.some((record) =>
          record.type === "attributes"
            ? true
            : [...record.addedNodes, ...record.removedNodes].some((node) => node instanceof Element),
        );
      });
      changes.observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["class", "style", "hidden", "inert", "aria-hidden"],
      });
      (window as unknown as { __accessibilityCheck: typeof changes }).__accessibilityCheck = changes;
    });
    results = await builder.analyze();
    const changed = await page.evaluate(() => {
      const changes = (
        window as unknown as { __accessibilityCheck?: { appeared: boolean; observer?: MutationObserver } }
      ).__accessibilityCheck;
      changes?.observer?.disconnect();
      return changes?.appeared ?? false;
    });
    if (!changed || round === 3) break;
  }
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
    }));
}

/**
 * Texts cut or pushed out of their box, and targets under 48 px, on what is
 * shown now, or in the part `within` selects (leaving out what is hidden from
 * assistive technology there).
 */
export async function layoutFaults(page: Page, within?: string) {
  await waitForRest(page, within);
  return page.evaluate((scope) => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`page scrolls sideways: ${root.scrollWidth}`);
    const part = scope ? document.querySelector(scope) : document;
    if (!part) return [`nothing at ${scope}`];
    for (const element of part.querySelectorAll<HTMLElement>("h1, p, button, a")) {
      if (element.getClientRects().length === 0) continue;
      if (scope && element.closest("[aria-hidden='true'], [inert]")) continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        faults.push(`cut: ${element.tagName} ${element.textContent}`);
      }
      const box = element.getBoundingClientRect();
      if (element.tagName === "BUTTON" && (box.height < 48 || box.width < 48)) {
        faults.push(`small target: ${element.textContent} ${box.width}x${box.height}`);
      }
      if (box.right > root.clientWidth + 1 || box.left < -1) faults.push(`outside: ${element.textContent}`);
    }
    return faults;
  }, within);
}

/** Keeps what the page hands to new tabs, instead of opening them (they would leave loopback). */
export async function recordNewTabs(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), target ?? "", features ?? ""]);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
}

/** How many requests of `method` to the API path `path` the session's backend has received. */
export function requestCount(session: AppSession, method: string, path: string): number {
  return session.backend.requests.filter((request) => request.method === method && request.path === path)
    .length;
}

/** Waits until `check` holds, looking every 100 ms; fails naming `what` after `timeoutMs`. */
export async function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
