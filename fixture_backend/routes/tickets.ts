/*
 * Lists a member's tickets and carries out what can be done with one: cancel it, confirm
 * attendance or accept a place from the queue. The booking desk keeps the tickets and makes every
 * change; the handlers supply the member from the session and answer with the ticket as it stands
 * afterwards.
 */
import { backendErrors } from "../errors";
import { pageNumber } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

export function ticketRoutes({ app, state, session }: RouteContext): void {
  const desk = state.booking;

  // Both lists share one handler, and the name in the path is also what the desk receives.
  for (const list of ["pending", "history"] as const) {
    app.get<{ Querystring: { page?: string } }>(`/tickets/${list}`, async (request) => {
      const member = session.require(request);
      return desk.ticketPage(member.id, list, pageNumber(request.query.page));
    });
  }

  app.get<IdRequest>("/tickets/:id", async (request) => {
    const member = session.require(request);
    // The ticket's id comes first here, whereas the changing calls below take the member first;
    // both are numbers, so the compiler would not notice a swap.
    return desk.ticketJson(desk.ticket(pathId(request.params.id, "ticket"), member.id));
  });

  app.post<IdRequest>("/tickets/:id/cancel", async (request) => {
    const member = session.require(request);
    return desk.ticketJson(desk.cancel(member.id, pathId(request.params.id, "ticket")));
  });

  app.post<IdRequest>("/tickets/:id/confirm_attendance", async (request) => {
    const member = session.require(request);
    return desk.ticketJson(desk.confirmAttendance(member.id, pathId(request.params.id, "ticket")));
  });

  app.post<IdRequest & { Body: { force?: unknown } | null }>("/tickets/:id/accept_queue", async (request) => {
    const member = session.require(request);
    const force = request.body?.force;
    // The flag must be a real boolean: a missing one or the text "true" is refused.
    if (typeof force !== "boolean") throw backendErrors.badRequest("force must be true or false");
    return desk.ticketJson(desk.acceptQueue(member.id, pathId(request.params.id, "ticket"), force));
  });
}
