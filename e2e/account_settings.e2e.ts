// The account's settings on a phone against the local backend: the personal information edited and saved, a
// password change refused for a wrong current password, and a kind of notice whose e-mail switch follows the
// answer; each screen axe-checked, and pictures of them in the longest languages, light and dark, at both sizes.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  type AppSession,
  longestLanguageCases,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
} from "./harness";
import { checkShown } from "./profile_road";

// Loaded before any test runs because openAccount looks its texts up synchronously, in whichever
// language a case names.
await appLanguageTables.loadAll();

const venue = 101;

/**
 * Signs in through the address, opens the account from the profile page and waits for its heading.
 * The language must be the one the app was opened in: the heading is searched by its translated
 * name, and another language would time out. The locator returned is resolved anew at each use, so
 * it still works after coming back from an inner page.
 */
async function openAccount(session: AppSession, language = "en") {
  const texts = lookupAppLocalizations(locale(language));
  await session.page.goto(await signedInAddress(session.backend, `/home/${venue}/profile`));
  await session.page.getByTestId("profile-data-row").click();
  const account = session.page.locator("[data-route='ProfileInfoRoute']");
  await account.getByRole("heading", { name: texts.profileInfoPageMyAccount }).waitFor();
  return { account, texts };
}

describe("the account's settings", () => {
  // Registered once for the group, so each test's app is closed even when an expectation in it
  // fails.
  closeAppAfterEach();

  it("edits the name and the language and saves them; a wrong current password is refused", async () => {
    const session = await openAppForTest(phone);
    const { page, backend } = session;
    const { account } = await openAccount(session);
    await account.getByRole("button", { name: "Personal information" }).click();
    const info = page.locator("[data-route='ProfilePersonalInfoRoute']");
    await info.getByTestId("personal-info-form").waitFor();
    expect(await seriousAccessibilityViolations(page, "[data-route='ProfilePersonalInfoRoute']")).toEqual([]);
    await info.getByRole("button", { name: "Edit" }).click();
    await info.getByLabel("Name", { exact: true }).fill("Núria");
    await info.getByRole("combobox", { name: "Language for communications" }).click();
    // The option is sought in the whole page, since a select's list may be drawn outside the
    // route's own element.
    await page.getByRole("option", { name: "Italian" }).click();
    await info.getByRole("button", { name: "Save changes" }).click();
    // Edit coming back marks the end of the save; only then is the backend's list of requests
    // read. If no PATCH was sent, find gives undefined and the match below fails.
    await info.getByRole("button", { name: "Edit" }).waitFor();
    const saved = backend.requests.find((r) => r.method === "PATCH" && r.path === "/users/501");
    expect(saved?.body).toMatchObject({ user: { name: "Núria", locale: "it" } });
    await expect.poll(() => info.getByLabel("Name", { exact: true }).inputValue()).toBe("Núria");
    await info.getByRole("button", { name: "Back" }).click();

    await account.getByRole("button", { name: "Change password" }).click();
    const password = page.locator("[data-route='ProfileModifyPasswordRoute']");
    await password.getByLabel("Current password", { exact: true }).fill("not-the-password");
    // Labels match by part and without regard to case unless exact, so "New password" would also
    // find "Repeat the new password", and filling two fields at once is an error.
    await password.getByLabel("New password", { exact: true }).fill("nou-secret-1");
    // One character differs on purpose: "nou-secret-1" against "nou-secret-2" must show the
    // mismatch and keep the save button disabled. Filling in the same value next lets the form be
    // sent, so the refusal comes from the current password alone.
    await password.getByLabel("Repeat the new password").fill("nou-secret-2");
    await password.getByText("Passwords do not match").waitFor();
    expect(await password.getByRole("button", { name: "Save changes" }).isDisabled()).toBe(true);
    await password.getByLabel("Repeat the new password").fill("nou-secret-1");
    expect(await seriousAccessibilityViolations(page, "[data-route='ProfileModifyPasswordRoute']")).toEqual(
      [],
    );
    await password.getByRole("button", { name: "Save changes" }).click();
    const refusal = page.getByRole("dialog");
    await refusal.waitFor();
    // The refusal shows while the page is still there; it closes after.
    expect(await password.count()).toBe(1);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("opens a kind's sheet whose e-mail switch moves when the answer comes", async () => {
    const session = await openAppForTest(phone);
    const { page } = session;
    const { account } = await openAccount(session);
    await account.getByRole("button", { name: "Notifications" }).click();
    const settings = page.getByTestId("notification-settings");
    await settings.waitFor();
    const allow = settings.getByRole("switch", { name: "Allow notifications" });
    // Clicked only when off, since a click on a switch already on would turn it off. The poll then
    // waits for it to read as on.
    if (!(await allow.isChecked())) await allow.click();
    await expect.poll(() => allow.isChecked()).toBe(true);
    expect(await seriousAccessibilityViolations(page, "[data-testid='notification-settings']")).toEqual([]);
    await settings.getByRole("button", { name: /New gap in queue/ }).click();
    const email = page.getByRole("switch", { name: "Email notifications" });
    // The starting value is read rather than assumed, so the test holds either way: from on it
    // expects off, from off it expects on. Polling is needed because the switch moves only once
    // the answer arrives.
    const before = await email.isChecked();
    await email.click();
    await expect.poll(() => email.isChecked()).toBe(!before);
    expect(await seriousAccessibilityViolations(page, "[role='dialog']")).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it.each(longestLanguageCases)("look right in %s, %s, at %o", async (language, scheme, size) => {
    // The browser's locale and the texts openAccount looks up come from the same language, which
    // lets the buttons below be found by their translated names.
    const session = await openAppForTest(size, { locale: language });
    const { page } = session;
    // Set before openAccount loads the page, so the app starts in the scheme under test.
    await page.emulateMedia({ colorScheme: scheme });
    // Keeps the pictures of different cases apart: "it", "dark" and a width of 412 would give
    // "it-dark-412".
    const tag = `${language}-${scheme}-${size.width}`;
    const { account, texts } = await openAccount(session, language);
    await account.getByRole("button", { name: texts.profileInfoPagePersonalInfo }).click();
    await page.getByTestId("personal-info-form").waitFor();
    await checkShown(session, "[data-route='ProfilePersonalInfoRoute']", `account-personal-info-${tag}`);
    // The browser's own history is used, so no translated label for a back button is needed; the
    // next click waits until the account's button can be pressed.
    await page.goBack();
    await account.getByRole("button", { name: texts.profileInfoPageChangePassword }).click();
    // The form has several password fields, and waiting on a locator that matches more than one
    // element is an error, hence the first.
    await page.locator("[data-route='ProfileModifyPasswordRoute'] input[type='password']").first().waitFor();
    await checkShown(session, "[data-route='ProfileModifyPasswordRoute']", `account-password-${tag}`);
    await page.goBack();
    await account.getByRole("button", { name: texts.profileInfoPageNotifications }).click();
    await page.getByTestId("notification-settings").waitFor();
    await checkShown(session, "[data-testid='notification-settings']", `account-notifications-${tag}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
