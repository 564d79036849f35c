// The profile tab, the account page and the deletion page as they look; the cases are split over files by
// size.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  type AppSession,
  layoutFaults,
  type phone,
  seriousAccessibilityViolations,
  signedInAddress,
} from "./harness";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

const venue = 101;

/** A test's language, scheme and window size. */
type Case = readonly [language: string, scheme: "light" | "dark", size: typeof phone];

/** Checks the part `within` at rest: nothing cut, no serious accessibility fault; then takes its picture. */
export async function checkShown(session: AppSession, within: string, screenshot: string) {
  await session.page.evaluate(() => document.fonts.ready);
  await expect.poll(() => layoutFaults(session.page, within)).toEqual([]);
  expect(await seriousAccessibilityViolations(session.page, within)).toEqual([]);
  await session.screenshot(screenshot);
}

/** The profile's screens as they look in each of `cases`. */
export function profileLooks(cases: readonly Case[]): void {
  describe("the profile's screens", () => {
    closeAppAfterEach();

    it.each(cases)("in %s, %s, at %o", async (language, scheme, size) => {
      const session = await openAppForTest(size, { locale: language });
      const page = session.page;
      await page.emulateMedia({ colorScheme: scheme });
      const texts = lookupAppLocalizations(locale(language));
      const tag = `${language}-${scheme}-${size.width}`;
      const profile = page.locator("[data-testid='profile-rows']");

      await page.goto(await signedInAddress(session.backend, `/home/${venue}/profile`));
      await profile.getByText("Laia").waitFor();
      await profile.getByTestId("free-slot-card").first().waitFor();
      await checkShown(session, "[data-testid='profile-rows']", `profile-${tag}`);

      await profile.getByTestId("profile-data-row").click();
      const account = page.locator("[data-route='ProfileInfoRoute']");
      await account.getByRole("heading", { name: texts.profileInfoPageMyAccount }).waitFor();
      await account.getByText(texts.profileInfoPageLicenses).waitFor();
      await checkShown(session, "[data-route='ProfileInfoRoute']", `profile-info-${tag}`);

      await account.getByRole("button", { name: texts.profileInfoPageLicenses }).click();
      const licences = page.locator("[data-route='LicensesRoute']");
      await licences.getByText("react", { exact: true }).waitFor();
      await checkShown(session, "[data-route='LicensesRoute']", `profile-licenses-${tag}`);
      await licences
        .getByRole("button", { name: lookupCoreLocalizations(locale(language)).backButton })
        .click();

      await account.getByRole("button", { name: texts.profileInfoPageDeleteAccount }).click();
      const deletion = page.locator("[data-route='ProfileDeleteAccountRoute']");
      await deletion.getByTestId("delete-account-email").waitFor();
      await checkShown(session, "[data-route='ProfileDeleteAccountRoute']", `profile-delete-account-${tag}`);
      expect(session.outsideRequests).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    });
  });
}
