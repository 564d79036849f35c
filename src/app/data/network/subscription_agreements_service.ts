/*
 * Reads subscription agreements from the backend, a page at a time or singly by id. Each method
 * pairs a path with a reply reader built on the same model and hands both to the inherited get.
 * The provider builds the service on the client it watches through dioProvider.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { SubscriptionAgreement } from "../../domain/models/commerce";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class SubscriptionAgreementsService extends RestService {
  getSubscriptionAgreementsPage(page: number) {
    return this.get("/subscription_agreements", reply.page(SubscriptionAgreement), { query: { page } });
  }

  getSubscriptionAgreement(agreementId: number) {
    return this.get(path`/subscription_agreements/${agreementId}`, reply.record(SubscriptionAgreement));
  }
}

export const subscriptionAgreementsServiceProvider = provider(
  (ref) => new SubscriptionAgreementsService(ref.watch(dioProvider)),
  { name: "subscriptionAgreementsServiceProvider" },
);
