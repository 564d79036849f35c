import { type ReactNode, useEffect } from "react";
import { chatModuleLocalizationsDelegate } from "../../chat_module/l10n/chat_module_localizations";
import { coreLocalizationsDelegate } from "../../core/l10n/core_localizations";
import { useDevicePreferredLocales } from "../../core/l10n/device_locales";
import { type Locale, resolveLocale } from "../../core/l10n/locale";
import { LocalizationsScope } from "../../core/l10n/localizations_scope";
import { appLocalizationsDelegate } from "./app_localizations";
import { declaredLocales } from "./declared_locales";

/** The app's table loaders, in order: the app's, the core frame's, the chat module's. */
export const appLocalizationsDelegates = [
  appLocalizationsDelegate,
  coreLocalizationsDelegate,
  chatModuleLocalizationsDelegate,
] as const;

export interface AppLocalizationsScopeProps {
  /** The preferred locales to resolve; the browser's languages when absent. */
  preferredLocales?: readonly Locale[];
  children?: ReactNode;
}

/**
 * Installs the app, core and chat tables for the browser's preferred
 * languages, resolved against the declared locales, and loads them again
 * when the browser's languages change. The page's language follows.
 */
export function AppLocalizationsScope({ preferredLocales, children }: AppLocalizationsScopeProps) {
  const device = useDevicePreferredLocales();
  const wanted = preferredLocales ?? device;
  const resolved = resolveLocale(wanted, declaredLocales);
  const language = resolved.languageCode;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <LocalizationsScope locale={resolved} delegates={appLocalizationsDelegates}>
      {children}
    </LocalizationsScope>
  );
}
