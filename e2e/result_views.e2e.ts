/*
 * Checks the error view on a static test page, `result_views.html`, served by the local backend in
 * place of the app. Both schemes share one session, and each loads the page anew, so the Retry
 * tapped at the end of one does not reach the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations, testPagesDir } from "./harness";

describe("the full-page error view", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(undefined, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each(["light", "dark"] as const)(
    "shows in the %s scheme, readable and without outside requests",
    async (colorScheme) => {
      // Set before the page loads, so it is drawn in the scheme from the start.
      await app.page.emulateMedia({ colorScheme });
      await app.page.goto(`${app.backend.origin}/result_views.html`);
      await app.page.getByRole("heading", { name: "Something has gone wrong" }).waitFor();
      await app.page.getByText("The centre is closed today. Please try again tomorrow.").waitFor();
      await app.page.waitForLoadState("networkidle");
      // Fonts may still be loading when the text appears; the styles and the screenshot wait for
      // them.
      await app.page.evaluate(() => document.fonts.ready);

      // The computed family only names the font asked for, so `check` also asks whether Roboto is
      // ready to draw.
      const look = await app.page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        font: getComputedStyle(document.querySelector("h2") as Element).fontFamily,
        roboto: document.fonts.check('24px "Roboto"'),
      }));
      expect(look.background).toBe(colorScheme === "dark" ? "rgb(27, 27, 31)" : "rgb(255, 255, 255)");
      expect(look.font).toMatch(/^"?Roboto/);
      expect(look.roboto).toBe(true);

      await app.screenshot(`result-views-error-${colorScheme}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

      // Left to the end, since Retry brings up the progress indicator.
      await app.page.getByRole("button", { name: "Retry" }).click();
      await app.page.getByRole("progressbar").waitFor();
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );
});
