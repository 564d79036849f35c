// Which text a booking screen shows for a session's or a booking's status.
import type { CoreLocalizations } from "../../core/l10n/core_localizations";
import type { AdmissionStatus } from "../domain/models/admission";
import type { TicketStatus } from "../domain/models/ticket";
import type { AppLocalizations } from "./app_localizations";

type PlainKey = Exclude<
  { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations],
  "localeName"
>;

const admissionItemLabels = {
  elapsed: "admissionItemElapsed",
  available: "admissionItemAvailable",
  booked: "admissionItemBooked",
  queue_available: "admissionItemQueueAvailable",
  at_queue: "admissionItemAtQueue",
  unknown: null,
  complete: "admissionItemComplete",
  not_available: "admissionItemNotAvailable",
  booking_elapsed: "admissionItemBookingsElapsed",
} as const satisfies Record<AdmissionStatus, PlainKey | null>;

/**
 * The status label of a session in a day's list; null for a session whose
 * status is not known yet, whose row shows a placeholder instead.
 */
export function admissionItemStatusLabel(status: AdmissionStatus, texts: AppLocalizations): string | null {
  const key = admissionItemLabels[status];
  return key === null ? null : texts[key];
}

/** The session page's main button: book, join the queue, or an empty text when neither is open. */
export function admissionDetailButtonText(status: AdmissionStatus, texts: AppLocalizations): string {
  switch (status) {
    case "available":
      return texts.admissionDetailPageReserveButton;
    case "queue_available":
      return texts.admissionDetailPageQueueButton;
    default:
      return "";
  }
}

/** The session page's status line: free places, full (also when only the queue is open), or an empty text. */
export function admissionDetailStatusText(status: AdmissionStatus, texts: AppLocalizations): string {
  switch (status) {
    case "available":
      return texts.admissionDetailPageAvailableText;
    case "complete":
    case "queue_available":
      return texts.admissionDetailPageCompleteText;
    default:
      return "";
  }
}

const ticketDetailLabels = {
  booked: "ticketDetailPageBookedText",
  booked_confirm_pending: "ticketDetailPageBookedText",
  canceled: null,
  canceled_lost_free_slot: "ticketDetailPageCanceledLostFreeSlotText",
  at_queue: "ticketDetailPageAtQueueText",
  at_queue_with_free_slot: "ticketDetailPageAtQueueWithFreeSlotText",
  at_queue_elapsed: "ticketDetailPageAtQueueElapsedText",
  elapsed: "ticketDetailPageElapsedText",
  consumed: "ticketDetailPageConsumedText",
} as const satisfies Record<TicketStatus, PlainKey | null>;

/** The status label of a booking's page; an empty text for a cancelled booking, whose page tells why instead. */
export function ticketDetailStatusLabel(status: TicketStatus, texts: AppLocalizations): string {
  const key = ticketDetailLabels[status];
  return key === null ? "" : texts[key];
}

export interface CancelDialogTexts {
  readonly title: string;
  readonly content: string;
  readonly confirmButton: string;
  readonly closeButton: string;
}

/**
 * The texts of the dialog that asks before a booking is cancelled: a place in
 * the queue is asked about as such, any other booking as a reservation.
 */
export function ticketCancelDialogTexts(
  status: TicketStatus,
  texts: AppLocalizations,
  coreTexts: CoreLocalizations,
): CancelDialogTexts {
  const atQueue = status === "at_queue";
  return {
    title: atQueue
      ? texts.ticketDetailsPageCancelAtQueueDialogTitle
      : texts.ticketDetailsPageCancelDialogTitle,
    content: atQueue
      ? texts.ticketDetailsPageCancelAtQueueDialogContent
      : texts.ticketDetailsPageCancelDialogSubtitle,
    confirmButton: texts.ticketDetailsPageCancelDialogCancelButton,
    closeButton: coreTexts.closeButton,
  };
}
