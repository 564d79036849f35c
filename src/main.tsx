import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { coreSettingOverrides } from "./app/config/app_config";
import { AppRoot } from "./app/config/app_root";
import { AppLocalizationsScope } from "./app/l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "./app/presentation/common/result_manager";
import { ThemeConfig } from "./app/presentation/theme/theme_config";
import { ProviderScope } from "./core/dependency_injection";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <ProviderScope overrides={coreSettingOverrides()}>
      <AppLocalizationsScope>
        <BookingsResultListenersWidget>
          <ThemeConfig>
            <AppRoot />
          </ThemeConfig>
        </BookingsResultListenersWidget>
      </AppLocalizationsScope>
    </ProviderScope>
  </StrictMode>,
);
