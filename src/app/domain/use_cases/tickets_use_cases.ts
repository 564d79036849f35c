/*
 * Books, confirms, cancels and lists the member's tickets through one repository. The use cases
 * that act on a ticket give back a full ticket, while the history and pending lists give pages of
 * the simplified form; the full record of a listed ticket takes a separate read. No use case calls
 * another, so the order of booking, confirming or cancelling is up to the caller.
 */
import type { Page } from "../../../core/domain/page";
import type { SimplifiedTicket, Ticket } from "../models/ticket";
import { type TicketsRepository, ticketsRepositoryProvider } from "../repositories/tickets_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface CreateTicketUseCaseParams {
  /**
   * Text, unlike the ticket ids, which are numbers, so the compiler catches one passed for the
   * other.
   */
  readonly admissionId: string;
  /** The member's comment; null sends none. */
  readonly userDetails: string | null;
}

/**
 * An alias, not a distinct type: the same record can be sent first to the normal creation and then
 * to the forced one.
 */
export type ForceCreateTicketUseCaseParams = CreateTicketUseCaseParams;

export interface GetTicketFromQueueUseCaseParams {
  /**
   * Forcing is a flag here, whereas creating a ticket has a separate use case for it.
   */
  readonly force: boolean;
  readonly ticketId: number;
}

const Tickets = resultUseCasesOver<TicketsRepository>();

export class GetTicketUseCase extends Tickets<Ticket, number> {
  task = (ticketId: number) => this.repository.getTicket(ticketId);
}

export class CancelTicketUseCase extends Tickets<Ticket, number> {
  task = (ticketId: number) => this.repository.cancelTicket(ticketId);
}

export class ConfirmAttendanceUseCase extends Tickets<Ticket, number> {
  task = (ticketId: number) => this.repository.confirmAttendance(ticketId);
}

export class CreateTicketUseCase extends Tickets<Ticket, CreateTicketUseCaseParams> {
  /**
   * The comment is passed even when null, leaving the repository to deal with its absence.
   */
  task = (params: CreateTicketUseCaseParams) =>
    this.repository.createTicket(params.admissionId, params.userDetails);
}

/**
 * Nothing in the parameters marks the call as forced; the difference lies solely in the repository
 * operation chosen.
 */
export class ForceCreateTicketUseCase extends Tickets<Ticket, ForceCreateTicketUseCaseParams> {
  task = (params: ForceCreateTicketUseCaseParams) =>
    this.repository.forceCreateTicket(params.admissionId, params.userDetails);
}

/**
 * Despite the Get in its name this accepts a queue slot, so it is an action and not a plain read
 * that can be repeated freely.
 */
export class GetTicketFromQueueUseCase extends Tickets<Ticket, GetTicketFromQueueUseCaseParams> {
  /**
   * The repository takes the ticket id first and the flag second, the reverse of the order in the
   * record.
   */
  task = (params: GetTicketFromQueueUseCaseParams) =>
    this.repository.acceptQueueSlot(params.ticketId, params.force);
}

export class GetHistoryTicketsUseCase extends Tickets<Page<SimplifiedTicket>, number> {
  task = (page: number) => this.repository.getHistoryTickets(page);
}

export class GetPendingTicketsUseCase extends Tickets<Page<SimplifiedTicket>, number> {
  task = (page: number) => this.repository.getPendingTickets(page);
}

/**
 * The registrations below share this provider; a new ticket use case needs its own entry here with
 * a name of its own.
 */
const tickets = ticketsRepositoryProvider;
export const getTicketUseCaseProvider = repositoryUseCaseProvider(
  "getTicketUseCaseProvider",
  tickets,
  GetTicketUseCase,
);
export const cancelTicketUseCaseProvider = repositoryUseCaseProvider(
  "cancelTicketUseCaseProvider",
  tickets,
  CancelTicketUseCase,
);
export const confirmAttendanceUseCaseProvider = repositoryUseCaseProvider(
  "confirmAttendanceUseCaseProvider",
  tickets,
  ConfirmAttendanceUseCase,
);
export const createTicketUseCaseProvider = repositoryUseCaseProvider(
  "createTicketUseCaseProvider",
  tickets,
  CreateTicketUseCase,
);
export const forceCreateTicketUseCaseProvider = repositoryUseCaseProvider(
  "forceCreateTicketUseCaseProvider",
  tickets,
  ForceCreateTicketUseCase,
);
export const getTicketFromQueueUseCaseProvider = repositoryUseCaseProvider(
  "getTicketFromQueueUseCaseProvider",
  tickets,
  GetTicketFromQueueUseCase,
);
export const getHistoryTicketsUseCaseProvider = repositoryUseCaseProvider(
  "getHistoryTicketsUseCaseProvider",
  tickets,
  GetHistoryTicketsUseCase,
);
export const getPendingTicketsUseCaseProvider = repositoryUseCaseProvider(
  "getPendingTicketsUseCaseProvider",
  tickets,
  GetPendingTicketsUseCase,
);
