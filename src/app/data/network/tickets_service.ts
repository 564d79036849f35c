/*
 * Reads tickets and changes their state on the backend: booking, cancelling, confirming attendance
 * and leaving the queue. Each of the state changes is a POST answered with a Ticket, so a caller
 * can take the new state from the reply. The two lists are paged and carry the SimplifiedTicket
 * model instead.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { SimplifiedTicket, Ticket } from "../../domain/models/ticket";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class TicketsService extends RestService {
  getTicket(id: number) {
    return this.get(path`/tickets/${id}`, reply.record(Ticket));
  }

  cancelTicket(id: number) {
    return this.post(path`/tickets/${id}/cancel`, reply.record(Ticket));
  }

  confirmAttendance(id: number) {
    return this.post(path`/tickets/${id}/confirm_attendance`, reply.record(Ticket));
  }

  /** Without details the body is {}; an empty comment is sent as "". */
  createTicket(admissionId: string, userDetails: string | null) {
    return this.post(path`/admissions/${admissionId}/tickets`, reply.record(Ticket), {
      body: body.json({ user_details: userDetails }),
    });
  }

  /**
   * Differs from createTicket only in the added force: true; path, reply and user_details are the
   * same, so a change to one usually belongs in the other.
   */
  forceCreateTicket(admissionId: string, userDetails: string | null) {
    return this.post(path`/admissions/${admissionId}/tickets`, reply.record(Ticket), {
      body: body.json({ user_details: userDetails, force: true }),
    });
  }

  /**
   * Here the caller chooses force, whereas forceCreateTicket fixes it to true.
   */
  getTicketFromQueue(id: number, force: boolean) {
    return this.post(path`/tickets/${id}/accept_queue`, reply.record(Ticket), { body: body.json({ force }) });
  }

  getHistoryTickets(page: number) {
    return this.get("/tickets/history", reply.page(SimplifiedTicket), { query: { page } });
  }

  getPendingTickets(page: number) {
    return this.get("/tickets/pending", reply.page(SimplifiedTicket), { query: { page } });
  }
}

export const ticketsServiceProvider = provider((ref) => new TicketsService(ref.watch(dioProvider)), {
  name: "ticketsServiceProvider",
});
