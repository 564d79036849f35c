// The frame of the app once a venue is chosen: one tab router, with a bottom bar on phones and a
// navigation rail at the side on larger screens.

import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Badge from "@mui/material/Badge";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { valueOrUndefined } from "../../../core/dependency_injection/async_value";
import { AppLifecycleObserver } from "../../../core/presentation/app_lifecycle_observer";
import { OpacityFade } from "../../../core/presentation/opacity_fade";
import { RouterView, StackRouter, TabsRouter, useRoutePage } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { SnackBarMessenger } from "../common/views/snack_bar";
import { BookingsResponsiveBreakpoints, useWindowSize } from "../extensions/bookings_responsive";
import {
  destinationsProvider,
  routeOf,
  unreadCentersCounterProvider,
  type ZelmDestination,
} from "./home_destinations";

export function HomeTabs({ branchBuildingId }: { branchBuildingId: number }) {
  const page = useRoutePage();
  const tabs = page.child instanceof TabsRouter ? page.child : null;
  const destinations = useWatch(destinationsProvider);
  const container = useProviderContainer();
  const mobile = useWindowSize().isMobile;
  const root = page.owner.root;
  useSyncExternalStore(root.subscribe, () => root.version);

  const _names = destinations?.join(",");
  useEffect(() => {
    if (!tabs || !destinations) return;
    const routes = destinations.map(routeOf);
    const kept = tabs.tabRoutes.map((route) => route.name).join(",");
    if (kept !== routes.map((route) => route.name).join(",")) tabs.setTabs(routes);
    if (tabs.activeIndex < 0) void tabs.setActiveIndex(0);
  }, [tabs, destinations]);

  if (!tabs || !destinations) return null;
  const select = (index: number) => {
    if (index === tabs.activeIndex) {
      const stack = tabs.activePage?.child;
      if (stack instanceof StackRouter) stack.popUntil(() => false);
      return;
    }
    void tabs.setActiveIndex(index);
  };
  const active = Math.max(0, tabs.activeIndex);
  return (
    <AppLifecycleObserver
      onResume={async () => {
        container.invalidate(unreadCentersCounterProvider);
      }}
    >
      <OpacityFade in appear duration={300} sx={{ height: "100%", minHeight: 0 }}>
        <Box sx={{ display: "flex", flexDirection: mobile ? "column" : "row", height: "100%", minHeight: 0 }}>
          {!mobile && (
            <BookingsNavigationRail
              key="rail"
              destinations={destinations}
              active={active}
              onSelect={select}
            />
          )}
          <Box
            key={`content-${branchBuildingId}`}
            sx={{ flex: "1 1 auto", minWidth: 0, minHeight: 0, position: "relative" }}
          >
            <SnackBarMessenger>
              <RouterView router={tabs} style={{ height: "100%" }} />
            </SnackBarMessenger>
          </Box>
          {mobile && (
            <MobileBottomNavigationBar
              key="bar"
              destinations={destinations}
              active={active}
              onSelect={select}
            />
          )}
        </Box>
      </OpacityFade>
    </AppLifecycleObserver>
  );
}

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

/** The chat icon with the number of centres whose messages are unread, when there are any. */
function ChatTabsIcon() {
  const count = valueOrUndefined(useWatch(unreadCentersCounterProvider)) ?? 0;
  return (
    <Badge
      badgeContent={count >= 1 ? String(count) : undefined}
      invisible={count < 1}
      color="error"
      sx={{
        "& .MuiBadge-badge": { minWidth: 14, height: 14, fontSize: 10, transition: "all 500ms ease-in-out" },
      }}
    >
      <ChatOutlined sx={{ width: 24, height: 24 }} />
    </Badge>
  );
}

interface TabBarProps {
  destinations: readonly ZelmDestination[];
  active: number;
  onSelect: (index: number) => void;
}

function MobileBottomNavigationBar({ destinations, active, onSelect }: TabBarProps) {
  const label = useDestinationLabel();
  return (
    <Paper component="nav" elevation={8} sx={{ flexShrink: 0 }}>
      <BottomNavigation showLabels value={active} onChange={(_event, index: number) => onSelect(index)}>
        {destinations.map((destination) => (
          <BottomNavigationAction
            key={destination}
            label={label(destination)}
            icon={<DestinationIcon destination={destination} />}
            sx={{ minWidth: 0, minHeight: 56 }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}

/** The tabs at the side: labels beside the icons on desktops, and on tablets while the pointer is over it. */
function BookingsNavigationRail({ destinations, active, onSelect }: TabBarProps) {
  const label = useDestinationLabel();
  const size = useWindowSize();
  const [hovered, setHovered] = useState(false);
  const extended = size.isEqualOrBiggerThan(BookingsResponsiveBreakpoints.desktop) || hovered;
  return (
    <Paper
      component="nav"
      elevation={8}
      square
      onPointerEnter={(event) => event.pointerType === "mouse" && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      sx={{
        width: extended ? 224 : 80,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        gap: 1,
        pt: 2,
        transition: "width 200ms ease",
        overflow: "hidden",
        zIndex: 2,
      }}
    >
      {destinations.map((destination, index) => {
        const selected = index === active;
        return (
          <ButtonBase
            key={destination}
            aria-current={selected ? "page" : undefined}
            aria-label={extended ? undefined : label(destination)}
            onClick={() => onSelect(index)}
            sx={{
              mx: 1.5,
              minHeight: 56,
              borderRadius: 28,
              justifyContent: extended ? "flex-start" : "center",
              gap: 1.5,
              px: extended ? 2 : 0,
              color: selected ? "onPrimaryContainer" : "text.secondary",
              bgcolor: selected ? "primaryContainer" : "transparent",
            }}
          >
            <DestinationIcon destination={destination} />
            {extended && (
              <Typography variant="labelLarge" component="span" noWrap>
                {label(destination)}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Paper>
  );
}
