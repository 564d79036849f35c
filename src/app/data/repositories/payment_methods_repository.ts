/*
 * Gives the domain access to stored payment methods by delegating to the network service, with the
 * binding supplying it behind the domain provider.
 */
import {
  type PaymentMethodsRepository,
  paymentMethodsRepositoryProvider,
} from "../../domain/repositories/payment_methods_repository";
import {
  type PaymentMethodsService,
  paymentMethodsServiceProvider,
} from "../network/payment_methods_service";

export class ZelmPaymentMethodsRepository implements PaymentMethodsRepository {
  constructor(private readonly service: PaymentMethodsService) {}

  getPaymentMethodsByCenter = () => this.service.getPaymentMethodsByCenter();
  getPaymentMethodByBranchBuilding = (branchBuildingId: number) =>
    this.service.getPaymentMethodByBranchBuilding(branchBuildingId);
  /**
   * Deletion goes by the payment method's own id, not by the branch building id that the lookup
   * above takes.
   */
  deletePaymentMethod = (paymentMethodId: number) => this.service.deletePaymentMethod(paymentMethodId);
}

export const paymentMethodsRepositoryBinding = paymentMethodsRepositoryProvider.overrideWith(
  (ref) => new ZelmPaymentMethodsRepository(ref.watch(paymentMethodsServiceProvider)),
);
