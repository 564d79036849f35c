/*
 * Gives the Spanish title and body of the dialog that confirms a sent in-app payment request.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { ticketTextsEn } from "./ticket_texts_en";

/**
 * `ticketsTextsEn` declares these two keys as well as `ticketTextsEn`, with the same English
 * words.
 */
export const ticketTextsEs: Translations<typeof ticketTextsEn> = {
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Ahora puedes contactar con el centro para poder realizar tu compra de bono y reserva.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "Ya hemos enviado la solicitud de pago in-app",
};
