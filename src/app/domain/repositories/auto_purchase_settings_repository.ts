/*
 * Declares how automatic purchases are set up, listed page by page and removed, with the port that
 * supplies the implementation. Creation starts from a ticket's id, while deletion takes the
 * setting's own id; both are plain numbers.
 */
import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { AutoPurchaseSetting, CreateAutoPurchaseSettingResponse } from "../models/commerce";
import { repositoryPort } from "./repository_port";

export interface AutoPurchaseSettingsRepository {
  createAutoPurchaseSetting(ticketId: number): Observable<CreateAutoPurchaseSettingResponse>;
  getAutoPurchaseSettings(page: number): Observable<Page<AutoPurchaseSetting>>;
  /** Ends without a value once the backend has removed it. */
  deleteAutoPurchaseSetting(settingId: number): Observable<never>;
}

export const autoPurchaseSettingsRepositoryProvider = repositoryPort<AutoPurchaseSettingsRepository>(
  "autoPurchaseSettingsRepositoryProvider",
);
