// A page for the browser tests only: the app's router on a venue's home, over the data layer made ready the
// way the app's start-up makes it (time zone, boxes, bindings); "?member=1" signs the member in first,
// "?lang=" picks the language, "?path=" the address to open and "?history=1" lets the
// browser's address and Back follow the router.

import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsResultListenersWidget } from "../../src/app/presentation/common/result_listeners";
import { routerProvider } from "../../src/app/presentation/routes/bookings_router";
import { ProviderScope } from "../../src/core/dependency_injection";
import { InlineExecutor } from "../../src/core/domain/executor";
import { locale } from "../../src/core/l10n/locale";
import { coreMapSearchHostProvider } from "../../src/core/util/url_launcher";
import { AppRouterView } from "../../src/platform/router";
import { mountTestPage } from "./mount_test_page";

const query = new URLSearchParams(window.location.search);
const language = query.get("lang");

void httpTestContext({
  baseUrl: buildSettings.backendBaseUrl,
  apiAccessKey: buildSettings.apiAccessKey,
  executor: new InlineExecutor(),
  overrides: [
    ...dataLayerBindings,
    coreMapSearchHostProvider.overrideWithValue(buildSettings.mapSearchHost),
    dataLayerReadyProvider.overrideWithValue(() => Promise.resolve()),
  ],
}).then(async ({ container, signIn }) => {
  if (query.get("member") === "1") await signIn();
  const router = container.read(routerProvider);
  const routes = router.match(query.get("path") ?? "/home/101/branch_building");
  if (routes) await router.navigateAll(routes);
  mountTestPage(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
        <BookingsResultListenersWidget>
          <AppRouterView router={router} history={query.get("history") === "1"} />
        </BookingsResultListenersWidget>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
});
