import { createContext, useContext } from "react";
import { canonicalLocale, type Locale, locale } from "../../core/l10n/locale";
import {
  LanguageTables,
  languageDelegate,
  lookupByLanguage,
  useRequiredTable,
} from "../../core/l10n/localizations_delegate";
import { buildLocalizations, type Localizations } from "../../core/l10n/message_catalogue";
import { appLocalizationsEn } from "./app_localizations_en";

/** The app's own texts: every text its screens show. */
export type AppLocalizations = Localizations<typeof appLocalizationsEn>;

/** The app's texts in every language: English at hand, the others fetched when first wanted. */
export const appLanguageTables = new LanguageTables("AppLocalizations", appLocalizationsEn, {
  ca: () => import("./app_localizations_ca").then((module) => module.appLocalizationsCa),
  es: () => import("./app_localizations_es").then((module) => module.appLocalizationsEs),
  it: () => import("./app_localizations_it").then((module) => module.appLocalizationsIt),
});

/** The one region each language has a table for; the region tables keep their language's texts. */
const regions: Readonly<Record<string, string>> = { ca: "ES", en: "EN", es: "ES", it: "IT" };

export const appSupportedLocales: readonly Locale[] = [
  locale("ca"),
  locale("ca", "ES"),
  locale("en"),
  locale("en", "EN"),
  locale("es"),
  locale("es", "ES"),
  locale("it"),
  locale("it", "IT"),
];

function makeTable(language: string, countryCode?: string): AppLocalizations {
  const name = countryCode ? `${language}_${countryCode}` : language;
  return buildLocalizations(name, language, appLocalizationsEn, appLanguageTables.messages(language));
}

/**
 * The app table for a locale, once its language is fetched: the region
 * table when the locale is its language's listed region ("ca_ES", "en_EN",
 * "es_ES", "it_IT"), else the language's table; fails for any other language.
 */
export function lookupAppLocalizations(value: Locale): AppLocalizations {
  const { languageCode, countryCode } = canonicalLocale(value);
  if (Object.hasOwn(regions, languageCode) && countryCode === regions[languageCode]) {
    return makeTable(languageCode, countryCode);
  }
  return lookupByLanguage(
    "AppLocalizations",
    value,
    Object.fromEntries(appLanguageTables.languages.map((language) => [language, () => makeTable(language)])),
  );
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export const appLocalizationsDelegate = languageDelegate(
  AppLocalizationsContext,
  appLanguageTables,
  lookupAppLocalizations,
);

/** The app table of the nearest scope above, or null when there is none. */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The app table every screen reads its texts from; fails when none is installed above. */
export function useLocalizations() {
  return useRequiredTable(AppLocalizationsContext, "Localizations are null, check are properly configured");
}
