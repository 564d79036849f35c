/*
 * Passes the domain's purchase queries, including invoices and receipts, to the network service
 * and returns what it answers. The binding puts the class behind the domain provider, with the
 * service taken from its own provider.
 */
import type { DateTime } from "../../../core/domain/records";
import {
  type PurchasesRepository,
  purchasesRepositoryProvider,
} from "../../domain/repositories/purchases_repository";
import { type PurchasesService, purchasesServiceProvider } from "../network/purchases_service";

export class ZelmPurchasesRepository implements PurchasesRepository {
  constructor(private readonly service: PurchasesService) {}

  /**
   * The paid filter keeps its states apart: true, false, null and an omitted argument each reach
   * the service as given.
   */
  getPurchases = (page: number, paid?: boolean | null) => this.service.getPurchases(page, paid);
  getAutoPurchases = (page: number) => this.service.getAutoPurchases(page);
  getPurchase = (purchaseId: number) => this.service.getPurchase(purchaseId);
  getInvoice = (purchaseId: number) => this.service.getInvoice(purchaseId);
  getReceipt = (purchaseId: number) => this.service.getReceipt(purchaseId);
  getAvailableOrInUsePurchases = () => this.service.getAvailableOrInUsePurchases();
  getExpiredPurchases = (date: DateTime) => this.service.getExpiredPurchases(date);
}

export const purchasesRepositoryBinding = purchasesRepositoryProvider.overrideWith(
  (ref) => new ZelmPurchasesRepository(ref.watch(purchasesServiceProvider)),
);
