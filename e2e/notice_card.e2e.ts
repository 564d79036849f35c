/*
 * Drives a static page holding two notice cards in one browser session that the tests share. Each
 * test starts with `open`, which loads the page afresh, so a card closed in one test is back for
 * the next. The page keeps a text log of what the cards did, and the gesture tests read that log
 * together with the number of cards left. The layout test measures the cards inside the page
 * instead, once per language, colour scheme and window size.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  longestLanguageCases,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";

const first = "Laia Puig";

describe("the notice card in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    // When `openApp` throws, `app` is still undefined, and the optional call keeps this hook from
    // adding a second error.
    await app?.close();
  });

  async function open(language: "ca" | "it", colorScheme: "light" | "dark", size = phone) {
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme });
    await app.page.goto(`${app.backend.origin}/notice_card.html?lang=${language}`);
    await app.page.getByText(first).waitFor();
    // Line counts and widths depend on the final fonts, so measuring before they have loaded could
    // see a fallback font's layout.
    await app.page.evaluate(() => document.fonts.ready);
  }

  const log = () => app.page.getByTestId("log").textContent();
  const cards = () => app.page.getByTestId("notice-card");

  it.each(longestLanguageCases)(
    "in %s, %s, %o: cut to its lines, targets of 48 px",
    async (language, scheme, size) => {
      await open(language, scheme, size);
      const layout = await app.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="notice-card"]')].map((card) => {
          const [title] = card.querySelectorAll<HTMLElement>("span");
          const close = card.querySelector<HTMLElement>("[aria-label]")?.getBoundingClientRect();
          // A computed line height of "normal" parses to NaN and becomes 0; the division below
          // then gives Infinity, which fails the expectation of 1. A title 48 px high on 24 px
          // lines counts as 2.
          const lineOf = (element: HTMLElement) =>
            Number.parseFloat(getComputedStyle(element).lineHeight) || 0;
          return {
            titleLines: Math.round(title.getBoundingClientRect().height / lineOf(title)),
            close: close ? [close.width, close.height] : null,
            width: card.getBoundingClientRect().width,
          };
        }),
      );
      expect(layout.map((card) => card.titleLines)).toEqual([1, 1]);
      // A card without a labelled element gives null here, so the comparison is with undefined and
      // fails. `every` would pass on an empty list, but the line above has already required two
      // cards.
      expect(layout.every((card) => card.close?.[0] === 48 && card.close?.[1] === 48)).toBe(true);
      expect(layout.every((card) => card.width <= Math.min(size.width, 1600))).toBe(true);
      await app.screenshot(`notice_card_${language}_${scheme}_${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );

  it("is dismissed by a sideways swipe, and a short one puts it back", async () => {
    await open("ca", "light");
    const box = await cards().first().boundingBox();
    if (!box) throw new Error("no card");
    const y = box.y + box.height / 2;
    const swipe = async (dx: number) => {
      await app.page.mouse.move(box.x + 60, y);
      await app.page.mouse.down();
      // Ten even moves let the page see a drag under way and not one jump: a `dx` of 60 goes in
      // steps of 6 px.
      for (let step = 1; step <= 10; step++) await app.page.mouse.move(box.x + 60 + (dx * step) / 10, y);
      await app.page.mouse.up();
    };
    await swipe(60);
    // Counting only after the animations have stopped matters: a card still on its way out would
    // be counted as kept.
    await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    expect(await cards().count()).toBe(2);
    expect(await log()).toBe("");
    await swipe(box.width * 0.6);
    await expect.poll(() => cards().count()).toBe(1);
    expect(await log()).toBe(`close ${first}`);
  });

  it("is closed by its close mark, pressed off its icon, and runs its action when tapped", async () => {
    await open("it", "light");
    const close = app.page.getByRole("button", { name: "Chiudi" }).first();
    const target = await close.boundingBox();
    if (!target) throw new Error("no close mark");
    // Within the 48 px target, outside the 16 px icon.
    await app.page.mouse.click(target.x + 10, target.y + target.height / 2);
    await expect.poll(() => cards().count()).toBe(1);
    // The locator is resolved again at this point, so the first card is now the one that was left
    // after the close.
    await cards().first().getByText("La tua prenotazione", { exact: false }).click();
    // The log has one entry per line in the order of the events, so this also checks that the
    // press on the close mark did not count as a tap.
    expect((await log())?.split("\n")).toEqual([
      `close ${first}`,
      expect.stringMatching(/^tap Reserva confermata/),
    ]);
  });
});
