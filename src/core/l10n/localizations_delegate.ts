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
 * locale (made at once once its messages are here), and whether a new loader
 * of the same kind must load again (the tables here never do).
 */
export interface LocalizationsDelegate<T> {
  /** Where the loaded table is published to the views below the scope. */
  readonly context: Context<T | null>;
  isSupported(locale: Locale): boolean;
  /**
   * Fetches what the locale's table is made from, when it is not here yet:
   * the promise to wait for before `load`, or null when `load` can run now.
   */
  prepare?(locale: Locale): Promise<unknown> | null;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * The messages of one table in every language it has: the English catalogue
 * in the bundle, every other language in a chunk of its own, fetched when it
 * is first wanted (once; a failed fetch is tried again on the next want).
 */
export class LanguageTables<E extends Catalogue> {
  private readonly loaded = new Map<string, LanguageMessages<E>>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    readonly tableName: string,
    readonly english: E,
    private readonly others: Readonly<Record<string, () => Promise<LanguageMessages<E>>>>,
  ) {
    this.loaded.set("en", english);
  }

  get languages(): readonly string[] {
    return ["en", ...Object.keys(this.others)];
  }

  /** The language's messages; fails when they were not fetched first. */
  messages(language: string): LanguageMessages<E> {
    const messages = this.loaded.get(language);
    if (!messages) throw new Error(`The "${language}" texts of ${this.tableName} are not loaded yet`);
    return messages;
  }

  /** The fetch of a language's messages still to wait for, or null when they are here. */
  prepare(language: string): Promise<unknown> | null {
    if (this.loaded.has(language) || !Object.hasOwn(this.others, language)) return null;
    return fetchOnce(this.pending, language, this.others[language], (messages) => {
      this.loaded.set(language, messages);
    });
  }

  /** Fetches the language's messages, when they are not here yet. */
  async load(language: string): Promise<void> {
    await this.prepare(language);
  }

  /** Fetches every language's messages. */
  async loadAll(): Promise<void> {
    await Promise.all(this.languages.map((language) => this.load(language)));
  }
}

/**
 * The fetch under `id` in `pending`, started when there is none: its result
 * is kept once it arrives, and a failed fetch leaves nothing behind, so the
 * next call tries again.
 */
export function fetchOnce<T>(
  pending: Map<string, Promise<void>>,
  id: string,
  start: () => Promise<T>,
  keep: (value: T) => void,
): Promise<void> {
  let fetch = pending.get(id);
  if (!fetch) {
    fetch = start().then(
      (value) => {
        keep(value);
        pending.delete(id);
      },
      (error: unknown) => {
        pending.delete(id);
        throw error;
      },
    );
    pending.set(id, fetch);
  }
  return fetch;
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
 * is made with the language code as its `localeName`, once its messages are here.
 */
export function languageLookup<E extends Catalogue>(
  tables: LanguageTables<E>,
): (locale: Locale) => Localizations<E> {
  const makers = Object.fromEntries(
    tables.languages.map((language) => [
      language,
      () => buildLocalizations(language, language, tables.english, tables.messages(language)),
    ]),
  );
  return (locale) => lookupByLanguage(tables.tableName, locale, makers);
}

/** What a loader fetches its tables' texts through: `LanguageTables`, or a table's text bundles. */
export interface LanguageTexts {
  readonly languages: readonly string[];
  /** The fetch of a language's texts still to wait for, or null when they are here. */
  prepare(language: string): Promise<unknown> | null;
}

/** A loader that serves the tables' languages (any region) through `lookup`. */
export function languageDelegate<T>(
  context: Context<T | null>,
  tables: LanguageTexts,
  lookup: (locale: Locale) => T,
): LocalizationsDelegate<T> {
  return {
    context,
    isSupported: (locale) => tables.languages.includes(canonicalLocale(locale).languageCode),
    prepare: (locale) => tables.prepare(canonicalLocale(locale).languageCode),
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
