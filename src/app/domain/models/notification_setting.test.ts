/*
 * Checks the notification settings from reading to display: what an incomplete or malformed reply
 * gives, how the record is written into the update body, how one switch is changed by copying, and
 * which subtitle a pair of channels gets. The subtitle cases look up four languages, so the tables
 * are awaited at the top, before the tests are registered.
 */
import { describe, expect, it } from "vitest";
import { locale } from "../../../core/l10n/locale";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { loadEveryLanguage } from "../../l10n/app_localizations_scope";
import { notificationSettingJson } from "./fixtures/user_json";
import {
  CenterNotificationSettings,
  NotificationSetting,
  NotificationSettingsApiWrapper,
  notificationChannelsLabel,
} from "./notification_setting";

// The tables of the languages other than English load on demand.
await loadEveryLanguage();

describe("NotificationSetting", () => {
  // The record reads its list from "suscriptions" only. Under any other spelling the key is
  // ignored, whatever it holds, so even a text there raises no error and the list falls back to
  // empty.
  it.each([
    ["without suscriptions", { id: 44 }, []],
    [
      "with the key spelt subscriptions",
      { id: 44, subscriptions: [{ id: 1, active_notifications: true }] },
      [],
    ],
    ["with the key spelt subscriptions holding a text", { id: 44, subscriptions: "all" }, []],
  ])("reads an empty subscription list %s", (_case, json, expected) => {
    const setting = NotificationSetting.fromJson(json);
    expect(setting.subscriptions).toEqual(expected);
    expect(setting.promoPush).toBe(false);
    expect(setting.ratingEmail).toBe(false);
  });

  // Each change is laid over a complete fixture, so one thing is wrong at a time. List positions
  // in the path count from zero: "suscriptions.1" is the second item. One bad item fails the whole
  // record and is not dropped.
  it.each([
    [
      "an item without active_notifications",
      { suscriptions: [{ id: 7001 }] },
      "suscriptions.0.active_notifications",
    ],
    [
      "an item that is not an object",
      { suscriptions: [notificationSettingJson.suscriptions[0], 7002] },
      "suscriptions.1",
    ],
    ["a flag given as a number", { promo_email: 1 }, "promo_email"],
    ["no id", { id: undefined }, "id"],
  ])("fails as a whole on %s", (_case, change, key) => {
    expect(() => NotificationSetting.fromJson({ ...notificationSettingJson, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it("writes the twelve keys in order, the rating e-mail before its push, and sits whole inside the update body", () => {
    const setting = NotificationSetting.fromJson(notificationSettingJson);
    const json = NotificationSetting.toJson(setting);
    // The key list is compared by itself because `toEqual` on the objects below ignores order.
    expect(Object.keys(json)).toEqual([
      "id",
      "purchase_confirm_push",
      "purchase_confirm_email",
      "queue_alert_push",
      "queue_alert_email",
      "cancelation_alert_push",
      "cancelation_alert_email",
      "promo_push",
      "promo_email",
      "rating_email",
      "rating_push",
      "suscriptions",
    ]);
    expect(json).toEqual(notificationSettingJson);
    expect(NotificationSettingsApiWrapper.toJson({ notificationsSetting: setting })).toEqual({
      notifications_setting: notificationSettingJson,
    });
  });

  it("copies with changes, down to one centre's switch, and leaves the old records untouched", () => {
    const setting = NotificationSetting.fromJson(notificationSettingJson);
    const [first, second] = setting.subscriptions;
    const changed = NotificationSetting.copyWith(setting, {
      promoPush: true,
      subscriptions: [first, CenterNotificationSettings.copyWith(second, { activeNotifications: true })],
    });
    expect(changed.promoPush).toBe(true);
    expect(changed.subscriptions[1]).toEqual({
      id: 7002,
      activeNotifications: true,
      branchBuildingName: null,
    });
    expect(setting.subscriptions[1].activeNotifications).toBe(false);
    expect(NotificationSetting.equals(changed, setting)).toBe(false);
    expect(NotificationSetting.equals(NotificationSetting.copyWith(setting, {}), setting)).toBe(true);
    // A field given as null is set to null, whereas a field left out keeps its value, as the empty
    // change above shows.
    expect(
      CenterNotificationSettings.copyWith(first, { branchBuildingName: null }).branchBuildingName,
    ).toBeNull();
  });
});

describe("the subtitle of a kind of notice", () => {
  // Rows: e-mail on, push on, then the subtitle in Catalan, English, Spanish and Italian.
  it.each<[boolean, boolean, [string, string, string, string]]>([
    [true, true, ["Email i push", "Email and push", "Email y push", "Email e push"]],
    [true, false, ["Email", "Email", "Email", "Email"]],
    [false, true, ["Push", "Push", "Push", "Push"]],
    [false, false, ["Desactivades", "Disabled", "Desactivadas", "Disattivate"]],
  ])("e-mail %s, push %s", (email, push, subtitles) => {
    // The languages must stay in the order of each row's subtitles, since the two arrays are
    // compared position by position.
    const shown = ["ca", "en", "es", "it"].map((language) =>
      notificationChannelsLabel(email, push, lookupAppLocalizations(locale(language))),
    );
    expect(shown).toEqual(subtitles);
  });
});
