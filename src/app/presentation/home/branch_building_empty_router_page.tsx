// The venue tab: the venue's pages with the bars below, and its home at the side on larger screens.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { GatedView, viewLoader } from "../common/data_layer_gate";

/** The view, fetched apart; a first route fetches it with its page. */
export const loadView = viewLoader(() =>
  import("./branch_building_router_view").then((module) => module.BranchBuildingRouterView),
);

export function BranchBuildingEmptyRouterPage(props: { branchBuildingId?: number | null }) {
  return <GatedView load={loadView} props={props} />;
}
