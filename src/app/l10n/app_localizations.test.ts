/*
 * Tests the way from the browser's language tags to the texts shown. The tags are read as locales,
 * resolved against the declared ones, and looked up in the app, core and chat tables; the app
 * tables know regions, the other two only languages. The lookups are synchronous, so every
 * language has to be loaded before the first test runs.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  chatModuleLocalizationsDelegate,
  lookupChatModuleLocalizations,
} from "../../chat_module/l10n/chat_module_localizations";
import { cancelButtonText, cancelButtonTypes } from "../../core/l10n/cancel_button_type";
import { coreLocalizationsDelegate, lookupCoreLocalizations } from "../../core/l10n/core_localizations";
import { devicePreferredLocales } from "../../core/l10n/device_locales";
import { type Locale, locale, localeName, resolveLocale } from "../../core/l10n/locale";
import type { LocalizationsDelegate } from "../../core/l10n/localizations_delegate";
import { appLocalizationsDelegate, lookupAppLocalizations } from "./app_localizations";
import { loadEveryLanguage } from "./app_localizations_scope";
import { declaredLocales } from "./declared_locales";

// Every language's texts, fetched here once, as the scope fetches the one in use.
beforeAll(loadEveryLanguage);

/**
 * Stubs both properties, since in a browser `navigator.language` is the first entry of
 * `navigator.languages`.
 */
function setBrowserLanguages(tags: string[]) {
  vi.spyOn(navigator, "languages", "get").mockReturnValue(tags);
  vi.spyOn(navigator, "language", "get").mockReturnValue(tags[0] ?? "");
}

// Puts the real navigator getters back, so the tags of one case do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("declared locales", () => {
  it("put Spanish first and keep each locale once at its first place", () => {
    // The order matters: the first locale is the one used when no browser language matches, as the
    // "fr" and "de" cases below show.
    expect(declaredLocales.map(localeName)).toEqual([
      "es",
      "ca",
      "ca_ES",
      "en",
      "en_EN",
      "es_ES",
      "it",
      "it_IT",
    ]);
  });
});

describe("resolution of the browser's languages", () => {
  // The order of the tags outranks an exact region: "en-GB" before "ca-ES" gives "en", although
  // "ca_ES" is declared. A region that is not declared falls back to its language ("ca-AD" to
  // "ca"), unsupported or malformed tags are skipped, and letter case is ignored ("CA-es" to
  // "ca_ES").
  it.each<[string[], string]>([
    [["ca-ES"], "ca_ES"],
    [["ca-AD"], "ca"],
    [["ca"], "ca"],
    [["en-GB"], "en"],
    [["en-EN"], "en_EN"],
    [["es-ES"], "es_ES"],
    [["es-MX"], "es"],
    [["es-419"], "es"],
    [["it-IT"], "it_IT"],
    [["it-CH"], "it"],
    [["fr"], "es"],
    [["de"], "es"],
    [["fr-FR", "it"], "it"],
    [["fr-FR", "it-IT"], "it_IT"],
    [["it", "es-ES"], "it"],
    [["en-GB", "ca-ES"], "en"],
    [["iw"], "es"],
    [["iw-IL", "en"], "en"],
    [["de-DD"], "es"],
    [["CA-es"], "ca_ES"],
    [["not a tag", "it-IT"], "it_IT"],
    [[], "es"],
  ])("%j gives the %s table", (tags, expected) => {
    setBrowserLanguages(tags);
    const resolved = resolveLocale(devicePreferredLocales(), declaredLocales);
    expect(localeName(resolved)).toBe(expected);
    // Checks that the lookup picks the very table the resolution named, so the two cannot drift
    // apart.
    expect(lookupAppLocalizations(resolved).localeName).toBe(expected);
  });

  it("reads navigator.language when the browser gives no list", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue([]);
    vi.spyOn(navigator, "language", "get").mockReturnValue("it-IT");
    expect(devicePreferredLocales()).toEqual([locale("it", "IT")]);
  });
});

describe("lookups", () => {
  it.each<[Locale, string, string]>([
    [locale("ca", "ES"), "ca_ES", "Tancar sessió"],
    [locale("ca", "AD"), "ca", "Tancar sessió"],
    [locale("en", "EN"), "en_EN", "Close session"],
    [locale("en", "US"), "en", "Close session"],
    [locale("es", "ES"), "es_ES", "Cerrar sesión"],
    [locale("it", "IT"), "it_IT", "Chiudi sessione"],
  ])("the app table for %j is %s, with its language's texts", (wanted, name, closeSession) => {
    const table = lookupAppLocalizations(wanted);
    expect(table.localeName).toBe(name);
    expect(table.unauthorizedDialogCloseSession).toBe(closeSession);
    // The same language without its region, as the base the region table must agree with.
    const language = lookupAppLocalizations(locale(wanted.languageCode));
    // `localeName` is left out because it is meant to differ, as in "ca_ES" against "ca".
    for (const key of Object.keys(language).filter((k) => k !== "localeName")) {
      const [own, base] = [table[key as keyof typeof table], language[key as keyof typeof language]];
      // Texts with parameters are functions, so both are called with the same sample values and
      // their output is compared; a function that takes fewer ignores the rest.
      const read = (entry: unknown) =>
        typeof entry === "function" ? (entry as (...values: unknown[]) => string)("X", "Y") : entry;
      expect(read(own)).toBe(read(base));
    }
  });

  it("the core and chat tables go by language alone", () => {
    // Where the app table would be "it_IT", these two stay at "it". Their Italian cancel labels
    // differ, so mixing up the two tables would show.
    expect(lookupCoreLocalizations(locale("it", "IT")).localeName).toBe("it");
    expect(lookupCoreLocalizations(locale("it", "IT")).cancelButton).toBe("Annulla");
    expect(lookupChatModuleLocalizations(locale("it", "IT")).cancelButton).toBe("Annullamento");
    expect(lookupChatModuleLocalizations(locale("ca", "ES")).localeName).toBe("ca");
  });

  it.each([
    ["AppLocalizations", lookupAppLocalizations],
    ["CoreLocalizations", lookupCoreLocalizations],
    ["ChatModuleLocalizations", lookupChatModuleLocalizations],
  ])("%s fails for an unsupported locale, a deprecated code included", (name, lookup) => {
    expect(() => lookup(locale("fr", "FR"))).toThrow(
      `${name}.delegate failed to load unsupported locale "fr_FR". `,
    );
    // The message names the code as it was given, not its canonical form.
    expect(() => lookup(locale("iw"))).toThrow(`${name}.delegate failed to load unsupported locale "iw". `);
  });

  it.each<LocalizationsDelegate<unknown>>([
    appLocalizationsDelegate,
    coreLocalizationsDelegate,
    chatModuleLocalizationsDelegate,
  ] as LocalizationsDelegate<unknown>[])(
    "a loader serves the four languages in any region, and never reloads",
    (delegate) => {
      // Support depends on the language alone: "ca_AD" is accepted although only "ca" and "ca_ES"
      // are declared.
      expect(delegate.isSupported(locale("ca", "AD"))).toBe(true);
      expect(delegate.isSupported(locale("en", "GB"))).toBe(true);
      expect(delegate.isSupported(locale("fr"))).toBe(false);
      expect(delegate.isSupported(locale("iw", "IL"))).toBe(false);
      expect(delegate.shouldReload(delegate)).toBe(false);
    },
  );

  it("a dismissing button's label follows its kind", () => {
    const texts = lookupCoreLocalizations(locale("es"));
    // The labels come in the order of `cancelButtonTypes`, so reordering that list changes this
    // expectation too.
    expect(cancelButtonTypes.map((type) => cancelButtonText(type, texts))).toEqual([
      "Cancelar",
      "Cerrar",
      "Atrás",
    ]);
  });
});
