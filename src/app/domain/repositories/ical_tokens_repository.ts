import type { Observable } from "rxjs";
import type { IcalToken } from "../models/subscription";
import { repositoryPort } from "./repository_port";

export interface IcalTokensRepository {
  /** Null when the subscription has no calendar feed. */
  getSubscriptionIcalToken(subscriptionId: number): Observable<IcalToken | null>;
  createIcalToken(subscriptionId: number): Observable<IcalToken>;
  /** The backend's text, if any; nobody reads it. */
  deleteIcalToken(tokenId: number): Observable<string | null>;
}

export const icalTokensRepositoryProvider = repositoryPort<IcalTokensRepository>(
  "icalTokensRepositoryProvider",
);
