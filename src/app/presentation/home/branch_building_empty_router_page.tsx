// The venue tab: the venue's pages with the bars below, and its home at the side on larger screens.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { lazy, Suspense } from "react";
import { PageLoading } from "../../../platform/router";
import { DataLayerGate } from "./data_layer_gate";

const View = lazy(() =>
  import("./branch_building_router_view").then((module) => ({ default: module.BranchBuildingRouterView })),
);

export function BranchBuildingEmptyRouterPage(props: { branchBuildingId?: number | null }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <DataLayerGate>
        <View {...props} />
      </DataLayerGate>
    </Suspense>
  );
}
