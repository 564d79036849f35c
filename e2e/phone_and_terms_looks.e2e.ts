/*
 * Takes a signed-in member from a refused Reserve tap to the pages that follow it, and measures,
 * photographs and audits each page in the languages, schemes and sizes of longestLanguageCases.
 * Each describe opens one app through appOf, and its cases share that browser, session and backend
 * state, so a case that needs a certain account state sets it first. Button and heading texts are
 * looked up in the case's own language, so the language tables have to be loaded before the first
 * case runs. judge checks a whole route, and the country sheet goes through the same three checks
 * inline.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE_MEMBER, TERMS_MEMBER } from "../fixture_backend/data/accounts";
import { accountsOf } from "../fixture_backend/routes/accounts";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  languageByTabName,
  layoutFaults,
  longestLanguageCases,
  openApp,
  phone,
  seriousAccessibilityViolations,
} from "./harness";
import { accountSession, bookableSession, openSession, routeOf, tapReserve } from "./refused_booking_road";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();

/** An app signed in (at its first opening) as one account: a browser keeps one session. */
function appOf(email: string) {
  // Filled in by beforeAll, which runs after the describe body has called appOf. That is why a
  // getter is returned and not the values: call it inside a test, since before that app is still
  // undefined despite the cast.
  const opened = { app: undefined as AppSession | undefined, session: "" };
  beforeAll(async () => {
    opened.app = await openApp(phone);
    await languageByTabName(opened.app.context);
    opened.session = await accountSession(opened.app, email);
  });
  afterAll(async () => {
    await opened.app?.close();
  });
  return () => ({ app: opened.app as AppSession, session: opened.session });
}

/** What the page on top shows reads well: nothing cut or outside, no small target, no serious violation. */
async function judge(app: AppSession, route: string, screenshot: string) {
  // Both checks are limited to this route's element, so what lies elsewhere in the document does
  // not count against it.
  const within = `[data-route='${route}']`;
  await app.page.locator(within).waitFor();
  expect(await layoutFaults(app.page, within)).toEqual([]);
  await app.screenshot(screenshot);
  expect(await seriousAccessibilityViolations(app.page, within)).toEqual([]);
}

describe("the phone pages in the longest languages, light and dark, on a phone and a desktop", () => {
  const opened = appOf(PHONE_MEMBER.email);

  it.each(longestLanguageCases)("in %s, %s, %o", async (language, scheme, size) => {
    const { app, session } = opened();
    const texts = lookupAppLocalizations(locale(language));
    // For example "ca", "dark" and a width of 412 give "ca-dark-412", which keeps the pictures of
    // different cases apart.
    const name = `${language}-${scheme}-${size.width}`;
    // The account waits for its code again, with a wait before another.
    const account = accountsOf(app.backend.state).profiles.get(PHONE_MEMBER.id);
    if (!account) throw new Error("No phone account");
    // The profile is the backend's own object, so these writes take effect at once, without a
    // request.
    account.phone = null;
    account.pending_phone = { phone: PHONE_MEMBER.phone, country_code: "ES", code: PHONE_MEMBER.code };
    // 75 seconds ahead reads as 01:15. The wait for "01:1" further down matches from 01:15 to
    // 01:10, so it does not hang on the exact second.
    account.next_sms_at = Date.now() + 75_000;

    await openSession(app, bookableSession(app, PHONE_MEMBER.id), session, { language, scheme, size });
    await tapReserve(app, texts.branchBuildingHomeReserveButton, ["VerifyPhoneRoute"]);
    const code = routeOf(app, "VerifyPhoneRoute");
    await code.getByText(texts.verifyPhonePageNotReceived("01:1"), { exact: false }).waitFor();
    await judge(app, "VerifyPhoneRoute", `phone-code-${name}`);

    // Matches a button by having any visible name, so it works in every language. The last such
    // button is the one that leads to the number entry; a named button added after it would be
    // tapped instead.
    await code.getByRole("button", { name: /\S/ }).last().click();
    await routeOf(app, "PhoneSendVerificationRoute")
      .getByLabel(texts.phoneSendVerificationPageInputLabel)
      .waitFor();
    await judge(app, "PhoneSendVerificationRoute", `phone-entry-${name}`);

    // The country list, in its sheet above the page.
    const entry = routeOf(app, "PhoneSendVerificationRoute");
    // Anchored at the start only: the button's name may go on after the label.
    await entry
      .getByRole("button", { name: new RegExp(`^${texts.phoneSendVerificationPageSelectCountry}`) })
      .click();
    const sheet = "[data-route='BookingsBottomSheet']";
    await app.page
      .locator(sheet)
      .getByRole("textbox", { name: texts.phoneSendVerificationPageSelectCountry })
      .waitFor();
    expect(await layoutFaults(app.page, sheet)).toEqual([]);
    await app.screenshot(`phone-countries-${name}`);
    expect(await seriousAccessibilityViolations(app.page, sheet)).toEqual([]);
    await app.page.keyboard.press("Escape");
    await app.page.locator(sheet).waitFor({ state: "detached" });
    expect(app.outsideRequests).toEqual([]);
  });
});

describe("the terms page in the longest languages, light and dark, on a phone and a desktop", () => {
  const opened = appOf(TERMS_MEMBER.email);

  it.each(longestLanguageCases)("in %s, %s, %o", async (language, scheme, size) => {
    const { app, session } = opened();
    const texts = lookupAppLocalizations(locale(language));
    // Nothing is reset here, unlike in the phone cases: the test looks at the terms and never
    // accepts them, so the account is still refused in the next case.
    await openSession(app, bookableSession(app, TERMS_MEMBER.id), session, { language, scheme, size });
    await tapReserve(app, texts.branchBuildingHomeReserveButton, ["SignTosRoute"]);
    await routeOf(app, "SignTosRoute").getByRole("heading", { name: texts.signTosPageTerms }).waitFor();
    await judge(app, "SignTosRoute", `terms-${language}-${scheme}-${size.width}`);
    expect(app.outsideRequests).toEqual([]);
  });
});
