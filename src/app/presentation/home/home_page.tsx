// The frame of the app once a venue is chosen: the tabs of its home.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { GatedView, viewLoader } from "../common/data_layer_gate";

/** The view, fetched apart; a first route fetches it with its page. */
export const loadView = viewLoader(() => import("./home_tabs").then((module) => module.HomeTabs));

export function HomePage(props: { branchBuildingId: number }) {
  return <GatedView load={loadView} props={props} />;
}
