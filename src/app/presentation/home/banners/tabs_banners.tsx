// The two bars under the venue's pages: the invitation to create the customer file, and the request to
// add a payment method, with the close that keeps it away from the centre for 30 days.

import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { valueOrUndefined } from "../../../../core/dependency_injection/async_value";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useRouter } from "../../../../platform/router";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import {
  AddPaymentMethodWebViewRoute,
  CreateSubscriptionRoute,
  HomeRouter,
} from "../../routes/route_records";
import { userIsLoggedProvider } from "../user_is_logged_provider";
import {
  addPaymentMethodUrlProvider,
  createPaymentMethodBannerControllerProvider,
  paymentBannerBranchBuildingProvider,
  showTabsAddPaymentMethodBannerNotifierProvider,
  tabsAddPaymentMethodRefreshProvider,
} from "./add_payment_method_banner_providers";
import {
  showSignUpBanner,
  signUpBannerVenueProvider,
  tabsSignUpBannerRefreshProvider,
} from "./sign_up_banner_providers";

/**
 * Used as a minimum height, so a longer translation that wraps makes the bar grow instead of being
 * cut.
 */
const BAR_HEIGHT = 80;
const SWITCH = { timeout: 500, easing: "ease-in-out" } as const;

/**
 * Joins the sign-up rule to its data and redraws when the sign-in state or the venue changes.
 * While the venue is loading or after it failed it is null, and the bar stays folded.
 */
export function TabsSignUpBanner({ branchBuildingId }: { branchBuildingId: number }) {
  // The value is unused; the watch is what keeps the refresh provider alive. When it is
  // invalidated or the bar leaves the page, its dispose hook has the sign-in state and the bar's
  // venues fetched again.
  useWatch(tabsSignUpBannerRefreshProvider);
  const container = useProviderContainer();
  const signedIn = useWatch(userIsLoggedProvider);
  const venue = useWatch(signUpBannerVenueProvider(branchBuildingId));
  const shown = venue !== null && showSignUpBanner(venue, signedIn);
  return (
    <Collapse in={shown} {...SWITCH} sx={{ width: "100%", flexShrink: 0 }}>
      {venue && shown && (
        <SignUpBanner
          branchBuilding={venue}
          onSubscriptionCreated={() => container.invalidate(tabsSignUpBannerRefreshProvider)}
        />
      )}
    </Collapse>
  );
}

/**
 * Draws the invitation without deciding whether it belongs on the page; that is settled by the
 * caller, which also supplies the refresh to run once a customer file exists.
 */
export function SignUpBanner({
  branchBuilding,
  onSubscriptionCreated,
}: {
  branchBuilding: BranchBuilding;
  onSubscriptionCreated: () => void;
}) {
  const texts = useLocalizations();
  const router = useRouter();
  const create = async () => {
    // The push is awaited because its result is the answer of the registration page, and the steps
    // below depend on it.
    const answer = await router.push(
      new CreateSubscriptionRoute({ branchBuildingId: branchBuilding.id, onSubscriptionCreated }),
    );
    // The answer is empty when the page closes without a result, so that is tested before the
    // comparison. The cast checks nothing at run time. Any answer other than subscriptionCreated
    // leaves the member where they were.
    if (
      answer &&
      BookingsErrorRecover.equals(answer as BookingsErrorRecover, BookingsErrorRecover.subscriptionCreated)
    ) {
      // The bar's data is marked stale before the home is opened again, so the new home does not
      // start from a venue that still lacks the customer file. The route holds the same callback,
      // so it has to tolerate being run more than once.
      onSubscriptionCreated();
      // The current time in the key makes it differ from one visit to the next, even for the same
      // venue: venue 101 gets "101-" followed by the milliseconds.
      await router.navigate(
        new HomeRouter({ branchBuildingId: branchBuilding.id, key: `${branchBuilding.id}-${Date.now()}` }),
      );
    }
  };
  return (
    <Box
      role="region"
      aria-label={texts.branchBuildingHomeCenterSignUp}
      sx={{
        minHeight: BAR_HEIGHT,
        bgcolor: "primary.main",
        px: 3,
        display: "flex",
        alignItems: "center",
        gap: 3,
      }}
    >
      <Typography
        variant="bodyMedium"
        sx={{ flex: "1 1 auto", fontWeight: 500, color: "primary.contrastText", py: 1 }}
      >
        {texts.branchBuildingHomeCenterSignUp}
      </Typography>
      <BannerButton onClick={() => void create()}>{texts.branchBuildingHomeCreateMyProfile}</BannerButton>
    </Box>
  );
}

/**
 * Brings together the decision, the venue and the page address, each from its own provider, and
 * passes the bar only values known to be present.
 */
export function TabsAddPaymentMethodBanner({ branchBuildingId }: { branchBuildingId: number }) {
  // Watched for its life, not its value: it listens for a change of customer file, and
  // invalidating it after a method is added has the venue, subscription, payment method and
  // address read again.
  useWatch(tabsAddPaymentMethodRefreshProvider(branchBuildingId));
  const container = useProviderContainer();
  const venue = valueOrUndefined(useWatch(paymentBannerBranchBuildingProvider(branchBuildingId))) ?? null;
  const url = useWatch(addPaymentMethodUrlProvider(branchBuildingId));
  const decision = useWatch(showTabsAddPaymentMethodBannerNotifierProvider(branchBuildingId));
  // The decision can be true while the payment request is loading or has failed, since both count
  // as no method. The address is null then, and this test keeps out a button that would have no
  // page to open.
  const shown = decision && venue !== null && url !== null;
  return (
    <Collapse in={shown} {...SWITCH} sx={{ width: "100%", flexShrink: 0 }}>
      {shown && (
        <AddPaymentMethodBanner
          url={url}
          centerId={venue.centerId}
          onPaymentMethodAdded={() =>
            container.invalidate(tabsAddPaymentMethodRefreshProvider(branchBuildingId))
          }
        />
      )}
    </Collapse>
  );
}

/**
 * Closing changes no state here. The controller records the moment for the centre, and the bar
 * goes once the decision reads that date. The date is kept by centre, not by venue, so venues of
 * one centre share the quiet days.
 */
export function AddPaymentMethodBanner({
  url,
  centerId,
  onPaymentMethodAdded,
}: {
  url: string;
  centerId: number;
  onPaymentMethodAdded: () => void;
}) {
  const texts = useLocalizations();
  const closeLabel = useCoreLocalizations().closeButton;
  const scheme = useZelmScheme();
  const router = useRouter();
  const container = useProviderContainer();
  // The fallback applies to an empty tint as well as a missing one, which ?? would let through.
  const background = scheme.surfaceTint || scheme.primary;
  // The close button is positioned absolutely and takes no room in the row, so the wider right
  // padding keeps the action button from sliding under it.
  return (
    <Box
      role="region"
      aria-label={texts.createPaymentMethodBannerText}
      sx={{
        position: "relative",
        minHeight: BAR_HEIGHT,
        bgcolor: background,
        pl: 3,
        pr: 7,
        display: "flex",
        alignItems: "center",
        gap: 3,
      }}
    >
      <Typography
        variant="titleSmall"
        component="p"
        sx={{ flex: "1 1 auto", color: "primary.contrastText", py: 1 }}
      >
        {texts.createPaymentMethodBannerText}
      </Typography>
      <BannerButton
        onClick={() => void router.push(new AddPaymentMethodWebViewRoute({ url, onPaymentMethodAdded }))}
      >
        {texts.createPaymentMethodBannerButtonText}
      </BannerButton>
      <IconButton
        aria-label={closeLabel}
        onClick={() =>
          void container
            .read(createPaymentMethodBannerControllerProvider(centerId))
            .addCreatePaymentMethodBannerClosedDate()
        }
        sx={{ position: "absolute", top: 0, right: 0, width: 48, height: 48, color: "background.default" }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The hover colour repeats the resting one because the button's own hover style would otherwise
 * replace the background. Without the zero shrink, a long text beside it could squeeze the label.
 */
const bannerButtonSx = {
  bgcolor: "background.default",
  minHeight: 48,
  flexShrink: 0,
  "&:hover": { bgcolor: "background.default" },
} as const;

/** A banner's action: a button on the surface, its label in the primary colour. */
function BannerButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  // The label is drawn as a span because a paragraph is not valid inside a button element.
  return (
    <Button onClick={onClick} sx={bannerButtonSx}>
      <Typography variant="titleSmall" component="span" sx={{ color: "primary.main" }}>
        {children}
      </Typography>
    </Button>
  );
}
