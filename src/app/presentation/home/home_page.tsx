// The frame of the app once a venue is chosen: the tabs of its home.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { lazy, Suspense } from "react";
import { PageLoading } from "../../../platform/router";
import { DataLayerGate } from "./data_layer_gate";

const View = lazy(() => import("./home_tabs").then((module) => ({ default: module.HomeTabs })));

export function HomePage(props: { branchBuildingId: number }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <DataLayerGate>
        <View {...props} />
      </DataLayerGate>
    </Suspense>
  );
}
