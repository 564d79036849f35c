// Where the link of the account-verification e-mail lands: the account is active, and one button
// goes on, to the app's start or to the registration at the centre the link names.
import StarBorderIcon from "@mui/icons-material/StarBorder";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { type ProviderContainer, useProviderContainer } from "../../../core/dependency_injection";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { StackRouter, useRoutePage } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { IconDisc } from "../common/views/avatars";
import { BookingsMaxWidth } from "../common/views/widths_and_rows";
import { deepLinkManagerProvider } from "../deep_links/deep_link_manager";
import { sessionKey } from "../deep_links/session_link";
import { tabsSignUpBannerRefreshProvider } from "../home/banners/sign_up_banner_providers";
import { resetToInitialRoute } from "../routes/initial_route";
import { branchBuildingHomeRoute } from "../routes/initial_route_rule";
import { hasInAppPathForm } from "../routes/route_args";
import { CreateSubscriptionRoute, ErrorSignUpRequiredButNotAllowedRoute } from "../routes/route_records";
import { RouteReset } from "../routes/route_reset";

/**
 * The return link as the app follows it: an in-app path only, without a session of its own or a
 * link it wraps; null for anything else.
 */
export function followableReturnLink(link: string | null | undefined): string | null {
  // Comes before the parsing because a full address would override the base given to `URL`, and
  // its path would then pass for one of the app's own. Missing and empty links end here too.
  if (!hasInAppPathForm(link)) return null;
  // `URL` throws on a bare path without a base. The host is a placeholder that does not reach the
  // result, since only path, query and fragment are put together again.
  const address = new URL(link, "https://app.invalid");
  // `delete` removes every occurrence of the name and does nothing when there is none, so links
  // without a session need no separate case.
  address.searchParams.delete(sessionKey);
  address.searchParams.delete("link");
  return `${address.pathname}${address.search}${address.hash}`;
}

/** What runs once the customer file of `branchBuildingId` was created from this page. */
export function afterSubscriptionCreated(
  container: ProviderContainer,
  router: StackRouter,
  branchBuildingId: number,
  deepLinkReturnTo: string | null | undefined,
): () => Promise<void> {
  // Worked out when the callback is made, not when it runs, so the choice between link and home is
  // already settled while the registration is open.
  const returnTo = followableReturnLink(deepLinkReturnTo);
  return async () => {
    // Done before either navigation, so that what opens next does not read the banner state from
    // before the subscription.
    container.invalidate(tabsSignUpBannerRefreshProvider);
    if (returnTo !== null) {
      // The stack is emptied before the link is handled; in the other order, the pages the link
      // opens would be popped as well.
      RouteReset.popAll(router);
      await container.read(deepLinkManagerProvider).handleDeepLinkString(returnTo);
    } else {
      await router.replaceAll([branchBuildingHomeRoute(branchBuildingId)]);
    }
  };
}

const Disc = styled(IconDisc)(({ theme }) => ({
  backgroundColor: alpha(theme.palette.primary.main, 0.2),
}));

export interface VerifiedEmailPageProps {
  /**
   * Its absence alone decides both the button's label and that the tap leads to the app's start.
   */
  readonly branchBuildingId?: number;
  /**
   * Kept as it came in; it is filtered when the registration's callback is made, and has no effect
   * without a venue.
   */
  readonly deepLinkReturnTo?: string;
  readonly allowAppSignUp: boolean;
}

export function VerifiedEmailPage({
  branchBuildingId,
  deepLinkReturnTo,
  allowAppSignUp,
}: VerifiedEmailPageProps) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  // The page may be owned by a router that is not a stack, such as one for tabs. The navigation
  // below needs a stack, so the root one is used then.
  const router = page.owner instanceof StackRouter ? page.owner : page.owner.root;

  // The registration is opened once: the page it replaces takes no further tap.
  const left = useRef(false);
  const go = usePendingAction(async () => {
    // A ref is read at its current value even by a tap that comes before the next render, which a
    // state variable would not guarantee.
    if (left.current) return;
    // Tested before `allowAppSignUp`, so without a venue that flag plays no part. Returning the
    // navigation's promise keeps the action pending until it settles.
    if (branchBuildingId === undefined) return resetToInitialRoute(router, container);
    // This page stays underneath and `left` stays false, so the button works again after the
    // member comes back from the error.
    if (!allowAppSignUp)
      return router.navigate(new ErrorSignUpRequiredButNotAllowedRoute({ branchBuildingId }));
    // The callback runs after this page has been replaced, so it is given the container and router
    // now instead of relying on anything mounted here.
    const onSubscriptionCreated = afterSubscriptionCreated(
      container,
      router,
      branchBuildingId,
      deepLinkReturnTo,
    );
    // The registration takes this page's place; its outcome comes through the callback.
    left.current = true;
    // Not awaited, so the action ends at once and the button may be enabled again while the page
    // is still up; from here `left` is what stops another tap.
    void router.replace(new CreateSubscriptionRoute({ branchBuildingId, onSubscriptionCreated }));
  });

  // The column is at least one screen high. The growing box above the button takes the spare
  // height and pushes it to the bottom, shrinking to no less than 24 px when the text is long.
  return (
    <Box sx={{ display: "flex", justifyContent: "center", minHeight: "100%", bgcolor: "background.default" }}>
      <BookingsMaxWidth>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            minHeight: "100dvh",
            px: 3,
            pb: 3,
          }}
        >
          <Box aria-hidden sx={{ height: "26dvh", flex: "none" }} />
          <Disc>
            <StarBorderIcon aria-hidden sx={{ fontSize: 72, color: "primary.main" }} />
          </Disc>
          <Typography variant="headlineSmall" component="h1" sx={{ m: 0, mt: 3, textAlign: "center" }}>
            {texts.verifiedEmailPageConfirmedAccount}
          </Typography>
          <Typography
            variant="bodyLarge"
            component="p"
            sx={{ m: 0, mt: 2, textAlign: "center", whiteSpace: "pre-line", overflowWrap: "anywhere" }}
          >
            {texts.verifiedEmailPageYouCanNow}
          </Typography>
          <Box sx={{ flex: "1 1 auto", minHeight: 24 }} />
          <Button
            variant="filled"
            fullWidth
            disabled={go.isPending}
            onClick={() => go.run()}
            sx={{ minHeight: 48, flex: "none" }}
          >
            {branchBuildingId === undefined
              ? texts.verifiedEmailPageContinue
              : texts.verifiedEmailPageCompleteAndReserve}
          </Button>
        </Box>
      </BookingsMaxWidth>
    </Box>
  );
}
