import { createContext, useContext } from "react";
import { canonicalLocale, type Locale, locale } from "../../core/l10n/locale";
import { languageDelegate, lookupByLanguage, useRequiredTable } from "../../core/l10n/localizations_delegate";
import {
  buildLocalizations,
  type LanguageMessages,
  type Localizations,
} from "../../core/l10n/message_catalogue";
import { appLocalizationsCa } from "./app_localizations_ca";
import { appLocalizationsEn } from "./app_localizations_en";
import { appLocalizationsEs } from "./app_localizations_es";
import { appLocalizationsIt } from "./app_localizations_it";

/** The app's own texts: every text its screens show. */
export type AppLocalizations = Localizations<typeof appLocalizationsEn>;

type AppMessages = LanguageMessages<typeof appLocalizationsEn>;

const languages: Readonly<Record<string, AppMessages>> = {
  ca: appLocalizationsCa,
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  it: appLocalizationsIt,
};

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
  return buildLocalizations(name, language, appLocalizationsEn, languages[language]);
}

/**
 * The app table for a locale: the region table when the locale is its
 * language's listed region ("ca_ES", "en_EN", "es_ES", "it_IT"), else the
 * language's table; fails for any other language.
 */
export function lookupAppLocalizations(value: Locale): AppLocalizations {
  const { languageCode, countryCode } = canonicalLocale(value);
  if (Object.hasOwn(regions, languageCode) && countryCode === regions[languageCode]) {
    return makeTable(languageCode, countryCode);
  }
  return lookupByLanguage(
    "AppLocalizations",
    value,
    Object.fromEntries(Object.keys(languages).map((language) => [language, () => makeTable(language)])),
  );
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export const appLocalizationsDelegate = languageDelegate(
  AppLocalizationsContext,
  Object.keys(languages),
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
