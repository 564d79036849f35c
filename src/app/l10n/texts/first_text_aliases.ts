/**
 * The aliases whose sources are among the first pages' texts: they come with those texts, with the
 * entry in English and with the first bundle in the other languages. An alias is a key that shows,
 * in every language, exactly the text of another key, and stays a key of its own so that a screen
 * names what it shows.
 */
export const firstTextAliases = {
  // Sign-in and registration
  loginPageLoginButton: "loginPageTitle",
  // Venues and home
  businessHoursSectionTitle: "schedulePageTitle",
  changeBranchBuildingButtonTitle: "chooseBranchBuildingPageTitle",
  homeTopMenuSchedule: "schedulePageTitle",
  notificationsPageTitle: "notificationsTabTitle",
  siblingsBranchBuildingsPageTitle: "branchBuildingHomeOtherCentersButton",
  // Schedule and sessions
  activityListPageReserveButton: "branchBuildingHomeReserveButton",
  admissionDetailPageReserveButton: "branchBuildingHomeReserveButton",
  admissionDetailPageReserveDialogButton: "branchBuildingHomeReserveButton",
  // Bookings and their recovery
  profileTicketsPageReserveButton: "branchBuildingHomeReserveButton",
  // Profile and settings
  profileConfigureNotificationsPageTitle: "notificationsTabTitle",
  profileDeleteAccountPageCloseSession: "noBranchBuildingsPageCloseSession",
  profileInfoPageNotifications: "notificationsTabTitle",
  // Store and payments
  centerItemDetailsPageTitle: "branchBuildingHomeCenterItemsTitle",
  centerItemsPageTitle: "branchBuildingHomeCenterItemsTitle",
  // Training and leaderboards
  exerciseDetailsPageAddButton: "createPaymentMethodBannerButtonText",
  leaderboardsPageTitle: "branchBuildingHomeLeaderBoardsTitle",
  // Errors, dialogs and common texts
  errorSignUpRequiredButNotAllowedPageContactCenter:
    "branchBuildingHomeReserveNotAvailableContactCenterButton",
  errorSignUpRequiredButNotAllowedPagePhoneCall: "nonActiveSubscriptionPagePhoneCall",
  signUpEmailExistsLoginButton: "loginPageTitle",
  unauthorizedDialogCloseSession: "noBranchBuildingsPageCloseSession",
} as const;
