import { createContext, useContext } from "react";
import { canonicalLocale, type Locale, locale } from "../../core/l10n/locale";
import { languageDelegate, lookupByLanguage, useRequiredTable } from "../../core/l10n/localizations_delegate";
import type { Localizations } from "../../core/l10n/message_catalogue";
import { TextBundles } from "../../core/l10n/text_bundles";
import type { appLocalizationsEn } from "./app_localizations_en";
import { firstAppBundleEn } from "./first_app_localizations_en";

/** The app's own texts: every text its screens show. */
export type AppLocalizations = Localizations<typeof appLocalizationsEn>;

/** The bundle of the texts of the pages other than the first ones. */
export const laterAppTexts = "later";

/**
 * The app's texts in every language, in two bundles: the first pages' (the
 * frame, the start-up, the chooser, the venue home), English at hand and the
 * others fetched as the page starts; the other pages', fetched in the page's
 * language alone with the first page that shows them.
 */
export const appLanguageTables = new TextBundles<AppLocalizations>(
  "AppLocalizations",
  "first",
  {
    first: {
      en: async () => firstAppBundleEn,
      ca: () => import("./first_app_localizations_ca").then((module) => module.firstAppBundleCa),
      es: () => import("./first_app_localizations_es").then((module) => module.firstAppBundleEs),
      it: () => import("./first_app_localizations_it").then((module) => module.firstAppBundleIt),
    },
    [laterAppTexts]: {
      en: () => import("./later_app_texts_en").then((module) => module.laterAppBundleEn),
      ca: () => import("./later_app_texts_ca").then((module) => module.laterAppBundleCa),
      es: () => import("./later_app_texts_es").then((module) => module.laterAppBundleEs),
      it: () => import("./later_app_texts_it").then((module) => module.laterAppBundleIt),
    },
  },
  // Each bundle brings the aliases of its own keys.
  {},
  { en: firstAppBundleEn },
);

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
  return appLanguageTables.table(countryCode ? `${language}_${countryCode}` : language, language);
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

/**
 * Fetches the texts a page shows beyond the first pages', in the page's language, with the page's
 * code: the page waits for both before it draws.
 */
export function withLaterTexts<M>(pageModule: Promise<M>): Promise<M> {
  const texts = appLanguageTables.want([laterAppTexts]);
  return texts ? Promise.all([pageModule, texts]).then(([module]) => module) : pageModule;
}
