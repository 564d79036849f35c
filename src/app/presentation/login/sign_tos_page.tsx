// The page that asks a signed-in member to accept the service's terms: the terms open in a sheet,
// Accept signs them and returns the member to where they were, Reject signs the member out. Neither
// the browser's Back nor a back gesture leaves it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { concatMap, defer, lastValueFrom } from "rxjs";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { ZelmCoreWebView } from "../../../core/presentation/web_view";
import { PageLoading, usePopGuard, useRoutePage } from "../../../platform/router";
import { logOutManagerProvider } from "../../domain/use_cases/sessions_use_cases";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { resultManagerProvider } from "../common/result_manager";
import { RetryErrorView } from "../common/views/retry_view";
import { ButtonSize } from "../common/views/widths_and_rows";
import { resetToInitialRoute } from "../routes/initial_route";
import { RouteReset } from "../routes/route_reset";
import { showBookingsBottomSheet } from "../web_view/bookings_bottom_sheet";
import { signTosControllerProvider } from "./sign_tos_controller";

/**
 * Colours come from the theme's palette, so the picture follows the scheme in use. It is
 * decoration: the presentation role keeps it away from screen readers, and the heading below
 * carries the meaning.
 */
function TermsPicture() {
  const { palette } = useTheme();
  return (
    <svg viewBox="0 0 144 144" width={144} height={144} role="presentation" focusable="false">
      <circle cx="72" cy="72" r="70" fill={palette.primaryContainer} />
      <rect
        x="40"
        y="28"
        width="64"
        height="84"
        rx="6"
        fill={palette.background.paper}
        stroke={palette.primary.main}
        strokeWidth="4"
      />
      <path
        d="M52 50h40M52 64h40M52 78h24"
        stroke={palette.primary.main}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <circle cx="100" cy="104" r="18" fill={palette.secondary.main} />
      <path
        d="M91 104l6 6 12-12"
        fill="none"
        stroke={palette.background.paper}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The sheet's content: the terms' page once its address is here. */
function TermsSheet() {
  const container = useProviderContainer();
  // Watched, not read once, because the sheet is opened while the address is still loading and has
  // to draw itself again when the reply comes.
  const tos = useWatch(signTosControllerProvider).tos;
  if (tos.kind === "loading") return <DefaultLoadingView />;
  // With loading and error both returned early, the type is narrowed to a success, which is what
  // lets `tos.data` be used as a string below.
  if (tos.kind === "error") {
    return (
      <RetryErrorView
        error={tos.error}
        onRetry={() => void container.read(signTosControllerProvider.notifier).loadTOS()}
      />
    );
  }
  return <ZelmCoreWebView initialUrl={tos.data} javascriptMode="unrestricted" navigateOnBrowser={false} />;
}

/**
 * The page's three actions. Opening the terms and signing both go through the terms controller,
 * and signing then moves the router; rejecting goes straight to the log-out manager and does no
 * navigation of its own.
 */
function SignTosBody() {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  // Looked up at each use instead of being kept from a render, so the call reaches the controller
  // the container holds at that moment.
  const controller = () => container.read(signTosControllerProvider.notifier);

  // The order matters. `loadTOS` has no await before it sets the state to loading, so that is done
  // by the time the sheet is asked for. Opened the other way round, the sheet could first draw the
  // address or error left from an earlier opening. Neither promise is awaited, as the load and the
  // sheet run side by side.
  const openTerms = () => {
    void controller().loadTOS();
    void showBookingsBottomSheet(page.owner.root, () => <TermsSheet />, { autoScrollable: false });
  };

  // Runs the signature to its end, then navigates. `signTOS` gives loading first and the answer
  // second; `concatMap` hands them to the result manager one at a time, so the answer's handling
  // starts once the loading result's has completed. `defer` puts off each `handleResult` call
  // until its turn is subscribed to. The button is disabled while the action is pending.
  const accept = usePendingAction(async () => {
    const root = page.owner.root;
    const manager = container.read(resultManagerProvider);
    // Set in `onSuccess` alone, since the value `lastValueFrom` resolves to comes from the result
    // manager's handling and is not read here.
    let signed = false;
    // Each result through the result manager: the wait dialog, then the success or the error's dialog.
    await lastValueFrom(
      controller()
        .signTOS()
        .pipe(
          concatMap((result) =>
            defer(() =>
              manager.handleResult(result, {
                onSuccess: () => {
                  signed = true;
                },
              }),
            ),
          ),
        ),
      { defaultValue: undefined },
    );
    // After a refusal the member stays on the page and can press Accept again.
    if (!signed) return;
    // The pages below are built again, now with the terms signed; alone here, the app's first route.
    if (root.pages.length > 1) await RouteReset.resetToPreviousRoute(root, container);
    else await resetToInitialRoute(root, container);
  });

  // The subscription starts the log-out. Its empty error handler matters: without one, RxJS would
  // rethrow a failing stream as an uncaught error.
  const reject = () => {
    container
      .read(logOutManagerProvider)
      .logOut()
      .subscribe({ error: () => {} });
  };

  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        p: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        textAlign: "center",
      }}
    >
      <TermsPicture />
      <Box sx={{ maxWidth: 550 }}>
        <Typography variant="headlineSmall" component="h1" sx={{ m: 0 }}>
          {texts.signTosPageTerms}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: 1, mb: 0, color: "text.secondary" }}>
          {texts.signTosPageTermsSubtitle1}{" "}
          <Link
            component="button"
            type="button"
            onClick={openTerms}
            sx={{
              font: "inherit",
              color: "primary.main",
              verticalAlign: "baseline",
              fontWeight: 500,
              display: "inline-flex",
              alignItems: "center",
              minHeight: 48,
            }}
          >
            {texts.signTosPageTermsSubtitle2}
          </Link>{" "}
          {texts.signTosPageTermsSubtitle3}
        </Typography>
      </Box>
      <Box sx={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
        <ButtonSize>
          <Button variant="filled" onClick={accept.run} disabled={accept.isPending} sx={{ minHeight: 48 }}>
            {core.acceptButton}
          </Button>
        </ButtonSize>
        <ButtonSize>
          <Button variant="text" onClick={reject} sx={{ minHeight: 48 }}>
            {core.rejectButton}
          </Button>
        </ButtonSize>
      </Box>
    </Box>
  );
}

function SignTosPageContent() {
  // Answers false to every request to pop, whatever the page's state. Accept does not pop the page
  // but resets the stack.
  usePopGuard(() => false);
  return <SignTosBody />;
}

/**
 * The content is a component of its own so that its hooks, the guard among them, run when the gate
 * renders it and not while the loading view stands in its place.
 */
export function SignTosPage() {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <SignTosPageContent />
    </DataLayerGate>
  );
}
