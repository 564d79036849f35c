import type { Observable } from "rxjs";
import type { CenterWithPaymentMethod } from "../models/commerce";
import { repositoryPort } from "./repository_port";

export interface PaymentMethodsRepository {
  getPaymentMethodsByCenter(): Observable<CenterWithPaymentMethod[]>;
  /** Null when the backend has none for the branch building. */
  getPaymentMethodByBranchBuilding(branchBuildingId: number): Observable<CenterWithPaymentMethod | null>;
  /** The backend's text, if any; nobody reads it. */
  deletePaymentMethod(paymentMethodId: number): Observable<string | null>;
}

export const paymentMethodsRepositoryProvider = repositoryPort<PaymentMethodsRepository>(
  "paymentMethodsRepositoryProvider",
);
