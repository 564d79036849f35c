import { createContext, type ReactNode, useContext, useRef } from "react";
import { canonicalLocale, type Locale, localeName } from "./locale";
import type { LocalizationsDelegate } from "./localizations_delegate";

// Any delegate: the scope only hands each one's table to its own context.
// biome-ignore lint/suspicious/noExplicitAny: delegates of different table types sit in one list
type AnyDelegate = LocalizationsDelegate<any>;

interface Loaded {
  readonly key: string;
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
  return { key, delegates, tables };
}

const LocaleContext = createContext<Locale | null>(null);

export interface LocalizationsScopeProps {
  locale: Locale;
  delegates: readonly AnyDelegate[];
  children?: ReactNode;
}

/** Loads each delegate's table for the locale and installs them for the views below. */
export function LocalizationsScope({ locale, delegates, children }: LocalizationsScopeProps) {
  // The last load, so that the same locale keeps its tables from render to render.
  const last = useRef<Loaded | null>(null);
  const loaded = loadTables(locale, delegates, last.current);
  last.current = loaded;
  let tree = children;
  delegates.forEach((delegate, index) => {
    tree = <delegate.context.Provider value={loaded.tables[index]}>{tree}</delegate.context.Provider>;
  });
  return <LocaleContext.Provider value={locale}>{tree}</LocaleContext.Provider>;
}

/** The locale of the nearest localizations scope above. */
export function useLocale(): Locale {
  const value = useContext(LocaleContext);
  if (!value) throw new Error("No localizations scope above this view");
  return value;
}
