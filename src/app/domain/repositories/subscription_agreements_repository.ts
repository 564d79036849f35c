/*
 * Declares the reads of the subscription agreements, page by page or singly by id, and the port
 * that supplies the implementation. It offers no way to change an agreement.
 */
import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { SubscriptionAgreement } from "../models/commerce";
import { repositoryPort } from "./repository_port";

export interface SubscriptionAgreementsRepository {
  getSubscriptionAgreementsPage(page: number): Observable<Page<SubscriptionAgreement>>;
  getSubscriptionAgreement(agreementId: number): Observable<SubscriptionAgreement>;
}

export const subscriptionAgreementsRepositoryProvider = repositoryPort<SubscriptionAgreementsRepository>(
  "subscriptionAgreementsRepositoryProvider",
);
