/*
 * Serves the domain's inbox message calls by handing each one to the network service and returning
 * its result untouched. The binding overrides the domain provider, so callers receive this class
 * without importing it.
 */
import {
  type InboxMessagesRepository,
  inboxMessagesRepositoryProvider,
} from "../../domain/repositories/inbox_messages_repository";
import { type InboxMessageService, inboxMessagesServiceProvider } from "../network/inbox_message_service";

export class ZelmInboxMessagesRepository implements InboxMessagesRepository {
  constructor(private readonly service: InboxMessageService) {}

  getInboxMessage = (id: number) => this.service.getInboxMessage(id);
  getInboxMessages = (page?: number | null) => this.service.getInboxMessages(page);
  markAsRead = (id: number) => this.service.markAsRead(id);
}

export const inboxMessagesRepositoryBinding = inboxMessagesRepositoryProvider.overrideWith(
  (ref) => new ZelmInboxMessagesRepository(ref.watch(inboxMessagesServiceProvider)),
);
