import "./core/domain/records/no_code_generation";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { coreSettingOverrides } from "./app/config/app_config";
import { AppRoot, startApp } from "./app/config/app_root";
import { attachDataLayer } from "./app/config/data_layer_binding";
import { AppLocalizationsScope, prefetchDeviceLanguage } from "./app/l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "./app/presentation/common/result_listeners";
import { ZelmNotificationsWidget } from "./app/presentation/notifications/zelm_notifications_widget";
import { ShowWebDialogsWidget } from "./app/presentation/platform_managers/show_web_dialogs_widget";
import { bookingsRouterGuardOverrides } from "./app/presentation/routes/router_guard_bindings";
import { ThemeConfig } from "./app/presentation/theme/theme_config";
import { ProviderContainer, ProviderScope } from "./core/dependency_injection";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");

const container = new ProviderContainer({
  overrides: [...coreSettingOverrides(), ...bookingsRouterGuardOverrides],
});
attachDataLayer(container);
prefetchDeviceLanguage();
// The first routes are in place, their pages' code here, before the first render.
void startApp(container).finally(() =>
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppLocalizationsScope>
          <BookingsResultListenersWidget>
            <ThemeConfig>
              <ShowWebDialogsWidget>
                <ZelmNotificationsWidget>
                  <AppRoot />
                </ZelmNotificationsWidget>
              </ShowWebDialogsWidget>
            </ThemeConfig>
          </BookingsResultListenersWidget>
        </AppLocalizationsScope>
      </ProviderScope>
    </StrictMode>,
  ),
);
