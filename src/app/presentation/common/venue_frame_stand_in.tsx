import { NestedRouterView } from "../../../platform/router";

/**
 * For view tests of the pages inside a venue's tab: the home tabs and the
 * venue's router page, which read much more of the backend than the page
 * under test, stand in as bare hosts of their nested router.
 */
export function VenueFrameStandIn() {
  return <NestedRouterView />;
}

export const venueFrameStandIns = {
  home: () => ({ HomePage: VenueFrameStandIn }),
  router: () => ({ BranchBuildingEmptyRouterPage: VenueFrameStandIn }),
  /** The profile tab's page, which shows the profile beside the tab's pages on larger screens. */
  profile: () => ({ DesktopProfilePage: VenueFrameStandIn }),
};
