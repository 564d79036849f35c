// The web form's offer to install the app: the browser's prompt, and whether the app's banner shows.
import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import type { DialogManager } from "../../../core/presentation/dialog_manager";
import type { PlatformDetails } from "../../../core/util/platform_details";
import {
  type InstallOutcome,
  type WebAppInstall,
  webAppInstallProvider,
} from "../../../platform/web_app_install/web_app_install";
import { appConfigProvider, type BookingsAppConfig, platformDetailsProvider } from "../../config/app_config";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import type { ProviderReader } from "../routes/route_reset";

/**
 * Installs the app from its web form. The browser decides when it offers
 * to (`beforeinstallprompt`); the banner is the app's way of passing the
 * offer on, so there is no separate install dialog.
 */
export class InstallPwaManager {
  constructor(
    readonly appConfig: BookingsAppConfig,
    readonly dialogs: DialogManager,
    readonly platformDetails: PlatformDetails,
    private readonly install: WebAppInstall,
  ) {}

  /** The start-up step: listens for the browser's offer from now on. */
  init(): void {
    this.install.listen();
  }

  /** Whether the browser offers to install the app: now, then at each change. */
  get canInstall(): Observable<boolean> {
    return this.install.canInstall;
  }

  /** The install dialog of the web dialogs: the banner makes the offer, so it shows nothing. */
  async showInstallDialog(): Promise<void> {}

  /** The browser's install prompt; "unavailable" when the browser no longer offers it. */
  showInstallPrompt(): Promise<InstallOutcome> {
    return this.install.prompt();
  }
}

export const installPwaManagerProvider = provider(
  (ref) =>
    new InstallPwaManager(
      ref.read(appConfigProvider),
      ref.read(dialogsManagerProvider),
      ref.read(platformDetailsProvider),
      ref.read(webAppInstallProvider),
    ),
  { name: "installPwaManagerProvider" },
);

/** The start-up step of the install manager. */
export class InstallPwaConfig {
  async run(reader: ProviderReader): Promise<void> {
    await reader.read(installPwaManagerProvider).init();
  }
}

/**
 * Whether the install banner shows: while the browser offers to install
 * the app, until the member closes the banner or taps it.
 */
export class ShowInstallWidgetNotifier {
  private readonly state = new BehaviorSubject(false);
  private hidden = false;
  private readonly offer: Subscription;

  constructor(canInstall: Observable<boolean>) {
    this.offer = canInstall.subscribe((offered) => this.state.next(offered && !this.hidden));
  }

  get value(): boolean {
    return this.state.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.state.subscribe(listener);
    return () => subscription.unsubscribe();
  };

  hide(): void {
    this.hidden = true;
    this.state.next(false);
  }

  dispose(): void {
    this.offer.unsubscribe();
    this.state.complete();
  }
}

export const showInstallWidgetNotifierProvider = provider(
  (ref) => {
    ref.read(platformDetailsProvider);
    const notifier = new ShowInstallWidgetNotifier(ref.read(installPwaManagerProvider).canInstall);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: "showInstallWidgetNotifierProvider", autoDispose: true },
);

/** Whether the app runs as the service's own web build (not the club's): never in this app. */
export const isZelmWebProvider = provider(
  (ref) => {
    ref.read(appConfigProvider);
    ref.read(platformDetailsProvider);
    return false;
  },
  { name: "isZelmWebProvider" },
);
