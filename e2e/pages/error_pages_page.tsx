// A page for the browser tests only: the app's router with the app-wide error listener, and one
// user action (reading a venue's legal details) that the test starts through the result manager.

import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { getBranchBuildingLegalDetailsUseCaseProvider } from "../../src/app/domain/use_cases/branch_buildings_use_cases";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "../../src/app/presentation/common/result_listeners";
import { handleResultStream } from "../../src/app/presentation/common/result_manager";
import { routerProvider } from "../../src/app/presentation/routes/bookings_router";
import { ChooseBranchBuildingRoute } from "../../src/app/presentation/routes/route_records";
import { ProviderScope } from "../../src/core/dependency_injection";
import { InlineExecutor } from "../../src/core/domain/executor";
import { locale } from "../../src/core/l10n/locale";
import { coreMapSearchHostProvider } from "../../src/core/util/url_launcher";
import { AppRouterView } from "../../src/platform/router";
import { mountTestPage } from "./mount_test_page";

declare global {
  interface Window {
    /** Starts the action; the test scripts the backend's reply first. */
    loadLegalDetails(): void;
  }
}

/** The language the test asks for with "?lang=", else the browser's. */
const language = new URLSearchParams(window.location.search).get("lang");

void httpTestContext({
  baseUrl: buildSettings.backendBaseUrl,
  apiAccessKey: buildSettings.apiAccessKey,
  executor: new InlineExecutor(),
  overrides: [
    ...dataLayerBindings,
    coreMapSearchHostProvider.overrideWithValue(buildSettings.mapSearchHost),
    // The data layer is bound here already: the chooser under the error pages lists the venues.
    dataLayerReadyProvider.overrideWithValue(async () => {}),
  ],
}).then(async ({ container }) => {
  const router = container.read(routerProvider);
  await router.navigateAll([new ChooseBranchBuildingRoute()]);
  mountTestPage(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
        <BookingsResultListenersWidget>
          <AppRouterView router={router} />
        </BookingsResultListenersWidget>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // The action is offered once the router is on screen (the page's language may still be on its way).
  const offer = () => {
    if (!router.hasView) return void requestAnimationFrame(offer);
    window.loadLegalDetails = () =>
      void handleResultStream(
        container.read(getBranchBuildingLegalDetailsUseCaseProvider).call(101),
        container,
      );
  };
  offer();
});
