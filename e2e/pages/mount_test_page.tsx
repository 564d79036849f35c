// Mounts a test-only page under the app's texts and theme, in a fresh provider container.
import "../../src/core/domain/records/no_code_generation";
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { ThemeConfig } from "../../src/app/presentation/theme/theme_config";
import { ProviderScope } from "../../src/core/dependency_injection";

/**
 * A page that needs its own container or language nests another scope inside the one given here;
 * the nearest scope is the one its widgets read.
 */
export function mountTestPage(page: ReactNode): void {
  const root = document.getElementById("root");
  // Stops with a clear message before createRoot, which needs a real element.
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <ProviderScope>
        <AppLocalizationsScope>
          <ThemeConfig>{page}</ThemeConfig>
        </AppLocalizationsScope>
      </ProviderScope>
    </StrictMode>,
  );
}
