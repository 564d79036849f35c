// The sign-up and recovery roads of a visitor, for their browser tests: the quick login in a
// language, the sign-up form filled, and the checks every screen on the way passes.
import { expect } from "vitest";
import {
  type AppLocalizations,
  appLanguageTables,
  lookupAppLocalizations,
} from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { type AppSession, layoutFaults, seriousAccessibilityViolations, waitForRest } from "./harness";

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
  await app.page.setViewportSize(size);
  await app.page.emulateMedia({ colorScheme: scheme });
  await app.page.goto(`${app.backend.origin}/robots.txt`);
  await app.page.evaluate((name) => {
    window.name = name;
  }, language);
  await app.page.goto(`${app.backend.origin}${path}`);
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
