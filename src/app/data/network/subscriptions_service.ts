import { provider } from "../../../core/dependency_injection/provider";
import { CreateSubscriptionParams, Subscription } from "../../domain/models/subscription";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class SubscriptionsService extends RestService {
  /** Registers the signed-in user at the branch building; null for an empty reply. */
  createSubscription(branchBuildingId: number, params: CreateSubscriptionParams) {
    return this.post(
      path`/branch_buildings/${branchBuildingId}/suscriptions`,
      reply.optionalRecord(Subscription),
      {
        body: body.record({ subscription: CreateSubscriptionParams.toJson(params) }),
      },
    );
  }

  getSubscription(subscriptionId: number) {
    return this.get(path`/suscriptions/${subscriptionId}`, reply.record(Subscription));
  }

  getSubscriptions(page: number) {
    return this.get("/suscriptions", reply.page(Subscription), { query: { page } });
  }

  /** Asks the centre, by an e-mail the backend sends, to let the member pay in the app. */
  requestSendInAppPaymentEmail(subscriptionId: number) {
    return this.post(path`/suscriptions/${subscriptionId}/inapp_payment_request_email`, reply.text());
  }
}

export const subscriptionsServiceProvider = provider(
  (ref) => new SubscriptionsService(ref.watch(dioProvider)),
  { name: "subscriptionsServiceProvider" },
);
