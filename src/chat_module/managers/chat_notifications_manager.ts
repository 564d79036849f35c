import type { Observable } from "rxjs";
import type { ChatNotificationDetails, ChatZelmNotification } from "../models/chat_module_types";

/** The chat notices (a new message, a message read) the chat lists, the open room and the badge follow. */
export interface ChatNotificationsManager {
  readonly chatNotificationsStream: Observable<ChatZelmNotification<ChatNotificationDetails>>;
}
