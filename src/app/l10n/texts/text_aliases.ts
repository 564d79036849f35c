/**
 * Keys that show, in every language, exactly the text of another key, and
 * stay keys of their own so that a screen names what it shows. Each alias
 * reads its source's text, so the two never drift apart.
 */
export const textAliases = {
  // Sign-in and registration
  createCustomerProfilePageName: "signUpPageNameHint",
  createCustomerProfilePageSurname: "signUpPageSurnameHint",
  loginPageEmailHint: "signUpPageEmailHint",
  loginPageLoginButton: "loginPageTitle",
  loginPagePasswordHint: "signUpPagePasswordHint",
  loginPageWrongEmail: "signUpPageWrongEmail",
  openEmailPageBackButtonText: "verifyEmailPageBackButtonText",
  recoverPasswordPageEmailHint: "signUpPageEmailHint",
  recoverPasswordPageWrongEmail: "signUpPageWrongEmail",
  // Venues and home
  businessHoursSectionTitle: "schedulePageTitle",
  changeBranchBuildingButtonTitle: "chooseBranchBuildingPageTitle",
  homeTopMenuSchedule: "schedulePageTitle",
  notificationsPageTitle: "notificationsTabTitle",
  siblingsBranchBuildingsPageTitle: "branchBuildingHomeOtherCentersButton",
  // Schedule and sessions
  activityListPageReserveButton: "branchBuildingHomeReserveButton",
  admissionDetailPageQueueButton: "admissionItemQueueAvailable",
  admissionDetailPageReserveButton: "branchBuildingHomeReserveButton",
  admissionDetailPageReserveDialogButton: "branchBuildingHomeReserveButton",
  cancellationPolicyWithButtonWidgetTitle: "cancellationPolicyWidgetText",
  // Bookings and their recovery
  profileTicketsPageReserveButton: "branchBuildingHomeReserveButton",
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
  profileConfigureNotificationsPageTitle: "notificationsTabTitle",
  profileDeleteAccountPageCloseSession: "noBranchBuildingsPageCloseSession",
  profileInfoPageDeleteAccount: "profileDeleteAccountPageTitle",
  profileInfoPageNotifications: "notificationsTabTitle",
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
  centerItemDetailsPageTitle: "branchBuildingHomeCenterItemsTitle",
  centerItemItemNoStock: "centerItemsDetailsPageNoStock",
  centerItemsPageTitle: "branchBuildingHomeCenterItemsTitle",
  purchaseDetailsPageCenter: "workoutDetailsPageCenter",
  tokenTypePurchaseItemAvailable: "admissionItemAvailable",
  // Training and leaderboards
  exerciseDetailsPageAddButton: "createPaymentMethodBannerButtonText",
  leaderboardsPageTitle: "branchBuildingHomeLeaderBoardsTitle",
  workoutDetailsPageDescription: "admissionDetailPageDescription",
  // Errors, dialogs and common texts
  errorSignUpRequiredButNotAllowedPageContactCenter:
    "branchBuildingHomeReserveNotAvailableContactCenterButton",
  errorSignUpRequiredButNotAllowedPagePhoneCall: "nonActiveSubscriptionPagePhoneCall",
  signUpEmailExistsLoginButton: "loginPageTitle",
  unauthorizedDialogCloseSession: "noBranchBuildingsPageCloseSession",
} as const;

type TextAliases = typeof textAliases;

/** The alias keys of one language, each with its source's text among `sources`. */
export function aliasedTexts(sources: Readonly<Record<TextAliases[keyof TextAliases], string>>): {
  readonly [Alias in keyof TextAliases]: string;
} {
  return Object.fromEntries(
    Object.entries(textAliases).map(([alias, source]) => [alias, sources[source]]),
  ) as { [Alias in keyof TextAliases]: string };
}
