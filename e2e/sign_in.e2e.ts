/*
 * Signs in through a test page in a browser and checks the dialog, the password page and the quick
 * login page in several languages, schemes and sizes. One session serves all the tests, so each
 * begins by loading the page again. Button and heading texts come from the app's own language
 * tables, which have to be loaded before a test looks one up. Each state is brought to rest before
 * it is measured, photographed and checked for errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  desktop,
  longestLanguageCases,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";

await appLanguageTables.loadAll();

const member = { email: "member@dalvio.example", password: "dalvio-member-1" };

/** Texts cut or pushed out of their box, and buttons under 48 px, on what is shown now. */
async function layoutFaults(app: AppSession) {
  // The callback runs in the browser and its result is serialised on the way back, so it returns
  // plain strings and can use nothing from this module.
  return app.page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`page scrolls sideways: ${root.scrollWidth}`);
    const dialog = document.querySelector('[role="dialog"]');
    // With a dialog open only its contents are measured; the page behind it is left out.
    for (const element of (dialog ?? document).querySelectorAll<HTMLElement>("h1, p, button, a, label")) {
      if (element.getClientRects().length === 0) continue;
      // Both widths are whole numbers, so one pixel is allowed for rounding: 301 in a box of 300
      // passes, 302 is reported.
      if (element.scrollWidth > element.clientWidth + 1)
        faults.push(`cut: ${element.tagName} ${element.textContent}`);
      const box = element.getBoundingClientRect();
      // Both sides count: a button of 120 by 47 is reported although it is wide enough.
      if (element.tagName === "BUTTON" && (box.height < 48 || box.width < 48)) {
        faults.push(`small target: ${element.textContent} ${box.width}x${box.height}`);
      }
      if (box.right > root.clientWidth + 1 || box.left < -1) faults.push(`outside: ${element.textContent}`);
    }
    return faults;
  });
}

describe("signing in from an action that needs a session", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  /** A fresh, signed-out page in a language, scheme and size, with the sign-in dialog opened by "Book". */
  async function openSignIn(
    language: "en" | "ca" | "it",
    colorScheme: "light" | "dark" = "light",
    size = phone,
  ) {
    // Size and scheme are set before the page loads, so its first render already has them.
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme });
    await app.page.goto(`${app.backend.origin}/sign_in.html?lang=${language}`);
    await app.page.getByRole("button", { name: "Book" }).click();
    const texts = lookupAppLocalizations(locale(language));
    await app.page.getByRole("heading", { name: texts.quickLoginModalTitle("Dalvio Centre") }).waitFor();
    return texts;
  }

  async function settled() {
    await app.page.evaluate(() => document.fonts.ready);
    // Box sizes include transforms: a 48 px button caught at a scale of 0.9 would measure 43.2 and
    // be reported as too small. An animation that never ends would hold this wait until it times
    // out.
    await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  }

  /** Nothing cut, targets of 48 px, no accessibility fault (in `within` only, when given), no error, nothing outside. */
  async function checkShown(screenshot: string, within?: string) {
    await settled();
    // Comparing the list itself, not its length, makes a failure print each fault.
    expect(await layoutFaults(app)).toEqual([]);
    await app.screenshot(screenshot);
    expect(await seriousAccessibilityViolations(app.page, within)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  }

  it("a password sign-in closes the dialog and the booking goes on on the page that opened it", async () => {
    const texts = await openSignIn("en");
    // Read before signing in, so that the status text at the end can show the booking went on on
    // this same page.
    const pageId = await app.page.getByTestId("page-id").textContent();
    await app.page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await app.page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill(member.email);
    await app.page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).fill(member.password);
    await checkShown("sign_in_password_en_light_phone");
    // The request log keeps growing over the session; this mark limits the count below to what the
    // sign-in sends.
    const start = app.backend.requests.length;
    await app.page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).press("Enter");
    await app.page.getByRole("status").filter({ hasText: "Booked for Laia" }).waitFor();
    expect(await app.page.getByRole("status").textContent()).toBe(`Booked for Laia on ${pageId}`);
    expect(await app.page.getByRole("dialog").count()).toBe(0);
    const sessions = app.backend.requests
      .slice(start)
      .filter((r) => r.method === "POST" && r.path === "/sessions");
    // Exactly one: a form sent twice by the Enter key would show two here.
    expect(sessions).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it("a wrong password shows the backend's error in a dialog and keeps the sign-in open", async () => {
    const texts = await openSignIn("en");
    await app.page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await app.page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill(member.email);
    await app.page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).fill("not-the-password");
    // Sent with the button here, where the test above uses the Enter key, so both ways of
    // submitting are covered.
    await app.page.getByRole("button", { name: texts.loginPageTitle, exact: true }).click();
    await app.page.getByText("The e-mail or the password is not right.").waitFor();
    // What lies under the error dialog's barrier is dimmed on purpose: the dialog is what is read.
    await checkShown(
      "sign_in_wrong_password_en",
      '[data-router="root"] > [data-route]:last-child [role="dialog"]',
    );
    expect(await app.page.getByRole("status").textContent()).toBe("");
  });

  it.each(longestLanguageCases)(
    "the dialog and the password page in %s, %s, at %o",
    async (language, scheme, size) => {
      const texts = await openSignIn(language, scheme, size);
      const name = `${language}_${scheme}_${size.width}`;
      await checkShown(`sign_in_quick_modal_${name}`);
      await app.page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
      // An address without a dot after the @ brings up the error while typing, with nothing
      // submitted, and the button stays disabled even though a password is filled in.
      await app.page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill("member@dalvio");
      await app.page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).fill("secret");
      await app.page.getByText(texts.signUpPageWrongEmail).waitFor();
      expect(
        await app.page.getByRole("button", { name: texts.loginPageTitle, exact: true }).isDisabled(),
      ).toBe(true);
      await checkShown(`sign_in_password_${name}`);
    },
  );

  it.each([
    ["ca", "light", phone],
    ["it", "dark", phone],
    ["ca", "dark", desktop],
  ] as const)("the quick login page of a link in %s, %s, at %o", async (language, scheme, size) => {
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme: scheme });
    // With this frame the quick login is a page of its own, with another heading and no Book
    // button to press, so openSignIn cannot be used.
    await app.page.goto(`${app.backend.origin}/sign_in.html?lang=${language}&frame=page`);
    const texts = lookupAppLocalizations(locale(language));
    await app.page.getByRole("heading", { name: texts.quickLoginPageWelcome }).waitFor();
    await checkShown(`sign_in_quick_page_${language}_${scheme}_${size.width}`);
    await app.page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await app.page.getByRole("heading", { name: texts.loginPageTitle }).waitFor();
  });
});
