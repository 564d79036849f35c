/*
 * Gives the Catalan wording for a member's bookings, from the list and detail pages to the queue,
 * the confirmation with calendar sync and automatic booking, and the pages that offer a swap or a
 * voucher. The entries are plain strings, while the English catalogue declares with `withParams`
 * which of them take parameters and of what kind. The type-only import brings in that shape
 * without loading the English texts. Several entries are read again through `laterTextAliases`, so
 * their wording also appears under other keys.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { ticketsTextsEn } from "./tickets_texts_en";

/**
 * Names in braces have to stay as the English entry declares them, though their order and the
 * words around them may follow Catalan: "{weekDay}, {hours}" in English is "{weekDay} de {hours}"
 * here. `position` and `days` are declared as `int` and the other parameters as `text`, so a
 * position of 3 gives "La teva posició en la cua és 3". `alertDialogBack` also feeds the back
 * buttons of the voucher and swap pages, `profileTicketsPageTitle` feeds `profilePageTickets`,
 * `ticketDetailPageAtQueueText` feeds `ticketDetailPageAtQueueElapsedText`, and
 * `ticketDetailsPageCancelDialogCancelButton` is also that dialog's title, so each must suit both
 * uses.
 */
export const ticketsTextsCa: Translations<typeof ticketsTextsEn> = {
  alertDialogActivate: "Activar",
  alertDialogBack: "Enrere",
  contactCenterButton: "Contactar amb el centre",
  profileTicketsPageHistoryTicketsTabTitle: "Historial",
  profileTicketsPagePendingTicketsEmptyListDescription:
    "La llista de reserves és buida, vols fer una nova reserva?",
  profileTicketsPagePendingTicketsTabTitle: "Properes",
  profileTicketsPageTitle: "Reserves",
  requestInAppPurchasesButton: "Sol·licitar i contactar",
  ticketAtQueuePageNotificationsButton: "Activar notificacions",
  ticketAtQueuePageSubtitle: "T'avisarem si s'allibera un lloc",
  ticketAtQueuePageTitle: "Estàs en cua",
  ticketBuyVoucherPageButtonText: "Veure bons disponibles",
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Ara pots contactar amb el centre per poder fer la compra del bo i la reserva.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "Ja hem enviat la sol·licitud de pagament in-app",
  ticketBuyVoucherPageSubtitleBuyVoucher:
    "No tens saldo suficient per fer la reserva d'aquest servei, és necessari que compris un bo per reservar.",
  ticketBuyVoucherPageSubtitleInAppNotAvailable:
    "Contacta amb {centerName} per fer la compra del bo o la teva reserva. I pots sol·licitar pagar a través de l'app si estàs interessat en futures compres.",
  ticketBuyVoucherPageTitleBuyVoucher: "Comprar un bo",
  ticketBuyVoucherPageTitleInAppNotAvailable: "Necessites saldo per fer una reserva en aquest servei",
  ticketChangeWithOtherPageButtonText: "Aplicar el canvi",
  ticketChangeWithOtherPageOtherTicketInfo:
    "La sessió del {day} {month} a les {startHour} quedarà cancel·lada automàticament. Consulta la política de cancel·lació per comprovar possibles càrrecs.",
  ticketChangeWithOtherPageOtherTicketSubtitle:
    "Ja tens una reserva per a aquest dia, vols canviar-ne l'hora?",
  ticketChangeWithOtherPageOtherTicketTitle: "Has canviat d'idea?",
  ticketChangeWithOtherPageTicketForSwapInfo:
    "La sessió del {day} {month} a les {startHour} quedarà pendent de pagament. Utilitzaràs el saldo que s'havia consumit en aquella autoreserva per reservar la sessió.",
  ticketChangeWithOtherPageTicketForSwapSubtitle:
    "Utilitza el saldo de les teves autoreserves per reservar aquesta sessió",
  ticketChangeWithOtherPageTicketForSwapTitle: "Vols un avançament?",
  ticketConfirmedPageAutoReserveDayAndHour: "{weekDay} de {hours}",
  ticketConfirmedPageAutoReserveSubtitle: "Activa l'autoreserva per a aquesta sessió:",
  ticketConfirmedPageAutoReserveTitle: "Autoreserva",
  ticketConfirmedPageAutoReserveToast: "S'han activat les autoreserves per a {activityName}",
  ticketConfirmedPageBackButtonText: "Tancar",
  ticketConfirmedPageButtonText: "Afegir al meu calendari",
  ticketConfirmedPageSubtitle: "La teva reserva s'ha realitzat correctament",
  ticketConfirmedPageSyncCalendar: "Sincronitzar el calendari",
  ticketConfirmedPageSynchronizedCalendarBannerSubtitle:
    "Aquest procés pot trigar uns segons. Quan hi hagi canvis en l'estat de les teves reserves, s'actualitzaran automàticament.",
  ticketConfirmedPageSynchronizedCalendarBannerTitle: "El teu calendari està sincronitzat amb aquest centre",
  ticketConfirmedPageTitle: "Reserva confirmada",
  ticketDetailPageAtQueueFreeSlotButton: "Acceptar espai en cua",
  ticketDetailPageAtQueueText: "EN CUA",
  ticketDetailPageBookedText: "RESERVADA",
  ticketDetailPageCanceledLostFreeSlotText: "CANCEL·LADA",
  ticketDetailPageConfirmAttendance: "Confirmar reserva",
  ticketDetailPageConsumedText: "CONSUMIDA",
  ticketDetailPageFreeCancellation: "Cancel·lació gratuïta.",
  ticketDetailPageJoinSession: "Accedir a la sessió",
  ticketDetailPagePositionAtQueue: "La teva posició en la cua és {position}",
  ticketDetailsPageBalanceConsumed: "Ha consumit saldo.",
  ticketDetailsPageBalanceNotConsumed: "No ha consumit saldo.",
  ticketDetailsPageBalanceNotConsumedAndCancellableForFree: "Saldo en ús per sessió reservada.",
  ticketDetailsPageCancelAtQueueDialogContent:
    "Estàs segur que vols cancel·lar el teu lloc en la cua d'aquesta sessió?",
  ticketDetailsPageCancelAtQueueDialogTitle: "Cancel·lar reserva de lloc en cua",
  ticketDetailsPageCancelDialogCancelButton: "Cancel·lar reserva",
  ticketDetailsPageCancelDialogSubtitle: "Estàs segur que vols cancel·lar la teva reserva?",
  ticketDetailsPageCancellationReason: "Motiu de la cancel·lació:",
  ticketDetailsPageCancelledByCenter: "Reserva cancel·lada pel centre.",
  ticketDetailsPageCancelledByUser: "Reserva cancel·lada",
  ticketDetailsPageCancelledLostQueueSlot:
    "La reserva va ser cancel·lada per no haver acceptat un lloc en cua.",
  ticketDetailsPageQueueSlotElapsed: "Ha passat el teu torn per aconseguir la plaça lliure.",
  voucherListPageDaysOfGrace: "+{days} dies de gràcia",
  voucherListPageTitle: "Compra un bo",
  voucherListPageValidFromTo: "Del {validFrom} al {validTo}",
};
