// The chats tab's centres and a centre's chats in the longest languages, both schemes and both sizes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  languageByTabName,
  layoutFaults,
  longestLanguageCases,
  openApp,
  openInLanguage,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";

await appLanguageTables.loadAll();

// The tab holds the centres: as its first page on a phone, in its side pane on bigger screens.
const centers = "[data-route='ChatsRouter']";
const rooms = "[data-route='ChatRoomsRoute']";

describe("the chats tab's looks", () => {
  let app: AppSession | undefined;

  // A fresh browser and backend for each case: each signs the member in anew.
  beforeEach(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
  });

  afterEach(async () => {
    await app?.close();
  });

  it.each(longestLanguageCases)("in %s, %s, at %o", async (language, scheme, size) => {
    if (!app) throw new Error("No app");
    const { page, backend } = app;
    const texts = lookupAppLocalizations(locale(language));
    const address = new URL(await signedInAddress(backend, "/home/101/branch_building"));
    await openInLanguage(app, `${address.pathname}${address.search}`, language, scheme, size);
    await page.getByRole("button", { name: new RegExp(texts.chatTabTitle) }).click();
    await page.locator(centers).getByText("Dalvio Physio Centre").waitFor();
    await waitForRest(page, centers);
    const name = `chat_${language}_${scheme}_${size.width}`;
    await app.screenshot(`${name}_centers`);
    expect(await seriousAccessibilityViolations(page, centers)).toEqual([]);
    expect(await layoutFaults(page, centers)).toEqual([]);

    await page.locator(centers).getByText("Dalvio Fitness Club").click();
    await page.locator(rooms).getByText(texts.openChatListItemButton).first().waitFor();
    await waitForRest(page, rooms);
    await app.screenshot(`${name}_rooms`);
    expect(await seriousAccessibilityViolations(page, rooms)).toEqual([]);
    expect(await layoutFaults(page, rooms)).toEqual([]);

    // A centre where only professionals start chats: its rooms alone.
    await page.goBack();
    await page.locator(centers).getByText("Dalvio Physio Centre").click();
    await page.locator(rooms).getByText("Jordi Mas").waitFor();
    expect(await page.locator(rooms).getByText(texts.chatRoomsPageAvailableProfessionalsTitle).count()).toBe(
      0,
    );
  });
});
