// A page for the browser tests only: the app's router over the data layer, its boxes and time zone
// ready (as the start-up steps will have them), opened on the route of the address's "path", in the
// language of its "lang".

import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "../../src/app/presentation/common/result_listeners";
import { SnackBarMessenger } from "../../src/app/presentation/common/views/snack_bar";
import { BookingsResponsiveWrapper } from "../../src/app/presentation/extensions/bookings_responsive";
import { routerProvider } from "../../src/app/presentation/routes/bookings_router";
import { fetchPagesOf } from "../../src/app/presentation/routes/route_pages";
import { ProviderScope } from "../../src/core/dependency_injection";
import { InlineExecutor } from "../../src/core/domain/executor";
import { locale } from "../../src/core/l10n/locale";
import { coreMapSearchHostProvider } from "../../src/core/util/url_launcher";
import { AppRouterView } from "../../src/platform/router";
import { mountTestPage } from "./mount_test_page";

const query = new URLSearchParams(window.location.search);
const language = query.get("lang");
/**
 * The default stands in only for a missing "path". An empty one ("?path=") is kept as an empty
 * string, because ?? replaces null and undefined alone.
 */
const path = query.get("path") ?? "/home/101/branch_building/schedule";

// Nothing awaits this chain, so an error thrown in it, such as the one for an unmatched path,
// shows up as an unhandled rejection in the browser.
void httpTestContext({
  baseUrl: buildSettings.backendBaseUrl,
  apiAccessKey: buildSettings.apiAccessKey,
  executor: new InlineExecutor(),
  overrides: [
    ...dataLayerBindings,
    coreMapSearchHostProvider.overrideWithValue(buildSettings.mapSearchHost),
    dataLayerReadyProvider.overrideWithValue(() => Promise.resolve()),
  ],
}).then(async ({ container }) => {
  const router = container.read(routerProvider);
  const routes = router.match(path);
  // Throwing here leaves the page unmounted, so a mistyped path in a test fails with the address
  // in its message instead of showing some other screen.
  if (!routes) throw new Error(`No route has the address ${path}`);
  // Awaited before the navigation, so what the matched routes have to fetch is there before they
  // are opened and first drawn.
  await fetchPagesOf(routes);
  await router.navigateAll(routes);
  // The inner ProviderScope hands the prepared container to the widgets, in place of the fresh one
  // that mountTestPage creates. The router view must share it, as the router was read from it. The
  // listeners, the responsive wrapper and the snack bar messenger surround the view, so each page
  // the router shows is drawn inside them.
  mountTestPage(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
        <BookingsResultListenersWidget>
          <BookingsResponsiveWrapper>
            <SnackBarMessenger>
              <AppRouterView router={router} />
            </SnackBarMessenger>
          </BookingsResponsiveWrapper>
        </BookingsResultListenersWidget>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
});
