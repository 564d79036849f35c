// The member's notification preferences: five kinds of notice by push and e-mail, and one switch per centre.
import { defineRecord, editable, f, type RecordOf } from "../../../core/domain/records";
import type { AppLocalizations } from "../../l10n/app_localizations";

/** The notification switch of one of the member's subscriptions, shown by its branch building's name. */
export const CenterNotificationSettings = editable(
  defineRecord("CenterNotificationSettings", {
    /** The subscription's id. */
    id: f.int(),
    activeNotifications: f.flag(),
    branchBuildingName: f.text().nullable(),
  }),
);
export type CenterNotificationSettings = RecordOf<typeof CenterNotificationSettings>;

export const NotificationSetting = editable(
  defineRecord("NotificationSetting", {
    id: f.int(),
    purchaseConfirmPush: f.flag().defaultTo(false),
    purchaseConfirmEmail: f.flag().defaultTo(false),
    queueAlertPush: f.flag().defaultTo(false),
    queueAlertEmail: f.flag().defaultTo(false),
    cancelationAlertPush: f.flag().defaultTo(false),
    cancelationAlertEmail: f.flag().defaultTo(false),
    promoPush: f.flag().defaultTo(false),
    promoEmail: f.flag().defaultTo(false),
    // For ratings the e-mail comes first.
    ratingEmail: f.flag().defaultTo(false),
    ratingPush: f.flag().defaultTo(false),
    subscriptions: f.list(f.record(CenterNotificationSettings)).defaultTo([]).key("suscriptions"),
  }),
);
export type NotificationSetting = RecordOf<typeof NotificationSetting>;

/** The body of the settings update: the whole changed record. */
export const NotificationSettingsApiWrapper = defineRecord("NotificationSettingsApiWrapper", {
  notificationsSetting: f.record(NotificationSetting),
});
export type NotificationSettingsApiWrapper = RecordOf<typeof NotificationSettingsApiWrapper>;

/**
 * The subtitle of a kind of notice in the language of `texts` (the screen's
 * `useLocalizations()`): which of its two channels are on.
 */
export function notificationChannelsLabel(email: boolean, push: boolean, texts: AppLocalizations): string {
  if (email && push) return texts.profileConfigureNotificationsPageEmailAndPush;
  if (email) return texts.profileConfigureNotificationsPageEmail;
  if (push) return texts.profileConfigureNotificationsPagePush;
  return texts.profileConfigureNotificationsPageDisabled;
}
