// The sign-up and recovery roads of a visitor, for their browser tests: the quick login in a
// language, the sign-up form filled, and the checks every screen on the way passes.
import { expect } from "vitest";
import {
  type AppLocalizations,
  appLanguageTables,
  lookupAppLocalizations,
} from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  layoutFaults,
  openInLanguage,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";

await appLanguageTables.loadAll();

/** The home of venue 101, whose Reserve asks a visitor to sign in. */
export const venueHomePath = "/home/101/branch_building";

let accounts = 0;

/** An address no account has yet. */
export function newAddress(): string {
  accounts++;
  return `visitor.${accounts}.${Date.now()}@dalvio.example`;
}

/** Opens `path` in `language`, `scheme` and `size`, and waits for `heading`. */
export async function openIn(
  app: AppSession,
  path: string,
  language: string,
  scheme: "light" | "dark",
  size: { width: number; height: number },
  heading: (texts: AppLocalizations) => string,
): Promise<AppLocalizations> {
  await openInLanguage(app, path, language, scheme, size);
  const texts = lookupAppLocalizations(locale(language));
  await app.page.getByRole("heading", { name: heading(texts) }).waitFor();
  return texts;
}

/** Fills the sign-up form with a new account's details and ticks the terms. */
export async function fillSignUp(app: AppSession, texts: AppLocalizations, email: string): Promise<void> {
  const field = (label: string) => app.page.getByLabel(label, { exact: true });
  await field(texts.signUpPageNameHint).fill("Pau");
  await field(texts.signUpPageSurnameHint).fill("Vidal Soler");
  await field(texts.signUpPageEmailHint).fill(email);
  await field(texts.signUpPagePasswordHint).fill("dalvio7");
  await field(texts.signUpPagePasswordConfirmationHint).fill("dalvio7");
  await app.page.getByRole("checkbox").check();
}

/**
 * On the page of `route`: nothing cut or outside, targets of 48 px; on the whole page: no serious
 * accessibility fault, no error, nothing fetched from outside.
 */
export async function checkShown(app: AppSession, route: string, screenshot: string): Promise<void> {
  await waitForRest(app.page);
  expect(await layoutFaults(app.page, `[data-route='${route}']`)).toEqual([]);
  await app.screenshot(screenshot);
  expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  expect(app.outsideRequests).toEqual([]);
}

/** From a visitor's Reserve on the venue's home to the sign-up form of its dialog. */
export async function openSignUp(
  app: AppSession,
  language: string,
  scheme: "light" | "dark",
  size: { width: number; height: number },
): Promise<AppLocalizations> {
  const texts = await openIn(app, venueHomePath, language, scheme, size, () => "Dalvio Centre");
  await app.page
    .getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true })
    .first()
    .click();
  await app.page.getByRole("heading", { name: texts.quickLoginModalTitle("Dalvio Centre") }).waitFor();
  await app.page.getByRole("button", { name: texts.quickLoginPageNoAccountQuestionCreate }).click();
  await app.page.getByRole("heading", { name: texts.signUpPageTitle }).waitFor();
  return texts;
}

/** Signs in from the sign-in page at "/login". */
export async function signInAt(app: AppSession, texts: AppLocalizations, email: string, password: string) {
  await app.page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
  await app.page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill(email);
  await app.page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).fill(password);
  await app.page.getByLabel(texts.signUpPagePasswordHint, { exact: true }).press("Enter");
}
