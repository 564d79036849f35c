/*
 * Gives the Italian title and body of the dialog that confirms a sent in-app payment request.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { ticketTextsEn } from "./ticket_texts_en";

/**
 * `ticketsTextsEn` declares these two keys as well as `ticketTextsEn`, with the same English
 * words.
 */
export const ticketTextsIt: Translations<typeof ticketTextsEn> = {
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Adesso puoi contattare il centro per poter realizzare l'acquisto del tuo abbonamento e la prenotazione.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "Abbiamo già inviato la richiesta di pagamento in-app",
};
