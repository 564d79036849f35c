// The frame of the app once a venue is chosen: one tab router, with a bottom bar on phones and a
// navigation rail at the side on larger screens.

import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Badge from "@mui/material/Badge";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { valueOrUndefined } from "../../../core/dependency_injection/async_value";
import { AppLifecycleObserver } from "../../../core/presentation/app_lifecycle_observer";
import { OpacityFade } from "../../../core/presentation/opacity_fade";
import { RouterView, StackRouter, TabsRouter, usePageArrived, useRoutePage } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { SnackBarMessenger } from "../common/views/snack_bar";
import { BookingsResponsiveBreakpoints, useWindowSize } from "../extensions/bookings_responsive";
import {
  destinationsProvider,
  routeOf,
  unreadCentersCounterProvider,
  type ZelmDestination,
} from "./home_destinations";

/**
 * Hands the full height down to the layout inside, whose own `height: 100%` has nothing to measure
 * against otherwise.
 */
const TabsFade = styled(OpacityFade)({ height: "100%", minHeight: 0 });

/** The tabs' page above its bottom bar on phones; beside its rail (`data-rail`) on larger screens. */
const TabsLayout = styled("div")({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
  "&[data-rail]": { flexDirection: "row" },
});

/**
 * Takes whatever space the bar or the rail leaves. The zero minimums replace the flex default of
 * `auto`, under which a tall or wide page would refuse to shrink and would push the bar or the
 * rail out of view.
 */
const TabContent = styled("div")({ flex: "1 1 auto", minWidth: 0, minHeight: 0, position: "relative" });

/**
 * Keeps the tab router of the current route page in step with the destinations, and draws it with
 * the bar or the rail. The destinations decide which tabs exist and in what order; the router
 * holds which one is active. So an index means the same tab in both once the effect below has run.
 */
export function HomeTabs({ branchBuildingId }: { branchBuildingId: number }) {
  const page = useRoutePage();
  // The tabs fade in after the chooser; opened on, they show as they are.
  const arrived = usePageArrived();
  // The page may have no child router, or one of another kind. Both give null, and then the effect
  // does nothing and nothing is drawn.
  const tabs = page.child instanceof TabsRouter ? page.child : null;
  const destinations = useWatch(destinationsProvider);
  const container = useProviderContainer();
  const mobile = useWindowSize().isMobile;
  const root = page.owner.root;
  // `activeIndex` and the pages are read straight from the router objects while rendering, so
  // React can't see them change. A new `version` on the root is what makes this component render
  // again after a navigation.
  useSyncExternalStore(root.subscribe, () => root.version);

  const _names = destinations?.join(",");
  // Order matters here: the tabs are set first, so that the index is checked against the new list.
  useEffect(() => {
    if (!tabs || !destinations) return;
    const routes = destinations.map(routeOf);
    const kept = tabs.tabRoutes.map((route) => route.name).join(",");
    // Names are compared in order, so an added, removed or moved tab counts as a change. An equal
    // list leaves the router alone, even when the destinations arrive as a new array.
    if (kept !== routes.map((route) => route.name).join(",")) tabs.setTabs(routes);
    // A negative index means that no tab is chosen, so the first one is opened.
    if (tabs.activeIndex < 0) void tabs.setActiveIndex(0);
  }, [tabs, destinations]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!tabs || !destinations) return null;
  // Shared by the bar and the rail. Another tab's index switches to it; the active tab's own index
  // unwinds that tab's stack.
  const select = (index: number) => {
    if (index === tabs.activeIndex) {
      const stack = tabs.activePage?.child;
      // The predicate never holds, so no page in the stack stops the popping early. A tab whose
      // page has no stack of its own is left as it is.
      if (stack instanceof StackRouter) stack.popUntil(() => false);
      return;
    }
    void tabs.setActiveIndex(index);
  };
  // Until the effect has chosen a tab the index can be -1, which becomes 0 here, the very tab the
  // effect opens. An index of 2 stays 2.
  const active = Math.max(0, tabs.activeIndex);
  return (
    <AppLifecycleObserver
      onResume={async () => {
        // The count may have gone stale while the app was in the background. Invalidating it makes
        // the provider work it out again for the chat icon that watches it.
        container.invalidate(unreadCentersCounterProvider);
      }}
    >
      <TabsFade in appear={arrived} duration={300}>
        <TabsLayout data-rail={mobile ? undefined : ""}>
          {!mobile && (
            <BookingsNavigationRail
              key="rail"
              destinations={destinations}
              active={active}
              onSelect={select}
            />
          )}
          <TabContent key={`content-${branchBuildingId}`}>
            <SnackBarMessenger>
              <RouterView router={tabs} style={{ height: "100%" }} />
            </SnackBarMessenger>
          </TabContent>
          {mobile && (
            <MobileBottomNavigationBar
              key="bar"
              destinations={destinations}
              active={active}
              onSelect={select}
            />
          )}
        </TabsLayout>
      </TabsFade>
    </AppLifecycleObserver>
  );
}

/**
 * Returns a function rather than a label, because callers need one label per item inside a `map`,
 * where a hook must not be called. Signed in or not, the profile tab carries the same title.
 */
function useDestinationLabel(): (destination: ZelmDestination) => string {
  const texts = useLocalizations();
  return (destination) => {
    switch (destination) {
      case "home":
        return texts.homeTabTitle;
      case "notifications":
        return texts.notificationsTabTitle;
      case "chats":
        return texts.chatTabTitle;
      case "profile":
      case "profileLogin":
        return texts.profileTabTitle;
    }
  };
}

/**
 * A destination added to the union needs a case here as well. `ReactNode` admits undefined, so the
 * return type alone doesn't demand it.
 */
function DestinationIcon({ destination }: { destination: ZelmDestination }): ReactNode {
  switch (destination) {
    case "home":
      return <BusinessOutlined />;
    case "notifications":
      return <NotificationsOutlined />;
    case "chats":
      return <ChatTabsIcon />;
    case "profile":
    case "profileLogin":
      return <PersonOutlined />;
  }
}

/**
 * Only the minimum width is set, so one digit sits in a small circle and longer counts widen it.
 */
const CountBadge = styled(Badge)({
  "& .MuiBadge-badge": { minWidth: 14, height: 14, fontSize: 10, transition: "all 500ms ease-in-out" },
});

const ChatIcon = styled(ChatOutlined)({ width: 24, height: 24 });

/** The chat icon with the number of centres whose messages are unread, when there are any. */
function ChatTabsIcon() {
  // While the counter has no value to give, 0 stands in for it and the badge stays hidden.
  const count = valueOrUndefined(useWatch(unreadCentersCounterProvider)) ?? 0;
  return (
    <CountBadge badgeContent={count >= 1 ? String(count) : undefined} invisible={count < 1} color="error">
      <ChatIcon />
    </CountBadge>
  );
}

/**
 * What the bar and the rail have in common. `active` and the argument of `onSelect` are both
 * positions in `destinations`.
 */
interface TabBarProps {
  destinations: readonly ZelmDestination[];
  active: number;
  onSelect: (index: number) => void;
}

// Typed as the Paper it is, so that it keeps Paper's `component`.
const BottomBar = styled(Paper)({ flexShrink: 0 }) as typeof Paper;

/**
 * Lifts the library's minimum width, so that all the tabs can share a narrow phone screen.
 */
const BottomBarAction = styled(BottomNavigationAction)({ minWidth: 0, minHeight: 56 });

/**
 * The actions are given no `value`, so `BottomNavigation` uses their positions, which is what
 * `active` and `onSelect` expect. It reports a tap on the current action too, and `select` in
 * `HomeTabs` relies on that to unwind the tab's stack.
 */
function MobileBottomNavigationBar({ destinations, active, onSelect }: TabBarProps) {
  const label = useDestinationLabel();
  return (
    <BottomBar component="nav" elevation={8}>
      <BottomNavigation showLabels value={active} onChange={(_event, index: number) => onSelect(index)}>
        {destinations.map((destination) => (
          <BottomBarAction
            key={destination}
            label={label(destination)}
            icon={<DestinationIcon destination={destination} />}
          />
        ))}
      </BottomNavigation>
    </BottomBar>
  );
}

/** The rail, 80 wide, or 224 with its labels (`data-extended`). */
const Rail = styled(Paper)(({ theme }) => ({
  width: 80,
  flexShrink: 0,
  display: "flex",
  flexDirection: "column",
  gap: theme.spacing(1),
  paddingTop: theme.spacing(2),
  transition: "width 200ms ease",
  overflow: "hidden",
  zIndex: 2,
  "&[data-extended]": { width: 224 },
})) as typeof Paper;

/** A destination of the rail, filled when it is the page shown. */
const RailDestination = styled(ButtonBase)(({ theme }) => ({
  marginLeft: theme.spacing(1.5),
  marginRight: theme.spacing(1.5),
  minHeight: 56,
  borderRadius: 28,
  justifyContent: "center",
  gap: theme.spacing(1.5),
  paddingLeft: 0,
  paddingRight: 0,
  color: theme.palette.text.secondary,
  backgroundColor: "transparent",
  "&[data-extended]": {
    justifyContent: "flex-start",
    paddingLeft: theme.spacing(2),
    paddingRight: theme.spacing(2),
  },
  '&[aria-current="page"]': {
    color: theme.palette.onPrimaryContainer,
    backgroundColor: theme.palette.primaryContainer,
  },
}));

/** The tabs at the side: labels beside the icons on desktops, and on tablets while the pointer is over it. */
function BookingsNavigationRail({ destinations, active, onSelect }: TabBarProps) {
  const label = useDestinationLabel();
  const size = useWindowSize();
  // Matters only below the desktop width, since from there up the rail is extended anyway.
  const [hovered, setHovered] = useState(false);
  const extended = size.isEqualOrBiggerThan(BookingsResponsiveBreakpoints.desktop) || hovered;
  // Only a mouse widens the rail; a finger also fires pointer enter, and would otherwise spread
  // the labels on each tap. The styles test whether `data-extended` is present, so an empty string
  // turns them on and undefined removes the attribute.
  return (
    <Rail
      component="nav"
      elevation={8}
      square
      data-extended={extended ? "" : undefined}
      onPointerEnter={(event) => event.pointerType === "mouse" && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      {destinations.map((destination, index) => {
        // `aria-current` does two jobs: it tells screen readers which page is shown, and it is the
        // selector that fills the button. When the rail is narrow no label is drawn, so
        // `aria-label` names the button instead.
        const selected = index === active;
        return (
          <RailDestination
            key={destination}
            aria-current={selected ? "page" : undefined}
            aria-label={extended ? undefined : label(destination)}
            data-extended={extended ? "" : undefined}
            onClick={() => onSelect(index)}
          >
            <DestinationIcon destination={destination} />
            {extended && (
              <Typography variant="labelLarge" component="span" noWrap>
                {label(destination)}
              </Typography>
            )}
          </RailDestination>
        );
      })}
    </Rail>
  );
}
