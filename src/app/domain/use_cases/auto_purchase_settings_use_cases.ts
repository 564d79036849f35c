/*
 * Creates, lists and deletes the member's automatic purchase settings through one repository. The
 * three use cases take plain numbers that mean different things: a ticket id to create, a page
 * number to list and a setting id to delete.
 */
import type { Page } from "../../../core/domain/page";
import type { AutoPurchaseSetting, CreateAutoPurchaseSettingResponse } from "../models/commerce";
import {
  type AutoPurchaseSettingsRepository,
  autoPurchaseSettingsRepositoryProvider,
} from "../repositories/auto_purchase_settings_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const AutoPurchaseSettings = resultUseCasesOver<AutoPurchaseSettingsRepository>();

/** The booked-ticket card runs `task` itself and awaits its last value. */
export class CreateAutoPurchaseSettingUseCase extends AutoPurchaseSettings<
  CreateAutoPurchaseSettingResponse,
  number
> {
  /**
   * Since `task` is also called directly, its signature and its stream are part of what the card
   * depends on.
   */
  task = (ticketId: number) => this.repository.createAutoPurchaseSetting(ticketId);
}

export class GetAutoPurchaseSettingsPageUseCase extends AutoPurchaseSettings<
  Page<AutoPurchaseSetting>,
  number
> {
  /**
   * The page number goes through unchanged and has no default, so the caller must name the first
   * page too.
   */
  task = (page: number) => this.repository.getAutoPurchaseSettings(page);
}

/** Its results end with no success when the removal worked; a failure gives one error result. */
export class DeleteAutoPurchaseSettingUseCase extends AutoPurchaseSettings<never, number> {
  /**
   * The `never` type keeps callers from reading a success value. They have to take an end without
   * an error result as the sign that the setting is gone.
   */
  task = (settingId: number) => this.repository.deleteAutoPurchaseSetting(settingId);
}

const settings = autoPurchaseSettingsRepositoryProvider;
export const createAutoPurchaseSettingsUseCaseProvider = repositoryUseCaseProvider(
  "createAutoPurchaseSettingsUseCaseProvider",
  settings,
  CreateAutoPurchaseSettingUseCase,
);
export const getAutoPurchaseSettingsPageUseCaseProvider = repositoryUseCaseProvider(
  "getAutoPurchaseSettingsPageUseCaseProvider",
  settings,
  GetAutoPurchaseSettingsPageUseCase,
);
export const deleteAutoPurchaseSettingsUseCaseProvider = repositoryUseCaseProvider(
  "deleteAutoPurchaseSettingsUseCaseProvider",
  settings,
  DeleteAutoPurchaseSettingUseCase,
);
