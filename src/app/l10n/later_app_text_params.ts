import type { ParamNamesOf } from "../../core/l10n/message_catalogue";
import type { laterAppTextsEn } from "./later_app_texts_en";

/**
 * The parameters of the later pages' keys with parameters, in order: the languages other than
 * English fill their messages by these names. The compiler keeps them in step with the English texts.
 */
export const laterAppTextParams = {
  admissionDetailPageAvailableAt: ["availableFrom"],
  admissionDetailPageBookingElapsedAt: ["closedFrom"],
  chatRoomPageProfessionalPosition: ["centerName", "position"],
  chatRoomsPageTitle: ["centerName"],
  createCustomerProfilePageCreateCustomerProfileOn: ["venueName"],
  createCustomerProfilePageRequestRegistration: ["venueName"],
  createCustomerProfilePageTos: ["centerName"],
  leaderboardDetailsPageRanking: ["columnName"],
  manageSubscriptionIndyaDietPageCancelledFooter: ["endDate"],
  paymentMethodDialogTitle: ["centerName"],
  paymentMethodItemSubtitle: ["brand", "lastDigits"],
  purchaseDetailsPageAutoPurchaseDate: ["date"],
  purchaseDetailsPageUnpaidAmount: ["amount"],
  quickLoginModalTitle: ["venueName"],
  selectBranchBuildingIndyaDietPageBanner: ["count"],
  signUpPageAndCreateSubscriptionSubtitle: ["venueName"],
  subscriptionIndyaDietPageKcal: ["kcal"],
  subscriptionIndyaDietPageMacroInGrams: ["grams"],
  ticketBuyVoucherPageSubtitleInAppNotAvailable: ["centerName"],
  ticketChangeWithOtherPageOtherTicketInfo: ["day", "month", "startHour"],
  ticketChangeWithOtherPageTicketForSwapInfo: ["day", "month", "startHour"],
  ticketConfirmedPageAutoReserveDayAndHour: ["weekDay", "hours"],
  ticketConfirmedPageAutoReserveToast: ["activityName"],
  ticketDetailPagePositionAtQueue: ["position"],
  tokenTypePurchaseItemExtraDays: ["count"],
  verifyPhonePageDescription: ["phoneNumber"],
  verifyPhonePageNotReceived: ["timeLeft"],
  voucherListPageDaysOfGrace: ["days"],
  voucherListPageValidFromTo: ["validFrom", "validTo"],
  workoutDetailsPageDateFromUntil: ["dateFrom", "dateUntil"],
  workoutExercisesCount: ["count"],
  workoutItemDay: ["count"],
  workoutRoundRepeat: ["count"],
  workoutRoundsCount: ["count"],
} as const satisfies ParamNamesOf<typeof laterAppTextsEn>;
