/*
 * Offers listing the vouchers of an admission and buying one of them as use cases over the
 * vouchers repository, each with its provider.
 */
import type { Purchase } from "../models/commerce";
import type { Voucher } from "../models/voucher";
import { type VouchersRepository, vouchersRepositoryProvider } from "../repositories/vouchers_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface PurchaseVoucherUseCaseParams {
  readonly admissionId: string;
  readonly voucherId: number;
}

const Vouchers = resultUseCasesOver<VouchersRepository>();

export class GetVoucherListUseCase extends Vouchers<Voucher[], string> {
  task = (admissionId: string) => this.repository.getVoucherList(admissionId);
}

export class PurchaseVoucherUseCase extends Vouchers<Purchase, PurchaseVoucherUseCaseParams> {
  /**
   * The repository takes the voucher first and the admission second, the reverse of the order in
   * the parameter type: `{ admissionId: "A1", voucherId: 7 }` becomes `purchaseVoucher(7, "A1")`.
   */
  task = (params: PurchaseVoucherUseCaseParams) =>
    this.repository.purchaseVoucher(params.voucherId, params.admissionId);
}

export const getVoucherListUseCaseProvider = repositoryUseCaseProvider(
  "getVoucherListUseCaseProvider",
  vouchersRepositoryProvider,
  GetVoucherListUseCase,
);
export const purchaseVoucherUseCaseProvider = repositoryUseCaseProvider(
  "purchaseVoucherUseCaseProvider",
  vouchersRepositoryProvider,
  PurchaseVoucherUseCase,
);
