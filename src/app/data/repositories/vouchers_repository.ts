/*
 * Forwards voucher listing and purchase to the network service and returns its results unchanged.
 * The binding makes this class the implementation behind the domain layer's provider, built over
 * the service's provider.
 */
import {
  type VouchersRepository,
  vouchersRepositoryProvider,
} from "../../domain/repositories/vouchers_repository";
import { type VouchersService, vouchersServiceProvider } from "../network/vouchers_service";

export class ZelmVouchersRepository implements VouchersRepository {
  constructor(private readonly service: VouchersService) {}

  getVoucherList = (admissionId: string) => this.service.getVoucherList(admissionId);
  purchaseVoucher = (voucherId: number, admissionId: string) =>
    this.service.purchaseVoucher(voucherId, admissionId);
}

export const vouchersRepositoryBinding = vouchersRepositoryProvider.overrideWith(
  (ref) => new ZelmVouchersRepository(ref.watch(vouchersServiceProvider)),
);
