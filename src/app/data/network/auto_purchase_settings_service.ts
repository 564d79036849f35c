/*
 * Creates, lists and deletes automatic purchase settings; creation starts from a ticket, while
 * deletion needs the setting's own id.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { AutoPurchaseSetting, CreateAutoPurchaseSettingResponse } from "../../domain/models/commerce";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class AutoPurchaseSettingsService extends RestService {
  /** An automatic reservation of the booked ticket's session. */
  createAutoPurchaseSetting(ticketId: number) {
    // Sent without a body: the ticket in the path is the whole input, and the reply has a model of
    // its own.
    return this.post(
      path`/tickets/${ticketId}/auto_purchase_settings`,
      reply.record(CreateAutoPurchaseSettingResponse),
    );
  }

  /**
   * Gives one page per call, so a caller wanting more asks again with another number.
   */
  getAutoPurchaseSettings(page: number) {
    return this.get("/auto_purchase_settings", reply.page(AutoPurchaseSetting), { query: { page } });
  }

  /** Emits nothing: the stream ends once the backend has answered. */
  deleteAutoPurchaseSetting(settingId: number) {
    return this.delete(path`/auto_purchase_settings/${settingId}`, reply.none());
  }
}

export const autoPurchaseSettingsServiceProvider = provider(
  (ref) => new AutoPurchaseSettingsService(ref.watch(dioProvider)),
  { name: "autoPurchaseSettingsServiceProvider" },
);
