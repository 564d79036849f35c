import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { CreateSubscriptionParams, Subscription } from "../models/subscription";
import { repositoryPort } from "./repository_port";

export interface SubscriptionsRepository {
  /** Null when the backend answers with an empty body. */
  createSubscription(
    branchBuildingId: number,
    params: CreateSubscriptionParams,
  ): Observable<Subscription | null>;
  getSubscription(subscriptionId: number): Observable<Subscription>;
  getSubscriptions(page: number): Observable<Page<Subscription>>;
  /** The backend's text, or null for an empty reply. */
  requestSendInAppPaymentEmail(subscriptionId: number): Observable<string | null>;
}

export const subscriptionsRepositoryProvider = repositoryPort<SubscriptionsRepository>(
  "subscriptionsRepositoryProvider",
);
