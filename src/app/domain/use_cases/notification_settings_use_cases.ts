/*
 * Reads and updates the notification settings through one repository. Each use case only forwards
 * to a single repository operation, and the base class they extend takes care of the call around
 * it. The providers join each class to the repository provider; neither sets autoDispose, so a
 * built use case lives as long as the container.
 */
import type { NotificationSetting } from "../models/notification_setting";
import {
  type NotificationsSettingsRepository,
  notificationsSettingsRepositoryProvider,
} from "../repositories/notifications_settings_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

/**
 * At run time this is the shared base class itself; only the types are narrowed to this
 * repository.
 */
const Settings = resultUseCasesOver<NotificationsSettingsRepository>();

export class GetNotificationSettingUseCase extends Settings<NotificationSetting> {
  task = () => this.repository.getNotificationSetting();
}

/** Takes the complete changed record; the result is the record as the backend stored it. */
export class UpdateNotificationSettingUseCase extends Settings<NotificationSetting, NotificationSetting> {
  task = (setting: NotificationSetting) => this.repository.updateNotificationSettings(setting);
}

export const getNotificationSettingUseCaseProvider = repositoryUseCaseProvider(
  "getNotificationSettingUseCaseProvider",
  notificationsSettingsRepositoryProvider,
  GetNotificationSettingUseCase,
);
export const updateNotificationSettingUseCaseProvider = repositoryUseCaseProvider(
  "updateNotificationSettingUseCaseProvider",
  notificationsSettingsRepositoryProvider,
  UpdateNotificationSettingUseCase,
);
