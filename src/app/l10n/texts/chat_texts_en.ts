import { type Catalogue, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The app's own texts of the chat pages: the centres with chats, a centre's
 * chat rooms and professionals, their empty placeholders and the chat room.
 * The chat module's own texts live with the module.
 */
export const chatTextsEn = {
  centerChatsPageTitle: "Chats",
  chatRoomPageNewChatSubtitle: "Contact the professional with your questions or needs",
  chatRoomPageNewChatTitle: "New Chat",
  /** The position comes first in the text, the centre first among the values. */
  chatRoomPageProfessionalPosition: withParams(
    "{position} of {centerName}",
    text("centerName"),
    text("position"),
  ),
  chatRoomPageUnreadDivider: "Unread messages",
  chatRoomPageWriteAMessage: "Write a message",
  chatRoomsPageAvailableProfessionalsTitle: "Other professionals",
  chatRoomsPageChatRoomsListTitle: "Direct messages",
  chatRoomsPageTitle: withParams("Chats with {centerName}", text("centerName")),
  emptyCentersChatPlaceholderSubtitle:
    "Here you can talk to professionals of a centre when you register or a professional contacts you.",
  emptyCentersChatPlaceholderTitle: "Still no chats",
  noChatsPlaceholderSubtitle:
    "In order to speak to professionals in your centre, a professional has to contact you.",
  noChatsPlaceholderTitle: "You don't have any chat of your centre",
  openChatListItemButton: "Open chat",
} as const satisfies Catalogue;
