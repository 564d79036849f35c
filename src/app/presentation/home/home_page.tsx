// The frame of the app once a venue is chosen: the tabs of its home.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { deferredView } from "./data_layer_gate";

export const HomePage = deferredView<{ branchBuildingId: number }>(() =>
  import("./home_tabs").then((module) => module.HomeTabs),
);
