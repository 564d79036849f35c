/*
 * Forwards ticket operations to the network service and returns its results unchanged; no state is
 * kept between calls, so a list read earlier is not updated by a later cancel or create. The
 * binding puts this class behind the domain layer's provider.
 */
import type { TicketsRepository } from "../../domain/repositories/tickets_repository";
import { ticketsRepositoryProvider } from "../../domain/repositories/tickets_repository";
import { type TicketsService, ticketsServiceProvider } from "../network/tickets_service";

export class ZelmTicketsRepository implements TicketsRepository {
  constructor(private readonly service: TicketsService) {}

  getTicket = (ticketId: number) => this.service.getTicket(ticketId);
  cancelTicket = (ticketId: number) => this.service.cancelTicket(ticketId);
  confirmAttendance = (ticketId: number) => this.service.confirmAttendance(ticketId);
  createTicket = (admissionId: string, userDetails: string | null) =>
    this.service.createTicket(admissionId, userDetails);
  forceCreateTicket = (admissionId: string, userDetails: string | null) =>
    this.service.forceCreateTicket(admissionId, userDetails);
  /**
   * The one call whose name differs between the layers: accepting a queue slot is
   * `getTicketFromQueue` on the service, with `force` passed on as given.
   */
  acceptQueueSlot = (ticketId: number, force: boolean) => this.service.getTicketFromQueue(ticketId, force);
  getHistoryTickets = (page: number) => this.service.getHistoryTickets(page);
  getPendingTickets = (page: number) => this.service.getPendingTickets(page);
}

export const ticketsRepositoryBinding = ticketsRepositoryProvider.overrideWith(
  (ref) => new ZelmTicketsRepository(ref.watch(ticketsServiceProvider)),
);
