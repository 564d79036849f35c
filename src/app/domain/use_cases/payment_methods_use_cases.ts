/*
 * Lists the member's payment methods, looks one up by branch building and deletes one by its id.
 * The lookups pass the repository's value through untouched; the deletion replaces it with an
 * empty success. The two ids are both plain numbers, so the compiler does not catch a branch
 * building id handed to the deletion.
 */
import { map } from "rxjs";
import type { CenterWithPaymentMethod } from "../models/commerce";
import {
  type PaymentMethodsRepository,
  paymentMethodsRepositoryProvider,
} from "../repositories/payment_methods_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const PaymentMethods = resultUseCasesOver<PaymentMethodsRepository>();

export class GetPaymentMethodsByCenterUseCase extends PaymentMethods<CenterWithPaymentMethod[], void> {
  task = () => this.repository.getPaymentMethodsByCenter();
}

/** A success with null when the branch building has no payment method for the member. */
export class GetPaymentMethodByBranchBuildingUseCase extends PaymentMethods<
  CenterWithPaymentMethod | null,
  number
> {
  /**
   * Null is an ordinary value of this stream, not a failure, so callers have to test for it.
   */
  task = (branchBuildingId: number) => this.repository.getPaymentMethodByBranchBuilding(branchBuildingId);
}

/** One success without a value once the backend has removed it, whatever its text. */
export class DeletePaymentMethodUseCase extends PaymentMethods<void, number> {
  /**
   * An error from the repository bypasses the map and stays an error; only an emitted reply
   * becomes undefined.
   */
  task = (paymentMethodId: number) =>
    this.repository.deletePaymentMethod(paymentMethodId).pipe(map(() => undefined));
}

export const getPaymentMethodsByCenterUseCaseProvider = repositoryUseCaseProvider(
  "getPaymentMethodsByCenterUseCaseProvider",
  paymentMethodsRepositoryProvider,
  GetPaymentMethodsByCenterUseCase,
);
export const getPaymentMethodByBranchBuildingUseCaseProvider = repositoryUseCaseProvider(
  "getPaymentMethodByBranchBuildingUseCaseProvider",
  paymentMethodsRepositoryProvider,
  GetPaymentMethodByBranchBuildingUseCase,
);
export const deletePaymentMethodUseCaseProvider = repositoryUseCaseProvider(
  "deletePaymentMethodUseCaseProvider",
  paymentMethodsRepositoryProvider,
  DeletePaymentMethodUseCase,
);
