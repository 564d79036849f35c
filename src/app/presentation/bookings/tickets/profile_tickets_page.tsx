// The route's own page is this small part: it draws at once and fetches the screen (and the data layer) beside it.
import { GatedView, viewLoader } from "../../common/data_layer_gate";

/** The view, fetched apart; a first route fetches it with its page. */
export const loadView = viewLoader(() =>
  import("./profile_tickets_screen").then((module) => module.ProfileTicketsScreen),
);

/** The member's reservations: the upcoming ones and the past ones, in two tabs. */
export function ProfileTicketsPage(props: { branchBuildingId: number }) {
  return <GatedView load={loadView} props={props} />;
}
