// The member's nutrition plan subscription at one branch building, and its cancelling.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import { useLocalizations } from "../../l10n/app_localizations";
import { askToAccept } from "../common/session_utils";
import { BuildingIconBox } from "./building_icon_box";
import { manageSubscriptionIndyaDietPageControllerProvider as family } from "./manage_subscription_indya_diet_controller";
import { NutritionPageFrame } from "./nutrition_page_frame";
import { handleActionResults } from "./nutrition_results";

/**
 * When label and value do not fit on one line the value wraps below, and its automatic left margin
 * still holds it at the right edge.
 */
function InfoRowWidget({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", columnGap: 2 }}>
      <Typography variant="titleMedium" component="span">
        {label}
      </Typography>
      <Typography variant="titleMedium" component="span" sx={{ ml: "auto", textAlign: "end" }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long address wraps and
 * is cut after two lines instead of pushing the row wider.
 */
function BuildingRow({ building }: { building: BranchBuilding }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, p: 1 }}>
      <BuildingIconBox iconUrl={building.iconUrl} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 700 }}>
          {building.centerName}
        </Typography>
        <Typography
          variant="labelMedium"
          component="p"
          sx={{
            m: 0,
            mt: 0.5,
            color: "text.secondary",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {building.address}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The dialog's texts are small components because `cancelPlan` is a plain async function and
 * cannot call the localization hook; the hook runs when the dialog renders them.
 */
function CancelTitle() {
  return <>{useLocalizations().manageSubscriptionIndyaDietPageConfirmDialogTitle}</>;
}
function CancelContent() {
  return <>{useLocalizations().manageSubscriptionIndyaDietPageConfirmDialogSubtitle}</>;
}
function CancelPlanLabel() {
  return <>{useLocalizations().manageSubscriptionIndyaDietPageConfirmDialogCancel}</>;
}

/** Asks first; accepted, cancels through the result manager and, whatever the outcome, reads the page again. */
async function cancelPlan(container: ProviderContainer, branchBuildingId: number): Promise<void> {
  const accepted = await askToAccept(container, () => <CancelTitle />, {
    content: () => <CancelContent />,
    accept: () => <CancelPlanLabel />,
  });
  // A declined dialog ends here, before the controller is touched: nothing is sent and nothing is
  // read again.
  if (!accepted) return;
  const controller = container.read(family(branchBuildingId).notifier);
  // Waits for the cancelling to be handled before the refresh, so that the new read can show its
  // effect. With a plan id the results are loading and then the answer; without one, a single
  // error.
  await handleActionResults(controller.deleteSubscriptionToIndyaDiet(), container);
  // The member may have left the page during the waits above, and a controller no longer mounted
  // must not be refreshed.
  if (controller.mounted) await controller.refresh();
}

/**
 * Picks one of three footers, and the order of the checks matters. `canSubscribe` false gives the
 * plain text even when `isCanceled` is true; with `canSubscribe` true, a cancelled plan shows its
 * end date and any other plan the cancel button.
 */
function Footer({
  subscription,
  branchBuildingId,
}: {
  subscription: SubscriptionIndyaDiet;
  /**
   * Finds the controller for the cancelling; the plan's own id is read there from the state, not
   * passed from here.
   */
  branchBuildingId: number;
}) {
  // The hooks stand above the early returns because React needs them called in the same order on
  // each render.
  const texts = useLocalizations();
  const container = useProviderContainer();
  const cancel = usePendingAction(() => cancelPlan(container, branchBuildingId));
  if (!subscription.canSubscribe) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, p: 1, textAlign: "center" }}>
        {texts.manageSubscriptionIndyaDietPageFooterText}
      </Typography>
    );
  }
  if (subscription.isCanceled) {
    return (
      <Typography
        variant="bodyMedium"
        component="p"
        data-testid="cancelled-footer"
        sx={{ m: 0, textAlign: "center" }}
      >
        {texts.manageSubscriptionIndyaDietPageCancelledFooter(subscription.dateToFormatted)}
      </Typography>
    );
  }
  // The button is disabled while the action is pending, so a second press cannot start another
  // cancelling.
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Button
        disabled={cancel.isPending}
        onClick={() => cancel.run()}
        sx={{ minHeight: 48, color: "error.main", typography: "bodyMedium", fontWeight: 700 }}
      >
        {texts.manageSubscriptionIndyaDietPageFooterButton}
      </Button>
    </Box>
  );
}

/**
 * Shows the plan and the building together or neither: one answer alone still leaves the loading
 * view.
 */
function ManageSubscriptionBody({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const state = useWatch(family(branchBuildingId));
  const subscription = state.subscriptionIndyaDiet;
  const building = state.branchBuilding;
  // Errors stand in the frame's error pager.
  if (subscription.kind === "error" || building.kind === "error") return null;
  // Errors are tested before this line, so a failed plan beside a building still loading gives an
  // empty body, not a spinner. Past this line both results are narrowed to the kind that carries
  // `data`.
  if (subscription.kind === "loading" || building.kind === "loading") return <DefaultLoadingView />;
  const plan = subscription.data;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ flex: "1 1 auto", p: 2 }}>
        <BuildingRow building={building.data} />
        <Box sx={{ p: 1, mt: 1, display: "flex", flexDirection: "column", gap: 1 }}>
          <Typography variant="titleMedium" component="p" sx={{ m: 0 }}>
            {texts.manageSubscriptionIndyaDietPageSubscribedDiet}
          </Typography>
          <Typography variant="titleMedium" component="p" data-testid="voucher-name" sx={{ m: 0 }}>
            {plan.voucherName}
          </Typography>
          <InfoRowWidget
            label={texts.manageSubscriptionIndyaDietPageSubscriptionEnd}
            value={plan.voucherEndOfTermAtFormatted}
          />
          <InfoRowWidget
            label={texts.manageSubscriptionIndyaDietPageActivation}
            value={plan.startDateFormatted}
          />
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Footer subscription={plan} branchBuildingId={branchBuildingId} />
      </Box>
    </Box>
  );
}

/** The nutrition plan subscription at the branch building in the page's address. */
export function ManageSubscriptionIndyaDietPage({ branchBuildingId }: { branchBuildingId: number }) {
  // The key remounts the frame when the id changes, so local state kept for one building does not
  // pass to the next.
  return (
    <NutritionPageFrame
      key={branchBuildingId}
      provider={family(branchBuildingId)}
      title={useLocalizations().manageSubscriptionIndyaDietPageTitle}
    >
      <ManageSubscriptionBody branchBuildingId={branchBuildingId} />
    </NutritionPageFrame>
  );
}
