/*
 * Checks the subtitles and the switch logic of the notification settings against a backend faked
 * in memory. A controller test stores a record, runs init so that there is a setting to edit,
 * moves switches, then reads what was sent and what the state shows. Updates stay open until the
 * test answers them by index, which lets it look at the time between a request and its answer. The
 * short waits matter, because the controller sends from a promise callback and not within the call
 * that moves the switch.
 */
import { of, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { locale } from "../../../../core/l10n/locale";
import { NotificationSetting, notificationChannelsLabel } from "../../../domain/models/notification_setting";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { centersSubtitle, NotificationSettingsController } from "./notification_settings_controller";

const texts = lookupAppLocalizations(locale("en"));

const centre = (id: number, name: string, active: boolean) => ({
  id,
  active_notifications: active,
  branch_building_name: name,
});

/**
 * Takes the backend's JSON keys, not the model's field names: the centres go in as suscriptions
 * and come out as subscriptions.
 */
const record = (json: Record<string, unknown> = {}) => NotificationSetting.fromJson({ id: 7, ...json });

/** A backend whose every update answers when the test says, in the order sent. */
function backend(stored: NotificationSetting) {
  const sent: NotificationSetting[] = [];
  const answers: Subject<Result<NotificationSetting>>[] = [];
  const controller = new NotificationSettingsController({
    getNotificationSetting: { call: () => of(Result.success(stored)) },
    updateNotificationSetting: {
      call: (setting) => {
        sent.push(setting);
        // A Subject keeps nothing for late subscribers, so a test has to let the controller
        // subscribe before it answers.
        const answer = new Subject<Result<NotificationSetting>>();
        answers.push(answer);
        return answer.asObservable();
      },
    },
  });
  // Emits one result and ends the stream, then waits a timer turn so that a change queued behind
  // this one has been sent before the next expectation. An index without a request does nothing.
  const answer = async (index: number, result: Result<NotificationSetting>) => {
    answers[index]?.next(result);
    answers[index]?.complete();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, sent, answers, answer };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the subtitles of the notification settings", () => {
  it.each([
    [true, true, "Email and push"],
    [true, false, "Email"],
    [false, true, "Push"],
    [false, false, "Disabled"],
  ])("reads a kind with e-mail %s and push %s as %j", (email, push, subtitle) => {
    expect(notificationChannelsLabel(email, push, texts)).toBe(subtitle);
  });

  // With no centres, "all active" and "none active" both hold; the row reads "All" because that
  // case is tested first.
  it.each([
    ["no centres", [], "All"],
    ["none active", [centre(1, "Gràcia", false), centre(2, "Sants", false)], "Disabled"],
    [
      "some active, in list order",
      [
        centre(1, "Gràcia", false),
        centre(2, "Sants", true),
        centre(3, "Poblenou", false),
        centre(4, "Born", true),
      ],
      "Sants, Born",
    ],
    ["all active", [centre(1, "Gràcia", true), centre(2, "Sants", true)], "All"],
  ])("reads the centres row with %s", (_case, centres, subtitle) => {
    expect(centersSubtitle(record({ suscriptions: centres }), texts)).toBe(subtitle);
  });
});

describe("the notification settings controller", () => {
  it("counts neither ratings flag as something enabled, and the master switch sets all ten flags and every centre", async () => {
    // Both ratings flags are on and the one centre is off, so a true somethingEnabled could come
    // only from the ratings.
    const fakes = backend(
      record({ rating_email: true, rating_push: true, suscriptions: [centre(1, "Sants", false)] }),
    );
    await fakes.controller.init();
    expect(fakes.controller.state.somethingEnabled).toBe(false);
    // Not awaited: the promise settles after the answer, which comes further down, so waiting here
    // would hang the test.
    void fakes.controller.switchAllNotifications(true);
    await settled();
    const all = fakes.sent[0];
    // The id and the list are overwritten with true so that the check rests on the remaining
    // fields, the flags.
    expect(Object.values({ ...all, id: true, subscriptions: true }).every(Boolean)).toBe(true);
    expect(all?.subscriptions).toEqual([{ id: 1, activeNotifications: true, branchBuildingName: "Sants" }]);
    // Nothing changes on screen before the answer.
    expect(fakes.controller.state.somethingEnabled).toBe(false);
    await fakes.answer(0, Result.success(record({ promo_push: true })));
    expect(fakes.controller.state.somethingEnabled).toBe(true);
    expect(fakes.controller.pushValue("promo")).toBe(true);
  });

  it("keeps a first change that is still unanswered when a second switch moves", async () => {
    const fakes = backend(record());
    await fakes.controller.init();
    fakes.controller.onChangeEmail(true, "queueAlert");
    fakes.controller.onChangePush(true, "promo");
    await settled();
    // The second change waits for the first answer, and builds on what the first asked for.
    expect(fakes.sent).toHaveLength(1);
    await fakes.answer(0, Result.success(record({ queue_alert_email: true })));
    expect(fakes.sent).toHaveLength(2);
    // Each update carries the whole record, so a second one built on the stored record would send
    // queueAlertEmail as false and undo the first change.
    expect(fakes.sent[1]).toMatchObject({ queueAlertEmail: true, promoPush: true });
    await fakes.answer(1, Result.success(record({ queue_alert_email: true, promo_push: true })));
    expect(fakes.controller.emailValue("queueAlert")).toBe(true);
    expect(fakes.controller.pushValue("promo")).toBe(true);
  });

  it("sends nothing more after a refusal, and moves nothing while the setting is an error", async () => {
    const fakes = backend(record());
    await fakes.controller.init();
    fakes.controller.onChangeEmail(true, "queueAlert");
    fakes.controller.onChangePush(true, "promo");
    await settled();
    // Loading brought the generation to 1 and both changes were queued under 1. The refusal raises
    // it to 2, so the waiting promo change finds a different number and returns unsent.
    await fakes.answer(0, Result.error(new ZelmError({ errorMessage: "No" })));
    await settled();
    expect(fakes.sent).toHaveLength(1);
    // An error holds no record to edit, so this change is dropped at once and never joins the
    // queue.
    fakes.controller.onChangePush(true, "rating");
    await settled();
    expect(fakes.sent).toHaveLength(1);
    expect(fakes.controller.state.setting.kind).toBe("error");
  });

  it("changes every centre with the moved centre's id and no other", async () => {
    const fakes = backend(record({ suscriptions: [centre(1, "Gràcia", false), centre(2, "Sants", false)] }));
    await fakes.controller.init();
    // The second argument is a place in the list, not an id: 1 picks Sants, whose id is 2, and the
    // controller then changes the entry with that id.
    void fakes.controller.toggleSubscription(true, 1);
    await settled();
    expect(fakes.sent[0]?.subscriptions.map((entry) => entry.activeNotifications)).toEqual([false, true]);
  });
});
