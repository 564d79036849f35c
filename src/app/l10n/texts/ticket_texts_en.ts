import type { Catalogue } from "../../../core/l10n/message_catalogue";

/** The texts of tickets, queues and the pages that recover a refused booking. */
export const ticketTextsEn = {
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Now you can contact with the centre to make your purchase of voucher and reservation.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "We have already sent the in-app payment request",
} as const satisfies Catalogue;
