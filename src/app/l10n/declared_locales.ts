import { chatModuleSupportedLocales } from "../../chat_module/l10n/chat_module_localizations";
import { coreSupportedLocales } from "../../core/l10n/core_localizations";
import { type Locale, locale, localeName } from "../../core/l10n/locale";
import { appSupportedLocales } from "./app_localizations";

/**
 * The locales the app declares, in order: Spanish first (the fallback), then
 * the app table's, the core frame's and the chat module's, each kept once at
 * its first place.
 */
export const declaredLocales: readonly Locale[] = (() => {
  const seen = new Set<string>();
  return [
    locale("es"),
    ...appSupportedLocales,
    ...coreSupportedLocales,
    ...chatModuleSupportedLocales,
  ].filter((candidate) => {
    const name = localeName(candidate);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
})();
