// The nutrition road of a member with one venue that offers the plans and no quota there: the profile's row
// leads straight to that venue's plan, past the venue choice, and the plan asks the member to request it from
// the centre instead of offering its activation; axe-checked, with pictures in the longest languages.
import { describe, expect, it } from "vitest";
import { SECOND_MEMBER_PASSWORD } from "../fixture_backend/data/accounts";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  type AppSession,
  longestLanguageCases,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";
import { checkShown } from "./profile_road";

await appLanguageTables.loadAll();

const secondMember = { email: "pere@dalvio.example", password: SECOND_MEMBER_PASSWORD };
const planPage = "[data-route='SubscriptionIndyaDietRoute']";

/** The profile's nutrition row, tapped as the second member; gives the plan page once its offer shows. */
async function openNutrition(session: AppSession, language = "en") {
  const texts = lookupAppLocalizations(locale(language));
  await session.page.goto(await signedInAddress(session.backend, "/home/101/profile", secondMember));
  await session.page
    .getByTestId("profile-rows")
    .getByRole("button", { name: new RegExp(`^${texts.profilePageNutrition}`) })
    .click();
  const plan = session.page.locator(planPage);
  await plan.getByTestId("plan-offer").waitFor();
  await waitForRest(session.page);
  return { plan, texts };
}

describe("the nutrition plan of a member with one venue and no quota", () => {
  closeAppAfterEach();

  it("opens past the venue choice on the plan, which asks for a request instead of an activation", async () => {
    const session = await openAppForTest(phone);
    const { page, backend } = session;
    const { plan, texts } = await openNutrition(session);
    expect(new URL(page.url()).pathname).toBe("/home/101/profile/diet/101");
    expect(await page.locator("[data-route='SelectBranchBuildingIndyaDietRoute']").count()).toBe(0);
    await plan.getByText(texts.subscriptionIndyaDietPageRequestDietPlan).waitFor();
    expect(
      await plan.getByRole("button", { name: texts.subscriptionIndyaDietPageActivateDiet }).count(),
    ).toBe(0);
    expect(await seriousAccessibilityViolations(page, planPage)).toEqual([]);
    expect(backend.requests.filter((r) => r.method === "POST" && r.path.endsWith("/indya_diets"))).toEqual(
      [],
    );

    // Back leaves the plan for the profile: the venue choice was never on the way.
    await page.goBack();
    await page.getByTestId("profile-rows").waitFor();
    expect(new URL(page.url()).pathname).toBe("/home/101/profile");
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it.each(longestLanguageCases)("looks right in %s, %s, at %o", async (language, scheme, size) => {
    const session = await openAppForTest(size, { locale: language });
    await session.page.emulateMedia({ colorScheme: scheme });
    await openNutrition(session, language);
    await checkShown(session, planPage, `nutrition-plan-request-${language}-${scheme}-${size.width}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
