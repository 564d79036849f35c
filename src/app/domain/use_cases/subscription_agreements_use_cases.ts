/*
 * Reads the member's subscription agreements, either one page of them or a single agreement by its
 * id. Both use cases forward a number to the same repository, and the compiler cannot tell a page
 * number from an agreement id, so the choice of use case gives the number its meaning.
 */
import type { Page } from "../../../core/domain/page";
import type { SubscriptionAgreement } from "../models/commerce";
import {
  type SubscriptionAgreementsRepository,
  subscriptionAgreementsRepositoryProvider,
} from "../repositories/subscription_agreements_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Agreements = resultUseCasesOver<SubscriptionAgreementsRepository>();

export class GetSubscriptionAgreementsPageUseCase extends Agreements<Page<SubscriptionAgreement>, number> {
  task = (page: number) => this.repository.getSubscriptionAgreementsPage(page);
}

export class GetSubscriptionAgreementUseCase extends Agreements<SubscriptionAgreement, number> {
  task = (agreementId: number) => this.repository.getSubscriptionAgreement(agreementId);
}

/**
 * Its name leaves out the page, yet one call still brings a single page.
 */
export const getSubscriptionAgreementsUseCaseProvider = repositoryUseCaseProvider(
  "getSubscriptionAgreementsUseCaseProvider",
  subscriptionAgreementsRepositoryProvider,
  GetSubscriptionAgreementsPageUseCase,
);
export const getSubscriptionAgreementUseCaseProvider = repositoryUseCaseProvider(
  "getSubscriptionAgreementUseCaseProvider",
  subscriptionAgreementsRepositoryProvider,
  GetSubscriptionAgreementUseCase,
);
