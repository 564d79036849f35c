/*
 * Reads the member's purchases in several views: paged lists, a single purchase with its invoice
 * or receipt, and lists grouped with their centers. Each use case forwards its parameter to one
 * repository operation and holds no state of its own. The paged views answer one page per call, so
 * the caller keeps track of the next page number.
 */
import type { Page } from "../../../core/domain/page";
import type { DateTime } from "../../../core/domain/records";
import type {
  AvailableOrInUsePurchasesWithCenter,
  ExpiredPurchasesWithCenter,
  Invoice,
  Purchase,
  Receipt,
} from "../models/commerce";
import { type PurchasesRepository, purchasesRepositoryProvider } from "../repositories/purchases_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

/**
 * Two values are needed for this list, and a use case takes a single parameter, hence the record.
 */
export interface GetPurchasesPageUseCaseParams {
  readonly page: number;
  /** Absent: paid and unpaid purchases alike; false: the unpaid ones only. */
  readonly paid?: boolean | null;
}

const Purchases = resultUseCasesOver<PurchasesRepository>();

export class GetPurchasesPageUseCase extends Purchases<Page<Purchase>, GetPurchasesPageUseCaseParams> {
  /**
   * The filter is handed on exactly as given. A truthiness test here would merge false, which
   * selects the unpaid purchases, with an absent value, which selects both kinds.
   */
  task = (params: GetPurchasesPageUseCaseParams) => this.repository.getPurchases(params.page, params.paid);
}

export class GetAutoPurchasesPageUseCase extends Purchases<Page<Purchase>, number> {
  task = (page: number) => this.repository.getAutoPurchases(page);
}

export class GetPurchaseUseCase extends Purchases<Purchase, number> {
  task = (purchaseId: number) => this.repository.getPurchase(purchaseId);
}

/** A success with null while the purchase has no invoice. */
export class GetInvoiceUseCase extends Purchases<Invoice | null, number> {
  task = (purchaseId: number) => this.repository.getInvoice(purchaseId);
}

/**
 * Unlike the invoice, the receipt has no null in its type, so a missing one cannot arrive as an
 * ordinary value.
 */
export class GetReceiptUseCase extends Purchases<Receipt, number> {
  task = (purchaseId: number) => this.repository.getReceipt(purchaseId);
}

export class GetAvailableOrInUsePurchasesUseCase extends Purchases<
  AvailableOrInUsePurchasesWithCenter[],
  void
> {
  task = () => this.repository.getAvailableOrInUsePurchases();
}

/**
 * The caller supplies the date; no clock is read here, so the same argument gives the same
 * request.
 */
export class GetExpiredPurchasesUseCase extends Purchases<ExpiredPurchasesWithCenter[], DateTime> {
  task = (date: DateTime) => this.repository.getExpiredPurchases(date);
}

/**
 * Shared by the registrations below, so that they all draw on the same repository provider.
 */
const purchases = purchasesRepositoryProvider;
export const getPurchasesPageUseCaseProvider = repositoryUseCaseProvider(
  "getPurchasesPageUseCaseProvider",
  purchases,
  GetPurchasesPageUseCase,
);
export const getAutoPurchasesPageUseCaseProvider = repositoryUseCaseProvider(
  "getAutoPurchasesPageUseCaseProvider",
  purchases,
  GetAutoPurchasesPageUseCase,
);
export const getPurchaseUseCaseProvider = repositoryUseCaseProvider(
  "getPurchaseUseCaseProvider",
  purchases,
  GetPurchaseUseCase,
);
export const getInvoiceUseCaseProvider = repositoryUseCaseProvider(
  "getInvoiceUseCaseProvider",
  purchases,
  GetInvoiceUseCase,
);
export const getReceiptUseCaseProvider = repositoryUseCaseProvider(
  "getReceiptUseCaseProvider",
  purchases,
  GetReceiptUseCase,
);
export const getAvailableOrInUsePurchasesUseCaseProvider = repositoryUseCaseProvider(
  "getAvailableOrInUsePurchasesUseCaseProvider",
  purchases,
  GetAvailableOrInUsePurchasesUseCase,
);
export const getExpiredPurchasesUseCaseProvider = repositoryUseCaseProvider(
  "getExpiredPurchasesUseCaseProvider",
  purchases,
  GetExpiredPurchasesUseCase,
);
