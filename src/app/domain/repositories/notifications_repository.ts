import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { BookingsNotification } from "../models/center";
import { repositoryPort } from "./repository_port";

/** The member's notifications list, kept by the backend. */
export interface BookingsNotificationsRepository {
  getNotifications(page: number): Observable<Page<BookingsNotification>>;
  /** The backend's reply text. */
  hideAll(): Observable<string>;
  hideNotification(id: number): Observable<BookingsNotification>;
  /** The backend's reply text. */
  markAllAsRead(): Observable<string>;
  markAsRead(id: number): Observable<BookingsNotification>;
}

export const notificationsRepositoryProvider = repositoryPort<BookingsNotificationsRepository>(
  "notificationsRepositoryProvider",
);
