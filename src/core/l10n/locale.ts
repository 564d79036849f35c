/** A locale: a language code and an optional region code ("ca" + "ES"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function locale(languageCode: string, countryCode?: string): Locale {
  return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
}

/** "ca", or "ca_ES" for a locale with a region. */
export function localeName(value: Locale): string {
  return value.countryCode ? `${value.languageCode}_${value.countryCode}` : value.languageCode;
}

/**
 * The locale with its codes canonicalised by the standard rules: deprecated
 * language subtags replaced ("iw" → "he"), deprecated regions replaced
 * ("DD" → "DE", "ZR" → "CD"). A locale the rules cannot read keeps its codes.
 */
export function canonicalLocale(value: Locale): Locale {
  const tag = value.countryCode ? `${value.languageCode}-${value.countryCode}` : value.languageCode;
  try {
    const canonical = new Intl.Locale(tag);
    return locale(canonical.language, canonical.region);
  } catch {
    return value;
  }
}

/** Reads a language tag of the browser ("ca-ES", "en", "zh-Hant-TW"); undefined when it is not one. */
export function parseLanguageTag(tag: string): Locale | undefined {
  try {
    const parsed = new Intl.Locale(tag);
    return locale(parsed.language, parsed.region);
  } catch {
    return undefined;
  }
}

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/**
 * Chooses among the supported locales for the preferred ones: walks the
 * preferred locales in order and takes, for the first that has one, an exact
 * match of language and region, else a match of language alone (a supported
 * locale without a region first). When none matches, the first supported
 * locale is the fallback.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  if (supported.length === 0) throw new Error("No supported locale to resolve against");
  const candidates = supported.map(canonicalLocale);
  for (const wanted of preferred.map(canonicalLocale)) {
    const exact = candidates.findIndex((candidate) => sameLocale(candidate, wanted));
    if (exact >= 0) return supported[exact];
    const language = candidates.findIndex((candidate) => sameLocale(candidate, locale(wanted.languageCode)));
    if (language >= 0) return supported[language];
    const anyRegion = candidates.findIndex((candidate) => candidate.languageCode === wanted.languageCode);
    if (anyRegion >= 0) return supported[anyRegion];
  }
  return supported[0];
}
