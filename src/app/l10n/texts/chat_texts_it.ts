/*
 * Italian strings for the chat pages, including the placeholders shown when there is nothing to
 * list; their type is derived from the English chat catalogue.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { chatTextsEn } from "./chat_texts_en";

/**
 * The centre's name is a value in two texts, so it is never written out here: "Club Nord" with the
 * position "Allenatore" reads "Allenatore di Club Nord". "Chat" serves as singular and plural, as
 * the noun does not change in Italian.
 */
export const chatTextsIt: Translations<typeof chatTextsEn> = {
  centerChatsPageTitle: "Chat",
  chatRoomPageNewChatSubtitle: "Scrivi al professionista i tuoi dubbi o esigenze",
  chatRoomPageNewChatTitle: "Nuova Chat",
  chatRoomPageProfessionalPosition: "{position} di {centerName}",
  chatRoomPageUnreadDivider: "Messaggi non letti",
  chatRoomPageWriteAMessage: "Scrivi un messaggio",
  chatRoomsPageAvailableProfessionalsTitle: "Altri professionisti",
  chatRoomsPageChatRoomsListTitle: "Messaggi diretti",
  chatRoomsPageTitle: "Chat con {centerName}\n",
  emptyCentersChatPlaceholderSubtitle:
    "Qui potrai parlare con professionisti di un centro dopo esserti registrato o che un professionista si metta in contatto con te.",
  emptyCentersChatPlaceholderTitle: "Non hai ancora nessuna chat",
  noChatsPlaceholderSubtitle:
    "Per parlare con professionisti del tuo centro, un professionista dovrà mettersi in contatto con te.",
  noChatsPlaceholderTitle: "Non hai chat del tuo centro",
  openChatListItemButton: "Apri chat",
};
