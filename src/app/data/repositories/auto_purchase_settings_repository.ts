/*
 * Forwards the creation, paged listing and deletion of auto-purchase settings to the network
 * service and returns its results as they come. Creation takes a ticket's id, while deletion takes
 * the id of the setting itself. The binding supplies the class to the domain provider.
 */
import {
  type AutoPurchaseSettingsRepository,
  autoPurchaseSettingsRepositoryProvider,
} from "../../domain/repositories/auto_purchase_settings_repository";
import {
  type AutoPurchaseSettingsService,
  autoPurchaseSettingsServiceProvider,
} from "../network/auto_purchase_settings_service";

export class ZelmAutoPurchaseSettingsRepository implements AutoPurchaseSettingsRepository {
  constructor(private readonly service: AutoPurchaseSettingsService) {}

  createAutoPurchaseSetting = (ticketId: number) => this.service.createAutoPurchaseSetting(ticketId);
  getAutoPurchaseSettings = (page: number) => this.service.getAutoPurchaseSettings(page);
  deleteAutoPurchaseSetting = (settingId: number) => this.service.deleteAutoPurchaseSetting(settingId);
}

export const autoPurchaseSettingsRepositoryBinding = autoPurchaseSettingsRepositoryProvider.overrideWith(
  (ref) => new ZelmAutoPurchaseSettingsRepository(ref.watch(autoPurchaseSettingsServiceProvider)),
);
