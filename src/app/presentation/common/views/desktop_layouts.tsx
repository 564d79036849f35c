import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { type ReactNode, useSyncExternalStore } from "react";
import { NestedRouterView, useRoutePage } from "../../../../platform/router";
import { BookingsResponsiveBreakpoints, useWindowSize } from "../../extensions/bookings_responsive";
import { SnackBarMessenger } from "./snack_bar";

/** The width of the side pane on screens bigger than a phone. */
export const sidePaneWidth = 375;

/** True on screens bigger than a phone (tablet, desktop, 4K); false on a phone. */
export function useIsBiggerThanPhone(): boolean {
  return !useWindowSize().isMobile;
}

/**
 * The side pane and the main content. On a phone the side pane is empty and
 * takes no width; on bigger screens it is 375 wide with a divider. The main
 * content has its own notices.
 */
export function DesktopPage({ main, side }: { main: ReactNode; side: ReactNode }) {
  const bigger = useIsBiggerThanPhone();
  return (
    <Box sx={{ display: "flex", height: "100%", minHeight: 0 }}>
      <Box
        data-testid="side-pane"
        style={{ width: bigger ? sidePaneWidth + 2 : 0 }}
        sx={{
          flexShrink: 0,
          display: "flex",
          overflow: "hidden",
          transition: "width 500ms ease",
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      >
        {bigger && (
          <>
            <Box
              sx={{
                width: sidePaneWidth,
                height: "100%",
                overflowY: "auto",
                position: "relative",
                flexShrink: 0,
              }}
            >
              {side}
            </Box>
            <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 2 }} />
          </>
        )}
      </Box>
      <Box data-testid="main-pane" sx={{ flex: "1 1 auto", minWidth: 0, height: "100%" }}>
        <SnackBarMessenger>{main}</SnackBarMessenger>
      </Box>
    </Box>
  );
}

/**
 * A tab's two panes over its nested router: on bigger screens the fixed page
 * (the tab's list) on the side and the router's page in the main pane, which
 * stays empty while the router shows the list itself; on a phone, the router.
 */
export function RouteDesktopPage({
  fixedPage,
  fixedRouteName,
}: {
  fixedPage: ReactNode;
  fixedRouteName: string;
}) {
  const page = useRoutePage();
  const root = page.owner.root;
  useSyncExternalStore(root.subscribe, () => root.version);
  const bigger = useIsBiggerThanPhone();
  const top = page.child?.activePage;
  const router = (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <NestedRouterView />
    </Box>
  );
  if (!bigger) return <DesktopPage side={null} main={router} />;
  return <DesktopPage side={fixedPage} main={top?.name === fixedRouteName ? null : router} />;
}

/**
 * Builds with `mobile` on a phone and with `builder` on tablet, desktop and 4K.
 * A fractional width between two rows of the table goes by the tablet's start.
 */
export function ResponsiveBuilder({
  builder,
  mobile,
}: {
  builder: () => ReactNode;
  mobile: () => ReactNode;
}) {
  const size = useWindowSize();
  const named = BookingsResponsiveBreakpoints.values.find((b) => b.name === size.activeBreakpoint.name);
  const isPhone = named
    ? named === BookingsResponsiveBreakpoints.mobile
    : !size.isEqualOrBiggerThan(BookingsResponsiveBreakpoints.tablet);
  return <>{isPhone ? mobile() : builder()}</>;
}
