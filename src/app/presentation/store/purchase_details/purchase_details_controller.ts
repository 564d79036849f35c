// One of the member's purchases: the purchase, its documents, the page's venue and whether the member
// has already asked that venue to take payments in the app.
import { EMPTY, lastValueFrom, type Observable, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import {
  coreZelmDownloaderManager,
  type ZelmDownloadManager,
} from "../../../../core/presentation/download_manager";
import { deepEquals } from "../../../../core/util/deep_equality";
import { textForm } from "../../../../core/util/text_form";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import type { Invoice, Purchase, Receipt } from "../../../domain/models/commerce";
import {
  type GetBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  type GetInvoiceUseCase,
  type GetPurchaseUseCase,
  type GetReceiptUseCase,
  getInvoiceUseCaseProvider,
  getPurchaseUseCaseProvider,
  getReceiptUseCaseProvider,
} from "../../../domain/use_cases/purchases_use_cases";
import {
  type IsInAppPaymentRequestSentUseCase,
  isInAppPaymentRequestSentUseCaseProvider,
  type RequestSendInAppPaymentEmailUseCase,
  requestSendInAppPaymentEmailUseCaseProvider,
} from "../../../domain/use_cases/subscriptions_use_cases";
import { controllerFamily } from "../../extensions/state_provider";
import { type ShareManager, shareManagerProvider } from "../../platform_managers/share_manager";

/** Ends when the stream ends, whether or not it gave anything. */
const drain = (stream: Observable<unknown>) =>
  lastValueFrom(stream, { defaultValue: undefined }).then(() => undefined);

type Fields = Pick<
  PurchaseDetailsState,
  "isRefreshing" | "purchase" | "pdfReceipt" | "pdfInvoice" | "isInAppPaymentRequestSent" | "branchBuilding"
>;

export class PurchaseDetailsState extends RefreshState {
  constructor(
    readonly isRefreshing = false,
    readonly purchase: Result<Purchase> = Result.loading(),
    /** Loaded when the receipt's sheet opens. */
    readonly pdfReceipt: Result<Receipt> = Result.loading(),
    /** Loaded with the page; null while the purchase has no invoice. */
    readonly pdfInvoice: Result<Invoice | null> = Result.loading(),
    readonly isInAppPaymentRequestSent: Result<boolean> = Result.loading(),
    readonly branchBuilding: Result<BranchBuilding> = Result.loading(),
  ) {
    super();
  }

  /** The invoice is left out: a failed invoice leaves the page as it is. */
  get results(): readonly Result<unknown>[] {
    return [this.purchase, this.pdfReceipt, this.isInAppPaymentRequestSent, this.branchBuilding];
  }

  /** The member's subscription at the page's venue, once the venue is loaded and when it has one. */
  get subscriptionId(): number | null {
    return this.branchBuilding.kind === "success" ? this.branchBuilding.data.suscriptionId : null;
  }

  /**
   * An unpaid purchase (paid false, not unknown) of a centre without in-app
   * payments, at a venue that takes customers' requests, with a subscription
   * to ask through and no request sent yet.
   */
  get showRequestPayInAppWidgets(): boolean {
    const { purchase, isInAppPaymentRequestSent: sent, branchBuilding: venue } = this;
    return (
      purchase.kind === "success" &&
      purchase.data.paid === false &&
      !purchase.data.centerHasInAppPayments &&
      sent.kind === "success" &&
      !sent.data &&
      venue.kind === "success" &&
      venue.data.allowInappPaymentCustomerRequest &&
      this.subscriptionId !== null
    );
  }

  copyWith(changes: Partial<Fields>): PurchaseDetailsState {
    return new PurchaseDetailsState(
      changes.isRefreshing ?? this.isRefreshing,
      changes.purchase ?? this.purchase,
      changes.pdfReceipt ?? this.pdfReceipt,
      changes.pdfInvoice ?? this.pdfInvoice,
      changes.isInAppPaymentRequestSent ?? this.isInAppPaymentRequestSent,
      changes.branchBuilding ?? this.branchBuilding,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): PurchaseDetailsState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PurchaseDetailsState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.purchase, this.purchase) &&
      deepEquals(other.pdfReceipt, this.pdfReceipt) &&
      deepEquals(other.pdfInvoice, this.pdfInvoice) &&
      deepEquals(other.isInAppPaymentRequestSent, this.isInAppPaymentRequestSent) &&
      deepEquals(other.branchBuilding, this.branchBuilding)
    );
  }

  override toString(): string {
    return textForm("PurchaseDetailsState", {
      isRefreshing: this.isRefreshing,
      purchase: this.purchase,
      pdfReceipt: this.pdfReceipt,
      pdfInvoice: this.pdfInvoice,
      isInAppPaymentRequestSent: this.isInAppPaymentRequestSent,
      branchBuilding: this.branchBuilding,
    });
  }
}

export interface PurchaseDetailsKey {
  readonly branchBuildingId: number;
  readonly purchaseId: number;
}

export interface PurchaseDetailsUseCases {
  getPurchase: Pick<GetPurchaseUseCase, "call">;
  getReceipt: Pick<GetReceiptUseCase, "call">;
  getInvoice: Pick<GetInvoiceUseCase, "call">;
  isInAppPaymentRequestSent: Pick<IsInAppPaymentRequestSentUseCase, "call">;
  requestSendInAppPaymentEmail: Pick<RequestSendInAppPaymentEmailUseCase, "call">;
  getBranchBuilding: Pick<GetBranchBuildingUseCase, "call">;
}

/** The document address a loaded invoice or receipt holds; null before then. */
function loadedUrl(document: Result<Invoice | Receipt | null>): string | null {
  return document.kind === "success" && document.data?.url ? document.data.url : null;
}

export class PurchaseDetailsController extends RefreshController<PurchaseDetailsState> {
  constructor(
    private readonly useCases: PurchaseDetailsUseCases,
    private readonly downloadManager: () => ZelmDownloadManager,
    private readonly shareManager: () => ShareManager,
    readonly key: PurchaseDetailsKey,
  ) {
    super(new PurchaseDetailsState());
  }

  /**
   * The invoice, the purchase and the venue at once, then the request flag
   * (it needs the venue's subscription). A receipt that failed is asked for
   * again, so that the error view's retry can clear it.
   */
  override async init(): Promise<void> {
    void this.loadInvoicePDFUrl();
    const receipt = this.state.pdfReceipt.kind === "error" ? this.loadReceiptPDFUrl() : Promise.resolve();
    await Promise.all([
      this.loadPurchase(),
      this.getBranchBuilding().then(() => this.loadIsInAppPaymentRequestSent()),
      receipt,
    ]);
  }

  private loadPurchase(): Promise<void> {
    return drain(
      this.useCases.getPurchase
        .call(this.key.purchaseId)
        .pipe(tap((purchase) => this.updateState(this.state.copyWith({ purchase })))),
    );
  }

  private getBranchBuilding(): Promise<void> {
    return drain(
      this.useCases.getBranchBuilding
        .call(this.key.branchBuildingId)
        .pipe(tap((branchBuilding) => this.updateState(this.state.copyWith({ branchBuilding })))),
    );
  }

  /**
   * Without a subscription at the venue there is nothing to ask through: the
   * flag reads as not sent, and the request is not offered.
   */
  private loadIsInAppPaymentRequestSent(): Promise<void> {
    if (this.state.branchBuilding.kind !== "success") return Promise.resolve();
    const subscriptionId = this.state.subscriptionId;
    if (subscriptionId === null) {
      this.updateState(this.state.copyWith({ isInAppPaymentRequestSent: Result.success(false) }));
      return Promise.resolve();
    }
    return drain(
      this.useCases.isInAppPaymentRequestSent
        .call(subscriptionId)
        .pipe(
          tap((isInAppPaymentRequestSent) =>
            this.updateState(this.state.copyWith({ isInAppPaymentRequestSent })),
          ),
        ),
    );
  }

  /** A loading result goes first unless an invoice is already shown. */
  loadInvoicePDFUrl(): Promise<void> {
    const results = this.useCases.getInvoice.call(this.key.purchaseId);
    const shown = this.state.pdfInvoice.kind === "success" && this.state.pdfInvoice.data !== null;
    return drain(
      (shown ? results : results.pipe(startWithLoading())).pipe(
        tap((pdfInvoice) => this.updateState(this.state.copyWith({ pdfInvoice }))),
      ),
    );
  }

  /** A loading result goes first unless a receipt is already shown. */
  loadReceiptPDFUrl(): Promise<void> {
    const results = this.useCases.getReceipt.call(this.key.purchaseId);
    const shown = this.state.pdfReceipt.kind === "success";
    return drain(
      (shown ? results : results.pipe(startWithLoading())).pipe(
        tap((pdfReceipt) => this.updateState(this.state.copyWith({ pdfReceipt }))),
      ),
    );
  }

  downloadInvoicePdf(): void {
    this.download(loadedUrl(this.state.pdfInvoice));
  }

  downloadReceiptPdf(): void {
    this.download(loadedUrl(this.state.pdfReceipt));
  }

  shareInvoicePdf(): Promise<void> {
    return this.share(loadedUrl(this.state.pdfInvoice));
  }

  shareReceiptPdf(): Promise<void> {
    return this.share(loadedUrl(this.state.pdfReceipt));
  }

  /** The download runs on its own; its failures are the download service's to tell. */
  private download(url: string | null): void {
    if (url === null) return;
    this.downloadManager()
      .downloadFile(url)
      .subscribe({ error: () => undefined });
  }

  private async share(url: string | null): Promise<void> {
    if (url === null) return;
    await this.shareManager().shareFileFromUrl(url);
  }

  /** Asks the venue by e-mail to take payments in the app; nothing without a subscription. */
  requestSendInAppPaymentEmail(): Observable<Result<string | null>> {
    const subscriptionId = this.state.subscriptionId;
    if (subscriptionId === null) return EMPTY;
    return this.useCases.requestSendInAppPaymentEmail.call(subscriptionId).pipe(startWithLoading());
  }
}

export const purchaseDetailsControllerFamily = controllerFamily(
  (ref, id: string) => {
    const [branchBuildingId, purchaseId] = id.split("/").map(Number) as [number, number];
    return new PurchaseDetailsController(
      {
        getPurchase: ref.watch(getPurchaseUseCaseProvider),
        getReceipt: ref.watch(getReceiptUseCaseProvider),
        getInvoice: ref.watch(getInvoiceUseCaseProvider),
        isInAppPaymentRequestSent: ref.watch(isInAppPaymentRequestSentUseCaseProvider),
        requestSendInAppPaymentEmail: ref.watch(requestSendInAppPaymentEmailUseCaseProvider),
        getBranchBuilding: ref.watch(getBranchBuildingUseCaseProvider),
      },
      () => ref.read(coreZelmDownloaderManager),
      () => ref.read(shareManagerProvider),
      { branchBuildingId, purchaseId },
    );
  },
  { name: "_controllerFamilyProvider" },
);

/** The page's controller for the venue and the purchase. */
export const purchaseDetailsProvider = (key: PurchaseDetailsKey) =>
  purchaseDetailsControllerFamily(`${key.branchBuildingId}/${key.purchaseId}`);
