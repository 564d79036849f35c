import { canonicalLocale, type Locale } from "./locale";
import { fetchOnce, unsupportedLocaleError } from "./localizations_delegate";
import { defineMessages, type ParamMessage, type ParamNames } from "./message_catalogue";

/**
 * The texts of one bundle of a table in one language: its messages (the
 * English ones with their parameters, another language's plain) and the
 * parameter names of its keys with parameters.
 */
export interface BundleTexts {
  readonly messages: Readonly<Record<string, string | ParamMessage>>;
  readonly params: ParamNames;
  /** Aliases that come with the bundle (alias against its source), read from their source. */
  readonly aliases?: Readonly<Record<string, string>>;
}

/** Where each bundle's texts come from, by bundle and then by language. */
export type BundleSources = Readonly<Record<string, Readonly<Record<string, () => Promise<BundleTexts>>>>>;

/** Keys are names such as `loginPageTitle`; what a promise, a matcher or a printer asks is no key. */
const keyName = /^[a-z][A-Za-z0-9]*$/;
const notKeys = new Set(["then", "toJSON", "asymmetricMatch", "nodeType"]);

/**
 * A table's texts split into bundles, fetched per language as they are
 * wanted: the first bundle (what the first pages show) with the table,
 * the others when a page that shows them opens. Every table of a language
 * is one object that gains a bundle's keys when they arrive, so the views
 * already drawn keep theirs.
 *
 * Aliases (a key that shows another key's text) are read from their source:
 * the table's once the source's bundle is here, a bundle's own once it is. A key read before its bundle is here, which a
 * page that waits for its texts never does, fetches the language's missing
 * bundles and suspends the view that reads it until they are here.
 */
export class TextBundles<T> {
  private readonly loaded = new Map<string, Map<string, BundleTexts>>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly tables = new Map<string, Record<string, unknown>[]>();
  private readonly byName = new Map<string, Record<string, unknown>>();
  private readonly wanted = new Set<string>();
  /** The language the page shows, or is about to: later bundles are fetched in it. */
  private current: string | undefined;

  constructor(
    readonly tableName: string,
    readonly firstBundle: string,
    private readonly sources: BundleSources,
    private readonly aliases: Readonly<Record<string, string>> = {},
    /** Bundles at hand from the start, by language (the first bundle's English). */
    atHand: Readonly<Record<string, BundleTexts>> = {},
  ) {
    this.wanted.add(firstBundle);
    for (const [language, texts] of Object.entries(atHand)) this.store(language, firstBundle, texts);
  }

  get languages(): readonly string[] {
    return Object.keys(this.sources[this.firstBundle]);
  }

  get bundles(): readonly string[] {
    return Object.keys(this.sources);
  }

  private has(language: string, bundle: string): boolean {
    return this.loaded.get(language)?.has(bundle) ?? false;
  }

  private store(language: string, bundle: string, texts: BundleTexts): void {
    if (this.has(language, bundle)) return;
    let bundles = this.loaded.get(language);
    if (!bundles) {
      bundles = new Map();
      this.loaded.set(language, bundles);
    }
    bundles.set(bundle, texts);
    for (const table of this.tables.get(language) ?? []) this.define(table, language, texts);
  }

  /** Defines a bundle's keys on a table, with its own aliases and the table's whose sources it brings. */
  private define(table: Record<string, unknown>, language: string, texts: BundleTexts): void {
    defineMessages(table, language, texts.messages, texts.params);
    const aliases = Object.entries(this.aliases).filter(([, source]) =>
      Object.hasOwn(texts.messages, source),
    );
    for (const [alias, source] of [...aliases, ...Object.entries(texts.aliases ?? {})]) {
      if (Object.hasOwn(table, alias)) continue;
      Object.defineProperty(table, alias, { enumerable: true, get: () => table[source] });
    }
  }

  /** Fetches one bundle in one language, once; a failed fetch is tried again on the next want. */
  private fetch(language: string, bundle: string): Promise<void> | null {
    if (this.has(language, bundle)) return null;
    const source = this.sources[bundle]?.[language];
    if (!source) throw new Error(`${this.tableName} has no "${bundle}" texts in "${language}"`);
    return fetchOnce(this.pending, `${language}/${bundle}`, source, (texts) => {
      this.store(language, bundle, texts);
    });
  }

  /** The fetches still to wait for before the bundles are here in the language, or null. */
  private fetchAll(language: string, bundles: Iterable<string>): Promise<void> | null {
    const fetches = [...bundles]
      .map((bundle) => this.fetch(language, bundle))
      .filter((fetch): fetch is Promise<void> => fetch !== null);
    if (fetches.length === 0) return null;
    // One promise per set of bundles while they are fetched, so a view may wait for it from render to render.
    const id = `${language}:${[...bundles].sort().join("+")}`;
    return fetchOnce(
      this.pending,
      id,
      () => Promise.all(fetches),
      () => {},
    );
  }

  /**
   * Fetches, in the language, every bundle wanted so far (the first one and
   * those of the pages opened), when they are not here yet: the promise to
   * wait for before `table`, or null when it can be made now. The language
   * becomes the one later bundles are fetched in.
   */
  prepare(language: string): Promise<void> | null {
    if (!this.languages.includes(language)) return null;
    this.current = language;
    return this.fetchAll(language, this.wanted);
  }

  /**
   * Fetches the bundles in the page's language, when they are not here yet,
   * and keeps them wanted, so that a change of language fetches them too:
   * the promise to wait for, or null when they are here.
   */
  want(bundles: readonly string[]): Promise<void> | null {
    for (const bundle of bundles) this.wanted.add(bundle);
    return this.current === undefined ? null : this.fetchAll(this.current, bundles);
  }

  /** Fetches every bundle of the language. */
  async load(language: string): Promise<void> {
    await this.fetchAll(language, this.bundles);
  }

  /** Fetches every bundle of every language. */
  async loadAll(): Promise<void> {
    await Promise.all(this.languages.map((language) => this.load(language)));
  }

  /**
   * The table of a locale, named `localeName`, with the texts of the
   * language's bundles here, and the others' keys as they arrive. Fails
   * when the language's first bundle was not fetched first.
   */
  table(localeName: string, language: string): T {
    let table = this.byName.get(localeName);
    if (table) return table as T;
    const bundles = this.loaded.get(language);
    if (!bundles?.has(this.firstBundle)) {
      throw new Error(`The "${language}" texts of ${this.tableName} are not loaded yet`);
    }
    table = Object.create(this.missingKeys(language)) as Record<string, unknown>;
    Object.defineProperty(table, "localeName", { enumerable: true, value: localeName });
    for (const texts of bundles.values()) this.define(table, language, texts);
    this.byName.set(localeName, table);
    this.tables.set(language, [...(this.tables.get(language) ?? []), table]);
    return table as T;
  }

  /** What a table answers for a key it does not have: the fetch of its language's missing bundles. */
  private missingKeys(language: string): object {
    return new Proxy(Object.prototype, {
      get: (target, key, receiver) => {
        if (typeof key !== "string" || key in target || !keyName.test(key) || notKeys.has(key)) {
          return Reflect.get(target, key, receiver);
        }
        const fetch = this.fetchAll(language, this.bundles);
        if (fetch === null) return undefined;
        console.error(`${this.tableName}: "${key}" was read before its texts were fetched`);
        throw fetch;
      },
    });
  }
}

/** The table for the locale's canonical language code, once its first bundle is here; others fail. */
export function bundledLookup<T>(bundles: TextBundles<T>): (locale: Locale) => T {
  return (value) => {
    const { languageCode } = canonicalLocale(value);
    if (!bundles.languages.includes(languageCode)) throw unsupportedLocaleError(bundles.tableName, value);
    return bundles.table(languageCode, languageCode);
  };
}
