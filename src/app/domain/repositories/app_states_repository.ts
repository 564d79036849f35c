import type { Observable } from "rxjs";
import type { AppStates } from "../models/app_states";
import { repositoryPort } from "./repository_port";

/** The installation's interface states. Every write completes before the next one reads. */
export interface AppStatesRepository {
  /** The stored record, or a new one when nothing is stored. */
  getAppStates(): Observable<AppStates>;
  /** The stored record (null when absent), then the record after each write or deletion. */
  observeCurrentStates(): Observable<AppStates | null>;
  setEmailSentPageShownAppState(shown: boolean): Observable<void>;
  setLastReviewRequestDate(): Observable<void>;
  deleteLastReviewRequestDate(): Observable<void>;
  addPaymentMethodBannerClosedDate(branchBuildingId: number): Observable<void>;
  deleteAddPaymentMethodBannerClosedDates(): Observable<void>;
}

export const appStatesRepositoryProvider = repositoryPort<AppStatesRepository>("appStatesRepositoryProvider");
