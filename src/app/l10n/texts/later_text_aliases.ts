/**
 * The aliases whose sources are among the other pages' texts: they come with those texts, in the
 * later bundle of the page's language.
 */
export const laterTextAliases = {
  // Sign-in and registration
  createCustomerProfilePageName: "signUpPageNameHint",
  createCustomerProfilePageSurname: "signUpPageSurnameHint",
  loginPageEmailHint: "signUpPageEmailHint",
  loginPagePasswordHint: "signUpPagePasswordHint",
  loginPageWrongEmail: "signUpPageWrongEmail",
  openEmailPageBackButtonText: "verifyEmailPageBackButtonText",
  recoverPasswordPageEmailHint: "signUpPageEmailHint",
  recoverPasswordPageWrongEmail: "signUpPageWrongEmail",
  // Schedule and sessions
  admissionDetailPageQueueButton: "admissionItemQueueAvailable",
  cancellationPolicyWithButtonWidgetTitle: "cancellationPolicyWidgetText",
  // Bookings and their recovery
  ticketBuyVoucherPageBackButton: "alertDialogBack",
  ticketChangeWithOtherPageBackButton: "alertDialogBack",
  ticketDetailPageAtQueueElapsedText: "ticketDetailPageAtQueueText",
  ticketDetailPageAtQueueWithFreeSlotText: "admissionDetailPageAvailableText",
  ticketDetailPageDescription: "admissionDetailPageDescription",
  ticketDetailPageDetailsTitle: "admissionDetailPageDetailsTitle",
  ticketDetailPageElapsedText: "admissionDetailPageCompleteText",
  ticketDetailsPageCancelDialogTitle: "ticketDetailsPageCancelDialogCancelButton",
  // Profile and settings
  profileConfigureNotificationsPageEmail: "signUpPageEmailHint",
  profileInfoPageDeleteAccount: "profileDeleteAccountPageTitle",
  profileModifyPasswordPageRecoverButton: "loginPageForgotPasswordButton",
  profileModifyPasswordPageWrongPasswords: "signUpPageWrongPasswords",
  profilePageAgreements: "agreementListPageTitle",
  profilePageNutrition: "selectBranchBuildingIndyaDietPageTitle",
  profilePagePurchases: "purchasesListPageTitle",
  profilePageTickets: "profileTicketsPageTitle",
  profilePageTokens: "tokenTypesPurchaseListPageTitle",
  profilePersonalInfoPageEmailLabel: "signUpPageEmailHint",
  profilePersonalInfoPageNameLabel: "signUpPageNameHint",
  profilePersonalInfoPageSurnameLabel: "signUpPageSurnameHint",
  // Calendar and nutrition
  subscriptionIndyaDietPageTitle: "selectBranchBuildingIndyaDietPageTitle",
  // Store and payments
  centerItemItemNoStock: "centerItemsDetailsPageNoStock",
  purchaseDetailsPageCenter: "workoutDetailsPageCenter",
  tokenTypePurchaseItemAvailable: "admissionItemAvailable",
  // Training and leaderboards
  workoutDetailsPageDescription: "admissionDetailPageDescription",
} as const;
