// One session's page: the session and its venue, the timer that reloads it when it opens for
// booking, and the booking with its recovery after a refusal.
import { concatMap, defer, lastValueFrom, type Observable, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import type { Admission } from "../../../domain/models/admission";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import type { Ticket } from "../../../domain/models/ticket";
import {
  type GetAdmissionUseCase,
  getAdmissionUseCaseProvider,
} from "../../../domain/use_cases/admissions_use_cases";
import {
  type GetBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  type CreateTicketUseCase,
  createTicketUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { returnToAdmissionProvider } from "../../common/error/return_to_providers";
import { type ResultManager, resultManagerProvider } from "../../common/result_manager";
import { controllerFamily } from "../../extensions/state_provider";
import { asksForSignIn, type BookingAfterSignIn, bookingAfterSignInProvider } from "./booking_after_sign_in";
import { armOpeningTimer } from "./opening_timer";

export class AdmissionDetailPageControllerState extends RefreshState {
  constructor(
    readonly admission: Result<Admission> = Result.loading(),
    readonly branchBuilding: Result<BranchBuilding> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  /** Only the session's error replaces the page; the venue's shows in the body. */
  get results() {
    return [this.admission];
  }

  /** The booking button shows for a session with free places or an open queue. */
  get buttonIsVisible(): boolean {
    const admission = this.admission;
    return (
      admission.kind === "success" &&
      (admission.data.status === "available" || admission.data.status === "queue_available")
    );
  }

  copyWith(changes: {
    admission?: Result<Admission>;
    branchBuilding?: Result<BranchBuilding>;
    isRefreshing?: boolean;
  }): AdmissionDetailPageControllerState {
    return new AdmissionDetailPageControllerState(
      changes.admission ?? this.admission,
      changes.branchBuilding ?? this.branchBuilding,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): AdmissionDetailPageControllerState {
    return this.copyWith({ isRefreshing });
  }

  override toString(): string {
    return `AdmissionDetailPageControllerState(admission: ${this.admission}, branchBuilding: ${this.branchBuilding}, isRefreshing: ${this.isRefreshing})`;
  }
}

/** Ends when the stream ends, whether or not it gave anything. */
function drain<T>(stream: Observable<T>): Promise<void> {
  return lastValueFrom(stream, { defaultValue: undefined }).then(() => undefined);
}

export class AdmissionDetailPageController extends RefreshController<AdmissionDetailPageControllerState> {
  private stopTimer: (() => void) | null = null;

  constructor(
    readonly admissionId: string,
    private readonly createTicketUseCase: Pick<CreateTicketUseCase, "call">,
    private readonly getAdmission: Pick<GetAdmissionUseCase, "call">,
    private readonly getBranchBuilding: Pick<GetBranchBuildingUseCase, "call">,
    private readonly resultManager: Pick<ResultManager, "handleResult">,
    private readonly afterSignIn?: Pick<BookingAfterSignIn, "sessionNow" | "rememberIfSignedIn">,
  ) {
    super(new AdmissionDetailPageControllerState());
  }

  /** The session, then its venue (asked for once the session's reply has ended). */
  override async init(): Promise<void> {
    await this.loadAdmission();
    await this.loadBranchBuilding();
  }

  loadAdmission(): Promise<void> {
    return drain(
      this.getAdmission.call({ admissionId: this.admissionId }).pipe(
        tap((admission) => {
          if (admission.kind === "success") this.setTimer(admission.data);
          this.updateState(this.state.copyWith({ admission }));
        }),
      ),
    );
  }

  /** Every loaded session whose booking opens later is loaded again when it opens. */
  private setTimer(admission: Admission): void {
    this.stopTimer?.();
    this.stopTimer = null;
    if (!this.mounted) return;
    this.stopTimer = armOpeningTimer(admission, () => {
      if (this.mounted) void this.loadAdmission();
    });
  }

  loadBranchBuilding(): Promise<void> {
    const admission = this.state.admission;
    const venue = admission.kind === "success" ? admission.data.branchBuilding : null;
    if (!venue) return Promise.resolve();
    return drain(
      this.getBranchBuilding
        .call(venue.id)
        .pipe(tap((branchBuilding) => this.updateState(this.state.copyWith({ branchBuilding })))),
    );
  }

  /**
   * Books the session with the member's comment. Each result goes through the
   * result manager in turn (the wait dialog, then the success step or the
   * backend-error manager); a refusal the member has since mended books again,
   * and a ticket got by a swap counts as the booking's own.
   */
  createTicket(admissionId: string, comment: string, onSuccess: (ticket: Ticket) => unknown): Promise<void> {
    const results = this.createTicketUseCase
      .call({ admissionId, userDetails: comment })
      .pipe(startWithLoading());
    let failed = false;
    // Booked, or a recovery took over (a swap's ticket, the booking sent again).
    let settled = false;
    const done = (ticket: Ticket) => {
      settled = true;
      return onSuccess(ticket);
    };
    return drain(
      results.pipe(
        tap((result) => {
          if (result.kind === "error") failed = true;
        }),
        concatMap((result) =>
          defer(async () => {
            // A refusal for want of a session asks for a sign-in: the session before it tells whether one took place.
            const before = result.kind === "error" ? await this.afterSignIn?.sessionNow() : null;
            return this.resultManager.handleResult(result, {
              onSuccess: done,
              onErrorSolved: (data, recover) => {
                if (recover.case !== "none") settled = true;
                // The sign-in builds the pages again: the session's new page books once it has loaded.
                if (recover.case === "none" && asksForSignIn(data) && before !== undefined)
                  return this.afterSignIn?.rememberIfSignedIn(before, admissionId, comment);
                return this.onTicketErrorSolved(recover, admissionId, comment, done);
              },
            });
          }),
        ),
      ),
    ).finally(() => {
      if (failed && !settled) this.readAgainAfterFailure();
    });
  }

  /**
   * A request that failed may still have been carried out (its reply lost on
   * the way), as may a recovery's (a swap's): once the failure has been dealt
   * with, the session shows loading and is read again, so that the page
   * offers only what the backend holds.
   */
  private readAgainAfterFailure(): void {
    if (!this.mounted) return;
    this.updateState(this.state.copyWith({ admission: Result.loading() }));
    void this.loadAdmission().catch(() => undefined);
  }

  private onTicketErrorSolved(
    recover: BookingsErrorRecover,
    admissionId: string,
    comment: string,
    onSuccess: (ticket: Ticket) => unknown,
  ): Promise<unknown> | undefined {
    return BookingsErrorRecover.map<Promise<unknown> | undefined>(recover, {
      loggedIn: () => this.createTicket(admissionId, comment, onSuccess),
      subscriptionCreated: () => this.createTicket(admissionId, comment, onSuccess),
      voucherSelected: () => this.createTicket(admissionId, comment, onSuccess),
      swap: (value) => Promise.resolve(onSuccess(value.ticket)),
      none: () => undefined,
    });
  }

  override dispose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    super.dispose();
  }
}

/**
 * One controller per session id. While it lives, the session is the place an
 * e-mail verification leads back to; the holder is emptied when it goes.
 */
export const admissionDetailControllerProvider = controllerFamily(
  (ref, admissionId: string) => {
    const holder = ref.read(returnToAdmissionProvider);
    setTimeout(() => {
      if (!ref.disposed) holder.set({ id: admissionId, model: "Admission" });
    }, 0);
    ref.onDispose(() => holder.set(null));
    return new AdmissionDetailPageController(
      admissionId,
      ref.watch(createTicketUseCaseProvider),
      ref.watch(getAdmissionUseCaseProvider),
      ref.watch(getBranchBuildingUseCaseProvider),
      ref.watch(resultManagerProvider),
      ref.read(bookingAfterSignInProvider),
    );
  },
  { name: "_admissionDetailControllerProvider" },
);
