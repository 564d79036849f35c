// The first page of a venue's home tab.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { DeferredPage, deferredSource } from "./data_layer_gate";

type Props = { branchBuildingId: number };

const view = deferredSource<Props>(() =>
  import("./branch_building_home_view").then((module) => module.BranchBuildingHomeView),
);

export function BranchBuildingHomePage(props: Props) {
  return <DeferredPage source={view} props={props} />;
}
