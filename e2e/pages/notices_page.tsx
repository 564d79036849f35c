// The app's frame as main.tsx builds it, with the time zone and the local boxes loaded first (start-up
// steps the app runs before its first draw), so that a launch link's session is kept and the live channel opens.
import "../../src/core/domain/records/no_code_generation";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { coreSettingOverrides } from "../../src/app/config/app_config";
import { AppRoot, startApp } from "../../src/app/config/app_root";
import { attachDataLayer, dataLayerReady } from "../../src/app/config/data_layer_binding";
import { LocalBoxesConfig } from "../../src/app/data/local_boxes/local_boxes";
import { timeZoneProvider } from "../../src/app/data/network/time_zone_loader";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "../../src/app/presentation/common/result_listeners";
import { ZelmNotificationsWidget } from "../../src/app/presentation/notifications/zelm_notifications_widget";
import { bookingsRouterGuardOverrides } from "../../src/app/presentation/routes/router_guard_bindings";
import { ThemeConfig } from "../../src/app/presentation/theme/theme_config";
import { ProviderContainer, ProviderScope } from "../../src/core/dependency_injection";

const rootElement = document.getElementById("root");
// Checked before any start-up work begins. As rootElement is a const, the check also lets the
// render callback below use it without a null test.
if (!rootElement) throw new Error("The page has no #root element");

/**
 * One container serves both the start-up steps and the drawn frame, so what the steps load into it
 * is what the widgets read.
 */
const container = new ProviderContainer({
  overrides: [...coreSettingOverrides(), ...bookingsRouterGuardOverrides],
});
// Done before start() is called, since its first step waits for the data layer.
attachDataLayer(container);

/**
 * The steps run strictly one after another, and a step that rejects skips those behind it.
 * startApp comes last, when the time zone and the boxes are in place.
 */
async function start(): Promise<void> {
  await dataLayerReady();
  await container.read(timeZoneProvider).init();
  await new LocalBoxesConfig().run(container);
  await startApp(container);
}

// With finally, the frame is drawn whether the start-up succeeded or failed, but never before it
// has ended. A failure is not swallowed: it still surfaces as an unhandled rejection.
void start().finally(() =>
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppLocalizationsScope>
          <BookingsResultListenersWidget>
            <ThemeConfig>
              <ZelmNotificationsWidget>
                <AppRoot />
              </ZelmNotificationsWidget>
            </ThemeConfig>
          </BookingsResultListenersWidget>
        </AppLocalizationsScope>
      </ProviderScope>
    </StrictMode>,
  ),
);
