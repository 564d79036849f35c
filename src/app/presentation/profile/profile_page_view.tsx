// The profile tab's first page: for a signed-in member the identity row, the coming sessions and a row for
// each of the member's areas; signed out, the club's name and the sign-in buttons.
import ArrowForwardIosRounded from "@mui/icons-material/ArrowForwardIosRounded";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SellOutlined from "@mui/icons-material/SellOutlined";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget2 } from "../../../core/presentation/multi_provider_result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type RouteInfo, type RoutingController, useRouter } from "../../../platform/router";
import type { UserProfileFeed, ZelmUser } from "../../domain/models/zelm_user";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { AppVersionNumber } from "../common/app_version_number";
import { AvatarWidget } from "../common/views/avatars";
import { RouteDesktopPage, useIsBiggerThanPhone } from "../common/views/desktop_layouts";
import { refreshControllerButtonBuilder } from "../common/views/retry_view";
import type { IconComponent } from "../common/views/widths_and_rows";
import { LoginButtons } from "../login/quick_login_page";
import {
  AgreementListRoute,
  InboxMessageListRoute,
  ProfileInfoRouter,
  ProfileRoute,
  ProfileTicketsRoute,
  PurchasesListRoute,
  SelectBranchBuildingIndyaDietRoute,
  TokenTypesPurchaseListRoute,
  WorkoutsRoute,
  WorkoutsRouter,
} from "../routes/route_records";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { LineGap } from "./line_gap";
import { NextSessionsSection } from "./next_sessions_section";
import { profilePageControllerProvider } from "./profile_page_controller";

const provider = profilePageControllerProvider;
const userProvider = provider.select((state) => state.user);
const feedProvider = provider.select((state) => state.userProfileFeed);
const appNameProvider = provider.select((state) => state.appName);

/**
 * Opens `route` from the profile and resolves once the member is back: an
 * open page of it comes up again (nothing to wait for), else it is pushed and
 * waited for until it is closed.
 */
async function openFromProfile(router: RoutingController, route: RouteInfo): Promise<void> {
  const scope = router.scopeFor(route.name);
  if (scope?.pages.some((page) => page.name === route.name)) {
    await router.navigate(route);
    return;
  }
  await router.push(route);
}

/** Opens `route`, then reads the profile again, when the same page is still shown. */
async function openThenRefresh(router: RoutingController, container: ProviderContainer, route: RouteInfo) {
  const controller = container.read(provider.notifier);
  await openFromProfile(router, route);
  if (controller.mounted) await controller.refresh();
}

/** A round count of pending items, shown from 1 up and never capped. */
function CounterBadge({ count }: { count: number }) {
  const scheme = useZelmScheme();
  if (count <= 0) return null;
  return (
    <Box
      data-testid="row-counter"
      sx={{
        minWidth: 28,
        height: 28,
        px: 0.5,
        boxSizing: "border-box",
        borderRadius: "14px",
        bgcolor: scheme.error,
        color: scheme.onError,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <Typography variant="labelSmall" component="span">
        {String(count)}
      </Typography>
    </Box>
  );
}

interface ProfileRowProps {
  icon: IconComponent;
  /** A picture fitted into 28 x 28 rather than an icon's size. */
  picture?: boolean;
  foreground: string;
  background: string;
  label: string;
  counter?: number;
  onClick: () => unknown;
}

/** One of the member's areas: its mark in a circle, the label and, when there are pending items, their count. */
function ProfileRow({
  icon: Icon,
  picture = false,
  foreground,
  background,
  label,
  counter,
  onClick,
}: ProfileRowProps) {
  const { run } = usePendingAction(onClick);
  return (
    <ButtonBase
      onClick={() => run()}
      sx={{
        width: "100%",
        minHeight: 64,
        px: 3,
        py: 1,
        gap: 2,
        justifyContent: "flex-start",
        textAlign: "start",
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: background,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon aria-hidden sx={{ color: foreground, fontSize: picture ? 28 : 24 }} />
      </Box>
      <Typography
        variant="bodyLarge"
        component="span"
        sx={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}
      >
        {label}
      </Typography>
      {counter !== undefined && <CounterBadge count={counter} />}
    </ButtonBase>
  );
}

/** Who is signed in: the avatar, the name above the e-mail, and an arrow to the account page. */
function ProfileDataRow({ user, onClick }: { user: ZelmUser; onClick: () => unknown }) {
  const { run } = usePendingAction(onClick);
  const avatar = user.avatarUrl ?? "";
  return (
    <ButtonBase
      data-testid="profile-data-row"
      onClick={() => run()}
      sx={{ width: "100%", px: 3, py: 2, gap: 2, justifyContent: "flex-start", textAlign: "start" }}
    >
      {avatar !== "" && <AvatarWidget size={48} url={avatar} alt="" />}
      <Box sx={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>
        <Typography variant="titleLarge" component="span" sx={{ display: "block" }}>
          {user.name}
        </Typography>
        <Typography variant="bodyLarge" component="span" sx={{ display: "block", color: "text.secondary" }}>
          {user.email}
        </Typography>
      </Box>
      <ArrowForwardIosRounded aria-hidden sx={{ fontSize: 20, color: "text.secondary", flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** The signed-in member's page: the rows in their fixed order, the counters from the feed. */
function ProfileRows({ user, feed }: { user: ZelmUser; feed: UserProfileFeed | null }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const colors = useBookingsAppColors();
  const router = useRouter();
  const container = useProviderContainer();
  const open = (route: RouteInfo) => () => openFromProfile(router, route);
  const openAndRefresh = (route: RouteInfo) => () => openThenRefresh(router, container, route);
  return (
    <Box data-testid="profile-rows" sx={{ pb: 2 }}>
      <ProfileDataRow user={user} onClick={openAndRefresh(new ProfileInfoRouter())} />
      <LineGap height={16} />
      {feed && <NextSessionsSection feed={feed} />}
      <ProfileRow
        icon={EventOutlined}
        foreground={scheme.primary}
        background={scheme.primaryContainer}
        label={texts.profilePageTickets}
        onClick={open(new ProfileTicketsRoute())}
      />
      <ProfileRow
        icon={SellOutlined}
        foreground={colors.green}
        background={colors.greenContainer}
        label={texts.profilePageTokens}
        onClick={open(new TokenTypesPurchaseListRoute())}
      />
      <ProfileRow
        icon={ShoppingCartOutlined}
        foreground={scheme.error}
        background={scheme.errorContainer}
        label={texts.profilePagePurchases}
        counter={feed?.pendingPurchasesCount}
        onClick={openAndRefresh(new PurchasesListRoute())}
      />
      {feed?.workoutsEnabled && (
        <ProfileRow
          icon={TimerOutlined}
          foreground={colors.orange}
          background={colors.orangeContainer}
          label={texts.profilePageWorkouts}
          onClick={open(new WorkoutsRouter({ children: [new WorkoutsRoute()] }))}
        />
      )}
      {feed?.dietsEnabled && (
        <ProfileRow
          icon={RestaurantOutlined}
          picture
          foreground={colors.profileForegroundPink}
          background={colors.profileBackgroundPink}
          label={texts.profilePageNutrition}
          onClick={open(new SelectBranchBuildingIndyaDietRoute())}
        />
      )}
      <ProfileRow
        icon={EmailOutlined}
        foreground={colors.profileForegroundViolet}
        background={colors.profileBackgroundViolet}
        label={texts.profilePageInbox}
        counter={feed?.unreadInboxCount}
        onClick={openAndRefresh(new InboxMessageListRoute())}
      />
      <ProfileRow
        icon={DescriptionOutlined}
        foreground={scheme.onSurfaceVariant}
        background={scheme.surfaceContainerHighest}
        label={texts.profilePageAgreements}
        counter={feed?.pendingAgreementsCount}
        onClick={openAndRefresh(new AgreementListRoute())}
      />
      <LineGap height={16} inset />
      <AppVersionNumber />
    </Box>
  );
}

/** The club's name, redrawn once it is known. */
function AppNameLine() {
  const appName = useWatch(appNameProvider);
  return (
    <Typography
      variant="headlineSmall"
      component="h2"
      sx={{ m: 0, mt: 2, fontWeight: 600, minHeight: "1lh" }}
    >
      {appName}
    </Typography>
  );
}

/** Nobody is signed in: the app's mark, the club's name, why there is nothing to show, and the sign-in. */
function NotLoggedInProfile({ branchBuildingId }: { branchBuildingId: number | null }) {
  const texts = useLocalizations();
  return (
    <Box
      data-testid="not-logged-in-profile"
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        p: 3,
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}icons/icon-192.png`}
        alt=""
        width={64}
        height={64}
        sx={{ borderRadius: "8px", display: "block" }}
      />
      <AppNameLine />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 2, mb: 2, color: "text.secondary" }}>
        {texts.profilePageNeedsLogin}
      </Typography>
      <LoginButtons branchBuildingId={branchBuildingId} />
      <AppVersionNumber />
    </Box>
  );
}

function ProfileContent({ branchBuildingId }: { branchBuildingId: number | null }) {
  const container = useProviderContainer();
  const errorBuilder = useMemo(() => refreshControllerButtonBuilder(container, provider), [container]);
  return (
    <MultiProviderResultWidget2
      providers={[userProvider, feedProvider]}
      errorBuilder={errorBuilder}
      builder={(user, feed) =>
        user ? (
          <ProfileRows user={user} feed={feed} />
        ) : (
          <NotLoggedInProfile branchBuildingId={branchBuildingId} />
        )
      }
    />
  );
}

/** The profile page, on the controller that its side pane and its route share. */
export function ProfilePageView({ branchBuildingId }: { branchBuildingId: number | null }) {
  const texts = useLocalizations();
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => <BookingsAppBar title={texts.profileTabTitle} />}
      bodyBuilder={() => <ProfileContent branchBuildingId={branchBuildingId} />}
    />
  );
}

/**
 * The page of the profile's own route. On screens bigger than a phone the
 * side pane shows the profile, so the route's page draws nothing of its own.
 */
export function ProfileRoutePageView({ branchBuildingId }: { branchBuildingId: number | null }) {
  const bigger = useIsBiggerThanPhone();
  if (bigger) return null;
  return <ProfilePageView branchBuildingId={branchBuildingId} />;
}

/** The profile tab: the profile beside the page opened from it on larger screens, its router on a phone. */
export function DesktopProfilePageView({ branchBuildingId }: { branchBuildingId: number | null }) {
  return (
    <RouteDesktopPage
      fixedPage={<ProfilePageView branchBuildingId={branchBuildingId} />}
      fixedRouteName={ProfileRoute.routeName}
    />
  );
}
