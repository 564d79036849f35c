// A venue that takes its customers only at its desk: the member can phone or e-mail the centre, or go back.

import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { useRoutePage } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { branchBuildingDetailsController } from "../branch_buildings/branch_building_details_controller";
import { DataLayerGate } from "../common/data_layer_gate";
import { ButtonSize } from "../common/views/widths_and_rows";
import { controllerFamily } from "../extensions/state_provider";
import { launch } from "./error_placeholder";

/** This page's own venue and legal details, one per venue, gone with the page. */
export const signUpNotAllowedControllerProvider = controllerFamily(branchBuildingDetailsController, {
  name: "_signUpNotAllowedControllerProvider",
});

/**
 * Draws the venue's message above three buttons once its data is there. The phone and e-mail
 * buttons hand `tel:` and `mailto:` addresses to `launch`, which ignores a failed opening, so the
 * page stays as it is when the device has nothing to open them with.
 */
function SignUpNotAllowedBody({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const launcher = useWatch(coreUrlLauncher);
  // Kept for the back button, which asks the page's owner to pop with `maybePop`, so the owner may
  // decline.
  const page = useRoutePage();
  const scheme = useZelmScheme();
  // Must be given the same id as the scaffold's `provider` in the page component below, since the
  // controllers are kept per venue; another id would watch another venue's data.
  const { branchBuilding, legalDetails } = useWatch(signUpNotAllowedControllerProvider(branchBuildingId));
  // Both results must have succeeded before anything is drawn, although only the venue's name,
  // phone and e-mail appear below. Any other kind, an error included, gives the loading view here,
  // so this body has no error text of its own. The return stands after all the hooks because React
  // needs them called in the same order on every render, loading or not.
  if (branchBuilding.kind !== "success" || legalDetails.kind !== "success") return <DefaultLoadingView />;
  const venue = branchBuilding.data;
  // The first inner box grows to fill the free height, which pushes the buttons to the bottom
  // edge; on a short window the column grows past `minHeight` instead of squeezing them.
  return (
    <Box
      sx={{
        // The page has no bar: the column takes the whole window, the text centred in what the buttons leave.
        minHeight: "100dvh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        p: 3,
        overflowWrap: "anywhere",
      }}
    >
      <Box
        sx={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          gap: 2,
        }}
      >
        <Box
          aria-hidden
          sx={{
            display: "flex",
            p: 3,
            borderRadius: "120px",
            bgcolor: scheme.secondaryContainer ?? scheme.secondary,
            color: "primary.main",
          }}
        >
          <PhoneIcon sx={{ fontSize: 72 }} />
        </Box>
        <Typography component="h1" variant="h5" sx={{ maxWidth: 560 }}>
          {texts.branchBuildingHomeReserveNotAvailableContactCenterButton}
        </Typography>
        <Typography variant="body1" sx={{ color: "text.secondary", maxWidth: 560 }}>
          {texts.errorSignUpRequiredButNotAllowedPageSubtitle(venue.name)}
        </Typography>
      </Box>
      <ButtonSize>
        <Button
          variant="filled"
          sx={{ minHeight: 48 }}
          onClick={() => launch(launcher, `tel:${venue.phone}`)}
        >
          {texts.nonActiveSubscriptionPagePhoneCall}
        </Button>
      </ButtonSize>
      <ButtonSize>
        <Button
          variant="outlined"
          sx={{ minHeight: 48 }}
          onClick={() => launch(launcher, `mailto:${venue.email}`)}
        >
          {texts.errorSignUpRequiredButNotAllowedPageMailCenter}
        </Button>
      </ButtonSize>
      <ButtonSize>
        <Button variant="text" sx={{ minHeight: 48 }} onClick={() => void page.owner.maybePop()}>
          {core.backButton}
        </Button>
      </ButtonSize>
    </Box>
  );
}

/**
 * Puts the page behind `DataLayerGate`. The content is passed as a function, so the venue's
 * controller is not looked up until the gate calls it; until then the gate has a plain scaffold
 * with the loading view to show. The `key` ties the subtree to the venue: going from id 102 to 103
 * makes React discard the gate and all below it and mount them afresh, so no component state
 * carries over.
 */
export function ErrorSignUpRequiredButNotAllowedPage({ branchBuildingId }: { branchBuildingId: number }) {
  return (
    <DataLayerGate
      key={branchBuildingId}
      loading={<ScaffoldPageManagerWidget body={<DefaultLoadingView />} />}
    >
      {() => (
        <ControllerRefScaffoldWidget
          provider={signUpNotAllowedControllerProvider(branchBuildingId)}
          bodyBuilder={() => <SignUpNotAllowedBody branchBuildingId={branchBuildingId} />}
        />
      )}
    </DataLayerGate>
  );
}
