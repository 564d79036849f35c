/*
 * Reads, creates and deletes the calendar feed tokens of subscriptions through the shared HTTP
 * client. Each method only pairs a path with a reply reader; sending and reading are left to
 * RestService.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { IcalToken } from "../../domain/models/subscription";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class IcalTokensService extends RestService {
  /** Null when the subscription has no calendar feed. */
  getSubscriptionIcalToken(subscriptionId: number) {
    return this.get(path`/suscriptions/${subscriptionId}/ical_tokens`, reply.optionalRecord(IcalToken));
  }

  createIcalToken(subscriptionId: number) {
    // Posts no body: the subscription is named by the path alone.
    return this.post(path`/suscriptions/${subscriptionId}/ical_tokens`, reply.record(IcalToken));
  }

  /** The reply's text, if any, is never read. */
  deleteIcalToken(tokenId: number) {
    // Takes the token's own id, not the subscription's.
    return this.delete(path`/ical_tokens/${tokenId}`, reply.text());
  }
}

export const icalTokensServiceProvider = provider((ref) => new IcalTokensService(ref.watch(dioProvider)), {
  name: "icalTokensServiceProvider",
});
