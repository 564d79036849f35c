// A page for the browser tests only: the app's router over a signed-in member, and
// `window.startBooking`, which books a session as the booking pages do: through the result manager,
// whose backend-error manager opens the recovery pages; a bought voucher books again, a swap's
// ticket counts as the booking's own.

import { lastValueFrom } from "rxjs";
import { urlLauncherProvider } from "../../src/app/config/app_config";
import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import type { Ticket } from "../../src/app/domain/models/ticket";
import { loginUseCaseProvider } from "../../src/app/domain/use_cases/sessions_use_cases";
import { createTicketUseCaseProvider } from "../../src/app/domain/use_cases/tickets_use_cases";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { resultManagerProvider } from "../../src/app/presentation/common/result_manager";
import { routerProvider } from "../../src/app/presentation/routes/bookings_router";
import { ChooseBranchBuildingRoute } from "../../src/app/presentation/routes/route_records";
import { ThemeConfig } from "../../src/app/presentation/theme/theme_config";
import { ProviderScope } from "../../src/core/dependency_injection";
import { InlineExecutor } from "../../src/core/domain/executor";
import { startWithLoading } from "../../src/core/domain/result_stream_operators";
import { locale } from "../../src/core/l10n/locale";
import { webViewBackendUrlProvider } from "../../src/core/presentation/web_view_backend_url";
import { coreUrlLauncher } from "../../src/core/util/url_launcher";
import { AppRouterView } from "../../src/platform/router";
import { FakeUrlOpener, urlOpenerProvider } from "../../src/platform/url_opener/url_opener";
import { mountTestPage } from "./mount_test_page";

/** How a booking ended: with a ticket (booked, or taken by a swap), or with the recovery that stopped it. */
export type BookingOutcome =
  | { readonly ticketId: number; readonly via: "booking" | "swap" }
  | { readonly ticketId: null; readonly via: string };

/**
 * The imports make this file a module, so the members can reach the global Window type only
 * through this block. It declares types alone; the function itself is assigned at the end of the
 * set-up chain.
 */
declare global {
  interface Window {
    /** Starts booking the session; `window.booking` is its outcome once it has ended. */
    startBooking(admissionId: string): void;
    /**
     * Optional because it stays undefined until the first startBooking call; each later call
     * replaces it with the promise of the newer booking.
     */
    booking?: Promise<BookingOutcome>;
  }
}

const query = new URLSearchParams(window.location.search);
const language = query.get("lang");
/**
 * Both a missing "lang" and an empty one give undefined here, so no preferred locale is passed on.
 */
const preferred = language ? [locale(language)] : undefined;

// The promise is not awaited, so a failure in any step of the chain surfaces as an unhandled
// rejection, and startBooking is then never assigned.
void httpTestContext({
  baseUrl: buildSettings.backendBaseUrl,
  apiAccessKey: buildSettings.apiAccessKey,
  executor: new InlineExecutor(),
  overrides: [
    ...dataLayerBindings,
    dataLayerReadyProvider.overrideWithValue(async () => {}),
    webViewBackendUrlProvider.overrideWithValue(buildSettings.backendBaseUrl),
    urlOpenerProvider.overrideWithValue(new FakeUrlOpener()),
    coreUrlLauncher.overrideWith((ref) => ref.watch(urlLauncherProvider)),
  ],
}).then(async ({ container }) => {
  // lastValueFrom settles when the login stream completes, not at its first value, so the router
  // is not read or navigated until the login has run its course. A stream that completes without a
  // value would reject and stop the set-up here.
  await lastValueFrom(
    container
      .read(loginUseCaseProvider)
      .call({ email: "member@dalvio.example", password: "dalvio-member-1" }),
  );
  const router = container.read(routerProvider);
  await router.navigateAll([new ChooseBranchBuildingRoute()]);
  // mountTestPage wraps its content in a provider scope of its own. The inner scope puts back the
  // container used for the login, the router and the bookings, so a recovery page opened by the
  // result manager appears in the router drawn here.
  mountTestPage(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={preferred}>
        <ThemeConfig>
          <AppRouterView router={router} />
        </ThemeConfig>
      </AppLocalizationsScope>
    </ProviderScope>,
  );

  // The promise settles on a success or on a solved error, and on nothing else: while a recovery
  // is still open it stays pending. Since resolve counts only once, the first outcome stands.
  const book = (admissionId: string): Promise<BookingOutcome> =>
    new Promise((resolve) => {
      // Tail of a queue that handles the results one at a time. Each new result is chained behind
      // the one before, so a slow handler cannot be overtaken by a later result. If a handler
      // rejects, the results queued after it are skipped.
      let handled: Promise<unknown> = Promise.resolve();
      const results = container
        .read(createTicketUseCaseProvider)
        .call({ admissionId, userDetails: null })
        .pipe(startWithLoading<Ticket>());
      results.subscribe((result) => {
        handled = handled.then(() =>
          container.read(resultManagerProvider).handleResult(result, {
            onSuccess: (ticket) => resolve({ ticketId: ticket.id, via: "booking" }),
            // A selected voucher starts a whole new booking of the same session, and the outer
            // promise takes over its outcome: if the second run books ticket 7, the first call
            // also ends with ticketId 7 via "booking". A swap already brings its ticket, so
            // nothing is booked again. Other cases end with a null ticketId and the case's own
            // name.
            onErrorSolved: async (_, recover) => {
              if (recover.case === "swap") resolve({ ticketId: recover.ticket.id, via: "swap" });
              else if (recover.case === "voucherSelected") resolve(await book(admissionId));
              else resolve({ ticketId: null, via: recover.case });
            },
          }),
        );
      });
    });
  // Assigned after the sign-in, the navigation and the mount call, so the function's presence
  // tells a test that those steps are behind it. The promise is stored before the function
  // returns, so window.booking can be awaited straight after the call.
  window.startBooking = (admissionId) => {
    window.booking = book(admissionId);
  };
});
