import { createContext, useContext } from "react";
import { coreLocalizationsEn } from "./core_localizations_en";
import { type Locale, locale } from "./locale";
import { LanguageTables, languageDelegate, languageLookup, useRequiredTable } from "./localizations_delegate";
import type { Localizations } from "./message_catalogue";

/** The core frame's texts: the buttons and dialog texts its views share. */
export type CoreLocalizations = Localizations<typeof coreLocalizationsEn>;

export const coreSupportedLocales: readonly Locale[] = [
  locale("ca"),
  locale("en"),
  locale("es"),
  locale("it"),
];

/** The core texts in every language: English at hand, the others fetched when first wanted. */
export const coreLanguageTables = new LanguageTables("CoreLocalizations", coreLocalizationsEn, {
  ca: () => import("./core_localizations_ca").then((module) => module.coreLocalizationsCa),
  es: () => import("./core_localizations_es").then((module) => module.coreLocalizationsEs),
  it: () => import("./core_localizations_it").then((module) => module.coreLocalizationsIt),
});

/** The core table for the locale's language, once fetched; fails for any other language. */
export const lookupCoreLocalizations: (locale: Locale) => CoreLocalizations =
  languageLookup(coreLanguageTables);

export const CoreLocalizationsContext = createContext<CoreLocalizations | null>(null);

export const coreLocalizationsDelegate = languageDelegate(
  CoreLocalizationsContext,
  coreLanguageTables,
  lookupCoreLocalizations,
);

/** The core texts of the nearest scope above; fails when none is installed there. */
export function useCoreLocalizations() {
  return useRequiredTable(
    CoreLocalizationsContext,
    "CoreLocalizations are null: no core texts are installed above this view",
  );
}

/**
 * What a screen reader says of a loading spinner, in the language shown; "Loading" where no core
 * texts are installed (a spinner is no reason for a view to fail).
 */
export function useLoadingLabel(): string {
  return useContext(CoreLocalizationsContext)?.loadingLabel ?? "Loading";
}
