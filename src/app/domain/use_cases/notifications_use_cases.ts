/*
 * Reads the member's notifications page by page and marks or hides them, one at a time or all at
 * once. Each use case runs one repository operation when its task is called. The operations on a
 * single notification pass on the notification the repository emits, while those on all of them
 * reduce the reply to a bare success. Nothing is kept here between calls, so a list already loaded
 * is not updated by hiding or marking.
 */
import { map } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { BookingsNotification } from "../models/center";
import {
  type BookingsNotificationsRepository,
  notificationsRepositoryProvider,
} from "../repositories/notifications_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Notifications = resultUseCasesOver<BookingsNotificationsRepository>();

export class GetBookingsNotificationsUseCase extends Notifications<Page<BookingsNotification>, number> {
  /**
   * The page number goes to the repository as given; no range is checked here.
   */
  task = (page: number) => this.repository.getNotifications(page);
}

/** One success without a value; the backend's reply text is dropped. */
export class HideAllNotificationsUseCase extends Notifications<void> {
  /**
   * The map answers an emission, so a stream that completed empty would yield no value here
   * either.
   */
  task = () => this.repository.hideAll().pipe(map(() => undefined));
}

export class HideNotificationUseCase extends Notifications<BookingsNotification, number> {
  task = (id: number) => this.repository.hideNotification(id);
}

/** One success without a value; the backend's reply text is dropped. */
export class MarkAllNotificationsAsReadUseCase extends Notifications<void> {
  task = () => this.repository.markAllAsRead().pipe(map(() => undefined));
}

export class MarkNotificationAsReadUseCase extends Notifications<BookingsNotification, number> {
  task = (id: number) => this.repository.markAsRead(id);
}

/**
 * One short name for the provider that the registrations below share.
 */
const notifications = notificationsRepositoryProvider;
export const getBookingsNotificationsUseCaseProvider = repositoryUseCaseProvider(
  "getBookingsNotificationsUseCaseProvider",
  notifications,
  GetBookingsNotificationsUseCase,
);
export const hideAllNotificationsUseCaseProvider = repositoryUseCaseProvider(
  "hideAllNotificationsUseCaseProvider",
  notifications,
  HideAllNotificationsUseCase,
);
export const hideNotificationUseCaseProvider = repositoryUseCaseProvider(
  "hideNotificationUseCaseProvider",
  notifications,
  HideNotificationUseCase,
);
export const markAllNotificationsAsReadUseCaseProvider = repositoryUseCaseProvider(
  "markAllNotificationsAsReadUseCaseProvider",
  notifications,
  MarkAllNotificationsAsReadUseCase,
);
export const markNotificationAsReadUseCaseProvider = repositoryUseCaseProvider(
  "markNotificationAsReadUseCaseProvider",
  notifications,
  MarkNotificationAsReadUseCase,
);
