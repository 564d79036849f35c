/*
 * Spanish strings for the list of centres with chats, a centre's rooms and the room itself, with
 * the English chat catalogue setting their type.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { chatTextsEn } from "./chat_texts_en";

/**
 * Keep `{position}` and `{centerName}` spelled as they are, since they name the values declared in
 * English. The two empty states differ: one is for a member with no chats at all, the other for
 * one particular centre.
 */
export const chatTextsEs: Translations<typeof chatTextsEn> = {
  centerChatsPageTitle: "Chats",
  chatRoomPageNewChatSubtitle: "Escribe al profesional con tus dudas o necesidades",
  chatRoomPageNewChatTitle: "Nuevo Chat",
  chatRoomPageProfessionalPosition: "{position} de {centerName}",
  chatRoomPageUnreadDivider: "Mensajes no leídos",
  chatRoomPageWriteAMessage: "Escribe un mensaje",
  chatRoomsPageAvailableProfessionalsTitle: "Otros profesionales",
  chatRoomsPageChatRoomsListTitle: "Chats",
  chatRoomsPageTitle: "Chats con {centerName}",
  emptyCentersChatPlaceholderSubtitle:
    "Aquí podrás hablar con profesionales de un centro cuando te des de alta o un profesional se ponga en contacto contigo.",
  emptyCentersChatPlaceholderTitle: "Aún no tienes chats",
  noChatsPlaceholderSubtitle:
    "Para hablar con profesionales de tu centro un profesional deberá ponerse en contacto contigo.",
  noChatsPlaceholderTitle: "No tienes chats de tu centro",
  openChatListItemButton: "Abrir chat",
};
