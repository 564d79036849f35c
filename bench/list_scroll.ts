// The member's 1,000 upcoming tickets scrolled from top to bottom in headless chromium, the CPU slowed
// 4x: frames drawn a second, frames dropped, and the long tasks while it scrolls. Prints; passes nothing.
import type { Browser } from "playwright-core";
import { signedInAddress } from "../e2e/harness";
import { type FixtureBackend, startFixtureBackend } from "../fixture_backend/server";
import { launchBenchBrowser } from "./bench_browser";

const TICKETS = 1_000;
/**
 * `TICKETS` has to stay a multiple of this, since the reply's `total_pages` is their plain
 * quotient: 1000 / 50 = 20.
 */
const PAGE_SIZE = 50;
const CPU_SLOWDOWN = 4;
const VENUE = 101;

/** The backend's own first pending ticket of the member, copied `TICKETS` times with ids of their own. */
function scriptThousandTickets(backend: FixtureBackend, template: Record<string, unknown>): void {
  // The reply is worked out per request, so the list can ask for pages in any order and get the
  // same tickets for the same page number.
  backend.script("GET", "/tickets/pending", (request) => {
    // A request without a page, or with page 0, gets page 1.
    const page = Math.max(1, Number(request.query.page ?? 1));
    const first = (page - 1) * PAGE_SIZE;
    // Page 3 starts at offset 100, so its ids run from 900100 to 900149 and its names end in 101
    // to 150. Past the last page the length is clamped to 0 and the collection is empty: page 21
    // has 1000 - 1000 tickets left.
    const collection = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, TICKETS - first)) }, (_, i) => ({
      ...template,
      id: 900_000 + first + i,
      activity_name: `${template.activity_name} ${first + i + 1}`,
    }));
    return {
      body: {
        collection,
        page_data: { total_count: TICKETS, total_pages: TICKETS / PAGE_SIZE, current_page: page },
      },
    };
  });
}

/**
 * What the page sends back from one scroll; `longTasks` holds durations in milliseconds, and
 * `rowHeights` the pixel heights of at most the first three rows, taken before scrolling.
 */
export interface ScrollFigures {
  frames: number;
  seconds: number;
  /**
   * An estimate from the gaps between frame callbacks: a gap of 50 ms is about three frames of
   * 16.7 ms, so it adds 2, while a gap of 25 ms or less adds nothing.
   */
  dropped: number;
  longTasks: number[];
  rowHeights: number[];
}

/** Scrolls the page's list scroller to its end, a fixed step each frame, loading pages as it goes. */
async function scrollThrough(browser: Browser, backend: FixtureBackend): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: "en-GB" });
  try {
    const page = await context.newPage();
    // Slowing the CPU has no call of its own on the page; it goes through chromium's DevTools
    // protocol, hence this session.
    const session = await context.newCDPSession(page);
    await page.goto(await signedInAddress(backend, `/home/${VENUE}/profile/tickets`));
    // The first row must exist before the script below looks for the list and its scroller.
    await page.locator("ul[aria-label] li").first().waitFor({ timeout: 30_000 });
    // Set only after the first row is there, so sign-in and first load run at full speed and the
    // slowdown bears on the scroll. The script then moves 40 px a frame until the scroller is at
    // its end and the last row's `data-index` has reached 999. Being at the end is not enough
    // alone, as more pages may still be loading; after 120 seconds it stops regardless.
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // A text, so that nothing of this file's compiled form travels into the page.
    return (await page.evaluate(`(async (total) => {
      const list = document.querySelector("ul[aria-label]");
      let scroller = list.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error("the list has no scroller");
      const longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      }).observe({ type: "longtask" });
      const rowHeights = [...list.querySelectorAll("li")].slice(0, 3).map((row) => row.getBoundingClientRect().height);
      const step = 40;
      const frameTimes = [];
      const started = performance.now();
      await new Promise((done) => {
        const frame = (now) => {
          frameTimes.push(now);
          const rows = list.querySelectorAll("li");
          const lastIndex = Number(rows[rows.length - 1]?.getAttribute("data-index") ?? 0);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if ((atEnd && lastIndex >= total - 1) || now - started > 120_000) return done();
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const seconds = (performance.now() - started) / 1000;
      // A gap of more than 1.5 frames of 60 Hz counts the frames it skipped.
      let dropped = 0;
      for (let i = 1; i < frameTimes.length; i++) {
        const gap = frameTimes[i] - frameTimes[i - 1];
        if (gap > 25) dropped += Math.round(gap / 16.7) - 1;
      }
      return { frames: frameTimes.length, seconds, dropped, longTasks, rowHeights };
    })(${TICKETS})`)) as ScrollFigures;
  } finally {
    await context.close();
  }
}

/** `appDir` holds the built app. */
export async function benchListScroll(appDir: string): Promise<void> {
  // Launched before the backend, so that without chromium the bench returns with nothing to close.
  const browser = await launchBenchBrowser("list scroll");
  if (!browser) return;
  const backend = await startFixtureBackend({ staticDir: appDir });
  try {
    const [ticket] = backend.state.booking.data.tickets;
    if (!ticket) throw new Error("the local backend holds no ticket");
    const template = backend.state.booking.simplifiedTicketJson(ticket) as Record<string, unknown>;
    // The script must be in place before the page opens, so that its very first request for
    // pending tickets already gets the copies.
    scriptThousandTickets(backend, template);
    const figures = await scrollThrough(browser, backend);
    // The leading 0 covers a scroll without long tasks, where `Math.max` of nothing would be
    // -Infinity.
    const longest = Math.max(0, ...figures.longTasks);
    console.log(
      `scrolling ${TICKETS} tickets, ${CPU_SLOWDOWN}x CPU: ${(figures.frames / figures.seconds).toFixed(1)} frames a second over ${figures.seconds.toFixed(1)} s, ${figures.dropped} frames dropped, ${figures.longTasks.length} long tasks (longest ${longest.toFixed(0)} ms); rows ${figures.rowHeights.map((h) => h.toFixed(1)).join(", ")} px`,
    );
  } finally {
    await backend.close();
    await browser.close();
  }
}
