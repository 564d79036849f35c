import { EMPTY, lastValueFrom, type Observable, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import { deepEquals } from "../../../../core/util/deep_equality";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import type { Purchase } from "../../../domain/models/commerce";
import type { Voucher } from "../../../domain/models/voucher";
import {
  type GetBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  type GetPurchaseUseCase,
  getPurchaseUseCaseProvider,
} from "../../../domain/use_cases/purchases_use_cases";
import {
  type IsInAppPaymentRequestSentUseCase,
  isInAppPaymentRequestSentUseCaseProvider,
  type RequestSendInAppPaymentEmailUseCase,
  requestSendInAppPaymentEmailUseCaseProvider,
} from "../../../domain/use_cases/subscriptions_use_cases";
import {
  type GetVoucherListUseCase,
  getVoucherListUseCaseProvider,
  type PurchaseVoucherUseCase,
  purchaseVoucherUseCaseProvider,
} from "../../../domain/use_cases/vouchers_use_cases";
import { controllerFamily } from "../../extensions/state_provider";
import { routerProvider } from "../../routes/bookings_router";
import type { ProviderReader } from "../../routes/route_reset";
import { payThroughWebPage } from "../../web_view/payment_web_page";
import { runAction } from "./recovery_actions";

/** Ends when the stream ends, whether or not it gave anything. */
const drain = (stream: Observable<unknown>) =>
  lastValueFrom(stream, { defaultValue: undefined }).then(() => undefined);

export class TicketBuyVoucherPageControllerState extends RefreshState {
  constructor(
    readonly isInAppPaymentRequestSent: Result<boolean> = Result.loading(),
    readonly branchBuilding: Result<BranchBuilding> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.isInAppPaymentRequestSent, this.branchBuilding];
  }

  /** The member's subscription at the venue, once the venue is loaded and when it has one. */
  get subscriptionId(): number | null {
    return this.branchBuilding.kind === "success" ? this.branchBuilding.data.suscriptionId : null;
  }

  copyWith(changes: {
    isInAppPaymentRequestSent?: Result<boolean>;
    branchBuilding?: Result<BranchBuilding>;
    isRefreshing?: boolean;
  }): TicketBuyVoucherPageControllerState {
    return new TicketBuyVoucherPageControllerState(
      changes.isInAppPaymentRequestSent ?? this.isInAppPaymentRequestSent,
      changes.branchBuilding ?? this.branchBuilding,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): TicketBuyVoucherPageControllerState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TicketBuyVoucherPageControllerState &&
      deepEquals(this.isInAppPaymentRequestSent, other.isInAppPaymentRequestSent) &&
      deepEquals(this.branchBuilding, other.branchBuilding) &&
      this.isRefreshing === other.isRefreshing
    );
  }

  override toString(): string {
    return `TicketBuyVoucherPageControllerState(isInAppPaymentRequestSent: ${this.isInAppPaymentRequestSent}, branchBuilding: ${this.branchBuilding}, isRefreshing: ${this.isRefreshing})`;
  }
}

/** A venue that takes no payments in the app: whether the member has asked it to, and the asking. */
export class TicketBuyVoucherPageController extends RefreshController<TicketBuyVoucherPageControllerState> {
  constructor(
    readonly branchBuildingId: number,
    private readonly requestSendInAppPaymentEmailUseCase: Pick<RequestSendInAppPaymentEmailUseCase, "call">,
    private readonly isInAppPaymentRequestSentUseCase: Pick<IsInAppPaymentRequestSentUseCase, "call">,
    private readonly getBranchBuildingUseCase: Pick<GetBranchBuildingUseCase, "call">,
  ) {
    super(new TicketBuyVoucherPageControllerState());
  }

  override async init(): Promise<void> {
    await this.getBranchBuilding();
    await this.isInAppPaymentRequestSent();
  }

  private getBranchBuilding(): Promise<void> {
    return drain(
      this.getBranchBuildingUseCase
        .call(this.branchBuildingId)
        .pipe(tap((branchBuilding) => this.updateState(this.state.copyWith({ branchBuilding })))),
    );
  }

  /** Asks only for a loaded venue with a subscription; otherwise the flag stays loading. */
  isInAppPaymentRequestSent(): Promise<void> {
    const subscriptionId = this.state.subscriptionId;
    if (subscriptionId === null) return Promise.resolve();
    return drain(
      this.isInAppPaymentRequestSentUseCase
        .call(subscriptionId)
        .pipe(
          tap((isInAppPaymentRequestSent) =>
            this.updateState(this.state.copyWith({ isInAppPaymentRequestSent })),
          ),
        ),
    );
  }

  /** Asks the centre by e-mail to take payments in the app; nothing without a subscription. */
  requestSendInAppPaymentEmail(): Observable<Result<string | null>> {
    const subscriptionId = this.state.subscriptionId;
    if (subscriptionId === null) return EMPTY;
    return this.requestSendInAppPaymentEmailUseCase.call(subscriptionId).pipe(startWithLoading());
  }
}

export const ticketBuyVoucherPageControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new TicketBuyVoucherPageController(
      branchBuildingId,
      ref.watch(requestSendInAppPaymentEmailUseCaseProvider),
      ref.watch(isInAppPaymentRequestSentUseCaseProvider),
      ref.watch(getBranchBuildingUseCaseProvider),
    ),
  { name: "_ticketBuyVoucherPageControllerProvider" },
);

export class VoucherListPageControllerState extends RefreshState {
  constructor(
    readonly vouchers: Result<readonly Voucher[]> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.vouchers];
  }

  copyWithNewRefreshState(isRefreshing: boolean): VoucherListPageControllerState {
    return new VoucherListPageControllerState(this.vouchers, isRefreshing);
  }

  override toString(): string {
    return `VoucherListPageControllerState(vouchers: ${this.vouchers}, isRefreshing: ${this.isRefreshing})`;
  }
}

/** How buying a voucher ended. */
export type PurchaseOutcome = "paid" | "notPaid" | "noPaymentAddress";

/**
 * The vouchers that book one session, and the buying of one: the purchase,
 * then, when it is not paid yet, the payment web page. A voucher counts as
 * bought only once the backend says its purchase is paid.
 */
export class VoucherListPageController extends RefreshController<VoucherListPageControllerState> {
  constructor(
    readonly admissionId: string,
    private readonly getVoucherListUseCase: Pick<GetVoucherListUseCase, "call">,
    private readonly purchaseVoucherUseCase: Pick<PurchaseVoucherUseCase, "call">,
    private readonly getPurchaseUseCase: Pick<GetPurchaseUseCase, "call">,
    private readonly reader: ProviderReader,
  ) {
    super(new VoucherListPageControllerState());
  }

  override init(): Promise<void> {
    return this.getVoucherList();
  }

  getVoucherList(): Promise<void> {
    return drain(
      this.getVoucherListUseCase
        .call(this.admissionId)
        .pipe(
          tap((vouchers) =>
            this.updateState(new VoucherListPageControllerState(vouchers, this.state.isRefreshing)),
          ),
        ),
    );
  }

  /**
   * Buys the voucher for the session, with the wait dialog; a failure goes to
   * the backend-error manager. "paid" once the backend has the purchase paid
   * (at once, or after the payment web page); "noPaymentAddress" for an
   * unpaid purchase that the app cannot pay; "notPaid" otherwise.
   */
  async purchaseVoucher(voucherId: number): Promise<PurchaseOutcome> {
    let outcome: PurchaseOutcome = "notPaid";
    await runAction(
      this.purchaseVoucherUseCase.call({ admissionId: this.admissionId, voucherId }).pipe(startWithLoading()),
      this.reader,
      async (purchase) => {
        outcome = await this.checkPurchaseIsPaid(purchase);
      },
    );
    return outcome;
  }

  private async checkPurchaseIsPaid(purchase: Purchase): Promise<PurchaseOutcome> {
    if (purchase.paid === true) return "paid";
    if (!purchase.viewUrl) return "noPaymentAddress";
    const payment = await payThroughWebPage(this.reader.read(routerProvider), purchase.viewUrl, () =>
      this.isPaidAtBackend(purchase.id),
    );
    return payment.paid ? "paid" : "notPaid";
  }

  /** Reads the purchase again; a failed read is shown and counts as not paid. */
  private async isPaidAtBackend(purchaseId: number): Promise<boolean> {
    let paid = false;
    await runAction(
      this.getPurchaseUseCase.call(purchaseId).pipe(startWithLoading()),
      this.reader,
      (read) => {
        paid = read.paid === true;
      },
    );
    return paid;
  }
}

export const voucherListPageControllerProvider = controllerFamily(
  (ref, admissionId: string) =>
    new VoucherListPageController(
      admissionId,
      ref.watch(getVoucherListUseCaseProvider),
      ref.watch(purchaseVoucherUseCaseProvider),
      ref.watch(getPurchaseUseCaseProvider),
      ref.container,
    ),
  { name: "_voucherListPageControllerProvider" },
);
