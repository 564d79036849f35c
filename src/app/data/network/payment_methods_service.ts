import { provider } from "../../../core/dependency_injection/provider";
import { CenterWithPaymentMethod } from "../../domain/models/commerce";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class PaymentMethodsService extends RestService {
  /** Always asked of the backend: a card is added or removed on the payment provider's page, outside the app. */
  getPaymentMethodsByCenter() {
    return this.get("/payment_methods/by_center", reply.list(CenterWithPaymentMethod), { fresh: true });
  }

  /** Null when the backend answers with an empty body. */
  getPaymentMethodByBranchBuilding(branchBuildingId: number) {
    return this.get(
      path`/branch_buildings/${branchBuildingId}/payment_method`,
      reply.optionalRecord(CenterWithPaymentMethod),
    );
  }

  deletePaymentMethod(paymentMethodId: number) {
    return this.delete(path`/payment_methods/${paymentMethodId}`, reply.text());
  }
}

export const paymentMethodsServiceProvider = provider(
  (ref) => new PaymentMethodsService(ref.watch(dioProvider)),
  { name: "paymentMethodsServiceProvider" },
);
