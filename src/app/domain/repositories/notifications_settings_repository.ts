import type { Observable } from "rxjs";
import type { NotificationSetting } from "../models/notification_setting";
import { repositoryPort } from "./repository_port";

export interface NotificationsSettingsRepository {
  getNotificationSetting(): Observable<NotificationSetting>;
  /** Writes the whole record back under its own id; emits the record as the backend stored it. */
  updateNotificationSettings(setting: NotificationSetting): Observable<NotificationSetting>;
}

export const notificationsSettingsRepositoryProvider = repositoryPort<NotificationsSettingsRepository>(
  "notificationsSettingsRepositoryProvider",
);
