// Quick login inside the sign-in frame: a welcome, the password sign-in, Apple and Google, and
// the way to create an account.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useProviderContainer } from "../../../core/dependency_injection";
import { ControllerStateScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { PageLoading, useRouter } from "../../../platform/router";
import { buildSettings } from "../../config/build_settings";
import { useLocalizations } from "../../l10n/app_localizations";
import { AppVersionNumber } from "../common/app_version_number";
import { DataLayerGate } from "../common/data_layer_gate";
import { handleResultStream } from "../common/result_manager";
import { LoginRoute } from "../routes/route_records";
import { AppleGoogleLoginButtons, LoginButtonSize, NoAccountLine } from "./login_views";
import { quickLoginControllerProvider } from "./quick_login_controller";

/** The club's mark, 180 across in a circle with a thin border. */
function PremiumImageHeader() {
  // The border colour comes from the scheme because it stands inside a `border` string, whereas
  // the two colours below are given by palette name.
  const scheme = useZelmScheme();
  // Takes the first letters of the first two words that begin with a capital, in any script. "Club
  // de Golf Norte" gives "CG": "de" is dropped before the cut to two, and "Norte" after it. Empty
  // pieces from spaces at the ends are dropped as well. A name without a capitalised word leaves
  // the circle empty.
  const initials = buildSettings.appName
    .split(/\s+/)
    .filter((word) => /^\p{Lu}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0])
    .join("");
  // Hidden from screen readers, which would otherwise spell out the initials as loose letters. The
  // flex setting keeps the circle from being squeezed in a low window.
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 180,
        height: 180,
        borderRadius: "50%",
        border: `1px solid ${scheme.outlineVariant}`,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "primaryContainer",
        color: "onPrimaryContainer",
        fontSize: 64,
        fontWeight: 500,
        flex: "0 0 auto",
      }}
    >
      {initials}
    </Box>
  );
}

/** The sign-in buttons of the page form; the profile of a signed-out member shows them too. */
export function LoginButtons({ branchBuildingId }: { branchBuildingId: number | null }) {
  // Needs nothing from the page around it but the venue id, which lets another page show the same
  // buttons.
  const texts = useLocalizations();
  const container = useProviderContainer();
  const router = useRouter();
  // The same family and id as in the page content lead to the same controller, so the venue loaded
  // for the page also serves the sign-up button.
  const family = quickLoginControllerProvider(branchBuildingId);
  // Only methods are called on it, so the buttons do not follow the state.
  const controller = container.read(family.notifier);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, width: "100%" }}>
      <LoginButtonSize>
        <Button
          variant="contained"
          sx={{ minHeight: 48 }}
          onClick={() => void router.navigate(new LoginRoute())}
        >
          {texts.quickLoginPageLoginWithMyAccount}
        </Button>
      </LoginButtonSize>
      <AppleGoogleLoginButtons controller={controller} Wrap={LoginButtonSize} />
      <NoAccountLine
        onCreate={() =>
          handleResultStream(container.read(family.notifier).getOnSignUpPressedRoute(), container, {
            // The controller has already chosen between the sign-up page and the refusal page. The
            // route may come late, because a venue that is not in the state is loaded first. Venue
            // 7 refusing sign-ups leads to the refusal page with 7; without a venue id it is the
            // sign-up page at once.
            success: (route) => router.push(route),
          })
        }
      />
    </Box>
  );
}

/**
 * The body shows nothing of the controller's state: the venue matters here only for the sign-up
 * button. Handing the provider to the scaffold ties the page to the controller that the buttons
 * read.
 */
function QuickLoginPageContent({ branchBuildingId }: { branchBuildingId?: number | null }) {
  const texts = useLocalizations();
  // Null and a missing id are the same case, a quick login without a venue.
  const id = branchBuildingId ?? null;
  return (
    <ControllerStateScaffoldWidget
      provider={quickLoginControllerProvider(id)}
      bodyBuilder={() => (
        <Box
          sx={{
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 2,
            p: 3,
          }}
        >
          <Box sx={{ flex: "1 1 auto", display: "flex", alignItems: "flex-end", minHeight: 180 }}>
            <PremiumImageHeader />
          </Box>
          <Box>
            <Typography variant="headlineMedium" component="h1" sx={{ m: 0 }}>
              {texts.quickLoginPageWelcome}
            </Typography>
            <Typography variant="bodyLarge" component="p" sx={{ m: 0, mt: 1 }}>
              {texts.quickLoginPagePremium}
            </Typography>
          </Box>
          <LoginButtons branchBuildingId={id} />
          <AppVersionNumber />
        </Box>
      )}
    />
  );
}

/**
 * The gate stands outside the content, so no controller is read until the gate renders its
 * children; until then the loading page can take its place.
 */
export function QuickLoginPage(props: { branchBuildingId?: number | null }) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <QuickLoginPageContent {...props} />
    </DataLayerGate>
  );
}
