// The first page of a venue's home tab.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { GatedView, viewLoader } from "../common/data_layer_gate";

/** The view, fetched apart; a first route fetches it with its page. */
export const loadView = viewLoader(() =>
  import("./branch_building_home_view").then((module) => module.BranchBuildingHomeView),
);

export function BranchBuildingHomePage(props: { branchBuildingId: number }) {
  return <GatedView load={loadView} props={props} />;
}
