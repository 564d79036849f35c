import { provider } from "../../../core/dependency_injection/provider";
import type { DateTime } from "../../../core/domain/records";
import {
  AvailableOrInUsePurchasesWithCenter,
  ExpiredPurchasesWithCenter,
  Invoice,
  Purchase,
  Receipt,
} from "../../domain/models/commerce";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class PurchasesService extends RestService {
  /** Without `paid` every purchase; "paid" is sent only when given. */
  getPurchases(page: number, paid?: boolean | null) {
    return this.get("/purchases", reply.page(Purchase), { query: { page, paid } });
  }

  getAutoPurchases(page: number) {
    return this.get("/purchases/autopurchases", reply.page(Purchase), { query: { page } });
  }

  /**
   * Whether a purchase is paid changes outside the app (its payment page, the
   * centre's desk): it is always asked of the backend, never answered from
   * the cache, and the answer replaces what the cache held.
   */
  getPurchase(purchaseId: number) {
    return this.get(path`/purchases/${purchaseId}`, reply.record(Purchase), { fresh: true });
  }

  /** Null while the purchase has no invoice (an empty reply). */
  getInvoice(purchaseId: number) {
    return this.get(path`/purchases/${purchaseId}/invoice`, reply.optionalRecord(Invoice));
  }

  getReceipt(purchaseId: number) {
    return this.get(path`/purchases/${purchaseId}/receipt`, reply.record(Receipt));
  }

  getAvailableOrInUsePurchases() {
    return this.get("/purchases/available_or_in_use", reply.list(AvailableOrInUsePurchasesWithCenter));
  }

  /** `date` is sent in ISO form: without a zone for a local time, ending in "Z" for a UTC one. */
  getExpiredPurchases(date: DateTime) {
    return this.get("/purchases/expired_purchases", reply.list(ExpiredPurchasesWithCenter), {
      query: { date: date.toIsoString() },
    });
  }
}

export const purchasesServiceProvider = provider((ref) => new PurchasesService(ref.watch(dioProvider)), {
  name: "purchasesServiceProvider",
});
