import { type ReactNode, Suspense, useEffect } from "react";
import {
  chatModuleLanguageTables,
  chatModuleLocalizationsDelegate,
} from "../../chat_module/l10n/chat_module_localizations";
import {
  coreLanguageTables,
  coreLocalizationsDelegate,
  useCoreLocalizations,
} from "../../core/l10n/core_localizations";
import { devicePreferredLocales, useDevicePreferredLocales } from "../../core/l10n/device_locales";
import { type Locale, resolveLocale } from "../../core/l10n/locale";
import { LocalizationsScope, useLocale } from "../../core/l10n/localizations_scope";
import { firstContent } from "../../core/presentation/first_content";
import { PageLoadingLabel, whenIdle } from "../../platform/router";
import { appLanguageTables, appLocalizationsDelegate, laterAppTexts } from "./app_localizations";
import { declaredLocales } from "./declared_locales";

/** The app's table loaders, in order: the app's, the core frame's, the chat module's. */
export const appLocalizationsDelegates = [
  appLocalizationsDelegate,
  coreLocalizationsDelegate,
  chatModuleLocalizationsDelegate,
] as const;

/** Fetches the app, core and chat texts of every language (where every table is wanted at once). */
export async function loadEveryLanguage(): Promise<void> {
  await Promise.all(
    [appLanguageTables, coreLanguageTables, chatModuleLanguageTables].map((t) => t.loadAll()),
  );
}

/** The page's language: that of the texts shown, which stay until a new language's texts are here. */
function PageLanguage() {
  const language = useLocale().languageCode;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}

/**
 * Once the first page's content has drawn, the texts of the other pages come when the browser is
 * idle, in the page's language, as the code of the pages a member is likely to open next does: the
 * first of them opened draws at once. A failed fetch is left for that page to make again.
 */
function LaterTextsWhenIdle() {
  useEffect(() => {
    let live = true;
    void firstContent().drawn.then(() =>
      whenIdle(() => {
        if (live) appLanguageTables.want([laterAppTexts])?.catch(() => {});
      }),
    );
    return () => {
      live = false;
    };
  }, []);
  return null;
}

/** The pages' own loading views say "Loading" in the language shown. */
function PagesLoadingLabel({ children }: { children?: ReactNode }) {
  return <PageLoadingLabel label={useCoreLocalizations().loadingLabel}>{children}</PageLoadingLabel>;
}

/** Starts fetching the texts of the browser's language before the first render, beside the frame's own start. */
export function prefetchDeviceLanguage(): void {
  const resolved = resolveLocale(devicePreferredLocales(), declaredLocales);
  for (const delegate of appLocalizationsDelegates) {
    if (delegate.isSupported(resolved)) delegate.prepare?.(resolved)?.catch(() => {});
  }
}

export interface AppLocalizationsScopeProps {
  /** The preferred locales to resolve; the browser's languages when absent. */
  preferredLocales?: readonly Locale[];
  children?: ReactNode;
}

/**
 * Installs the app, core and chat tables for the browser's preferred
 * languages, resolved against the declared locales, and loads them again
 * when the browser's languages change. The page's language follows. Until
 * the first language's texts are fetched, nothing below is drawn (the
 * page's splash stays).
 */
export function AppLocalizationsScope({ preferredLocales, children }: AppLocalizationsScopeProps) {
  const device = useDevicePreferredLocales();
  const wanted = preferredLocales ?? device;
  const resolved = resolveLocale(wanted, declaredLocales);
  return (
    <Suspense fallback={null}>
      <LocalizationsScope locale={resolved} delegates={appLocalizationsDelegates}>
        <PageLanguage />
        <LaterTextsWhenIdle />
        <PagesLoadingLabel>{children}</PagesLoadingLabel>
      </LocalizationsScope>
    </Suspense>
  );
}
