// The outermost views of the app: the provider container with the package information, the texts and
// the theme, then the configuration gate with the error listener and the routed app inside.
import { StrictMode } from "react";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { ProviderScope } from "../../core/dependency_injection/react_bindings";
import { localBoxesProvider } from "../data/local_boxes/local_boxes";
import { AppLocalizationsScope } from "../l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "../presentation/common/result_listeners";
import { bookingsRouterGuardOverrides } from "../presentation/routes/router_guard_bindings";
import { ThemeConfig } from "../presentation/theme/theme_config";
import { coreSettingOverrides } from "./app_config";
import { BookingsApp } from "./app_root";
import { attachDataLayer } from "./data_layer_binding";
import { InitConfigWidget } from "./start_up";

/**
 * The app's one container. In the browser the package information is a
 * constant of the build, so it is in the container (and reaches the HTTP
 * client's "App-Version") before anything reads it.
 */
export function createAppContainer(): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [...coreSettingOverrides(), ...bookingsRouterGuardOverrides],
  });
  attachDataLayer(container);
  // The device's database opens while the page's code still runs; the start-up step waits for it in its turn.
  container
    .read(localBoxesProvider)
    .open()
    .catch(() => {});
  return container;
}

/**
 * The app's view tree. The texts and the theme stand outside the gate, so
 * that a start that failed can show its error view.
 */
export function BookingsMainProviderScope({ container }: { container: ProviderContainer }) {
  return (
    <StrictMode>
      <ProviderScope container={container}>
        <AppLocalizationsScope>
          <ThemeConfig>
            <InitConfigWidget>
              <BookingsResultListenersWidget>
                <BookingsApp />
              </BookingsResultListenersWidget>
            </InitConfigWidget>
          </ThemeConfig>
        </AppLocalizationsScope>
      </ProviderScope>
    </StrictMode>
  );
}
