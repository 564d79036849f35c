/*
 * Reads the member's inbox by page or by message and marks messages as read. One repository serves
 * the three use cases, and its streams are returned unchanged.
 */
import type { Page } from "../../../core/domain/page";
import type { InboxMessage } from "../models/inbox";
import {
  type InboxMessagesRepository,
  inboxMessagesRepositoryProvider,
} from "../repositories/inbox_messages_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Inbox = resultUseCasesOver<InboxMessagesRepository>();

export class GetInboxMessageUseCase extends Inbox<InboxMessage, number> {
  task = (id: number) => this.repository.getInboxMessage(id);
}

/**
 * The number is a page here and a message id in the other two classes, so a mixed-up call still
 * compiles. No default page is filled in.
 */
export class GetInboxMessagesPageUseCase extends Inbox<Page<InboxMessage>, number> {
  task = (page: number) => this.repository.getInboxMessages(page);
}

/**
 * Emits an InboxMessage instead of nothing, so the caller gets a message back from the call.
 * Reading a message through GetInboxMessageUseCase does not call this; marking is a separate step.
 */
export class MarkInboxMessageAsReadUseCase extends Inbox<InboxMessage, number> {
  task = (id: number) => this.repository.markAsRead(id);
}

export const getInboxMessageUseCaseProvider = repositoryUseCaseProvider(
  "getInboxMessageUseCaseProvider",
  inboxMessagesRepositoryProvider,
  GetInboxMessageUseCase,
);
export const getInboxMessagesPageUseCaseProvider = repositoryUseCaseProvider(
  "getInboxMessagesPageUseCaseProvider",
  inboxMessagesRepositoryProvider,
  GetInboxMessagesPageUseCase,
);
export const markInboxMessageAsReadUseCaseProvider = repositoryUseCaseProvider(
  "markInboxMessageAsReadUseCaseProvider",
  inboxMessagesRepositoryProvider,
  MarkInboxMessageAsReadUseCase,
);
