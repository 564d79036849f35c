// The mailbox against the local backend: an unread message opened by its address, its files, the video player.
import { describe, expect, it } from "vitest";
import { appLanguageTables } from "../src/app/l10n/app_localizations";
import { coreLanguageTables, lookupCoreLocalizations } from "../src/core/l10n/core_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  layoutFaults,
  longestLanguageCases,
  phone,
  requestCount,
  seriousAccessibilityViolations,
  signedInAddress,
} from "./harness";

// Loaded at module level so the texts are there before a test looks them up.
await appLanguageTables.loadAll();
await coreLanguageTables.loadAll();

const listAddress = "/home/101/profile/inbox-message-list-route";
const list = "[data-route='InboxMessageListRoute']";
const details = "[data-route='InboxMessageDetailsRoute']";
const player = "[data-route='VideoPlayerRoute']";
closeAppAfterEach();

/**
 * Opens the list as a signed-in member and returns once its first row is drawn, so callers can
 * read rows without a wait of their own.
 */
async function openMailbox(language: string, size = phone) {
  const session = await openAppForTest(size, { locale: language });
  await session.page.goto(await signedInAddress(session.backend, listAddress));
  await session.page.locator(`${list} [data-testid='inbox-row']`).first().waitFor();
  return session;
}

describe("the mailbox", () => {
  it("opens an unread message, shows its files, opens the PDF in a tab and plays the video on its page, which closes", async () => {
    const session = await openMailbox("en-GB");
    const page = session.page;
    // The app is opened in en-GB while the labels are looked up in en, so the button names below
    // rely on both reading alike.
    const core = lookupCoreLocalizations(locale("en"));
    expect(await seriousAccessibilityViolations(page, list)).toEqual([]);

    await page.locator(list).getByText("Welcome to Dalvio").click();
    const message = page.locator(details);
    await message.getByRole("heading", { name: "Welcome to Dalvio", level: 1 }).waitFor();
    // The page sends this on its own time after opening, so the count is polled. More than one
    // request would pass too.
    await expect
      .poll(() => requestCount(session, "PUT", "/inbox_messages/701/mark_as_read"))
      .toBeGreaterThan(0);
    expect(await message.getByRole("link", { name: "desk@dalvio.example" }).getAttribute("href")).toBe(
      "mailto:desk@dalvio.example",
    );
    // The link opens in a tab of its own; noopener keeps that tab from reaching this page through
    // window.opener, and noreferrer withholds the address it came from.
    const faq = message.getByRole("link", { name: "https://dalvio.example/faq" });
    expect([await faq.getAttribute("target"), await faq.getAttribute("rel")]).toEqual([
      "_blank",
      "noopener noreferrer",
    ]);
    // Compared as a whole list, so the order of the files counts as well as their names.
    expect(await message.getByTestId("inbox-file").allInnerTexts()).toEqual(["timetable.pdf", "welcome.mp4"]);
    expect(await seriousAccessibilityViolations(page, details)).toEqual([]);
    await session.screenshot("inbox-message");

    // The PDF goes to the file opener: a new tab of its own.
    const tab = session.context.waitForEvent("page");
    // The wait for the new tab is set up before this click, so a tab that opens at once is still
    // caught when the promise is awaited.
    await message.getByText("timetable.pdf").click();
    const opened = await tab;
    expect(opened.url()).toMatch(/^blob:/);
    await opened.close();

    // The video plays on the player page, over everything; closing it leads back to the message.
    await message.getByText("welcome.mp4").click();
    const video = page.locator(`${player} video`);
    await video.waitFor();
    // getAttribute gives the value as written, here a path without an origin, not the resolved
    // address.
    expect(await video.getAttribute("src")).toBe("/inbox_files/welcome.mp4");
    expect(await seriousAccessibilityViolations(page, player)).toEqual([]);
    await session.screenshot("inbox-video-player");
    await page.locator(player).getByRole("button", { name: core.closeButton }).click();
    await expect.poll(() => page.locator(player).count()).toBe(0);
    await message.getByRole("heading", { name: "Welcome to Dalvio", level: 1 }).waitFor();

    // Back in the list, the message reads as read.
    await page.getByRole("button", { name: core.backButton }).last().click();
    // The row's mark may change a moment after the message closes, so it is polled and not read
    // once.
    await expect
      .poll(() => page.locator(`${list} [data-testid='inbox-row']`).first().getAttribute("data-read"))
      .toBe("true");
    expect(session.outsideRequests).toEqual([]);
  });

  it.each(longestLanguageCases)("reads well in %s, %s, at %o", async (language, scheme, size) => {
    const session = await openMailbox(language, size);
    const page = session.page;
    await page.emulateMedia({ colorScheme: scheme });
    // Polled because the layout may still be settling after the scheme changes; the first empty
    // list ends the wait.
    await expect.poll(() => layoutFaults(page, list)).toEqual([]);
    expect(await seriousAccessibilityViolations(page, list)).toEqual([]);
    await session.screenshot(`inbox-list-${language}-${scheme}-${size.width}`);
    await page.locator(list).getByText("Welcome to Dalvio").click();
    // Waits for a file and not just the heading, so the files are part of the layout measured
    // next.
    await page.locator(details).getByTestId("inbox-file").first().waitFor();
    await expect.poll(() => layoutFaults(page, details)).toEqual([]);
    expect(await seriousAccessibilityViolations(page, details)).toEqual([]);
    await session.screenshot(`inbox-message-${language}-${scheme}-${size.width}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
