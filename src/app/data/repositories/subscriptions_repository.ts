/*
 * Forwards subscription calls to the network service with the same arguments and returns its
 * results as they come. The binding supplies this class wherever the domain layer's provider is
 * read, with the service taken from its own provider.
 */
import type { CreateSubscriptionParams } from "../../domain/models/subscription";
import {
  type SubscriptionsRepository,
  subscriptionsRepositoryProvider,
} from "../../domain/repositories/subscriptions_repository";
import { type SubscriptionsService, subscriptionsServiceProvider } from "../network/subscriptions_service";

export class ZelmSubscriptionsRepository implements SubscriptionsRepository {
  /**
   * The arrow fields below look up the service when called, so each keeps its instance even when
   * passed around as a bare function.
   */
  constructor(private readonly service: SubscriptionsService) {}

  createSubscription = (branchBuildingId: number, params: CreateSubscriptionParams) =>
    this.service.createSubscription(branchBuildingId, params);
  getSubscription = (subscriptionId: number) => this.service.getSubscription(subscriptionId);
  getSubscriptions = (page: number) => this.service.getSubscriptions(page);
  requestSendInAppPaymentEmail = (subscriptionId: number) =>
    this.service.requestSendInAppPaymentEmail(subscriptionId);
}

export const subscriptionsRepositoryBinding = subscriptionsRepositoryProvider.overrideWith(
  (ref) => new ZelmSubscriptionsRepository(ref.watch(subscriptionsServiceProvider)),
);
