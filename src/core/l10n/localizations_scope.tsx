import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { canonicalLocale, type Locale, localeName } from "./locale";
import type { LocalizationsDelegate } from "./localizations_delegate";

// Any delegate: the scope only hands each one's table to its own context.
// biome-ignore lint/suspicious/noExplicitAny: delegates of different table types sit in one list
type AnyDelegate = LocalizationsDelegate<any>;

interface Loaded {
  readonly key: string;
  readonly locale: Locale;
  readonly delegates: readonly AnyDelegate[];
  readonly tables: readonly unknown[];
}

/**
 * The tables for a locale. A table is loaded again when the locale changes;
 * a new loader of a kind already loaded for this locale keeps its table
 * unless it asks to reload.
 */
function loadTables(locale: Locale, delegates: readonly AnyDelegate[], previous: Loaded | null): Loaded {
  const key = localeName(canonicalLocale(locale));
  const tables = delegates.map((delegate) => {
    if (previous?.key === key) {
      const index = previous.delegates.findIndex((old) => old.context === delegate.context);
      if (index >= 0) {
        const old = previous.delegates[index];
        if (old === delegate || !delegate.shouldReload(old)) return previous.tables[index];
      }
    }
    return delegate.isSupported(locale) ? delegate.load(locale) : null;
  });
  return { key, locale, delegates, tables };
}

/** The fetches still to wait for before the locale's tables can be made. */
function pendingFetches(locale: Locale, delegates: readonly AnyDelegate[]): Promise<unknown>[] {
  return delegates
    .filter((delegate) => delegate.isSupported(locale))
    .map((delegate) => delegate.prepare?.(locale) ?? null)
    .filter((fetch): fetch is Promise<unknown> => fetch !== null);
}

const LocaleContext = createContext<Locale | null>(null);

export interface LocalizationsScopeProps {
  locale: Locale;
  delegates: readonly AnyDelegate[];
  children?: ReactNode;
}

/**
 * Loads each delegate's table for the locale and installs them for the views
 * below. Tables whose messages must be fetched first hold the first render
 * back (a Suspense boundary above shows the wait); on a later change of
 * locale, the views keep the tables they have until the new ones are here.
 */
export function LocalizationsScope({ locale, delegates, children }: LocalizationsScopeProps) {
  // The last load, so that the same locale keeps its tables from render to render.
  const last = useRef<Loaded | null>(null);
  const [, setFetched] = useState(0);
  const pending = pendingFetches(locale, delegates);
  const waiting = pending.length > 0;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const redraw = () => {
      if (live) setFetched((count) => count + 1);
    };
    void Promise.all(pendingFetches(locale, delegates)).then(redraw, redraw);
    return () => {
      live = false;
    };
  }, [locale, delegates, waiting]);
  // Suspends the first render until the tables are here. The fetches are thrown rather than read
  // with `use`: the render that resumes has nothing left to wait for, and `use` must be called on
  // every render once it has been.
  if (waiting && last.current === null) throw Promise.all(pending);
  const loaded = waiting && last.current ? last.current : loadTables(locale, delegates, last.current);
  last.current = loaded;
  let tree = children;
  delegates.forEach((delegate, index) => {
    tree = <delegate.context.Provider value={loaded.tables[index]}>{tree}</delegate.context.Provider>;
  });
  return <LocaleContext.Provider value={loaded.locale}>{tree}</LocaleContext.Provider>;
}

/** The locale of the nearest localizations scope above. */
export function useLocale(): Locale {
  const value = useContext(LocaleContext);
  if (!value) throw new Error("No localizations scope above this view");
  return value;
}
