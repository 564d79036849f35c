import { type Catalogue, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts shared across features: error and information pages, session
 * dialogs, placeholders. The keys that repeat another key's text are in
 * `text_aliases.ts`.
 */
export const commonTextsEn = {
  errorSignUpRequiredButNotAllowedPageMailCenter: "Send an email",
  errorSignUpRequiredButNotAllowedPageSubtitle: withParams(
    "{venueName} does not allow the registration of new customers from the application",
    text("venueName"),
  ),
  genericPlaceholderTitle: "Nothing here",
  installPWAWidgetInstall: "Install",
  invalidApiAccessKeyErrorButton: "Download ZELM",
  invalidApiAccessKeyErrorSubtitle:
    "This application is no longer available. Use ZELM to manage your reservations.",
  invalidApiAccessKeyErrorTitle: "Booking with ZELM",
  loginPageTitle: "Login",
  logoutDialogTitle: "Are you sure you want to log out?",
  deepLinkReplaceSessionTitle: "This link signs in another member. Do you want to switch to that session?",
  minimumVersionPageTitle: withParams("It is necessary to update {appName}.", text("appName")),
  minimumVersionPageUpdateButton: "Update",
  noBranchBuildingsPageCloseSession: "Close session",
  noBranchBuildingsPageContactCenter:
    "If you have signed up in a centre that uses ZELM, please contact them so they can send you an invitation to this APP.",
  noBranchBuildingsPageNoCentersYet: "You don't have any centres yet",
  noBranchBuildingsPageOtherMail: withParams(
    "You have registered with the email {email} check that you do not have an account with another email address.",
    text("email"),
  ),
  nonActiveSubscriptionPagePhoneCall: "Phone call",
  nonActiveSubscriptionPageSecondaryText: withParams(
    "If you want to return to being a client of {venueName} you can get in contact here:",
    text("venueName"),
  ),
  nonActiveSubscriptionPageSendEmail: "Send email",
  nonActiveSubscriptionPageTitle: withParams(
    "You have been unsubscribed from {venueName}",
    text("venueName"),
  ),
  profileInfoPageSelectPhoto: "Select photo",
  retrySomethingWentWrong: "Something has gone wrong",
  serverMaintenanceErrorButton: "View server status",
  serverMaintenanceErrorSubtitle: "Server maintenance is being performed to improve the service.",
  serverMaintenanceErrorTitle: "We'll be right back",
  signUpEmailExistsBackButton: "Back",
  signUpEmailExistsErrorDescription:
    "The email to login is already in use with a ZELM account. Please login with your account",
  signUpEmailExistsErrorTitle: "This email is already in use. ",
  signUpEmailExistsRecoverPasswordButton: "Recover password",
  unauthorizedDialogInvalidSession:
    "Your session may no longer be valid or may have been closed from another location",
  unauthorizedDialogNeedsLogin: "You need to be logged in to perform this action",
  unknownError: "An unknown error occurred, try again later",
  pdfViewerZoomIn: "Zoom in",
  pdfViewerZoomOut: "Zoom out",
  webViewOpenInBrowserButton: "Open in the browser",
  webViewOpensInBrowserTitle: "This page opens in your browser",
} as const satisfies Catalogue;
