/*
 * Reads and updates the member's notification setting through the network service, and binds that
 * implementation to the domain provider. The read is a plain hand-over; the update reshapes its
 * argument first.
 */
import type { NotificationSetting } from "../../domain/models/notification_setting";
import {
  type NotificationsSettingsRepository,
  notificationsSettingsRepositoryProvider,
} from "../../domain/repositories/notifications_settings_repository";
import {
  type NotificationSettingsService,
  notificationSettingsServiceProvider,
} from "../network/notification_settings_service";

export class ZelmNotificationSettingsRepository implements NotificationsSettingsRepository {
  constructor(private readonly service: NotificationSettingsService) {}

  getNotificationSetting = () => this.service.getNotificationsSetting();
  /**
   * The setting is used twice: a setting with id 7 becomes a call with 7 and a body holding the
   * whole setting, id included, under notificationsSetting.
   */
  updateNotificationSettings = (setting: NotificationSetting) =>
    this.service.updateNotificationSettings(setting.id, { notificationsSetting: setting });
}

export const notificationsSettingsRepositoryBinding = notificationsSettingsRepositoryProvider.overrideWith(
  (ref) => new ZelmNotificationSettingsRepository(ref.watch(notificationSettingsServiceProvider)),
);
