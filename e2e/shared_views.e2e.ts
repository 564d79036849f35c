/*
 * Loads one static page of shared views in a browser and checks it in both colour schemes at both
 * window sizes. The cases share one session, so each sets its own size, scheme and address before
 * it measures. Sizes are read inside the page in one call and judged outside it. The button that
 * raises the notice is clicked last, because the click changes what is shown.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  desktop,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";

describe("the shared views in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    // If opening the app failed, app is still undefined here, and the optional call keeps that
    // first error the only one.
    await app?.close();
  });

  it.each([
    ["light", phone],
    ["dark", phone],
    ["light", desktop],
    ["dark", desktop],
  ] as const)(
    "in %s at %o: nothing overflows, targets of 48 px, a notice stays in its pane",
    async (scheme, size) => {
      await app.page.setViewportSize(size);
      await app.page.emulateMedia({ colorScheme: scheme });
      await app.page.goto(`${app.backend.origin}/shared_views.html?lang=ca`);
      await app.page.getByRole("heading", { name: "Alguna cosa ha anat malament" }).waitFor();
      // Text measured before the fonts arrive would have the widths of a fallback font.
      await app.page.evaluate(() => document.fonts.ready);

      const layout = await app.page.evaluate(() => {
        const main = document.querySelector('[data-testid="main-pane"]') as HTMLElement;
        const side = document.querySelector('[data-testid="side-pane"]') as HTMLElement;
        const targets = [...document.querySelectorAll<HTMLElement>("button")]
          .filter((button) => button.getBoundingClientRect().width > 0)
          .map((button) =>
            Math.min(button.getBoundingClientRect().height, button.getBoundingClientRect().width),
          );
        return {
          overflow: [...main.querySelectorAll<HTMLElement>("*")].some(
            (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
          ),
          sideWidth: side.getBoundingClientRect().width,
          smallestTarget: Math.min(...targets),
        };
      });
      expect(layout.overflow).toBe(false);
      // The sizes are compared by identity, which works because the table holds the imported
      // objects themselves.
      expect(layout.sideWidth).toBe(size === phone ? 0 : 377);
      expect(layout.smallestTarget).toBeGreaterThanOrEqual(48);
      await app.screenshot(`shared-views-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

      await app.page.getByRole("button", { name: "Desa" }).click();
      const notice = app.page.getByText("Desat");
      await notice.waitFor();
      expect(await app.page.getByTestId("main-pane").getByText("Desat").count()).toBe(1);
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );
});
