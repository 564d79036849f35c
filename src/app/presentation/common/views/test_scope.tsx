// The app's texts and theme around a view under test, light or dark, at a given window width.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../core/dependency_injection";
import { locale } from "../../../../core/l10n/locale";
import { AppLocalizationsScope, loadEveryLanguage } from "../../../l10n/app_localizations_scope";
import { ThemeConfig } from "../../theme/theme_config";

/**
 * Changes the width and announces it, for code that reads innerWidth again on a resize. The width
 * stays until the next call.
 */
export function setWindowWidth(width: number) {
  // Without configurable, a second call with another width would throw.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

/** The browser's answer to media queries: dark when asked, and reduced motion when asked. */
export function stubMediaQueries({ dark = false, reducedMotion = false } = {}) {
  // Queries are matched by a part of their text, so "(prefers-color-scheme: dark)" holds when dark
  // is asked for, while a width query does not, whatever the window's width.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: (dark && query.includes("dark")) || (reducedMotion && query.includes("reduced-motion")),
      media: query,
      onchange: null,
      // Listeners are dropped, so a mounted view hears of no change; stub before rendering.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    })),
  );
}

export function AppScope({ children, container }: { children: ReactNode; container?: ProviderContainer }) {
  return (
    <ProviderScope container={container ?? new ProviderContainer()}>
      <AppLocalizationsScope preferredLocales={[locale("en")]}>
        <ThemeConfig>{children}</ThemeConfig>
      </AppLocalizationsScope>
    </ProviderScope>
  );
}

/**
 * The container is fixed here for all renders of the view. Left to its own default, AppScope would
 * make a new one at each render and lose the providers' state.
 */
export async function renderInApp(ui: ReactNode, container = new ProviderContainer()) {
  await loadEveryLanguage();
  const view = render(<AppScope container={container}>{ui}</AppScope>);
  return {
    ...view,
    container,
    rerenderInApp: (next: ReactNode) => view.rerender(<AppScope container={container}>{next}</AppScope>),
  };
}
