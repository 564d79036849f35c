// The route's own page is this small part: it draws at once and fetches the screen (and the data layer) beside it.
import { GatedView, viewLoader } from "../../common/data_layer_gate";

/** The view, fetched apart; a first route fetches it with its page. */
export const loadView = viewLoader(() =>
  import("./ticket_detail_screen").then((module) => module.TicketDetailScreen),
);

/** One ticket of the member, with the actions its state allows. */
export function TicketDetailPage(props: { ticketId: number }) {
  return <GatedView load={loadView} props={props} />;
}
