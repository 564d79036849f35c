/*
 * Supplies the Italian wording for the member's bookings, from the upcoming and past lists through
 * the queue, the voucher purchase and the session swap to the confirmation and the details. The
 * object holds only strings, and its type is derived from the English texts, so the keys are the
 * link between the languages and are not translated. Run-time values such as {activityName} or
 * {validFrom} are written into the sentences as names in braces. Since both imports are type-only,
 * loading these texts does not load the English ones.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { ticketsTextsEn } from "./tickets_texts_en";

/**
 * The strings stand in double quotes, so the many Italian apostrophes, as in "l'acquisto
 * dell'abbonamento", need no escape. Prepositions belong to the text and not to the value: weekDay
 * "lunedì" and hours "10:00" give "lunedì dalle 10:00", so a value that brought its own "dalle"
 * would double it. A voucher is called "abbonamento" throughout, in the purchase texts as well as
 * the voucher list, and a reworded entry should keep to that term. The free-slot button and the
 * attendance button share the wording "Conferma prenotazione", so searching by text finds two
 * keys.
 */
export const ticketsTextsIt: Translations<typeof ticketsTextsEn> = {
  alertDialogActivate: "Attiva",
  alertDialogBack: "Indietro",
  contactCenterButton: "Contatta il centro",
  profileTicketsPageHistoryTicketsTabTitle: "Storico",
  profileTicketsPagePendingTicketsEmptyListDescription:
    "L'elenco delle prenotazioni è vuoto, vuoi fare una nuova prenotazione?",
  profileTicketsPagePendingTicketsTabTitle: "Prossime",
  profileTicketsPageTitle: "Prenotazioni",
  requestInAppPurchasesButton: "Richiedi e contatta",
  ticketAtQueuePageNotificationsButton: "Attiva le notifiche",
  ticketAtQueuePageSubtitle: "Ti avviseremo se si libera un posto",
  ticketAtQueuePageTitle: "Sei in coda",
  ticketBuyVoucherPageButtonText: "Vedi abbonamenti disponibili",
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Adesso puoi contattare il centro per poter realizzare l'acquisto del tuo abbonamento e la prenotazione.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "Abbiamo già inviato la richiesta di pagamento in-app",
  ticketBuyVoucherPageSubtitleBuyVoucher:
    "Non hai saldo sufficiente per realizzare la prenotazione di questo servizio, è necessario comprare un abbonamento per prenotare.",
  ticketBuyVoucherPageSubtitleInAppNotAvailable:
    "Contatta {centerName} per realizzare l'acquisto dell'abbonamento o la tua prenotazione. E puoi richiedere di pagare tramite l'app se sei interessato ad acquisti futuri. ",
  ticketBuyVoucherPageTitleBuyVoucher: "Compra un abbonamento",
  ticketBuyVoucherPageTitleInAppNotAvailable:
    "Hai bisogno di saldo per realizzare una prenotazione in questo servizio",
  ticketChangeWithOtherPageButtonText: "Applica le modifiche",
  ticketChangeWithOtherPageOtherTicketInfo:
    "La sessione del {day} {month} delle {startHour} verrà cancellata automaticamente. Consulta le condizioni di cancellazione per verificare eventuali addebiti.",
  ticketChangeWithOtherPageOtherTicketSubtitle:
    "Hai già una prenotazione per quel giorno, vuoi cambiarne l'orario?",
  ticketChangeWithOtherPageOtherTicketTitle: "Hai cambiato idea?",
  ticketChangeWithOtherPageTicketForSwapInfo:
    "La sessione del {day} {month} delle {startHour} resterà in attesa di pagamento. Si utilizzerà il saldo della prenotazione automatica per prenotare la sessione.",
  ticketChangeWithOtherPageTicketForSwapSubtitle:
    "Usa il saldo delle tue prenotazioni automatiche per prenotare questa sessione",
  ticketChangeWithOtherPageTicketForSwapTitle: "Vuoi un anticipo?",
  ticketConfirmedPageAutoReserveDayAndHour: "{weekDay} dalle {hours}",
  ticketConfirmedPageAutoReserveSubtitle: "Attiva la prenotazione automatica per questa sessione:",
  ticketConfirmedPageAutoReserveTitle: "Prenotazione automatica",
  ticketConfirmedPageAutoReserveToast: "Sono state attivate le autoprenotazioni per {activityName}",
  ticketConfirmedPageBackButtonText: "Chiudi",
  ticketConfirmedPageButtonText: "Aggiungi al mio calendario",
  ticketConfirmedPageSubtitle: "La tua prenotazione è stata realizzata correttamente",
  ticketConfirmedPageSyncCalendar: "Sincronizza il calendario",
  ticketConfirmedPageSynchronizedCalendarBannerSubtitle:
    "Questo processo può richiedere alcuni secondi. Quando lo stato delle tue prenotazioni cambia, verrà aggiornato automaticamente.",
  ticketConfirmedPageSynchronizedCalendarBannerTitle: "Il tuo calendario è sincronizzato con questo centro",
  ticketConfirmedPageTitle: "Prenotazione confermata",
  ticketDetailPageAtQueueFreeSlotButton: "Conferma prenotazione",
  ticketDetailPageAtQueueText: "IN CODA",
  ticketDetailPageBookedText: "PRENOTATA",
  ticketDetailPageCanceledLostFreeSlotText: "CANCELLATA",
  ticketDetailPageConfirmAttendance: "Conferma prenotazione",
  ticketDetailPageConsumedText: "CONSUMATA",
  ticketDetailPageFreeCancellation: "Cancellazione gratuita",
  ticketDetailPageJoinSession: "Accedi alla sessione",
  ticketDetailPagePositionAtQueue: "La tua posizione in coda è {position}",
  ticketDetailsPageBalanceConsumed: "È stato utilizzato saldo.",
  ticketDetailsPageBalanceNotConsumed: "Non è stato utilizzato saldo.",
  ticketDetailsPageBalanceNotConsumedAndCancellableForFree: "Saldo in uso per sessione prenotata.",
  ticketDetailsPageCancelAtQueueDialogContent:
    "Sei sicuro di voler cancellare la tua prenotazione in coda di questa sessione?",
  ticketDetailsPageCancelAtQueueDialogTitle: "Cancella prenotazione in coda",
  ticketDetailsPageCancelDialogCancelButton: "Cancella prenotazione",
  ticketDetailsPageCancelDialogSubtitle: "Sei sicuro di voler cancellare la tua prenotazione?",
  ticketDetailsPageCancellationReason: "Motivo della cancellazione:",
  ticketDetailsPageCancelledByCenter: "Prenotazione cancellata dal centro.",
  ticketDetailsPageCancelledByUser: "Prenotazione cancellata",
  ticketDetailsPageCancelledLostQueueSlot:
    "La prenotazione è stata cancellata per non aver accettato un posto libero.",
  ticketDetailsPageQueueSlotElapsed: "Il tuo turno per ottenere il posto libero in coda è passato. ",
  voucherListPageDaysOfGrace: "+{days} giorni di tolleranza",
  voucherListPageTitle: "Acquista un abbonamento",
  voucherListPageValidFromTo: "Dal {validFrom} al {validTo}",
};
