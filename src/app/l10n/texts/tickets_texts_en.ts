import { type Catalogue, int, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts of the member's bookings: the bookings page, a booking's detail
 * with its balance and cancellation notes and dialogs, the confirmed and
 * queued pages with calendar synchronisation and automatic booking, and the
 * pages a failed booking opens (swap with another booking, buy a voucher, the
 * voucher list, the sent in-app payment request). The keys that repeat
 * another key's text are in `text_aliases.ts`; the status labels and the
 * cancel dialog are chosen in `booking_status_labels.ts`.
 */
export const ticketsTextsEn = {
  alertDialogActivate: "Activate",
  alertDialogBack: "Back",
  contactCenterButton: "Contact with the centre",
  profileTicketsPageHistoryTicketsTabTitle: "History",
  profileTicketsPagePendingTicketsEmptyListDescription:
    "The reservation list is empty, do you want to make a new reservation?",
  profileTicketsPagePendingTicketsTabTitle: "Upcoming",
  profileTicketsPageTitle: "Reservations",
  requestInAppPurchasesButton: "Request and contact",
  ticketAtQueuePageNotificationsButton: "Activate notifications",
  ticketAtQueuePageSubtitle: "We will let you know if an opening becomes available.",
  ticketAtQueuePageTitle: "You are in queue",
  ticketBuyVoucherPageButtonText: "See available vouchers",
  ticketBuyVoucherPageInappRequestSentDialogContent:
    "Now you can contact with the centre to make your purchase of voucher and reservation.",
  ticketBuyVoucherPageInappRequestSentDialogTitle: "We have already sent the in-app payment request",
  ticketBuyVoucherPageSubtitleBuyVoucher:
    "You do not have enough credit to book this service, you need to buy a voucher to book.",
  ticketBuyVoucherPageSubtitleInAppNotAvailable: withParams(
    "Contact {centerName} to purchase the voucher or make your booking. And you can request to pay through the app if you are interested for future purchases.",
    text("centerName"),
  ),
  ticketBuyVoucherPageTitleBuyVoucher: "Buy a voucher",
  ticketBuyVoucherPageTitleInAppNotAvailable: "You need balance to make a reservation for this service.",
  ticketChangeWithOtherPageButtonText: "Apply the change",
  ticketChangeWithOtherPageOtherTicketInfo: withParams(
    "The session on {day} {month} at {startHour} will be automatically cancelled. Please refer to the cancellation policy to check for possible charges.",
    text("day"),
    text("month"),
    text("startHour"),
  ),
  ticketChangeWithOtherPageOtherTicketSubtitle:
    "You already have a booking for that day, do you want to make a time change?",
  ticketChangeWithOtherPageOtherTicketTitle: "Change of mind?",
  ticketChangeWithOtherPageTicketForSwapInfo: withParams(
    "The session on {day} {month} at {startHour} will be pending payment. You will use the balance that had been consumed in that auto-booking to book the session.",
    text("day"),
    text("month"),
    text("startHour"),
  ),
  ticketChangeWithOtherPageTicketForSwapSubtitle:
    "Use the balance of your automatic bookings to redeem this session",
  ticketChangeWithOtherPageTicketForSwapTitle: "Want an advance?",
  ticketConfirmedPageAutoReserveDayAndHour: withParams("{weekDay}, {hours}", text("weekDay"), text("hours")),
  ticketConfirmedPageAutoReserveSubtitle: "Activate the automatic reservation for this session:",
  ticketConfirmedPageAutoReserveTitle: "Automatic reservation",
  ticketConfirmedPageAutoReserveToast: withParams(
    "Automatic reservations have been activated for {activityName}",
    text("activityName"),
  ),
  ticketConfirmedPageBackButtonText: "Close",
  ticketConfirmedPageButtonText: "Add to my calendar",
  ticketConfirmedPageSubtitle: "Your booking was successful",
  ticketConfirmedPageSyncCalendar: "Synchronize calendar",
  ticketConfirmedPageSynchronizedCalendarBannerSubtitle:
    "This process may take a few seconds. When there are changes in the status of your bookings, they will be updated automatically.\n",
  ticketConfirmedPageSynchronizedCalendarBannerTitle: "Your calendar is synchronised with this centre",
  ticketConfirmedPageTitle: "Booking confirmed",
  ticketDetailPageAtQueueFreeSlotButton: "Confirm booking",
  ticketDetailPageAtQueueText: "IN QUEUE",
  ticketDetailPageBookedText: "BOOKED",
  ticketDetailPageCanceledLostFreeSlotText: "CANCELLED",
  ticketDetailPageConfirmAttendance: "Confirm reservation",
  ticketDetailPageConsumedText: "CONSUMED",
  ticketDetailPageFreeCancellation: "Free cancellation",
  ticketDetailPageJoinSession: "Login to the session",
  ticketDetailPagePositionAtQueue: withParams("Your position in the queue is {position}", int("position")),
  ticketDetailsPageBalanceConsumed: "Balance has been consumed.",
  ticketDetailsPageBalanceNotConsumed: "No balance has been consumed.",
  ticketDetailsPageBalanceNotConsumedAndCancellableForFree: "Balance in use per reserved session.",
  ticketDetailsPageCancelAtQueueDialogContent:
    "Are you sure you want to cancel your place in the queue for this session?",
  ticketDetailsPageCancelAtQueueDialogTitle: "Cancel queue slot reservation",
  ticketDetailsPageCancelDialogCancelButton: "Cancel reservation",
  ticketDetailsPageCancelDialogSubtitle: "Are you sure you want to cancel your reservation?",
  ticketDetailsPageCancellationReason: "Reason for cancellation:",
  ticketDetailsPageCancelledByCenter: "Reservation cancelled by the center.",
  ticketDetailsPageCancelledByUser: "Booking cancelled",
  ticketDetailsPageCancelledLostQueueSlot: "The reservation was cancelled for not accepting a queue slot.",
  ticketDetailsPageQueueSlotElapsed: "You lost your turn to get the free spot.",
  voucherListPageDaysOfGrace: withParams("+{days} days grace period", int("days")),
  voucherListPageTitle: "Buy a voucher",
  voucherListPageValidFromTo: withParams("From {validFrom} to {validTo}", text("validFrom"), text("validTo")),
} as const satisfies Catalogue;
