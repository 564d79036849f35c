/*
 * Supplies the Spanish wording for the member's bookings: the lists of upcoming and past ones, the
 * waiting queue, buying a voucher, swapping one session for another, the confirmation, the
 * booking's details and the voucher list. It is a plain object without logic, in which a text is
 * found by its key. Values known only at run time enter through names in braces, such as
 * {centerName} or {position}. Both imports are type-only, so they vanish when compiled, and the
 * English texts serve here just to give the object its type.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { ticketsTextsEn } from "./tickets_texts_en";

/**
 * The names in braces are identifiers, not words: the text around them may be reworded and they
 * may move within the sentence, but their spelling has to stay. With day 12, month "mayo" and
 * startHour "18:30", the first swap text reads "La sesión del 12 mayo a las 18:30 quedará
 * cancelada automáticamente". The two swap cases promise different things and must not be mixed:
 * the OtherTicket texts cancel a booking of the same day, with possible charges, while the
 * TicketForSwap texts take the balance of an automatic booking and leave that session awaiting
 * payment.
 */
export const ticketsTextsEs: Translations<typeof ticketsTextsEn> = {
  alertDialogActivate: "Activar",
  alertDialogBack: "Atrás",
  contactCenterButton: "Contactar con el centro",
  profileTicketsPageHistoryTicketsTabTitle: "Historial",
  profileTicketsPagePendingTicketsEmptyListDescription:
    "La lista de reservas está vacía, ¿quieres hacer una nueva reserva?",
  profileTicketsPagePendingTicketsTabTitle: "Próximas",
  profileTicketsPageTitle: "Reservas",
  requestInAppPurchasesButton: "Solicitar y contactar",
  ticketAtQueuePageNotificationsButton: "Activar notificaciones",
  ticketAtQueuePageSubtitle: "Te avisaremos si se libera un hueco",
  ticketAtQueuePageTitle: "Estás en cola",
  ticketBuyVoucherPageButtonText: "Ver bonos disponibles",
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Ahora puedes contactar con el centro para poder realizar tu compra de bono y reserva.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "Ya hemos enviado la solicitud de pago in-app",
  ticketBuyVoucherPageSubtitleBuyVoucher:
    "No tienes saldo suficiente para realizar la reserva de este servicio, es necesario que compres un bono para reservar.",
  ticketBuyVoucherPageSubtitleInAppNotAvailable:
    "Contacta con {centerName} para realizar la compra del bono o tu reserva. Y puedes solicitar pagar a través de la app si estás interesado para futuras compras.",
  ticketBuyVoucherPageTitleBuyVoucher: "Comprar un bono",
  ticketBuyVoucherPageTitleInAppNotAvailable: "Necesitas saldo para realizar una reserva en este servicio",
  ticketChangeWithOtherPageButtonText: "Aplicar el cambio",
  ticketChangeWithOtherPageOtherTicketInfo:
    "La sesión del {day} {month} a las {startHour} quedará cancelada automáticamente. Consulta la política de cancelación para comprobar posibles cargos.",
  ticketChangeWithOtherPageOtherTicketSubtitle:
    "Ya tienes una reserva para ese día, ¿quieres cambiarla de hora?",
  ticketChangeWithOtherPageOtherTicketTitle: "¿Has cambiado de idea?",
  ticketChangeWithOtherPageTicketForSwapInfo:
    "La sesión del {day} {month} a las {startHour} quedará pendiente de pago. Utilizarás el saldo que se había consumido en esa autoreserva para reservar la sesión.",
  ticketChangeWithOtherPageTicketForSwapSubtitle:
    "Usa el saldo de tus autoreservas para reservar esta sesión",
  ticketChangeWithOtherPageTicketForSwapTitle: "¿Quieres un adelanto?",
  ticketConfirmedPageAutoReserveDayAndHour: "{weekDay} de {hours}",
  ticketConfirmedPageAutoReserveSubtitle: "Activa la autoreserva para esta sesión:",
  ticketConfirmedPageAutoReserveTitle: "Autoreserva",
  ticketConfirmedPageAutoReserveToast: "Se han activado las autoreservas para {activityName}",
  ticketConfirmedPageBackButtonText: "Cerrar",
  ticketConfirmedPageButtonText: "Añadir a mi calendario",
  ticketConfirmedPageSubtitle: "Tu reserva se ha realizado correctamente",
  ticketConfirmedPageSyncCalendar: "Sincronizar calendario",
  ticketConfirmedPageSynchronizedCalendarBannerSubtitle:
    "Este proceso puede tardar unos segundos. Cuando haya cambios en el estado de tus reservas, se actualizarán automáticamente.",
  ticketConfirmedPageSynchronizedCalendarBannerTitle: "Tu calendario está sincronizado con este centro",
  ticketConfirmedPageTitle: "Reserva confirmada",
  ticketDetailPageAtQueueFreeSlotButton: "Aceptar hueco en cola",
  ticketDetailPageAtQueueText: "EN COLA",
  ticketDetailPageBookedText: "RESERVADA",
  ticketDetailPageCanceledLostFreeSlotText: "CANCELADA",
  ticketDetailPageConfirmAttendance: "Confirmar reserva",
  ticketDetailPageConsumedText: "CONSUMIDA",
  ticketDetailPageFreeCancellation: "Cancelación gratuita.",
  ticketDetailPageJoinSession: "Acceder a la sesión",
  ticketDetailPagePositionAtQueue: "Tu posición en la cola es {position}",
  ticketDetailsPageBalanceConsumed: "Ha consumido saldo.",
  ticketDetailsPageBalanceNotConsumed: "No ha consumido saldo.",
  ticketDetailsPageBalanceNotConsumedAndCancellableForFree: "Saldo en uso por sesión reservada.",
  ticketDetailsPageCancelAtQueueDialogContent:
    "¿Estás seguro de que quieres cancelar tu hueco en la cola de esta sesión?",
  ticketDetailsPageCancelAtQueueDialogTitle: "Cancelar reserva de hueco en cola",
  ticketDetailsPageCancelDialogCancelButton: "Cancelar reserva",
  ticketDetailsPageCancelDialogSubtitle: "¿Estás seguro de que quieres cancelar tu reserva?",
  ticketDetailsPageCancellationReason: "Motivo de la cancelación:",
  ticketDetailsPageCancelledByCenter: "Reserva cancelada por el centro.",
  ticketDetailsPageCancelledByUser: "Reserva cancelada",
  ticketDetailsPageCancelledLostQueueSlot: "La reserva fue cancelada por no haber aceptado un hueco en cola.",
  ticketDetailsPageQueueSlotElapsed: "Ha pasado tu turno para conseguir la plaza libre.",
  voucherListPageDaysOfGrace: "+{days} días de gracia",
  voucherListPageTitle: "Compra un bono",
  voucherListPageValidFromTo: "Del {validFrom} al {validTo}",
};
