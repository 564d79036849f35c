// The venue tab: the venue's pages with the bars below, and its home at the side on larger screens.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { DeferredPage, deferredSource } from "./data_layer_gate";

type Props = { branchBuildingId?: number | null };

const view = deferredSource<Props>(() =>
  import("./branch_building_router_view").then((module) => module.BranchBuildingRouterView),
);

export function BranchBuildingEmptyRouterPage(props: Props) {
  return <DeferredPage source={view} props={props} />;
}
