// The first page of a venue's home tab: the header with its photos and name, the reserve button, the top
// menu and the sections; the views for a venue that is gone, not paid up, or whose member left.

import CancelOutlined from "@mui/icons-material/CancelOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import type { ZelmError } from "../../../core/domain/zelm_error";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import type { PageErrorBuilder } from "../../../core/presentation/error_pager";
import { Hide } from "../../../core/presentation/hide";
import {
  InheritedErrorListener,
  useInheritedErrorListener,
} from "../../../core/presentation/inherited_error_listener";
import { MultiProviderResultWidget2 } from "../../../core/presentation/multi_provider_result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { ZelmErrorWidget } from "../../../core/presentation/zelm_error_widget";
import { type RoutingController, useRouter } from "../../../platform/router";
import type { BranchBuilding, BranchBuildingDTO } from "../../domain/models/branch_building";
import { useLocalizations } from "../../l10n/app_localizations";
import { parseErrorData } from "../common/error/bookings_error_data";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { AvatarWidget } from "../common/views/avatars";
import { EmptyListPlaceholder } from "../common/views/placeholders";
import { ButtonSize } from "../common/views/widths_and_rows";
import { useWindowSize } from "../extensions/bookings_responsive";
import {
  ActivityListRoute,
  BranchBuildingDetailsRoute,
  ChooseBranchBuildingRoute,
  FullScreenImageRoute,
  LoginRouter,
  QuickLoginModalRoute,
} from "../routes/route_records";
import { RouteReset } from "../routes/route_reset";
import { useAfterHeading, useFirstContentDrawn, useFrameAfter } from "./after_heading";
import { familyBranchBuildingHomeControllerProvider } from "./branch_building_home_controller";
import { DeactivatedSubscriptionWidget, type HomeControllerProvider, HomeTopMenu } from "./home_heading";
import { userIsLoggedStreamProvider } from "./user_is_logged_provider";

/**
 * The least height of the photos, in pixels. It also sets where the sentinel starts and how near
 * the top it must be for the bar to fill.
 */
const COLLAPSED_HEIGHT = 80;
/**
 * Used twice in the bar: as its height and, negated, as its bottom margin. The two cancel out, so
 * the photos start at the top, under the bar.
 */
const TOOLBAR_HEIGHT = 56;

/** The venue and whether the main content shows: what the body waits for. */
export function useHomeFields(provider: HomeControllerProvider) {
  // Each select call makes a new selection, so they are memoised per provider and keep their
  // identity from one render to the next.
  return useMemo(
    () => ({
      venue: provider.select((state) => state.branchBuilding),
      showMainContent: provider.select((state) => state.showMainContent),
      legalDetails: provider.select((state) => state.legalDetails),
    }),
    [provider],
  );
}

/**
 * Draws one venue's home from its controller's state. The body waits for the venue and for
 * showMainContent. On phones it holds the heading and the sections; on larger screens only the
 * sections or the deactivated view, as the heading sits in the side page. Errors and the reserve
 * button go through the scaffold's other builders.
 */
export function BranchBuildingHomeView({ branchBuildingId }: { branchBuildingId: number }) {
  const provider = familyBranchBuildingHomeControllerProvider(branchBuildingId);
  const bigger = !useWindowSize().isMobile;
  // Read here, outside the listener set up below, so that it is the surrounding one and errors can
  // be passed on to it.
  const outer = useInheritedErrorListener();
  const fields = useHomeFields(provider);
  const container = useProviderContainer();
  // On larger screens the side home page beside this one starts the controller.
  useStartController(provider, !bigger);
  // The scaffold is keyed by venue, so another venue mounts it afresh instead of inheriting state.
  // The desktop and mobile keys do the same when the window crosses between the two layouts.
  return (
    <InheritedErrorListener
      onError={async (error, at) => {
        // The page shows its own venue's failure; the rest goes on to the app's handling.
        if (container.read(provider).branchBuilding === error) return;
        // Reached only for an error that is not the very object held as the venue's result: the
        // test above is by identity, not by content.
        await outer?.(error, at);
      }}
    >
      <ControllerRefScaffoldWidget
        key={branchBuildingId}
        provider={provider}
        // Started below, for whichever controller is current.
        initController={false}
        errorBuilder={homeErrorBuilder(provider, bigger)}
        bodyBuilder={() => (
          <MultiProviderResultWidget2
            providers={[fields.venue, fields.showMainContent]}
            builder={(venue, showMainContent) =>
              bigger ? (
                <Box key="desktop">
                  {showMainContent ? (
                    <MainContent venue={venue} provider={provider} />
                  ) : (
                    <DeactivatedSubscriptionWidget branchBuilding={venue} />
                  )}
                </Box>
              ) : (
                <Box key="mobile">
                  <TopSlivers venue={venue} provider={provider} showMainContent={showMainContent} />
                  {showMainContent && !venue.nonPaymentSituation && (
                    <MainContent venue={venue} provider={provider} />
                  )}
                </Box>
              )
            }
          />
        )}
        floatingActionButtonBuilder={() =>
          bigger ? null : <ReserveFloatingButton branchBuildingId={branchBuildingId} provider={provider} />
        }
      />
    </InheritedErrorListener>
  );
}

/**
 * Starts the controller once per controller made: a controller made anew
 * (the one before went while nothing watched it) starts again.
 */
export function useStartController(provider: HomeControllerProvider, start: boolean) {
  // Watched and not just read, so that a controller made anew renders this component again and the
  // effect sees it.
  const controller = useWatch(provider.notifier);
  // Remembers which controller was started, not merely that one was. The memory belongs to this
  // component alone: two mounted callers with start true would each call init, so callers must
  // agree on who starts.
  const started = useRef<object | null>(null);
  useEffect(() => {
    // The effect also runs when start changes. A window narrowed to phone size turns start true
    // and sets off the controller that this component had left alone.
    if (!start || started.current === controller) return;
    // Recorded before init is called, so a repeated effect run for the same controller stops at
    // the check above.
    started.current = controller;
    void controller.init();
  }, [controller, start]);
}

const MenuGap = styled("div")({ height: 16 });

/** The reserve button and the top menu under the venue's name: from the frame after the heading. */
function HeadingActions({ venue, provider }: { venue: BranchBuilding; provider: HomeControllerProvider }) {
  const due = useFrameAfter(true);
  if (!due) return null;
  return (
    <>
      <ReserveButton branchBuildingId={venue.id} provider={provider} />
      <HomeTopMenu branchBuilding={venue} />
    </>
  );
}

/** The header part: in the page on phones, in the side home page on larger screens. */
export function TopSlivers({
  venue,
  provider,
  showMainContent,
}: {
  venue: BranchBuilding;
  provider: HomeControllerProvider;
  showMainContent: boolean;
}) {
  const texts = useLocalizations();
  const router = useRouter();
  const size = useWindowSize();
  // Stays null in one case: a larger screen whose paid-up venue has no main content to show. There
  // the page's own body draws the deactivated view, so drawing it here would show it twice.
  let below: ReactNode = null;
  // Tested first, so a venue not paid up shows this notice whatever the member's subscription
  // says. The placeholder gets no button text on tablets and larger screens.
  if (venue.nonPaymentSituation) {
    below = (
      <Box sx={{ pt: 4 }}>
        <EmptyListPlaceholder
          icon={CancelOutlined}
          iconSize={60}
          title={texts.branchBuildingHomeReserveNotAvailable}
          subtitle={texts.branchBuildingHomeReserveNotAvailableDescription(venue.name)}
          buttonText={
            size.isTabletOrBigger ? null : texts.branchBuildingHomeReserveNotAvailableContactCenterButton
          }
          onButtonPressed={() =>
            void router.navigate(new BranchBuildingDetailsRoute({ branchBuildingId: venue.id }))
          }
        />
      </Box>
    );
  } else if (showMainContent) {
    // The name comes at once, while the actions wait for a later frame, so the heading can draw
    // without them.
    below = (
      <>
        <BranchBuildingName provider={provider} />
        <HeadingActions venue={venue} provider={provider} />
        <MenuGap />
      </>
    );
  } else if (size.isMobile) {
    below = <DeactivatedSubscriptionWidget branchBuilding={venue} />;
  }
  return (
    <>
      <BranchBuildingHomeAppBar venue={venue} provider={provider} />
      {below}
    </>
  );
}

/** The bar over the photos: see-through, then filled once they have scrolled away (`data-collapsed`). */
const HomeBar = styled("div")(({ theme }) => ({
  position: "sticky",
  top: 0,
  zIndex: 2,
  height: TOOLBAR_HEIGHT,
  marginBottom: -TOOLBAR_HEIGHT,
  display: "flex",
  alignItems: "center",
  paddingLeft: theme.spacing(1),
  backgroundColor: "transparent",
  boxShadow: theme.shadows[0],
  transition: "background-color 100ms linear",
  "&[data-collapsed]": { backgroundColor: theme.palette.background.default, boxShadow: theme.shadows[2] },
}));

/**
 * With minWidth 0 a long centre name can shrink and be cut with an ellipsis, where it would
 * otherwise push the change-venue button out of the bar.
 */
const HomeBarTitle = styled("div")({ flex: "1 1 auto", minWidth: 0 });

/**
 * The positioned box that the strip, the shade and the sentinel are laid out against. It hides
 * what sticks out, such as the sentinel's lower part.
 */
const Photos = styled("div")({ position: "relative", overflow: "hidden", backgroundColor: "#000" });

/**
 * Darkens the top of the photos to about half and fades out at 80% of their height, which helps
 * the white label in the bar stand out. Without pointerEvents none it would catch the clicks meant
 * for the photos.
 */
const PhotosShade = styled("div")({
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  background: "linear-gradient(#00000080 0%, #00000000 80%)",
});

/** Out of sight once the photos have scrolled to the bar's height: it says when the bar fills. */
const CollapseSentinel = styled("div")({ position: "absolute", left: 0, height: "100%", width: "100%" });

function BranchBuildingHomeAppBar({
  venue,
  provider,
}: {
  venue: BranchBuilding;
  provider: HomeControllerProvider;
}) {
  const size = useWindowSize();
  // Three quarters of the width less 56 on phones, never under 80: a 400 pixel window gives 300 -
  // 56 = 244, and a 160 pixel one gives 64, raised to 80. Larger screens get a fixed 300.
  const expandedHeight = size.isMobile ? Math.max(COLLAPSED_HEIGHT, size.width * 0.75 - 56) : 300;
  const sentinel = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const scheme = useZelmScheme();
  // Runs once per mount, since the sentinel stays the same element. When the width changes only
  // its top style moves, and the observer goes on following it.
  useEffect(() => {
    const element = sentinel.current;
    // Where the browser or a test environment has no IntersectionObserver, the bar simply stays
    // see-through.
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      // Being out of sight is not enough, because the sentinel may also lie below the visible
      // area. Its top must be under the root's top plus 160: scrolled away upwards, at -80, it
      // passes; below the fold, at 700, it does not. Missing root bounds count as 0.
      setCollapsed(
        !entry.isIntersecting &&
          entry.boundingClientRect.top < (entry.rootBounds?.top ?? 0) + COLLAPSED_HEIGHT * 2,
      );
    });
    observer.observe(element);
    // Stops the observer on unmount, so it sets no state on a bar that is gone.
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <HomeBar data-collapsed={collapsed ? "" : undefined}>
        <HomeBarTitle>
          <Hide visible={collapsed}>
            <Typography variant="titleLarge" component="p" noWrap>
              {venue.centerName}
            </Typography>
          </Hide>
        </HomeBarTitle>
        <ChangeBranchBuildingButton
          provider={provider}
          color={collapsed ? scheme.primary : "#FFFFFF"}
          top={0}
        />
      </HomeBar>
      <Photos style={{ height: expandedHeight }}>
        <PhotoGallery gallery={venue.gallery} name={venue.name} />
        <PhotosShade aria-hidden />
        <CollapseSentinel ref={sentinel} aria-hidden style={{ top: expandedHeight - COLLAPSED_HEIGHT }} />
      </Photos>
    </>
  );
}

/**
 * A sideways scroller that snaps to whole photos, so a swipe comes to rest on one. Its scrollbar
 * is hidden.
 */
const PhotoStrip = styled("div")({
  position: "absolute",
  inset: 0,
  display: "flex",
  overflowX: "auto",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
});

/**
 * Each button is exactly as wide as the strip and does not shrink. The gallery's scroll sum
 * depends on that.
 */
const PhotoButton = styled("button")({
  flex: "0 0 100%",
  height: "100%",
  padding: 0,
  border: 0,
  scrollSnapAlign: "start",
  cursor: "pointer",
  backgroundColor: "transparent",
});

/** The venue's photos, one per page; two or more loop and move on every 5 seconds. */
function PhotoGallery({ gallery, name }: { gallery: readonly string[]; name: string }) {
  const router = useRouter();
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // The index counts the timer's steps only, and a swipe by hand does not change it. With three
  // photos it runs 0, 1, 2 and back to 0. The effect depends on the number of photos, so a new
  // gallery of the same length keeps the running timer.
  useEffect(() => {
    if (gallery.length < 2) return;
    const timer = setInterval(() => setIndex((current) => (current + 1) % gallery.length), 5000);
    return () => clearInterval(timer);
  }, [gallery.length]);
  // The strip opens at its first photo: it moves (and reads its width, a layout) only once the photo changes.
  const shownIndex = useRef(0);
  // On mount both indexes are 0 and nothing moves. Later the target is the index times the strip's
  // width: photo 2 in a 390 pixel strip is at 780. The optional call covers environments whose
  // elements have no scrollTo.
  useEffect(() => {
    const element = strip.current;
    if (!element || gallery.length < 2 || shownIndex.current === index) return;
    shownIndex.current = index;
    element.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
  }, [index, gallery.length]);
  // The url is each button's React key, so the gallery is expected not to list a photo twice.
  return (
    <PhotoStrip ref={strip}>
      {gallery.map((url, position) => (
        <PhotoButton
          key={url}
          type="button"
          aria-label={`${name} ${position + 1}/${gallery.length}`}
          onClick={() => void router.push(new FullScreenImageRoute({ imageUrl: url }))}
        >
          <MyCachedNetworkImage imageUrl={url} width="100%" height="100%" />
        </PhotoButton>
      ))}
    </PhotoStrip>
  );
}

const NameRow = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: theme.spacing(2),
  paddingLeft: theme.spacing(3),
  paddingRight: theme.spacing(3),
  paddingTop: theme.spacing(3),
  paddingBottom: theme.spacing(1),
}));

/**
 * Lets the text column shrink within the row, so a long name wraps beside the avatar instead of
 * widening the row.
 */
const NameLines = styled("div")({ minWidth: 0 });

/**
 * The styled wrapper loses Typography's typing of the component prop; the cast restores it, and
 * the name below uses it to render a paragraph.
 */
const CenterName = styled(Typography)(({ theme }) => ({
  color: theme.palette.text.secondary,
})) as typeof Typography;

/**
 * Watches only the venue's data, so a change to another field need not redraw the name. Draws
 * nothing while there is no data.
 */
function BranchBuildingName({ provider }: { provider: HomeControllerProvider }) {
  const venue = useWatch(useMemo(() => provider.select((state) => state.branchBuilding.data), [provider]));
  if (!venue) return null;
  return (
    <NameRow>
      <AvatarWidget size={64} url={venue.iconUrl ?? ""} isLogo alt="" />
      <NameLines>
        <Typography variant="titleMedium" component="h1">
          {venue.name}
        </Typography>
        <CenterName variant="titleSmall" component="p">
          {venue.centerName}
        </CenterName>
      </NameLines>
    </NameRow>
  );
}

/** The change-venue control, for a signed-in member only: the chooser on phones, a menu on larger screens. */
function ChangeBranchBuildingButton({
  provider,
  color,
  top,
}: {
  provider: HomeControllerProvider;
  color: string;
  top: number;
}) {
  const texts = useLocalizations();
  const router = useRouter();
  const size = useWindowSize();
  const signedIn = useWatch(useMemo(() => provider.select((state) => state.userIsLogged), [provider]));
  // The flag starts false, so the control is absent until the login check has answered, and
  // appears then without a reload.
  if (!signedIn) return null;
  const label = (
    <Typography variant="titleMedium" component="span" noWrap sx={{ color, transition: "color 325ms" }}>
      {texts.chooseBranchBuildingPageTitle}
    </Typography>
  );
  // Phones go to the chooser as a page of its own. The menu, and the fetch of its code, belong to
  // the larger layout only.
  if (size.isMobile) {
    return (
      <Button
        onClick={() => void router.navigate(new ChooseBranchBuildingRoute())}
        sx={{ mr: 3, minHeight: 48 }}
      >
        {label}
      </Button>
    );
  }
  return <ChooseBranchBuildingPopupButton provider={provider} label={label} top={top} />;
}

/** The change-venue menu's code: fetched once the first content has shown, or when the menu is first opened. */
const loadVenueMenu = () => import("./venue_menu");

function ChooseBranchBuildingPopupButton({
  provider,
  label,
  top,
}: {
  provider: HomeControllerProvider;
  label: ReactNode;
  top: number;
}) {
  const router = useRouter();
  const container = useProviderContainer();
  // Doubles as the open flag: null means closed, and the clicked button is both the sign that the
  // menu is open and the place it hangs from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The hook must stay on the left of the ||. On the right it would be skipped whenever the menu
  // is open, and React needs the same hooks called in every render.
  const menu = useAfterHeading(loadVenueMenu, useFirstContentDrawn() || anchor !== null);
  // The list is empty until the venues have loaded, and a null selectedId means no stored choice
  // is known yet. Both are safe to hand to the menu before the data arrives.
  const picked = useMemo(
    () =>
      provider.select((state) => ({
        venues: state.branchBuildings.kind === "success" ? state.branchBuildings.data : [],
        selectedId: state.selectedBranchBuilding.data?.id ?? null,
      })),
    [provider],
  );
  const { venues, selectedId } = useWatch(picked);
  // The menu closes first, so it does not hang open during the save. The save is awaited before
  // the navigation, so the choice is stored by the time the new venue's home opens.
  const choose = async (venue: BranchBuildingDTO) => {
    setAnchor(null);
    await container.read(provider.notifier).selectBranchBuilding(venue);
    await RouteReset.navigateToBranchBuildingHome(router, venue.id);
  };
  return (
    <>
      <Button
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ mr: 3, mt: `${top}px`, minHeight: 48, flexShrink: 0 }}
      >
        {label}
      </Button>
      {menu && (
        <menu.VenueMenu
          anchor={anchor}
          onClose={() => setAnchor(null)}
          venues={venues}
          selectedId={selectedId}
          onChoose={(venue) => void choose(venue)}
        />
      )}
    </>
  );
}

/** Whether the reserve controls show: not for a member whose subscription is no longer active. */
function useReserveHidden(provider: HomeControllerProvider): boolean {
  // True means hide. That takes a subscription that has arrived with subscribed exactly false.
  // While it loads, after a failure, or when the venue has none, the answer is false and the
  // reserve controls stay.
  return useWatch(
    useMemo(
      () =>
        provider.select(
          (state) => state.subscription.kind === "success" && state.subscription.data?.subscribed === false,
        ),
      [provider],
    ),
  );
}

/** Reserve: the activity list for a member; the quick login for the venue first for a visitor. */
async function reserve(
  container: ProviderContainer,
  router: RoutingController,
  branchBuildingId: number,
): Promise<void> {
  // Both paths start from the root router, so the login and the activity list open at the top
  // level and not inside the venue's tab.
  const root = router.root;
  const logged = container.read(userIsLoggedStreamProvider);
  // Only a settled, true value counts. While the login state is still unknown, the press is
  // treated as a visitor's.
  if (logged.state === "data" && logged.value) {
    await root.navigate(new ActivityListRoute());
    return;
  }
  // The push resolves with what the login was closed with. The venue's id goes along to the quick
  // login.
  const answer = await root.push(
    new LoginRouter({
      showAsModal: true,
      onLoginAction: "popLogin",
      children: [new QuickLoginModalRoute({ branchBuildingId })],
    }),
  );
  // Closing the login without an answer ends here. Only the loggedIn value leads on to the
  // activities.
  if (answer && BookingsErrorRecover.equals(answer as BookingsErrorRecover, BookingsErrorRecover.loggedIn)) {
    // The zero timeout moves the navigation to a later task, so work still pending from closing
    // the login runs first.
    setTimeout(() => void root.navigate(new ActivityListRoute()), 0);
  }
}

function ReserveButton({
  branchBuildingId,
  provider,
}: {
  branchBuildingId: number;
  provider: HomeControllerProvider;
}) {
  const texts = useLocalizations();
  const router = useRouter();
  const container = useProviderContainer();
  // There is no check for an unpaid venue here, because TopSlivers mounts this button only in its
  // paid-up branch. The floating button has to check for itself.
  if (useReserveHidden(provider)) return null;
  return (
    <Box sx={{ px: 3, py: 1, display: "flex", justifyContent: "center" }}>
      <ButtonSize>
        <Button
          variant="filled"
          fullWidth
          sx={{ minHeight: 48 }}
          onClick={() => void reserve(container, router, branchBuildingId)}
        >
          {texts.branchBuildingHomeReserveButton}
        </Button>
      </ButtonSize>
    </Box>
  );
}

/**
 * The floating reserve button: absent until the venue is known, or for a venue not paid up; drawn from
 * the frame after the heading, with the reserve button under the venue's name.
 */
export function ReserveFloatingButton({
  branchBuildingId,
  provider,
}: {
  branchBuildingId: number;
  provider: HomeControllerProvider;
}) {
  const texts = useLocalizations();
  const router = useRouter();
  const container = useProviderContainer();
  const venue = useWatch(useMemo(() => provider.select((state) => state.branchBuilding.data), [provider]));
  const hidden = useReserveHidden(provider);
  // All three must hold: the venue's data is there, it is paid up, and the subscription does not
  // hide the reserve controls.
  const shown = !!venue && !venue.nonPaymentSituation && !hidden;
  // Called before the early return, as hooks must be. Testing shown again below removes the button
  // in the same render in which it stops applying.
  const due = useFrameAfter(shown);
  if (!shown || !due) return null;
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={() => void reserve(container, router, branchBuildingId)}
      sx={{ cursor: "pointer" }}
    >
      <EventOutlined sx={{ mr: 1 }} aria-hidden />
      {texts.branchBuildingHomeReserveButton}
    </Fab>
  );
}

/** The sections' code: fetched once the heading has drawn. */
const loadSections = () => import("./home_sections");

/** The sections below the heading: from the frame after the heading, once their code is here. */
function MainContent({ provider }: { venue: BranchBuilding; provider: HomeControllerProvider }) {
  // Null until the code has arrived. The sections get the provider and not a copy of the data, so
  // they can follow the state themselves.
  const sections = useAfterHeading(loadSections);
  return sections ? <sections.HomeSections provider={provider} /> : null;
}

/** The error pager's page: nothing (when the side page shows it), the not-available view, or the retry view. */
export function homeErrorBuilder(provider: HomeControllerProvider, drawNothing: boolean): PageErrorBuilder {
  // The provider and the layout are fixed here; the error and the retry come in when the pager
  // calls. It returns an element and not the finished content, so the hooks inside run in a
  // component of their own.
  return (error, retry) => (
    <BranchBuildingHomeOnErrorWidget
      provider={provider}
      error={error}
      drawNothing={drawNothing}
      onRetry={retry}
    />
  );
}

/** A venue the backend does not have (any more): not available, with a way to choose another. */
export function BranchBuildingNotAvailableView() {
  const texts = useLocalizations();
  const router = useRouter();
  return (
    <EmptyListPlaceholder
      icon={InfoOutlined}
      iconSize={60}
      title={texts.branchBuildingHomeBranchBuildingNotAvailableTitle}
      subtitle={texts.branchBuildingHomeBranchBuildingNotAvailableDescription}
      buttonText={texts.branchBuildingHomeBranchBuildingNotAvailableChangeBranchBuildingButton}
      onButtonPressed={() => void router.navigate(new ChooseBranchBuildingRoute())}
    />
  );
}

function BranchBuildingHomeOnErrorWidget({
  provider,
  error,
  drawNothing,
  onRetry,
}: {
  provider: HomeControllerProvider;
  error: ZelmError;
  drawNothing: boolean;
  onRetry: () => void;
}) {
  // The page passes true here on larger screens, so the same failure is not shown in both halves.
  if (drawNothing) return null;
  // A missing venue would not come back by asking again, so this case is sorted out before the
  // retry view and offers the chooser instead.
  if (parseErrorData(error).case === "notFound") return <BranchBuildingNotAvailableView />;
  // A full-height column: the change-venue control keeps its place at the top, and only the error
  // below it scrolls when it is too tall. The control still shows for signed-in members only, and
  // it takes a theme colour, as no photo lies behind it.
  return (
    <Box sx={{ p: 3, height: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <ChangeBranchBuildingButton provider={provider} color="primary.main" top={0} />
      </Box>
      <Box sx={{ flex: "1 1 auto", overflow: "auto" }}>
        <ZelmErrorWidget error={error} onRetry={onRetry} padding={24} />
      </Box>
    </Box>
  );
}
