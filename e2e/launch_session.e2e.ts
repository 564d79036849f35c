// A launch link that signs another session in while one is stored: once the first route is drawn the
// app asks before it replaces the stored session, and keeps what the member answers.
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { type AppSession, phone, signedInAddress } from "./harness";
import { closeAppAfterEach, homePath, openAppForTest } from "./venue_home";

await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

closeAppAfterEach();

const texts = lookupAppLocalizations(locale("en"));
const coreTexts = lookupCoreLocalizations(locale("en"));

/** The session serial a signed-in address carries. */
const serialOf = (address: string) =>
  (
    JSON.parse(
      Buffer.from(new URL(address).searchParams.get("auto_login") ?? "", "base64url").toString(),
    ) as {
      serial: string;
    }
  ).serial;

/** The session the app sends now: the token of the requests it makes after a reload. */
async function sessionSent(session: AppSession): Promise<unknown> {
  const from = session.backend.requests.length;
  await session.page.goto(`${session.backend.origin}${homePath}`);
  await session.page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
  await expect
    .poll(() => session.backend.requests.slice(from).find((r) => r.headers["api-access-token"]))
    .toBeDefined();
  return session.backend.requests.slice(from).find((r) => r.headers["api-access-token"])?.headers[
    "api-access-token"
  ];
}

describe("a launch link with another session than the stored one", () => {
  it.each([
    [coreTexts.acceptButton, "the link's"],
    [coreTexts.cancelButton, "the stored"],
  ])("asks once the first route is drawn; %s keeps %s session", async (answer, kept) => {
    const session = await openAppForTest(phone, { locale: "en" });
    const { page, backend } = session;
    const stored = await signedInAddress(backend, homePath);
    await page.goto(stored);
    await page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    expect(await sessionSent(session)).toBe(serialOf(stored));

    const link = await signedInAddress(backend, homePath);
    expect(serialOf(link)).not.toBe(serialOf(stored));
    await page.goto(link);
    const question = page.getByRole("dialog").filter({ hasText: texts.deepLinkReplaceSessionTitle });
    await question.waitFor();
    await session.screenshot(`launch_session_question_${kept === "the link's" ? "accept" : "cancel"}`);
    // The first route, the venue's tabs, is drawn under the question.
    expect(await page.locator("[data-route='HomeRouter'] nav").count()).toBeGreaterThan(0);
    expect(await page.getByRole("dialog").count()).toBe(1);
    await question.getByRole("button", { name: answer, exact: true }).click();
    await question.waitFor({ state: "detached" });
    expect(await sessionSent(session)).toBe(serialOf(kept === "the link's" ? link : stored));
    expect(session.pageErrors).toEqual([]);
  });
});
