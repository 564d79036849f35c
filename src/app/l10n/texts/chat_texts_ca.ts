/*
 * Catalan strings for the chat pages and their empty states, keyed and typed after the English
 * chat catalogue, which is imported for its type only.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { chatTextsEn } from "./chat_texts_en";

/**
 * `position` and `centerName` are matched by name, so their order in a sentence is free:
 * "Nutricionista" and "Club Nord" give "Nutricionista de Club Nord". The list heading equals the
 * page title here, though English words them differently.
 */
export const chatTextsCa: Translations<typeof chatTextsEn> = {
  centerChatsPageTitle: "Xats",
  chatRoomPageNewChatSubtitle: "Escriu al professional amb les teves dubtes o necessitats",
  chatRoomPageNewChatTitle: "Nou Xat",
  chatRoomPageProfessionalPosition: "{position} de {centerName}",
  chatRoomPageUnreadDivider: "Missatges no llegits",
  chatRoomPageWriteAMessage: "Escriu un missatge",
  chatRoomsPageAvailableProfessionalsTitle: "Altres professionals",
  chatRoomsPageChatRoomsListTitle: "Xats",
  chatRoomsPageTitle: "Xats amb {centerName}",
  emptyCentersChatPlaceholderSubtitle:
    "Aquí podràs parlar amb professionals d'un centre quan et donis d'alta o un professional es posi en contacte amb tu.",
  emptyCentersChatPlaceholderTitle: "Encara no tens xats",
  noChatsPlaceholderSubtitle:
    "Per parlar amb professionals del teu centre, un professional haurà de posar-se en contacte amb tu.",
  noChatsPlaceholderTitle: "No tens xats del teu centre",
  openChatListItemButton: "Obrir xat",
};
