/*
 * Forwards subscription agreement requests to the network service and hands back what the service
 * returns, unchanged. The binding at the end overrides the domain layer's provider, so code that
 * reads that provider gets this class, built over the service, without importing anything from the
 * data layer.
 */
import {
  type SubscriptionAgreementsRepository,
  subscriptionAgreementsRepositoryProvider,
} from "../../domain/repositories/subscription_agreements_repository";
import {
  type SubscriptionAgreementsService,
  subscriptionAgreementsServiceProvider,
} from "../network/subscription_agreements_service";

export class ZelmSubscriptionAgreementsRepository implements SubscriptionAgreementsRepository {
  constructor(private readonly service: SubscriptionAgreementsService) {}

  getSubscriptionAgreementsPage = (page: number) => this.service.getSubscriptionAgreementsPage(page);
  getSubscriptionAgreement = (agreementId: number) => this.service.getSubscriptionAgreement(agreementId);
}

export const subscriptionAgreementsRepositoryBinding = subscriptionAgreementsRepositoryProvider.overrideWith(
  (ref) => new ZelmSubscriptionAgreementsRepository(ref.watch(subscriptionAgreementsServiceProvider)),
);
