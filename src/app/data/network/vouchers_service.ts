/*
 * Finds the vouchers that fit an admission and buys one of them for it. The same admission id is
 * used in both steps: getVoucherList puts it in the query, and purchaseVoucher posts it with the
 * id of the chosen voucher. The purchase is answered with a Purchase, not a Voucher.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { Purchase } from "../../domain/models/commerce";
import { Voucher } from "../../domain/models/voucher";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class VouchersService extends RestService {
  /** The vouchers with which the member could book the admission. */
  getVoucherList(admissionId: string) {
    return this.get("/tickets/compatible_vouchers", reply.list(Voucher), {
      query: { admission_id: admissionId },
    });
  }

  /** The admission travels in the form body only. */
  purchaseVoucher(voucherId: number, admissionId: string) {
    return this.post(path`/vouchers/${voucherId}/purchase`, reply.record(Purchase), {
      body: body.form({ admission_id: admissionId }),
    });
  }
}

export const vouchersServiceProvider = provider((ref) => new VouchersService(ref.watch(dioProvider)), {
  name: "vouchersServiceProvider",
});
