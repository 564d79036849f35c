import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { SimplifiedTicket, Ticket } from "../models/ticket";
import { repositoryPort } from "./repository_port";

export interface TicketsRepository {
  getTicket(ticketId: number): Observable<Ticket>;
  cancelTicket(ticketId: number): Observable<Ticket>;
  confirmAttendance(ticketId: number): Observable<Ticket>;
  /** Books a place, or a place at the queue; `userDetails` is the member's comment. */
  createTicket(admissionId: string, userDetails: string | null): Observable<Ticket>;
  /** Books over a refusal that offered a change of ticket. */
  forceCreateTicket(admissionId: string, userDetails: string | null): Observable<Ticket>;
  /** Takes the place freed for the member at the queue. */
  acceptQueueSlot(ticketId: number, force: boolean): Observable<Ticket>;
  getHistoryTickets(page: number): Observable<Page<SimplifiedTicket>>;
  getPendingTickets(page: number): Observable<Page<SimplifiedTicket>>;
}

export const ticketsRepositoryProvider = repositoryPort<TicketsRepository>("ticketsRepositoryProvider");
