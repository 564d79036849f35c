import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { DateTime } from "../../../core/domain/records";
import type {
  AvailableOrInUsePurchasesWithCenter,
  ExpiredPurchasesWithCenter,
  Invoice,
  Purchase,
  Receipt,
} from "../models/commerce";
import { repositoryPort } from "./repository_port";

export interface PurchasesRepository {
  /** Without `paid` paid and unpaid purchases alike; false gives the unpaid ones. */
  getPurchases(page: number, paid?: boolean | null): Observable<Page<Purchase>>;
  getAutoPurchases(page: number): Observable<Page<Purchase>>;
  getPurchase(purchaseId: number): Observable<Purchase>;
  /** Null while the purchase has no invoice. */
  getInvoice(purchaseId: number): Observable<Invoice | null>;
  getReceipt(purchaseId: number): Observable<Receipt>;
  /** The token packs still valid or in use, by centre. */
  getAvailableOrInUsePurchases(): Observable<AvailableOrInUsePurchasesWithCenter[]>;
  /** The token packs expired in the year of `date`, by centre. */
  getExpiredPurchases(date: DateTime): Observable<ExpiredPurchasesWithCenter[]>;
}

export const purchasesRepositoryProvider = repositoryPort<PurchasesRepository>("purchasesRepositoryProvider");
