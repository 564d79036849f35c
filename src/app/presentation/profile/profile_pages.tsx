// The profile tab's route pages are these small parts: each draws at once and fetches its view (and the data
// layer) beside it.
import { GatedView, viewLoader } from "../common/data_layer_gate";

type VenueProps = { branchBuildingId: number | null };

const loadProfileRoute = viewLoader(() =>
  import("./profile_page_view").then((module) => module.ProfileRoutePageView),
);
const loadDesktopProfile = viewLoader(() =>
  import("./profile_page_view").then((module) => module.DesktopProfilePageView),
);
const loadProfileInfoRouter = viewLoader(() =>
  import("./profile_info_page_view").then((module) => module.ProfileInfoRouterView),
);
const loadProfileInfo = viewLoader(() =>
  import("./profile_info_page_view").then((module) => module.ProfileInfoPageView),
);
const loadDeleteAccount = viewLoader(() =>
  import("./profile_delete_account_page_view").then((module) => module.ProfileDeleteAccountPageView),
);

/** The member's profile: who is signed in and the member's areas, or the sign-in. */
export function ProfilePage(props: VenueProps) {
  return <GatedView load={loadProfileRoute} props={props} />;
}

/** The profile tab's router, with the profile beside its pages on larger screens. */
export function DesktopProfilePage(props: VenueProps) {
  return <GatedView load={loadDesktopProfile} props={props} />;
}

/** The account's pages, one above the other. */
export function ProfileInfoRouterWidget() {
  return <GatedView load={loadProfileInfoRouter} props={{}} />;
}

/** The member's account: the avatar and the entries to the account's settings. */
export function ProfileInfoPage() {
  return <GatedView load={loadProfileInfo} props={{}} />;
}

/** Asking for the account's deletion by e-mail. */
export function ProfileDeleteAccountPage() {
  return <GatedView load={loadDeleteAccount} props={{}} />;
}

const loadLicenses = viewLoader(() =>
  import("./licenses_page_view").then((module) => module.LicensesPageView),
);

/** The licences of the software the app is built with. */
export function LicensesPage() {
  return <GatedView load={loadLicenses} props={{}} />;
}

const loadPersonalInfo = viewLoader(() =>
  import("./personal_info/profile_personal_info_page_view").then(
    (module) => module.ProfilePersonalInfoPageView,
  ),
);

/** The member's personal information, read and edited. */
export function ProfilePersonalInfoPage() {
  return <GatedView load={loadPersonalInfo} props={{}} />;
}

const loadModifyPassword = viewLoader(() =>
  import("./personal_info/profile_modify_password_page_view").then(
    (module) => module.ProfileModifyPasswordPageView,
  ),
);

/** The password change, or recovery for an account without a password of its own. */
export function ProfileModifyPasswordPage() {
  return <GatedView load={loadModifyPassword} props={{}} />;
}

const notificationSettingsPages = () => import("./notification_settings/notification_settings_pages");
const loadNotificationSettings = viewLoader(() =>
  notificationSettingsPages().then((module) => module.ProfileConfigureNotificationsPageView),
);
const loadNotificationCentres = viewLoader(() =>
  notificationSettingsPages().then((module) => module.ProfileConfigureNotificationsCentersPageView),
);

/** Which notices the member gets, by kind and channel, and for which centres. */
export function ProfileConfigureNotificationsPage() {
  return <GatedView load={loadNotificationSettings} props={{}} />;
}

/** The member's centres, each with its notification switch. */
export function ProfileConfigureNotificationsCentersPage() {
  return <GatedView load={loadNotificationCentres} props={{}} />;
}
