// The first page of a venue's home tab.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { lazy, Suspense } from "react";
import { PageLoading } from "../../../platform/router";
import { DataLayerGate } from "./data_layer_gate";

const View = lazy(() =>
  import("./branch_building_home_view").then((module) => ({ default: module.BranchBuildingHomeView })),
);

export function BranchBuildingHomePage(props: { branchBuildingId: number }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <DataLayerGate>
        <View {...props} />
      </DataLayerGate>
    </Suspense>
  );
}
