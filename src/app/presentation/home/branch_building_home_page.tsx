// The first page of a venue's home tab.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { deferredView } from "./data_layer_gate";

export const BranchBuildingHomePage = deferredView<{ branchBuildingId: number }>(() =>
  import("./branch_building_home_view").then((module) => module.BranchBuildingHomeView),
);
