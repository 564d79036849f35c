/*
 * Declares how inbox messages are read, singly or by page, and marked as read, with the port that
 * supplies the implementation. Marking emits a message rather than a bare completion.
 */
import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { InboxMessage } from "../models/inbox";
import { repositoryPort } from "./repository_port";

export interface InboxMessagesRepository {
  getInboxMessage(id: number): Observable<InboxMessage>;
  /** Without a page the backend chooses. */
  getInboxMessages(page?: number | null): Observable<Page<InboxMessage>>;
  markAsRead(id: number): Observable<InboxMessage>;
}

export const inboxMessagesRepositoryProvider = repositoryPort<InboxMessagesRepository>(
  "inboxMessagesRepositoryProvider",
);
