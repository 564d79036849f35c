// The routes' own module of the booking result pages: the pages' code comes with the data layer.
import type { Ticket } from "../../../domain/models/ticket";
import { DataLayerGate } from "../../common/data_layer_gate";

const loadConfirmed = () => import("./ticket_confirmed_page");
const loadAtQueue = () => import("./ticket_at_queue_page");

/** After a booking that got a place (with confetti after taking a freed queue place). */
export function TicketConfirmedRoutePage({
  showConffeti,
  ticket,
}: {
  showConffeti: boolean;
  ticket: Ticket;
}) {
  return (
    <DataLayerGate load={loadConfirmed} loading={null}>
      {(page) => <page.TicketConfirmedPage showConffeti={showConffeti} ticket={ticket} />}
    </DataLayerGate>
  );
}

/** After joining a session's queue. */
export function TicketAtQueueRoutePage({ ticket }: { ticket: Ticket }) {
  return (
    <DataLayerGate load={loadAtQueue} loading={null}>
      {(page) => <page.TicketAtQueuePage ticket={ticket} />}
    </DataLayerGate>
  );
}
