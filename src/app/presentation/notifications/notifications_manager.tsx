// Notices reach the app as push messages and on the live channel; the manager merges them into one
// stream, runs their actions and hands the chat notices to the chat pages.
import {
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  from,
  map,
  type Observable,
  Subject,
  switchMap,
} from "rxjs";
import type { ChatNotificationsManager } from "../../../chat_module/managers/chat_notifications_manager";
import {
  type ChatNotificationDetails,
  type ChatZelmNotification,
  isChatNotificationDetails,
} from "../../../chat_module/models/chat_module_types";
import { zelmExecutorProvider } from "../../../core/dependency_injection/core_providers";
import { provider } from "../../../core/dependency_injection/provider";
import { jsonDecodeTask } from "../../../core/domain/background_json_decode";
import type { ZelmExecutor } from "../../../core/domain/executor";
import { ZelmCoreWebView } from "../../../core/presentation/web_view";
import { type CrashReporter, crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import {
  firebaseMessagingProvider,
  type PushMessaging,
  type RemoteMessage,
} from "../../../platform/push_messaging/push_messaging";
import type { RootStackRouter } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import {
  type NotificationActionDetails,
  notificationActionDetailsArgument,
  ZelmNotification,
} from "../../domain/models/live_notice";
import { bookingsWebsocketsManagerProvider } from "../../domain/repositories/live_notices_channel";
import { deepLinkManagerProvider, inAppLinkOf } from "../deep_links/deep_link_manager";
import { routerProvider } from "../routes/bookings_router";
import type { ProviderReader } from "../routes/route_reset";
import { showBookingsBottomSheet } from "../web_view/bookings_bottom_sheet";

export type Notice = ZelmNotification<NotificationActionDetails>;

/** What the manager needs of the deep link manager. */
export interface DeepLinkFollower {
  handleDeepLinkString(text: string): Promise<boolean>;
}

export interface NotificationsManagerOptions {
  readonly deepLinks: DeepLinkFollower;
  readonly router: RootStackRouter;
  readonly executor: ZelmExecutor;
  /** The live channel's notices; a first opening that fails ends it with the failure. */
  readonly liveNotices: Observable<Notice>;
  readonly messaging: PushMessaging;
  /** The app's origin, against which a notice's bare path is read. */
  readonly origin: string;
  /** Opens an address in the app's bottom sheet; by default in a web view over the root stack. */
  readonly showModal?: (address: string) => void;
  /** Told of a notice or payload that was dropped; never with its content. */
  readonly report?: (reason: string, error?: unknown) => void;
}

/** Reads a push message's notice: none without "notification" or "data"; fails for a payload that does not read. */
export async function parseNotification(
  executor: ZelmExecutor,
  message: RemoteMessage,
): Promise<Notice | null> {
  const text = message.data.notification;
  if (typeof text !== "string") return null;
  const json = await executor.execute(jsonDecodeTask, text);
  if (json === null) return null;
  if (typeof json !== "object" || Array.isArray(json))
    throw new TypeError("The push notice is not an object");
  const data = (json as { data?: unknown }).data;
  if (data === undefined || data === null) return null;
  if (typeof data !== "object" || Array.isArray(data))
    throw new TypeError("The push notice's data is not an object");
  return ZelmNotification.fromJson(json, notificationActionDetailsArgument);
}

/** An address the notice's sheet may load: https only. */
export function modalAddressOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export class NotificationsManager implements ChatNotificationsManager {
  private readonly controller = new Subject<Notice>();
  private readonly report: (reason: string, error?: unknown) => void;

  constructor(private readonly options: NotificationsManagerOptions) {
    this.report =
      options.report ??
      ((reason, error) => console.error(reason, error instanceof Error ? error.message : ""));
    void this.setUpPush();
    this.mergeLiveNotices();
  }

  /** Every notice that arrives from now on, from both channels, in the order they came. */
  get notificationsStream(): Observable<Notice> {
    return this.controller.asObservable();
  }

  get chatNotificationsStream(): Observable<ChatZelmNotification<ChatNotificationDetails>> {
    return this.notificationsStream.pipe(
      filter((notice) => isChatNotificationDetails(notice.data)),
      map((notice) => ({
        showAlert: notice.showAlert,
        title: notice.title,
        body: notice.body,
        data: notice.data as unknown as ChatNotificationDetails,
      })),
    );
  }

  /** Runs a notice's action; nothing for none. Waits for nothing; a failure is reported, never thrown. */
  handleNotificationAction(notice: Notice | null | undefined): void {
    if (!notice) return;
    const action = notice.data;
    try {
      switch (action.case) {
        case "deepLink":
        case "newChatMessage":
          this.followLink(action.actionUrl);
          return;
        case "chatMessageRead":
          return;
        case "showModal":
          this.showModal(action.actionUrl);
          return;
      }
    } catch (error) {
      this.report("A notice's action could not run", error);
    }
  }

  dispose(): void {
    this.controller.complete();
  }

  private async setUpPush(): Promise<void> {
    const { messaging } = this.options;
    messaging.onMessageOpenedApp.subscribe((message) => void this.handleRemoteMessage(message));
    messaging.onMessage
      .pipe(
        // One at a time, so that notices keep their arrival order; a payload that does not read is dropped alone.
        concatMap((message) =>
          defer(() => from(parseNotification(this.options.executor, message))).pipe(
            catchError((error: unknown) => {
              this.report("A push notice was dropped", error);
              return EMPTY;
            }),
          ),
        ),
        filter((notice): notice is Notice => notice !== null),
      )
      .subscribe((notice) => this.controller.next(notice));
    messaging.onBackgroundMessage(async () => {});
    try {
      const launched = await messaging.getInitialMessage();
      if (launched) await this.handleRemoteMessage(launched);
    } catch (error) {
      this.report("The push message that opened the app could not be read", error);
    }
  }

  /** A message whose notification the member tapped: its action runs at once; it is not added to the stream. */
  private async handleRemoteMessage(message: RemoteMessage): Promise<void> {
    try {
      this.handleNotificationAction(await parseNotification(this.options.executor, message));
    } catch (error) {
      this.report("A push notice was dropped", error);
    }
  }

  private mergeLiveNotices(): void {
    this.options.liveNotices.pipe(filter(isNotice)).subscribe({
      next: (notice) => this.controller.next(notice),
      // No live notices come in this run; push messages go on.
      error: (error: unknown) => this.report("The live channel could not be opened", error),
    });
  }

  /** Follows a notice's link to a page of the app (see `inAppLinkOf`). */
  private followLink(text: string): void {
    const link = inAppLinkOf(this.options.router, this.options.origin, text);
    if (link.kind === "refused") {
      this.report(refusalReports[link.reason]);
      return;
    }
    this.options.deepLinks
      .handleDeepLinkString(link.href)
      .catch((error: unknown) => this.report("A notice's link could not be followed", error));
  }

  private showModal(text: string): void {
    const address = modalAddressOf(text);
    if (!address) {
      this.report("A notice's page is not an https address");
      return;
    }
    if (this.options.showModal) {
      this.options.showModal(address);
      return;
    }
    const { router } = this.options;
    setTimeout(() => {
      if (!router.hasView) {
        this.report("A notice's page cannot be shown: nothing is on screen");
        return;
      }
      void showBookingsBottomSheet(
        router,
        () => (
          <ZelmCoreWebView
            initialUrl={address}
            javascriptMode="unrestricted"
            navigateOnBrowser={false}
            showProgress={false}
          />
        ),
        { autoScrollable: false },
      );
    }, 0);
  }
}

const refusalReports = {
  unparsable: "A notice's link does not parse",
  noPage: "A notice's link names no page of the app",
  webPage: "A notice's link names a web page, not a page of the app",
} as const;

/** The live channel hands on notices only; anything else that reaches the merge is dropped. */
function isNotice(value: unknown): value is Notice {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Notice).showAlert === "boolean" &&
    typeof (value as { data?: { case?: unknown } }).data?.case === "string"
  );
}

/** The live channel, once the data layer is bound. */
function liveNoticesOf(reader: ProviderReader): Observable<Notice> {
  return defer(() => from(reader.read(dataLayerReadyProvider)())).pipe(
    switchMap(() => reader.read(bookingsWebsocketsManagerProvider).connectToChatNotificationsChannel()),
  );
}

/**
 * The manager's report: to the console, and a failure (a payload that does not read, a live channel
 * that cannot open) to the crash reporter as well, named by its reason and its kind, never its text.
 */
export function reportTo(
  reporter: Pick<CrashReporter, "recordError">,
): (reason: string, error?: unknown) => void {
  return (reason, error) => {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(reason, kind);
    if (error !== undefined)
      void reporter.recordError(new Error(reason), undefined, { reason, information: [kind] });
  };
}

export const notificationsManagerProvider = provider(
  (ref) => {
    const manager = new NotificationsManager({
      deepLinks: ref.read(deepLinkManagerProvider),
      router: ref.read(routerProvider),
      executor: ref.read(zelmExecutorProvider),
      liveNotices: liveNoticesOf(ref.container),
      messaging: ref.read(firebaseMessagingProvider),
      origin: typeof window === "undefined" ? "http://localhost" : window.location.origin,
      report: reportTo(ref.read(crashReporterProvider)),
    });
    ref.onDispose(() => manager.dispose());
    return manager;
  },
  { name: "notificationsManagerProvider" },
);
