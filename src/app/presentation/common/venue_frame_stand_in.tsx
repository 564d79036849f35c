import { NestedRouterView } from "../../../platform/router";
import { SnackBarMessenger } from "./views/snack_bar";

/**
 * For view tests of the pages inside a venue's tab: the home tabs and the
 * venue's router page, which read much more of the backend than the page
 * under test, stand in as bare hosts of their nested router. The home's
 * stand-in holds the notices' messenger, as the home tabs do.
 */
export function VenueFrameStandIn() {
  return <NestedRouterView />;
}

function HomeStandIn() {
  return (
    <SnackBarMessenger>
      <NestedRouterView />
    </SnackBarMessenger>
  );
}

export const venueFrameStandIns = {
  home: () => ({ HomePage: HomeStandIn }),
  router: () => ({ BranchBuildingEmptyRouterPage: VenueFrameStandIn }),
  /** The profile tab's page, which shows the profile beside the tab's pages on larger screens. */
  profile: () => ({ DesktopProfilePage: VenueFrameStandIn }),
};
