import { createContext } from "react";
import { coreLocalizationsCa } from "./core_localizations_ca";
import { coreLocalizationsEn } from "./core_localizations_en";
import { coreLocalizationsEs } from "./core_localizations_es";
import { coreLocalizationsIt } from "./core_localizations_it";
import { type Locale, locale } from "./locale";
import { languageDelegate, languageLookup, useRequiredTable } from "./localizations_delegate";
import type { Localizations } from "./message_catalogue";

/** The core frame's texts: the buttons and dialog texts its views share. */
export type CoreLocalizations = Localizations<typeof coreLocalizationsEn>;

export const coreSupportedLocales: readonly Locale[] = [
  locale("ca"),
  locale("en"),
  locale("es"),
  locale("it"),
];

/** The core table for the locale's language; fails for any other language. */
export const lookupCoreLocalizations: (locale: Locale) => CoreLocalizations = languageLookup(
  "CoreLocalizations",
  coreLocalizationsEn,
  { ca: coreLocalizationsCa, en: coreLocalizationsEn, es: coreLocalizationsEs, it: coreLocalizationsIt },
);

export const CoreLocalizationsContext = createContext<CoreLocalizations | null>(null);

export const coreLocalizationsDelegate = languageDelegate(
  CoreLocalizationsContext,
  coreSupportedLocales.map((supported) => supported.languageCode),
  lookupCoreLocalizations,
);

/** The core texts of the nearest scope above; fails when none is installed there. */
export function useCoreLocalizations() {
  return useRequiredTable(
    CoreLocalizationsContext,
    "CoreLocalizations are null: no core texts are installed above this view",
  );
}
