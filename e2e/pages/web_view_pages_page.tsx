// A page for the browser tests only. With "?pdf=<address>" it shows the PDF page of that address;
// with "?link=<address>" it opens that address of the app at start;
// otherwise the app's router, which `window.openLink` sends to an address, and over which
// `window.payPurchase` pays one of the signed-in member's
// purchases through the payment web page and asks the backend whether it was paid.

import { lastValueFrom } from "rxjs";
import { urlLauncherProvider } from "../../src/app/config/app_config";
import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { getPurchaseUseCaseProvider } from "../../src/app/domain/use_cases/purchases_use_cases";
import { loginUseCaseProvider } from "../../src/app/domain/use_cases/sessions_use_cases";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { routerProvider } from "../../src/app/presentation/routes/bookings_router";
import {
  ChooseBranchBuildingRoute,
  FullScreenImageRoute,
} from "../../src/app/presentation/routes/route_records";
import { ThemeConfig } from "../../src/app/presentation/theme/theme_config";
import { networkPdfPage } from "../../src/app/presentation/web_view/network_pdf_page";
import {
  payThroughWebPage,
  type WebPaymentOutcome,
} from "../../src/app/presentation/web_view/payment_web_page";
import { ProviderScope } from "../../src/core/dependency_injection";
import { InlineExecutor } from "../../src/core/domain/executor";
import { locale } from "../../src/core/l10n/locale";
import { webViewBackendUrlProvider } from "../../src/core/presentation/web_view_backend_url";
import { coreUrlLauncher } from "../../src/core/util/url_launcher";
import { AppRouterView } from "../../src/platform/router";
import { FakeUrlOpener, urlOpenerProvider } from "../../src/platform/url_opener/url_opener";
import { mountTestPage } from "./mount_test_page";

declare global {
  interface Window {
    /** Pays the purchase through its payment page; resolves once the page closed and the backend answered. */
    payPurchase(purchaseId: number): Promise<WebPaymentOutcome>;
    /** Goes to an address of the app, as a link that reaches the running app does. */
    openLink(address: string): Promise<void>;
    /** Shows a picture on the full-screen picture page. */
    openImage(imageUrl: string): void;
    /** The addresses handed to the browser to open outside the app (a new tab), oldest first. */
    openedOutside: string[];
  }
}

const query = new URLSearchParams(window.location.search);
const language = query.get("lang");
const preferred = language ? [locale(language)] : undefined;
const pdf = query.get("pdf");

if (pdf !== null) {
  mountTestPage(
    <AppLocalizationsScope preferredLocales={preferred}>
      <div style={{ height: "100%" }}>{networkPdfPage.render({ url: pdf || undefined })}</div>
    </AppLocalizationsScope>,
  );
} else {
  const opener = new FakeUrlOpener();
  Object.defineProperty(window, "openedOutside", { get: () => opener.opened.map(({ url }) => url) });
  void httpTestContext({
    baseUrl: buildSettings.backendBaseUrl,
    apiAccessKey: buildSettings.apiAccessKey,
    executor: new InlineExecutor(),
    overrides: [
      ...dataLayerBindings,
      // The data layer is bound right here, so the chooser under the pages lists its venues.
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      webViewBackendUrlProvider.overrideWithValue(buildSettings.backendBaseUrl),
      // Tabs are not opened here (they would leave the machine): the opener only records.
      urlOpenerProvider.overrideWithValue(opener),
      coreUrlLauncher.overrideWith((ref) => ref.watch(urlLauncherProvider)),
    ],
  }).then(async ({ container }) => {
    await lastValueFrom(
      container
        .read(loginUseCaseProvider)
        .call({ email: "member@dalvio.example", password: "dalvio-member-1" }),
    );
    const router = container.read(routerProvider);
    await router.navigateAll([new ChooseBranchBuildingRoute()]);
    mountTestPage(
      <ProviderScope container={container}>
        <AppLocalizationsScope preferredLocales={preferred}>
          <ThemeConfig>
            <AppRouterView router={router} />
          </ThemeConfig>
        </AppLocalizationsScope>
      </ProviderScope>,
    );
    const purchase = async (id: number) => {
      const last = await lastValueFrom(container.read(getPurchaseUseCaseProvider).call(id));
      if (last.kind !== "success") throw new Error(`The purchase ${id} could not be read`);
      return last.data;
    };
    window.openLink = (address) => router.navigateAll(router.match(address) ?? []);
    window.openImage = (imageUrl) => void router.push(new FullScreenImageRoute({ imageUrl }));
    // "?link=<address>" opens it as the page starts, as a link that opens the app does (no tap).
    const link = query.get("link");
    if (link) await window.openLink(link);
    window.payPurchase = async (id) => {
      const { viewUrl } = await purchase(id);
      if (!viewUrl) throw new Error("No payment url, contact with backend");
      return payThroughWebPage(router, viewUrl, async () => (await purchase(id)).paid === true);
    };
  });
}
