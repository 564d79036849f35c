// Dialogs, sheets and modal routes stand above the whole page below them: what the page raises within
// itself (the home's floating Reserve button, the navigation rail, an outlined field's label) stays
// under the dialog's scrim, and the dialog's own title is not covered.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { desktop, longestLanguageCases, phone, waitForRest } from "./harness";
import { closeAppAfterEach } from "./venue_home";
import { openVisitorHome } from "./visitor_home";

await appLanguageTables.loadAll();

closeAppAfterEach();

/** The root stack's top layer: the open dialog's scrim and what it holds. */
const topLayer = '[data-router="root"] > [data-route]:last-child';

/**
 * What the member would tap at the centre of `target`: "top layer" when it is the top layer's
 * scrim or part of it, else the element that stands there.
 */
async function hitAtCentre(page: Page, target: Locator): Promise<string> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not drawn");
  return page.evaluate(
    ({ x, y, top }) => {
      const hit = document.elementFromPoint(x, y);
      if (hit && document.querySelector(top)?.contains(hit)) return "top layer";
      return hit ? `${hit.tagName} ${hit.className} ${hit.textContent?.slice(0, 40)}` : "nothing";
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, top: topLayer },
  );
}

/** "title" when the centre of the dialog's title shows the title itself, else what stands there. */
async function atTitle(page: Page, title: Locator): Promise<string> {
  const box = await title.boundingBox();
  if (!box) return "no title drawn";
  const handle = await title.elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      const hit = document.elementFromPoint(x, y);
      if (hit && element?.contains(hit)) return "title";
      return hit ? `${hit.tagName} ${hit.className} ${hit.textContent?.slice(0, 40)}` : "nothing";
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, element: handle },
  );
}

describe("a dialog over the venue home", () => {
  it.each(longestLanguageCases)(
    "in %s, %s, at %o: the floating button and the tabs stay under the scrim",
    async (lang, scheme, size) => {
      const session = await openVisitorHome(101, size, lang, scheme);
      const { page } = session;
      const texts = lookupAppLocalizations(locale(lang));
      const floating = page.locator(".MuiFab-root");
      const tabs = page.getByRole("navigation").last();
      await floating.waitFor();
      await floating.click();
      const title = page.getByRole("heading", { name: texts.quickLoginModalTitle("Dalvio Centre") });
      await title.waitFor();
      await waitForRest(page);
      await session.screenshot(`layering_home_${lang}_${scheme}_${size.width}`);
      expect(await hitAtCentre(page, floating)).toBe("top layer");
      expect(await hitAtCentre(page, tabs)).toBe("top layer");
      expect(await atTitle(page, title)).toBe("title");
      // Nothing under the scrim takes the tap: it closes the dialog instead.
      const before = session.backend.requests.length;
      await page.mouse.click(5, size.height / 2);
      await page.getByRole("dialog").waitFor({ state: "detached" });
      expect(page.url()).toContain("/home/101/branch_building");
      expect(session.backend.requests.slice(before).filter((r) => r.method !== "GET")).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

describe("the error dialog over the password page", () => {
  it.each([
    ["it", "light", phone],
    ["ca", "dark", desktop],
  ] as const)("in %s, %s, at %o: the field's label stays under it", async (lang, scheme, size) => {
    const session = await openVisitorHome(101, size, lang, scheme);
    const { page } = session;
    const texts = lookupAppLocalizations(locale(lang));
    await page.locator(".MuiFab-root").click();
    await page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill("member@dalvio.example");
    const password = page.getByLabel(texts.signUpPagePasswordHint, { exact: true });
    await password.fill("not-the-password");
    await password.press("Enter");
    const errorDialog = page.locator(`${topLayer} [role="dialog"]`);
    // The backend's refusal, in the page's language.
    await errorDialog.getByRole("heading").waitFor();
    await waitForRest(page);
    await session.screenshot(`layering_wrong_password_${lang}_${scheme}_${size.width}`);
    const label = page.locator("label", { hasText: texts.signUpPagePasswordHint });
    expect(await hitAtCentre(page, label)).toBe("top layer");
    expect(await atTitle(page, errorDialog.getByRole("heading"))).toBe("title");
    expect(session.pageErrors).toEqual([]);
  });
});
