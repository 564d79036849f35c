/*
 * Reads inbox messages one by one or by page and marks them as read, through the shared HTTP
 * client. Each method hands RestService a path and the reader that shapes the reply.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { InboxMessage } from "../../domain/models/inbox";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class InboxMessageService extends RestService {
  getInboxMessage(id: number) {
    return this.get(path`/inbox_messages/${id}`, reply.record(InboxMessage));
  }

  /** Without a page the request carries no query. */
  getInboxMessages(page?: number | null) {
    return this.get("/inbox_messages", reply.page(InboxMessage), { query: { page } });
  }

  markAsRead(id: number) {
    // Sent without a body; the reply is read as the whole message, not as a bare confirmation.
    return this.put(path`/inbox_messages/${id}/mark_as_read`, reply.record(InboxMessage));
  }
}

export const inboxMessagesServiceProvider = provider(
  (ref) => new InboxMessageService(ref.watch(dioProvider)),
  { name: "inboxMessagesServiceProvider" },
);
