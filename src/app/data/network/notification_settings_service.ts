/*
 * Reads the notification settings and writes them back through the shared HTTP client. Both
 * replies are read as the same record, so an update gives the caller the settings as the backend
 * returns them.
 */
import { provider } from "../../../core/dependency_injection/provider";
import {
  NotificationSetting,
  NotificationSettingsApiWrapper,
} from "../../domain/models/notification_setting";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class NotificationSettingsService extends RestService {
  getNotificationsSetting() {
    return this.get("/notifications_settings", reply.record(NotificationSetting));
  }

  /** Sends the whole record, every key written. */
  updateNotificationSettings(settingId: number, wrapper: NotificationSettingsApiWrapper) {
    // The id in the path comes from its own argument and is not compared with the record inside
    // the wrapper, so the caller must pass a matching pair.
    return this.patch(path`/notifications_settings/${settingId}`, reply.record(NotificationSetting), {
      body: body.record(NotificationSettingsApiWrapper.toJson(wrapper)),
    });
  }
}

export const notificationSettingsServiceProvider = provider(
  (ref) => new NotificationSettingsService(ref.watch(dioProvider)),
  { name: "notificationSettingsServiceProvider" },
);
