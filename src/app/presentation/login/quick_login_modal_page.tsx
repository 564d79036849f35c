// Quick login as the first page of the sign-in dialog: it names the venue and asks whether the
// visitor has an account for it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { ControllerStateScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../core/presentation/provider_result_widget";
import { PageLoading, useRouter } from "../../../platform/router";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { refreshControllerButtonBuilder } from "../common/views/retry_view";
import { ButtonSize } from "../common/views/widths_and_rows";
import { ErrorSignUpRequiredButNotAllowedRoute, LoginRoute, SignUpRoute } from "../routes/route_records";
import { AppleGoogleLoginButtons, NoAccountLine } from "./login_views";
import { quickLoginModalControllerProvider } from "./quick_login_controller";

/**
 * Decides about the sign-up from the venue already loaded by the page around it. The page form
 * asks the controller's `getOnSignUpPressedRoute` instead, which may load the venue again.
 */
function ModalLoginButtons({
  branchBuilding,
  branchBuildingId,
}: {
  /**
   * Null when the dialog was opened without a venue id: the controller then stores a success
   * holding null.
   */
  branchBuilding: BranchBuilding | null;
  /**
   * Must be the id the surrounding content used. Another id would pick another controller from the
   * modal family.
   */
  branchBuildingId: number | null;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const router = useRouter();
  // Read, not watched: the buttons only call its methods, and the venue they depend on comes in as
  // a prop.
  const controller = container.read(quickLoginModalControllerProvider(branchBuildingId).notifier);
  // The next sign-in pages open inside this same dialog, so that the opener's action still holds
  // after a sign-in with the password or a new account.
  const onSignUpPressed = () => {
    // Without a venue to ask, the sign-up page opens without one, as the page form does.
    if (!branchBuilding || branchBuilding.allowAppSignUp) {
      // With venue 7 allowing sign-up the route gets 7; with no venue it gets undefined.
      void router.navigate(new SignUpRoute({ branchBuildingId: branchBuilding?.id }));
      return;
    }
    // Reached only with a venue whose `allowAppSignUp` is not set, so its id is there to hand on.
    void router.navigate(new ErrorSignUpRequiredButNotAllowedRoute({ branchBuildingId: branchBuilding.id }));
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, width: "100%" }}>
      <ButtonSize>
        <Button
          variant="contained"
          sx={{ minHeight: 48 }}
          onClick={() => void router.navigate(new LoginRoute())}
        >
          {texts.quickLoginPageLoginWithMyAccount}
        </Button>
      </ButtonSize>
      <AppleGoogleLoginButtons controller={controller} Wrap={ButtonSize} compact />
      <NoAccountLine onCreate={onSignUpPressed} />
    </Box>
  );
}

/**
 * Two widgets follow the same controller: the scaffold takes the whole provider, the result widget
 * just the venue. The buttons are built only in the success branch, so they always get a settled
 * venue value, which may still be null.
 */
function QuickLoginModalPageContent({ branchBuildingId }: { branchBuildingId?: number | null }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // A missing id and null become one value, which the provider turns into the key "none".
  const id = branchBuildingId ?? null;
  // The modal family, not the page one: a quick login page open for the same venue keeps its own
  // controller and state.
  const family = quickLoginModalControllerProvider(id);
  // `select` is called again only when the family entry changes, so that the result widget is not
  // handed a newly made provider on each render.
  const branchBuildingResult = useMemo(() => family.select((state) => state.branchBuilding), [family]);
  // The retry button of the error view is built for the whole controller, not for the selected
  // venue. Without a venue the title is made with an empty name.
  return (
    <ControllerStateScaffoldWidget
      provider={family}
      bodyBuilder={() => (
        <ProviderResultWidget
          provider={branchBuildingResult}
          errorBuilder={(error) => refreshControllerButtonBuilder(container, family)(error)}
          successBuilder={(branchBuilding) => (
            <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 3, boxSizing: "border-box" }}>
              <Typography variant="headlineSmall" component="h1" sx={{ m: 0, overflowWrap: "anywhere" }}>
                {texts.quickLoginModalTitle(branchBuilding?.name ?? "")}
              </Typography>
              <Typography variant="bodyLarge" component="p" sx={{ m: 0 }}>
                {texts.quickLoginModalSubtitle}
              </Typography>
              <ModalLoginButtons branchBuilding={branchBuilding} branchBuildingId={id} />
            </Box>
          )}
        />
      )}
    />
  );
}

/**
 * The content is a component of its own so that its hooks and provider reads run only once the
 * gate renders its children. Moved up here, they would run before the gate.
 */
export function QuickLoginModalPage(props: { branchBuildingId?: number | null }) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <QuickLoginModalPageContent {...props} />
    </DataLayerGate>
  );
}
