// The route's own pages are these small parts: they draw at once and fetch the screen (and the data layer) beside them.
import { GatedView, viewLoader } from "../common/data_layer_gate";

/** The view, fetched apart; a first route fetches it with its page. */
export const loadView = viewLoader(() =>
  import("./notifications_screen").then((module) => module.NotificationsScreen),
);

export const loadDesktopView = viewLoader(() =>
  import("./notifications_screen").then((module) => module.NotificationsDesktopScreen),
);

/** The member's notifications. */
export function NotificationsPage() {
  return <GatedView load={loadView} props={{}} />;
}

/** The notifications tab: the list, and beside it on bigger screens the settings it opens. */
export function NotificationsDesktopPage() {
  return <GatedView load={loadDesktopView} props={{}} />;
}
