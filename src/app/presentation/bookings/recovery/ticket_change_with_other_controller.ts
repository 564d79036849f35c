import { EMPTY, type Observable } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { BaseController } from "../../../../core/presentation/base_controller";
import { BaseState } from "../../../../core/presentation/base_state";
import { controllerProvider } from "../../../../core/presentation/controller_provider";
import type { Ticket } from "../../../domain/models/ticket";
import {
  type ForceCreateTicketUseCase,
  forceCreateTicketUseCaseProvider,
  type GetTicketFromQueueUseCase,
  getTicketFromQueueUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";

const stillLoading: readonly Result<unknown>[] = Object.freeze([Result.loading()]);

/** The swap page holds nothing that loads or fails: its one result stays loading. */
export class TicketChangeWithOtherPageControllerState extends BaseState {
  constructor(readonly ticket: Result<Ticket> = Result.loading()) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return stillLoading;
  }

  override toString(): string {
    return `TicketChangeWithOtherPageControllerState(ticket: ${this.ticket})`;
  }
}

/** Takes the ticket that a refusal offered, giving up the member's other one. */
export class TicketChangeWithOtherPageController extends BaseController<TicketChangeWithOtherPageControllerState> {
  constructor(
    private readonly forceCreateTicket: Pick<ForceCreateTicketUseCase, "call">,
    private readonly getTicketFromQueue: Pick<GetTicketFromQueueUseCase, "call">,
  ) {
    super(new TicketChangeWithOtherPageControllerState());
  }

  /**
   * Sends the refused request again with force: the accept-queue request for a
   * ticket offered a freed place, else the booking of its session. A loading
   * result comes first, so the wait dialog shows while the request runs.
   * Without a session to book, nothing is sent.
   */
  acceptSwap(ticket: Ticket): Observable<Result<Ticket>> {
    if (ticket.status === "at_queue_with_free_slot") {
      return this.getTicketFromQueue.call({ force: true, ticketId: ticket.id }).pipe(startWithLoading());
    }
    if (!ticket.admissionId) return EMPTY;
    return this.forceCreateTicket
      .call({ admissionId: ticket.admissionId, userDetails: ticket.userDetails ?? null })
      .pipe(startWithLoading());
  }
}

export const ticketChangeWithOtherPageControllerProvider = controllerProvider(
  (ref) =>
    new TicketChangeWithOtherPageController(
      ref.watch(forceCreateTicketUseCaseProvider),
      ref.watch(getTicketFromQueueUseCaseProvider),
    ),
  { name: "_ticketChangeWithOtherPageControllerProvider" },
);
