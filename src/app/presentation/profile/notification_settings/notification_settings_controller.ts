// The member's notification settings, shared by the settings page, a kind's sheet and the centres page. Every
// change sends the whole record and the switches show the backend's answer.
import type { Observable } from "rxjs";
import type { Ref } from "../../../../core/dependency_injection";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { consumeState, RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import { controllerProvider } from "../../../../core/presentation/controller_provider";
import { deepEquals } from "../../../../core/util/deep_equality";
import { textForm } from "../../../../core/util/text_form";
import type { NotificationSetting } from "../../../domain/models/notification_setting";
import {
  getNotificationSettingUseCaseProvider,
  updateNotificationSettingUseCaseProvider,
} from "../../../domain/use_cases/notification_settings_use_cases";
import type { AppLocalizations } from "../../../l10n/app_localizations";

type Flag = {
  [K in keyof NotificationSetting]: NotificationSetting[K] extends boolean ? K : never;
}[keyof NotificationSetting];

/** The kinds of notice, in the order the settings page lists them, with their two flags and their title. */
export const notificationConfigItems = {
  purchaseConfirm: {
    push: "purchaseConfirmPush",
    email: "purchaseConfirmEmail",
    title: "profileConfigureNotificationsPageConfirmAssistance",
  },
  queueAlert: {
    push: "queueAlertPush",
    email: "queueAlertEmail",
    title: "profileConfigureNotificationsPageNewSlotInQueue",
  },
  cancelationAlert: {
    push: "cancelationAlertPush",
    email: "cancelationAlertEmail",
    title: "profileConfigureNotificationsPageCancelReservation",
  },
  promo: { push: "promoPush", email: "promoEmail", title: "profileConfigureNotificationsPageCentersInfo" },
  rating: { push: "ratingPush", email: "ratingEmail", title: "profileConfigureNotificationsRatings" },
} as const satisfies Record<string, { push: Flag; email: Flag; title: keyof AppLocalizations }>;

export type NotificationConfigItem = keyof typeof notificationConfigItems;
export const notificationConfigItemOrder = Object.keys(notificationConfigItems) as NotificationConfigItem[];

const allFlags: readonly Flag[] = notificationConfigItemOrder.flatMap((item) => [
  notificationConfigItems[item].push,
  notificationConfigItems[item].email,
]);
/** The ratings' flags do not make "something enabled". */
const countedFlags = allFlags.filter((flag) => flag !== "ratingPush" && flag !== "ratingEmail");

/** The centres row's subtitle: "All", "Disabled", or the names of the centres with notices on. */
export function centersSubtitle(setting: NotificationSetting, texts: AppLocalizations): string {
  const centres = setting.subscriptions;
  const active = centres.filter((centre) => centre.activeNotifications);
  if (centres.length === 0 || active.length === centres.length)
    return texts.profileConfigureNotificationsPageCentersAll;
  if (active.length === 0) return texts.profileConfigureNotificationsPageDisabled;
  return active.map((centre) => centre.branchBuildingName ?? "").join(", ");
}

export class NotificationSettingsControllerState extends RefreshState {
  constructor(
    readonly setting: Result<NotificationSetting> = Result.loading(),
    override readonly isRefreshing = false,
  ) {
    super();
    Object.freeze(this);
  }

  override get results(): readonly Result<unknown>[] {
    return [this.setting];
  }

  /** Whether any notice but the ratings, or any centre, is on. */
  get somethingEnabled(): boolean {
    if (this.setting.kind !== "success") return false;
    const setting = this.setting.data;
    return (
      countedFlags.some((flag) => setting[flag]) ||
      setting.subscriptions.some((centre) => centre.activeNotifications)
    );
  }

  copyWith(changes: { setting?: Result<NotificationSetting>; isRefreshing?: boolean }) {
    return new NotificationSettingsControllerState(
      changes.setting ?? this.setting,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  override copyWithNewRefreshState(isRefreshing: boolean): NotificationSettingsControllerState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationSettingsControllerState &&
      deepEquals(this.setting, other.setting) &&
      this.isRefreshing === other.isRefreshing
    );
  }

  override toString(): string {
    return textForm("NotificationSettingsControllerState", {
      setting: this.setting,
      isRefreshing: this.isRefreshing,
    });
  }
}

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

export interface NotificationSettingsUseCases {
  getNotificationSetting: Callable<void, NotificationSetting>;
  updateNotificationSetting: Callable<NotificationSetting, NotificationSetting>;
}

export class NotificationSettingsController extends RefreshController<NotificationSettingsControllerState> {
  /** The record the latest change asked for, until its answer has come. */
  private asked: NotificationSetting | null = null;
  /** The changes one after another: each is sent once the one before it is answered. */
  private queue: Promise<void> = Promise.resolve();
  /** Raised by a load or a refusal: changes queued before it are not sent. */
  private generation = 0;

  constructor(private readonly useCases: NotificationSettingsUseCases) {
    super(new NotificationSettingsControllerState());
  }

  override async init(): Promise<void> {
    this.generation++;
    this.asked = null;
    await this.store(this.useCases.getNotificationSetting.call().pipe(startWithLoading()));
  }

  /** Sends the whole record; the answer, or the error, becomes the setting. */
  async modifySettings(setting: NotificationSetting): Promise<void> {
    await this.store(this.useCases.updateNotificationSetting.call(setting));
  }

  pushValue(item: NotificationConfigItem): boolean {
    return this.storedSetting()?.[notificationConfigItems[item].push] ?? false;
  }

  emailValue(item: NotificationConfigItem): boolean {
    return this.storedSetting()?.[notificationConfigItems[item].email] ?? false;
  }

  onChangePush(value: boolean, item: NotificationConfigItem): void {
    void this.change((setting) => ({ ...setting, [notificationConfigItems[item].push]: value }));
  }

  onChangeEmail(value: boolean, item: NotificationConfigItem): void {
    void this.change((setting) => ({ ...setting, [notificationConfigItems[item].email]: value }));
  }

  toggleSubscription(value: boolean, index: number): Promise<void> {
    return this.change((setting) => {
      const id = setting.subscriptions[index]?.id;
      return {
        ...setting,
        subscriptions: setting.subscriptions.map((centre) =>
          centre.id === id ? { ...centre, activeNotifications: value } : centre,
        ),
      };
    });
  }

  switchAllNotifications(value: boolean): Promise<void> {
    return this.change((setting) => ({
      ...setting,
      ...Object.fromEntries(allFlags.map((flag) => [flag, value])),
      subscriptions: setting.subscriptions.map((centre) => ({ ...centre, activeNotifications: value })),
    }));
  }

  private storedSetting(): NotificationSetting | null {
    return this.state.setting.kind === "success" ? this.state.setting.data : null;
  }

  /**
   * Builds the change on the record the previous change asked for (else on
   * the stored one) and sends it after that change's answer, so that a
   * change made before an earlier answer never undoes the earlier change.
   */
  private change(edit: (setting: NotificationSetting) => NotificationSetting): Promise<void> {
    const stored = this.storedSetting();
    if (!stored) return Promise.resolve();
    const next = edit(this.asked ?? stored);
    this.asked = next;
    const generation = this.generation;
    const sent = this.queue.then(async () => {
      if (generation !== this.generation) return;
      await this.modifySettings(next);
      if (this.state.setting.kind === "error") {
        this.generation++;
        this.asked = null;
      }
      if (this.asked === next) this.asked = null;
    });
    this.queue = sent.catch(() => {});
    return this.queue;
  }

  private async store(results: Observable<Result<NotificationSetting>>): Promise<void> {
    await consumeState(results, this, (setting) => this.state.copyWith({ setting })).catch(() => this.state);
  }
}

export function notificationSettingsUseCases(ref: Ref): NotificationSettingsUseCases {
  return {
    getNotificationSetting: ref.watch(getNotificationSettingUseCaseProvider),
    updateNotificationSetting: ref.watch(updateNotificationSettingUseCaseProvider),
  };
}

export const notificationSettingsControllerProvider = controllerProvider(
  (ref) => new NotificationSettingsController(notificationSettingsUseCases(ref)),
  { name: "notificationSettingsControllerProvider" },
);
