// One ticket of the member and the actions its status allows: cancel, confirm attendance, take a
// freed queue place.
import { concat, concatMap, finalize, from, type Observable, of, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { consumeState, RefreshController } from "../../../../core/presentation/base_controller";
import { deepEquals } from "../../../../core/util/deep_equality";
import type { Ticket } from "../../../domain/models/ticket";
import {
  type CancelTicketUseCase,
  type ConfirmAttendanceUseCase,
  cancelTicketUseCaseProvider,
  confirmAttendanceUseCaseProvider,
  type GetTicketFromQueueUseCase,
  type GetTicketUseCase,
  getTicketFromQueueUseCaseProvider,
  getTicketUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";
import type { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import type { OnErrorSolved } from "../../common/error/bookings_zelm_error_manager";
import { type ResultManager, resultManagerProvider } from "../../common/result_manager";
import { controllerFamily } from "../../extensions/state_provider";
import { SingleTicketControllerState } from "./single_ticket_state";

/** The ticket's page: its ticket, with what its status allows. */
export class TicketDetailPageControllerState extends SingleTicketControllerState {
  /**
   * Whether the cancel button can be pressed: while no ticket is loaded yes,
   * never for a cancelled ticket, otherwise as the backend says.
   */
  get cancelButtonIsEnabled(): boolean {
    if (this.ticket.kind !== "success") return true;
    const { status, isCancellable } = this.ticket.data;
    if (status === "canceled" || status === "canceled_lost_free_slot") return false;
    return isCancellable;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TicketDetailPageControllerState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.ticket, this.ticket)
    );
  }

  protected override get kind(): string {
    return "TicketDetailPageControllerState";
  }
}

type UseCase<P> = { call(params: P): Observable<Result<Ticket>> };

export class TicketDetailPageController extends RefreshController<TicketDetailPageControllerState> {
  constructor(
    readonly ticketId: number,
    private readonly getTicket: UseCase<number>,
    private readonly cancelTicketUseCase: UseCase<number>,
    private readonly confirmAttendanceUseCase: UseCase<number>,
    private readonly getTicketFromQueue: UseCase<{ force: boolean; ticketId: number }>,
    private readonly resultManager: Pick<ResultManager, "handleResult">,
    initialState = new TicketDetailPageControllerState(),
  ) {
    super(initialState);
  }

  override async init(): Promise<void> {
    await this.loadTicket();
  }

  /** The ticket from the backend; a refresh keeps the one shown until the reply. */
  private async loadTicket(): Promise<void> {
    const results = this.state.isRefreshing
      ? this.getTicket.call(this.ticketId)
      : concat(of(Result.loading<Ticket>()), this.getTicket.call(this.ticketId));
    await consumeState(results, this, (ticket) => this.state.copyWith({ ticket })).catch(() => undefined);
  }

  private showTicket(ticket: Ticket): void {
    this.updateState(this.state.copyWith({ ticket: Result.success(ticket) }));
  }

  /**
   * The results of an action on the ticket, a leading loading one first, each
   * handed in turn to the result manager (wait dialog, errors); a success
   * shows the ticket the backend returned, and once a failure has been dealt
   * with the ticket is read again. Subscribing sends the request.
   */
  private action(
    results: Observable<Result<Ticket>>,
    options: { onErrorSolved?: OnErrorSolved; onSuccess?: (ticket: Ticket) => unknown } = {},
  ): Observable<Result<Ticket>> {
    let failed = false;
    // A success, or a recovery that took over (a swap's ticket, the action sent again).
    let succeeded = false;
    return concat(of(Result.loading<Ticket>()), results).pipe(
      tap((result) => {
        if (result.kind === "error") failed = true;
      }),
      concatMap((result) =>
        from(
          this.resultManager.handleResult(result, {
            onSuccess: async (ticket) => {
              succeeded = true;
              await options.onSuccess?.(ticket);
              this.showTicket(ticket);
            },
            onErrorSolved: (data, recover) => {
              if (recover.case !== "none") succeeded = true;
              return options.onErrorSolved?.(data, recover);
            },
          }),
        ),
      ),
      finalize(() => {
        // The request may have been carried out all the same (its reply lost): the ticket is read again.
        if (failed && !succeeded && this.mounted) void this.loadTicket();
      }),
    );
  }

  /** Sends the action; it runs to its end even when the page goes meanwhile, so no wait dialog is left open. */
  private run(results: Observable<Result<Ticket>>): void {
    results.subscribe({ error: () => undefined });
  }

  /** Cancels the ticket (or its queue place); the caller subscribes. */
  cancelTicket(): Observable<Result<Ticket>> {
    return this.action(this.cancelTicketUseCase.call(this.ticketId));
  }

  /** Confirms the member's attendance and shows the ticket that comes back. */
  confirmAttendance(): void {
    this.run(this.action(this.confirmAttendanceUseCase.call(this.ticketId)));
  }

  /**
   * Takes the place freed at the queue. `onAccepted` gets the accepted
   * ticket: the backend's, or the one a swap on the recovery page returned;
   * after a voucher was bought the acceptance is sent again.
   */
  acceptQueueSlot(onAccepted: (ticket: Ticket) => unknown): void {
    const onErrorSolved = (_data: unknown, recover: BookingsErrorRecover) => {
      if (recover.case === "voucherSelected") this.acceptQueueSlot(onAccepted);
      else if (recover.case === "swap") {
        onAccepted(recover.ticket);
        this.showTicket(recover.ticket);
      }
    };
    this.run(
      this.action(this.getTicketFromQueue.call({ force: false, ticketId: this.ticketId }), {
        onErrorSolved,
        onSuccess: onAccepted,
      }),
    );
  }
}

/** The controller of one ticket's page, made when its page first shows and gone once no view watches it. */
export const ticketDetailControllerProvider = controllerFamily(
  (ref, ticketId: number) =>
    new TicketDetailPageController(
      ticketId,
      ref.watch(getTicketUseCaseProvider) as GetTicketUseCase,
      ref.watch(cancelTicketUseCaseProvider) as CancelTicketUseCase,
      ref.watch(confirmAttendanceUseCaseProvider) as ConfirmAttendanceUseCase,
      ref.watch(getTicketFromQueueUseCaseProvider) as GetTicketFromQueueUseCase,
      ref.watch(resultManagerProvider),
    ),
  { name: "_ticketDetailControllerProvider" },
);
