// A page for the browser tests only: the app's router on a venue page whose "Book" needs a
// session. Signed out, it opens the sign-in dialog and waits for it; signed in, it goes on with
// the booking step (reading the member's record) on the same page.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { lastValueFrom } from "rxjs";
import { buildSettings } from "../../src/app/config/build_settings";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { dataLayerBindings } from "../../src/app/data/data_bindings";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { checkUserIsLoggedUseCaseProvider } from "../../src/app/domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../src/app/domain/use_cases/user_use_cases";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsErrorRecover } from "../../src/app/presentation/common/error/bookings_error_recover";
import { BookingsResultListenersWidget } from "../../src/app/presentation/common/result_listeners";
import { routerProvider } from "../../src/app/presentation/routes/bookings_router";
import {
  LoginRouter,
  QuickLoginModalRoute,
  QuickLoginRoute,
} from "../../src/app/presentation/routes/route_records";
import { ProviderScope, useProviderContainer } from "../../src/core/dependency_injection";
import { InlineExecutor } from "../../src/core/domain/executor";
import { locale } from "../../src/core/l10n/locale";
import { coreMapSearchHostProvider } from "../../src/core/util/url_launcher";
import { AppRouterView, RouteInfo, useRoutePage, useRouter } from "../../src/platform/router";
import { mountTestPage } from "./mount_test_page";

const query = new URLSearchParams(window.location.search);
/**
 * Null when the address has no "lang"; the scope then gets undefined in place of a list of
 * locales.
 */
const language = query.get("lang");
/**
 * Handed to the quick login dialog as its venue.
 */
const venueId = 101;

/** The venue page: "Book" needs a session, and goes on once the sign-in dialog closes with one. */
function VenuePage() {
  // Kept for the press handler, which reads the use cases from it when "Book" is pressed, so
  // rendering this page starts no request.
  const container = useProviderContainer();
  const router = useRouter();
  // Its id is shown under the title and again in the outcome. When both show the same id, the
  // booking went on with the page it started from.
  const page = useRoutePage();
  // Empty until a booking ends. The status element is rendered from the start, even while empty,
  // so a screen reader can announce the text when it arrives.
  const [outcome, setOutcome] = useState("");
  const book = async () => {
    // Waits for the stream to complete and takes its last result, so an earlier one, such as a
    // loading state, decides nothing.
    const logged = await lastValueFrom(container.read(checkUserIsLoggedUseCaseProvider).call());
    // Compared with true on purpose: false and a result without data both lead to the dialog.
    if (logged.data !== true) {
      // The handler stops here until the dialog closes, and then gets the value it closed with.
      const recover = await router.push(
        new LoginRouter({
          showAsModal: true,
          onLoginAction: "popLogin",
          children: [new QuickLoginModalRoute({ branchBuildingId: venueId })],
        }),
      );
      // The page result is first turned into a recover value, then compared with equals, not by
      // identity. Whatever is not the logged-in value ends the booking, for example a dialog
      // closed without signing in.
      if (
        !BookingsErrorRecover.equals(
          BookingsErrorRecover.fromPageResult(recover),
          BookingsErrorRecover.loggedIn,
        )
      ) {
        setOutcome("Not signed in");
        // Without this return the member's record would be read with no session.
        return;
      }
    }
    // Reached with a session from before the press or with one the dialog has just opened. The
    // read has to come after the dialog, as it is the record of the member who signed in there.
    const user = await lastValueFrom(container.read(getCurrentUserUseCaseProvider).call());
    setOutcome(
      user.kind === "success" ? `Booked for ${user.data?.name} on page ${page.id}` : "Booking failed",
    );
  };
  return (
    <Box component="main" sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        Dalvio Sants
      </Typography>
      <Typography component="p" data-testid="page-id">{`page ${page.id}`}</Typography>
      <Button variant="contained" sx={{ minHeight: 48, alignSelf: "flex-start" }} onClick={() => void book()}>
        Book
      </Button>
      <Typography component="p" role="status">
        {outcome}
      </Typography>
    </Box>
  );
}

// The data layer's bindings are part of these overrides, so the ready provider can answer with a
// promise that resolves at once. The page is mounted only after the context is there, as the
// router is read from its container.
void httpTestContext({
  baseUrl: buildSettings.backendBaseUrl,
  apiAccessKey: buildSettings.apiAccessKey,
  executor: new InlineExecutor(),
  overrides: [
    ...dataLayerBindings,
    coreMapSearchHostProvider.overrideWithValue(buildSettings.mapSearchHost),
    dataLayerReadyProvider.overrideWithValue(async () => {}),
  ],
}).then(async ({ container }) => {
  // Read from the same container that the scope below provides, so the page's code and the views
  // share one router.
  const router = container.read(routerProvider);
  // The name ties the two calls together: it has to be defined here before the next line can show
  // a page by it.
  router.definePagelessRoutes([{ name: "VenueTestRoute", build: () => <VenuePage /> }]);
  // Shown before the sign-in frame is pushed, so the venue page lies under it.
  router.showPageless(new RouteInfo("VenueTestRoute"));
  // "?frame=page": the sign-in frame as a page, as a link to it opens it, on its quick login.
  if (query.get("frame") === "page") void router.push(new LoginRouter({ children: [new QuickLoginRoute()] }));
  // The push above is not awaited: its promise gives the page's result once the page closes, so
  // waiting for it would keep this mount from running.
  mountTestPage(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
        <BookingsResultListenersWidget>
          <AppRouterView router={router} history={false} />
        </BookingsResultListenersWidget>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
});
