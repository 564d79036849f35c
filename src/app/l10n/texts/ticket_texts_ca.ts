/*
 * Gives the Catalan title and body of the dialog that confirms a sent in-app payment request.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { ticketTextsEn } from "./ticket_texts_en";

/**
 * `ticketsTextsCa` holds both keys with the same words, so a new wording belongs in both places.
 */
export const ticketTextsCa: Translations<typeof ticketTextsEn> = {
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Ara pots contactar amb el centre per poder fer la compra del bo i la reserva.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "Ja hem enviat la sol·licitud de pagament in-app",
};
