// The nutrition pages as they look in the longest languages, light and dark, on a phone and a desktop.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import { longestLanguageCases, signedInAddress, waitForRest } from "./harness";
import { checkShown } from "./profile_road";

// The button names below are looked up without awaiting, so the tables are loaded first.
await appLanguageTables.loadAll();

describe("the nutrition pages", () => {
  closeAppAfterEach();

  it.each(longestLanguageCases)("in %s, %s, at %o", async (language, scheme, size) => {
    const session = await openAppForTest(size, { locale: language });
    const { page, backend } = session;
    await page.emulateMedia({ colorScheme: scheme });
    // Buttons named by the app are found by their translated text, while the venue names are
    // matched as they stand in every language.
    const texts = lookupAppLocalizations(locale(language));
    // Sets the pictures of the cases apart, since the same four pages are taken in each one.
    const tag = `${language}-${scheme}-${size.width}`;

    // Goes straight to the venue choice, since the way there from the profile does not matter for
    // the looks.
    await page.goto(await signedInAddress(backend, "/home/101/profile/diet/branch_buildings"));
    // The routes are kept as selector strings and not as locators, because `checkShown` is given
    // the selector.
    const choice = "[data-route='SelectBranchBuildingIndyaDietRoute']";
    await page.locator(choice).getByTestId("diet-banner").waitFor();
    await checkShown(session, choice, `nutrition-choice-${tag}`);

    await page
      .locator(choice)
      .getByRole("button", { name: /Dalvio Centre/ })
      .click();
    const plan = "[data-route='SubscriptionIndyaDietRoute']";
    await page.locator(plan).getByTestId("plan-offer").waitFor();
    await waitForRest(page);
    await checkShown(session, plan, `nutrition-plan-offer-${tag}`);

    // The browser's own back is used because it needs no button name in the case's language.
    await page.goBack();
    await page
      .locator(choice)
      .getByRole("button", { name: /Dalvio Poblenou/ })
      .click();
    // The same route shows either an offer or a running plan, so the wait is for the part that
    // tells them apart.
    await page.locator(plan).getByTestId("plan-today").waitFor();
    await waitForRest(page);
    await checkShown(session, plan, `nutrition-plan-today-${tag}`);

    await page
      .locator(plan)
      .getByRole("button", { name: texts.subscriptionIndyaDietPageManageSubscription })
      .click();
    const manage = "[data-route='ManageSubscriptionIndyaDietRoute']";
    await page
      .locator(manage)
      .getByRole("button", { name: texts.manageSubscriptionIndyaDietPageFooterButton })
      .waitFor();
    // The button can be found while the page is still moving in, so the picture waits for rest.
    await waitForRest(page);
    await checkShown(session, manage, `nutrition-manage-${tag}`);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
