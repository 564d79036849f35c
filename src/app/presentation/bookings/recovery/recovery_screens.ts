// Both recovery pages' code, fetched as one piece when either page opens.
export { TicketBuyVoucherScreen } from "./error_ticket_buy_boucher_page";
export { TicketChangeWithOtherScreen } from "./error_ticket_change_with_other_page";
