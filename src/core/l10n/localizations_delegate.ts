import { type Context, useContext } from "react";
import { canonicalLocale, type Locale, localeName } from "./locale";
import {
  buildLocalizations,
  type Catalogue,
  type LanguageMessages,
  type Localizations,
} from "./message_catalogue";

/**
 * The loader of one kind of table: which locales it serves, the table for a
 * locale (made at once, no waiting), and whether a new loader of the same
 * kind must load again (the tables here never do).
 */
export interface LocalizationsDelegate<T> {
  /** Where the loaded table is published to the views below the scope. */
  readonly context: Context<T | null>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export function unsupportedLocaleError(tableName: string, locale: Locale): Error {
  return new Error(
    `${tableName}.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      "The app offers no table for it; please report this fault to the app's developers.",
  );
}

/** The table made for the locale's canonical language code; unsupported languages fail. */
export function lookupByLanguage<T>(
  tableName: string,
  locale: Locale,
  tables: Readonly<Record<string, () => T>>,
): T {
  const { languageCode } = canonicalLocale(locale);
  if (!Object.hasOwn(tables, languageCode)) throw unsupportedLocaleError(tableName, locale);
  return tables[languageCode]();
}

/**
 * The lookup of a table chosen by language code alone: each language's table
 * is made with the language code as its `localeName`.
 */
export function languageLookup<E extends Catalogue>(
  tableName: string,
  english: E,
  languages: Readonly<Record<string, LanguageMessages<E>>>,
): (locale: Locale) => Localizations<E> {
  const makers = Object.fromEntries(
    Object.entries(languages).map(([language, messages]) => [
      language,
      () => buildLocalizations(language, language, english, messages),
    ]),
  );
  return (locale) => lookupByLanguage(tableName, locale, makers);
}

/** A loader that serves the given languages (any region) through `lookup`. */
export function languageDelegate<T>(
  context: Context<T | null>,
  languages: readonly string[],
  lookup: (locale: Locale) => T,
): LocalizationsDelegate<T> {
  return {
    context,
    isSupported: (locale) => languages.includes(canonicalLocale(locale).languageCode),
    load: lookup,
    shouldReload: () => false,
  };
}

/**
 * Reads a table from its context: the table of the nearest scope above, or
 * the given failure when none is installed there.
 */
export function useRequiredTable<T>(context: Context<T | null>, missingMessage: string): T {
  const table = useContext(context);
  if (table === null) throw new Error(missingMessage);
  return table;
}
