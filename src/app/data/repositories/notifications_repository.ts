/*
 * Hands the domain's notification calls, from paged reading to hiding and marking as read, to the
 * network service. It holds no list of its own, so a caller that keeps loaded pages must update or
 * reload them itself after a change.
 */
import {
  type BookingsNotificationsRepository,
  notificationsRepositoryProvider,
} from "../../domain/repositories/notifications_repository";
import {
  bookingsNotificationsServiceProvider,
  type NotificationsService,
} from "../network/notifications_service";

export class ZelmBookingsNotificationsRepository implements BookingsNotificationsRepository {
  constructor(private readonly service: NotificationsService) {}

  getNotifications = (page: number) => this.service.getNotifications(page);
  hideAll = () => this.service.hideAll();
  hideNotification = (id: number) => this.service.hideNotification(id);
  markAllAsRead = () => this.service.markAllAsRead();
  markAsRead = (id: number) => this.service.markAsRead(id);
}

export const notificationsRepositoryBinding = notificationsRepositoryProvider.overrideWith(
  (ref) => new ZelmBookingsNotificationsRepository(ref.watch(bookingsNotificationsServiceProvider)),
);
