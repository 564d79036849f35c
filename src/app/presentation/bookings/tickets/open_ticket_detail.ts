// Opening a ticket's page from anywhere: one page per ticket on the stack.
import type { RoutingController, StackPage } from "../../../../platform/router";
import type { Ticket } from "../../../domain/models/ticket";
import { TicketDetailRoute } from "../../routes/route_records";

/** The route of a ticket's page, keyed by the ticket's id. */
export function ticketDetailRoute(ticketId: number): InstanceType<typeof TicketDetailRoute> {
  return new TicketDetailRoute({ ticketId, key: String(ticketId) });
}

/** The open page of the ticket on the app's root stack, whether it was pushed or opened by its address. */
export function openTicketPage(router: RoutingController, ticketId: number): StackPage | undefined {
  return router.root.pages.findLast(
    (page) =>
      page.name === TicketDetailRoute.routeName &&
      String(page.route.rawPathParams.ticketId) === String(ticketId),
  );
}

/**
 * Opens the ticket's page and resolves when it closes (with the ticket it
 * closed with, if any). When that ticket's page is open already, the pages
 * above it go and it shows again, rather than a second page of it on top.
 */
export async function openTicketDetail(
  router: RoutingController,
  ticketId: number,
): Promise<Ticket | undefined> {
  const open = openTicketPage(router, ticketId);
  if (!open) return router.push<Ticket>(ticketDetailRoute(ticketId));
  router.root.popUntil((route) => route === open.route);
  return (await open.result) as Ticket | undefined;
}
