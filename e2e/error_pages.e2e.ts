/*
 * Runs an action that the local backend answers with a scripted error, and checks the full page
 * the app shows for it. All cases share one browser session, so each first sets its own size,
 * colour scheme and reply through `actionAnswered`, which loads the test page afresh and returns
 * the texts to expect. The case waits for those texts, then `checkShown` judges the layout,
 * accessibility and errors of the settled page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  desktop,
  layoutFaults,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();

const legalDetails = "/branch_buildings/101/legal_details";

describe("the error pages an action leads to", () => {
  let app: AppSession;

  beforeAll(async () => {
    // The page these cases open is in the test pages' build, not in the app's own.
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    // The session is unset if opening it failed. Closing also throws when the page broke its
    // content policy, so a breach in any case surfaces here.
    await app?.close();
  });

  /** Opens the page in a language, scheme and size, and runs the action the backend answers with `reply`. */
  async function actionAnswered(
    language: "en" | "ca" | "it",
    colorScheme: "light" | "dark",
    size: { width: number; height: number },
    reply: { status: number; body: unknown },
  ) {
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme });
    // The backend outlives each case, so the previous case's reply is cleared before this one's is
    // set, and both happen before the page loads.
    app.backend.clearScripts();
    app.backend.script("GET", legalDetails, reply);
    await app.page.goto(`${app.backend.origin}/error_pages.html?lang=${language}`);
    // The action can be called only once the page's script has defined it.
    await app.page.waitForFunction(() => typeof window.loadLegalDetails === "function");
    await app.page.evaluate(() => window.loadLegalDetails());
    return lookupAppLocalizations(locale(language));
  }

  /** Nothing cut, big enough targets, no accessibility fault, no page error, nothing fetched from outside. */
  async function checkShown(screenshot: string) {
    // Text measured in a fallback font could have other widths, and so hide or invent a cut.
    await app.page.evaluate(() => document.fonts.ready);
    // Measured once the page has slid in: a moving page is not where it rests.
    await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    expect(await layoutFaults(app.page)).toEqual([]);
    await app.screenshot(screenshot);
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    // Both lists grow over the whole shared session, so an error left by an earlier case fails the
    // later ones too.
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  }

  it.each([
    ["en", "light", phone],
    ["ca", "dark", phone],
    ["it", "light", phone],
    ["ca", "light", desktop],
    ["it", "dark", desktop],
  ] as const)('a "503" reply shows the maintenance page in %s, %s, at %o', async (language, scheme, size) => {
    // The reply's own title and message differ from what is awaited below: the page must show the
    // app's translated texts.
    const texts = await actionAnswered(language, scheme, size, {
      status: 503,
      body: { error_title: "Maintenance", error_message: "Back soon", error_code: "503" },
    });
    await app.page.getByRole("heading", { name: texts.serverMaintenanceErrorTitle }).waitFor();
    await app.page.getByText(texts.serverMaintenanceErrorSubtitle).waitFor();
    await app.page.getByRole("button", { name: texts.serverMaintenanceErrorButton }).waitFor();
    expect(await app.page.getByRole("status").count()).toBe(0);
    expect(app.backend.requests.filter((r) => r.path.endsWith(legalDetails))).not.toHaveLength(0);
    // The width keeps sizes apart: the first case's image ends in `en-light-412`.
    await checkShown(`error-pages-maintenance-${language}-${scheme}-${size.width}`);
  });

  it.each([
    ["en", "light", phone],
    ["it", "dark", phone],
    ["ca", "dark", desktop],
  ] as const)(
    '"invalid_access_key" shows the page that cannot be left, in %s, %s',
    async (language, scheme, size) => {
      const texts = await actionAnswered(language, scheme, size, {
        status: 401,
        body: { error_title: "Key", error_message: "Unknown key", error_code: "invalid_access_key" },
      });
      // A locator is looked up again at each use, so the check after the attempts to leave sees
      // the page as it is then.
      const title = app.page.getByRole("heading", { name: texts.invalidApiAccessKeyErrorTitle });
      await title.waitFor();
      await app.page.getByRole("button", { name: texts.invalidApiAccessKeyErrorButton }).waitFor();
      // Tries both ways out, the browser's back and the Escape key. The visibility check further
      // down doesn't wait, so it has to come after the history entry is restored.
      await app.page.goBack();
      await app.page.keyboard.press("Escape");
      // The refused back is answered by putting the page's history entry back.
      await app.page.waitForFunction(() => (history.state as { appIndex?: number } | null)?.appIndex === 1);
      expect(await title.isVisible()).toBe(true);
      await checkShown(`error-pages-invalid-key-${language}-${scheme}-${size.width}`);
    },
  );
});
