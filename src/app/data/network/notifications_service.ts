/*
 * Reads the notifications by page and hides them or marks them as read, singly or together,
 * through the shared HTTP client. The single changes give back the changed record, while the ones
 * for the whole list give only text.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { BookingsNotification } from "../../domain/models/center";
import { dioProvider } from "./http_client_providers";
import { plainTextReply } from "./plain_text_reply";
import { path, RestService, reply } from "./service_recipe";

/** The member's notifications list as the backend keeps it. */
export class NotificationsService extends RestService {
  getNotifications(page: number) {
    return this.get("/notifications", reply.page(BookingsNotification), { query: { page } });
  }

  hideAll() {
    // Any body is accepted as text and an empty one becomes "", so the result does not say which
    // notifications changed.
    return this.patch("/notifications/hide_all", plainTextReply);
  }

  hideNotification(id: number) {
    return this.patch(path`/notifications/${id}/hide`, reply.record(BookingsNotification));
  }

  markAllAsRead() {
    return this.patch("/notifications/read_all", plainTextReply);
  }

  markAsRead(id: number) {
    return this.patch(path`/notifications/${id}/read`, reply.record(BookingsNotification));
  }
}

export const bookingsNotificationsServiceProvider = provider(
  (ref) => new NotificationsService(ref.watch(dioProvider)),
  { name: "bookingsNotificationsServiceProvider" },
);
