// The member's nutrition plan at one branch building: the offer, the plan being prepared, or today's figures.
import MailOutlinedIcon from "@mui/icons-material/MailOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import { useLocalizations } from "../../l10n/app_localizations";
import { askToAccept } from "../common/session_utils";
import { BookingsMaxWidth, ButtonSize } from "../common/views/widths_and_rows";
import { routerProvider } from "../routes/bookings_router";
import { ManageSubscriptionIndyaDietRoute } from "../routes/route_records";
import indyaBanner from "./indya_banner.svg";
import { openIndyaApp } from "./indya_opener";
import { NutritionPageFrame } from "./nutrition_page_frame";
import { handleActionResults } from "./nutrition_results";
import { subscriptionIndyaDietPageProvider } from "./subscription_indya_diet_controller";
import { nutritionCardColors } from "./today_nutrition";
import { TodayNutritionInfoWidget } from "./today_nutrition_card";

/** Which view a plan reply shows. A ready plan without its figures is shown as not ready yet. */
export type PlanView = "offer" | "request" | "notReady" | "today";

/**
 * The order of the checks matters: without a subscription, readiness and figures are not looked
 * at. For example, `subscribed` true, `planReady` true and `stats` null gives "notReady". A
 * cancelled plan is not a case of its own, so one that is ready with figures still gives "today".
 */
export function planViewOf(subscription: SubscriptionIndyaDiet): PlanView {
  if (!subscription.subscribed) return subscription.canSubscribe ? "offer" : "request";
  if (!subscription.planReady || subscription.stats === null) return "notReady";
  return "today";
}

/**
 * In `styled` the number 24 means 24 pixels, while in `sx` it would be multiplied by the theme's
 * corner radius. Styles passed through `sx` are applied after these, which is how today's card
 * drops the border.
 */
const Card = styled(Box)(({ theme }) => ({
  backgroundColor: nutritionCardColors.background,
  color: nutritionCardColors.text,
  borderRadius: 24,
  border: `1px solid ${theme.palette.divider}`,
}));

/**
 * The picture keeps its 136 pixels where there is room, wraps below the title when the row is too
 * narrow and shrinks with the card below that width.
 */
function NutritionByIndyaHeader({ withTitle }: { withTitle: boolean }) {
  const texts = useLocalizations();
  return (
    <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 2, mb: 4 }}>
      {withTitle && (
        <Typography variant="headlineLarge" component="h2" sx={{ m: 0, color: nutritionCardColors.text }}>
          {texts.subscriptionIndyaDietPageNutritionBy}
        </Typography>
      )}
      <Box
        component="img"
        src={indyaBanner}
        alt="INDYA"
        width={136}
        sx={{ display: "block", maxWidth: "100%" }}
      />
    </Box>
  );
}

/**
 * The dialog's texts are components because `activateDiet` is a plain function and cannot call
 * hooks. Rendered inside the dialog, they can read the localizations themselves.
 */
function ActivationTitle() {
  return <>{useLocalizations().subscriptionIndyaDietPageConfirmDialogTitle}</>;
}

function ActivationContent() {
  return <>{useLocalizations().subscriptionIndyaDietPageConfirmDialogSubtitle}</>;
}

/** Asks first; accepted, activates through the result manager and then reads the plan again. */
async function activateDiet(container: ProviderContainer, branchBuildingId: number): Promise<void> {
  const accepted = await askToAccept(container, () => <ActivationTitle />, {
    content: () => <ActivationContent />,
  });
  // A declined dialog ends here, before any request is sent or the plan is read again.
  if (!accepted) return;
  // Read after the dialog, which can stay open for long, so the activation uses the controller
  // that is current then. `notifier` gives the controller itself rather than its state.
  const controller = container.read(subscriptionIndyaDietPageProvider(branchBuildingId).notifier);
  // The activation stores nothing, so without the refresh the page would go on showing the offer.
  // The member may have left while the answer was on its way, and then `mounted` is false and the
  // refresh is skipped. Returning the promise lets whoever runs the callback wait for the new
  // plan.
  await handleActionResults(controller.createSubscriptionIndyaDiet(), container, () =>
    controller.mounted ? controller.refresh() : undefined,
  );
}

function NotSubscribedButton({
  subscription,
  branchBuildingId,
}: {
  subscription: SubscriptionIndyaDiet;
  branchBuildingId: number;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // `activateDiet` ends only after the dialog, the request and its handling, so the button stays
  // disabled all that time and a second tap cannot start another activation.
  const activate = usePendingAction(() => activateDiet(container, branchBuildingId));
  // The button appears only when `canSubscribe` is true; otherwise the request text takes its
  // place. The click handler calls `run` without arguments, so the click event is not passed on.
  return (
    <Box sx={{ p: 2, display: "flex", justifyContent: "center" }}>
      {subscription.canSubscribe ? (
        <ButtonSize>
          <Button
            variant="filled"
            disabled={activate.isPending}
            onClick={() => activate.run()}
            sx={{ minHeight: 48 }}
          >
            {texts.subscriptionIndyaDietPageActivateDiet}
          </Button>
        </ButtonSize>
      ) : (
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ m: 0, textAlign: "center", color: "text.secondary" }}
        >
          {texts.subscriptionIndyaDietPageRequestDietPlan}
        </Typography>
      )}
    </Box>
  );
}

function NotSubscribedWidget({
  subscription,
  branchBuildingId,
}: {
  subscription: SubscriptionIndyaDiet;
  branchBuildingId: number;
}) {
  const texts = useLocalizations();
  // The texts also serve as React keys, so no two may be equal in any language.
  const benefits = [
    texts.subscriptionIndyaDietPageMonthlyPlanning,
    texts.subscriptionIndyaDietPageAutomaticReadjustments,
    texts.subscriptionIndyaDietPageShoppingList,
    texts.subscriptionIndyaDietPageEvolutionReports,
  ];
  // The full minimum height with `space-between` keeps the button at the bottom when the card is
  // short, and lets it follow the card when the content is taller than the page. `pre-wrap` keeps
  // the spaces after each bullet, which HTML would fold into one.
  return (
    <Box
      data-testid="plan-offer"
      sx={{ display: "flex", flexDirection: "column", justifyContent: "space-between", minHeight: "100%" }}
    >
      <Card sx={{ mx: 2, my: 5, px: 4, py: 6 }}>
        <NutritionByIndyaHeader withTitle />
        <Typography variant="titleMedium" component="h3" sx={{ m: 0, mb: 2, color: "inherit" }}>
          {texts.subscriptionIndyaDietPagePersonalizeNutritionBenefits}
        </Typography>
        {benefits.map((benefit) => (
          <Typography
            key={benefit}
            variant="bodyLarge"
            component="p"
            sx={{ m: 0, color: "inherit", whiteSpace: "pre-wrap" }}
          >
            {`•   ${benefit}`}
          </Typography>
        ))}
      </Card>
      <NotSubscribedButton subscription={subscription} branchBuildingId={branchBuildingId} />
    </Box>
  );
}

/**
 * Depends on nothing in the reply, so it also suits a plan marked ready that came without figures.
 * The icon is hidden from screen readers because the text below carries the message.
 */
function PlanNotReadyYetWidget() {
  const texts = useLocalizations();
  return (
    <Box
      data-testid="plan-not-ready"
      sx={{
        px: 4,
        py: 5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          width: 140,
          height: 140,
          borderRadius: "50%",
          bgcolor: "secondaryContainer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <MailOutlinedIcon aria-hidden sx={{ fontSize: 72, color: "primary.main" }} />
      </Box>
      <Typography variant="headlineSmall" component="h2" sx={{ m: 0, mt: 5 }}>
        {texts.subscriptionIndyaDietPageActivePlan}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ m: 0, mt: 1, color: "text.secondary" }}>
        {texts.subscriptionIndyaDietPageCheckEmail}
      </Typography>
    </Box>
  );
}

function SubscribedButtons({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // Each tap tries the partner's app again.
  const goToApp = usePendingAction(() => openIndyaApp(container));
  // Separate from `goToApp`, so waiting for one action does not disable the other button. This one
  // stays pending until `push` settles.
  const manage = usePendingAction(() =>
    container.read(routerProvider).push(new ManageSubscriptionIndyaDietRoute({ branchBuildingId })),
  );
  return (
    <Box
      sx={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center", gap: 2, pt: 2 }}
    >
      <ButtonSize>
        <Button
          variant="filled"
          disabled={goToApp.isPending}
          onClick={() => goToApp.run()}
          sx={{ minHeight: 48 }}
        >
          {texts.subscriptionIndyaDietPageGoToINDYAApp}
        </Button>
      </ButtonSize>
      <ButtonSize>
        <Button
          disabled={manage.isPending}
          onClick={() => manage.run()}
          sx={{ minHeight: 48, color: "secondary.main", typography: "titleMedium" }}
        >
          {texts.subscriptionIndyaDietPageManageSubscription}
        </Button>
      </ButtonSize>
    </Box>
  );
}

function SubscribedWidget({
  subscription,
  branchBuildingId,
}: {
  subscription: SubscriptionIndyaDiet;
  branchBuildingId: number;
}) {
  // The "today" view already implies figures, but the compiler cannot tell that from the view's
  // name, so `stats` is checked again before the card gets it.
  return (
    <Box
      data-testid="plan-today"
      sx={{ p: 2, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <BookingsMaxWidth>
        <Card sx={{ p: 3, border: "none" }}>
          <NutritionByIndyaHeader withTitle={false} />
          {subscription.stats && <TodayNutritionInfoWidget stats={subscription.stats} />}
        </Card>
      </BookingsMaxWidth>
      <SubscribedButtons branchBuildingId={branchBuildingId} />
    </Box>
  );
}

/**
 * Picks the view from the stored result. A refresh puts no loading result into the state, so the
 * current view stays mounted, along with the pending state of its buttons, until the reply changes
 * it.
 */
function SubscriptionIndyaDietBody({ branchBuildingId }: { branchBuildingId: number }) {
  const subscription = useWatch(subscriptionIndyaDietPageProvider(branchBuildingId)).indyaSubscription;
  // Errors stand in the frame's error pager.
  if (subscription.kind === "loading") return <DefaultLoadingView />;
  if (subscription.kind === "error") return null;
  // Exactly one of the conditions below holds for each view. "offer" and "request" share a widget,
  // which reads `canSubscribe` again to choose between the button and the text.
  const view = planViewOf(subscription.data);
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      {view === "notReady" && <PlanNotReadyYetWidget />}
      {view === "today" && (
        <SubscribedWidget subscription={subscription.data} branchBuildingId={branchBuildingId} />
      )}
      {(view === "offer" || view === "request") && (
        <NotSubscribedWidget subscription={subscription.data} branchBuildingId={branchBuildingId} />
      )}
    </Box>
  );
}

/** The nutrition plan at the branch building in the page's address. */
export function SubscriptionIndyaDietPage({ branchBuildingId }: { branchBuildingId: number }) {
  // The key remounts the frame and the body when the address changes to another building, so a
  // pending button or other local state does not carry over to its plan.
  return (
    <NutritionPageFrame
      key={branchBuildingId}
      provider={subscriptionIndyaDietPageProvider(branchBuildingId)}
      title={useLocalizations().selectBranchBuildingIndyaDietPageTitle}
    >
      <SubscriptionIndyaDietBody branchBuildingId={branchBuildingId} />
    </NutritionPageFrame>
  );
}
