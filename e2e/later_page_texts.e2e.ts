// A page past the first ones, opened cold by its address in a language other than English, draws with
// its own texts from its first frame: the texts of the later pages come in that language alone, with
// the page's code, and no English text or key ever shows while they come.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { appLocalizationsEn } from "../src/app/l10n/app_localizations_en";
import { laterAppTextsEn } from "../src/app/l10n/later_app_texts_en";
import { locale } from "../src/core/l10n/locale";
import { messageSource } from "../src/core/l10n/message_catalogue";
import {
  type AppSession,
  languageByTabName,
  openApp,
  openInLanguage,
  phone,
  signedInAddress,
} from "./harness";

await appLanguageTables.loadAll();

/** Every text that was ever in the page since it opened, as the page's own observer saw it. */
const seenTexts = () => app.page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);

let app: AppSession;
const consoleErrors: string[] = [];

beforeAll(async () => {
  app = await openApp(phone);
  await languageByTabName(app.context);
  app.page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  // Records every text node's text as it enters the page or changes, from before the app's first script.
  await app.context.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const note = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.nodeValue?.trim();
        if (text) seen.add(text);
        return;
      }
      for (const child of node.childNodes) note(child);
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === "characterData") note(mutation.target);
        for (const node of mutation.addedNodes) note(node);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
});

afterAll(async () => {
  await app?.close();
});

const venue = 101;
const keys = new Set(Object.keys(appLocalizationsEn));

describe("a later page opened cold by its address", () => {
  it.each([
    ["ca", "the schedule", `/home/${venue}/branch_building/schedule`, "ScheduleRoute"],
    ["it", "the schedule", `/home/${venue}/branch_building/schedule`, "ScheduleRoute"],
    ["ca", "the member's bookings", `/home/${venue}/profile/tickets`, "ProfileTicketsRoute"],
    ["es", "the member's bookings", `/home/${venue}/profile/tickets`, "ProfileTicketsRoute"],
  ] as const)(
    "in %s, %s shows its own texts and never an English text or a key",
    async (language, _name, path, route) => {
      const texts = lookupAppLocalizations(locale(language));
      consoleErrors.length = 0;
      // The bookings are the signed-in member's: the address signs in as it opens, as a sign-in link does.
      const address = route === "ProfileTicketsRoute" ? await signedInAddress(app.backend, path) : path;
      await openInLanguage(app, address.replace(app.backend.origin, ""), language, "light", phone);
      const page = app.page.locator(`[data-route="${route}"]`).first();
      // A text of the later pages' own, in the language.
      const own = route === "ScheduleRoute" ? texts.schedulePageTuesdayLong : texts.profileTicketsPageTitle;
      if (route === "ScheduleRoute") {
        await page.getByRole("button", { name: own, exact: true }).waitFor();
      } else {
        await page.getByRole("heading", { name: own, level: 1 }).waitFor();
      }

      // English texts of the later pages that read otherwise in the language (short ones, such as
      // "OK", may read alike by chance and are left out).
      const english = Object.entries(laterAppTextsEn)
        .map(([key, entry]) => ({
          inEnglish: messageSource(entry),
          shown: (texts as unknown as Record<string, unknown>)[key],
        }))
        .filter(
          ({ inEnglish, shown }) => typeof shown === "string" && shown !== inEnglish && inEnglish.length > 5,
        )
        .map(({ inEnglish }) => inEnglish);
      const seen = await seenTexts();
      // The observer saw the page's texts (the schedule's day buttons are named by their labels alone).
      expect(seen).toContain(route === "ScheduleRoute" ? texts.schedulePageTitle : own);
      expect(seen.filter((text) => english.includes(text))).toEqual([]);
      expect(seen.filter((text) => keys.has(text))).toEqual([]);
      expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(language);
      expect(consoleErrors.filter((error) => error.includes("before its texts"))).toEqual([]);
    },
  );
});
