import { type Catalogue, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts of the weekly schedule, the activity groups and lists, the
 * sessions of a day and a session's detail page, the cancellation policy and
 * the booking comments. The keys that repeat another key's text are in
 * `text_aliases.ts`; the status labels are chosen in `booking_status_labels.ts`.
 */
export const scheduleTextsEn = {
  activityGroupPageShowLessButton: "See less",
  activityGroupPageShowMoreButton: "See more",
  activityListPageEmptyListPlaceholderSubtitle: "Activities with available admissions will appear here",
  activityListPageEmptyListPlaceholderTitle: "There aren't activities yet",
  addCommentWidgetButtonText: "Add comment",
  addCommentWidgetDialogAccept: "ADD",
  addCommentWidgetDialogCancel: "CANCEL",
  addCommentWidgetDialogHint: "Comment",
  addCommentWidgetDialogTitle: "Add comment",
  addCommentWidgetSubtitle: "Add any comments you want to make about your booking",
  addCommentWidgetTitle: "Comments",
  admissionDetailPageAvailableAt: withParams(
    "You will be able to book in this session from {availableFrom}",
    text("availableFrom"),
  ),
  admissionDetailPageAvailableText: "AVAILABLE",
  admissionDetailPageBookingElapsedAt: withParams(
    "This session is closed to reservations from {closedFrom}",
    text("closedFrom"),
  ),
  admissionDetailPageCompleteText: "FULL",
  admissionDetailPageDescription: "Description",
  admissionDetailPageDetailsTitle: "Details",
  admissionDetailPageDisabledInAppBookingsBanner: "To make a booking you must contact the center.",
  admissionDetailPageNoCancellableDialogSubtitle:
    "This reservation cannot be cancelled free of charge, do you still wish to make a reservation?",
  admissionDetailPageNoCancellableDialogTitle: "Reservation without free cancellation",
  admissionDetailPageProfessionals: "Professionals",
  admissionDetailPageResources: "Resources",
  admissionItemAtQueue: "In queue",
  admissionItemAvailable: "Available",
  admissionItemBooked: "Booked",
  admissionItemBookingsElapsed: "Closed",
  admissionItemComplete: "Full",
  admissionItemElapsed: "Elapsed",
  admissionItemNotAvailable: "Scheduled",
  admissionItemQueueAvailable: "Queue me up",
  admissionTabEmptyListPlaceholder: "There are no sessions for this day",
  cancellationPolicyWidgetText: "Cancellation Policy",
  cancellationPolicyWithButtonWidgetButton: "Cancel booking",
  cancellationPolicyWithButtonWidgetButtonAtQueue: "Cancel booking from the queue",
  schedulePageFridayLong: "Friday",
  schedulePageMondayLong: "Monday",
  schedulePagePlaceholderDescription: "Try search on another date",
  schedulePagePlaceholderTitle: "There aren't admissions for this day",
  schedulePageSaturdayLong: "Saturday",
  schedulePageSundayLong: "Sunday",
  schedulePageThursdayLong: "Thursday",
  schedulePageTuesdayLong: "Tuesday",
  schedulePageWednesdayLong: "Wednesday",
  showCommentWidgetTitle: "Comment",
  statusWidgetOnlineText: "ONLINE",
} as const satisfies Catalogue;
