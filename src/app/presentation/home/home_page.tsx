// The frame of the app once a venue is chosen: the tabs of its home.
// The route's own page is this small part: it draws at once and fetches the view (and the data layer) beside it.
import { DeferredPage, deferredSource } from "./data_layer_gate";

type Props = { branchBuildingId: number };

const view = deferredSource<Props>(() => import("./home_tabs").then((module) => module.HomeTabs));

export function HomePage(props: Props) {
  return <DeferredPage source={view} props={props} />;
}
