import type { Observable } from "rxjs";
import type { Purchase } from "../models/commerce";
import type { Voucher } from "../models/voucher";
import { repositoryPort } from "./repository_port";

export interface VouchersRepository {
  /** The vouchers that fit the admission, in the backend's order. */
  getVoucherList(admissionId: string): Observable<Voucher[]>;
  /** The purchase of the voucher for the admission; it may still wait for its payment. */
  purchaseVoucher(voucherId: number, admissionId: string): Observable<Purchase>;
}

export const vouchersRepositoryProvider = repositoryPort<VouchersRepository>("vouchersRepositoryProvider");
