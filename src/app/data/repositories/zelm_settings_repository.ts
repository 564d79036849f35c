/*
 * Asks the network service for the minimum version required and returns the answer as it comes,
 * leaving any comparison with the running version to the caller. The binding connects this class
 * to the domain layer's provider.
 */
import type { ZelmSettingsRepository } from "../../domain/repositories/zelm_settings_repository";
import { zelmSettingsRepositoryProvider } from "../../domain/repositories/zelm_settings_repository";
import { type ZelmSettingsService, zelmSettingsServiceProvider } from "../network/zelm_settings_service";

export class ZelmSettingsRepositoryImpl implements ZelmSettingsRepository {
  constructor(private readonly service: ZelmSettingsService) {}

  getMinimumVersionRequired = () => this.service.getMinimumVersionRequired();
}

export const zelmSettingsRepositoryBinding = zelmSettingsRepositoryProvider.overrideWith(
  (ref) => new ZelmSettingsRepositoryImpl(ref.watch(zelmSettingsServiceProvider)),
);
