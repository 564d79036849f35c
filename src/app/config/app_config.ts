import type { Override } from "../../core/dependency_injection/provider";
import { provider } from "../../core/dependency_injection/provider";
import type { AppConfig } from "../../core/domain/app_config";
import { mapTileServerUrlProvider } from "../../core/presentation/map_tile_server";
import { webViewBackendUrlProvider } from "../../core/presentation/web_view_backend_url";
import { corePlatformDetailsProvider, PlatformDetails } from "../../core/util/platform_details";
import { coreMapSearchHostProvider, UrlLauncher } from "../../core/util/url_launcher";
import { calendarServiceProvider } from "../../platform/calendar/calendar_service";
import { type PackageInfo, packageInfoProvider } from "../../platform/package_info/package_info";
import { urlOpenerProvider } from "../../platform/url_opener/url_opener";
import type { AppleSignInSettings } from "../data/repositories/sessions_repository";
import { appVersion, type BuildSettings, buildSettings } from "./build_settings";

/** The configuration compiled into this build. */
export interface BookingsAppConfig extends AppConfig {
  readonly appStoreId: string;
  readonly isPremium: boolean;
  readonly appName: string;
  readonly appSlug: string;
  readonly reservedText: string;
  /** A secret of the build: sent as "Api-Access-Key", never shown. */
  readonly apiAccessKey: string;
  readonly baseUrl: string;
  readonly googleClientId: string;
  /** The backend is a beta one: its address holds "beta". */
  readonly isBeta: boolean;
  readonly isProduction: boolean;
}

export function appConfig(settings: BuildSettings = buildSettings): BookingsAppConfig {
  const isBeta = settings.backendBaseUrl.includes("beta");
  return Object.freeze({
    appStoreId: settings.appStoreId,
    isPremium: true,
    appName: settings.appName,
    appSlug: settings.appSlug,
    reservedText: "",
    apiAccessKey: settings.apiAccessKey,
    baseUrl: settings.backendBaseUrl,
    googleClientId: settings.googleClientId,
    isBeta,
    isProduction: !isBeta,
  });
}

export const platformDetailsProvider = provider<PlatformDetails>(
  () => new PlatformDetails(buildSettings.appPlatform),
  { name: "platformDetailsProvider" },
);

export const appConfigProvider = provider<BookingsAppConfig>(
  (ref) => {
    ref.watch(platformDetailsProvider);
    return appConfig();
  },
  { name: "appConfigProvider" },
);

export const urlLauncherProvider = provider<UrlLauncher>(
  (ref) =>
    new UrlLauncher({
      mapSearchHost: buildSettings.mapSearchHost,
      opener: ref.watch(urlOpenerProvider),
      calendar: ref.watch(calendarServiceProvider),
    }),
  { name: "urlLauncherProvider" },
);

/** Which of the Apple and Google sign-in buttons the sign-in pages offer, Apple's first. */
export class LoginButtonsDetails {
  constructor(
    readonly appConfig: BookingsAppConfig,
    readonly platformDetails: PlatformDetails,
  ) {}

  get showAppleButton(): boolean {
    return !this.platformDetails.isAndroid;
  }

  /** On every platform: the phone builds other than Android offer it next to Apple's. */
  get showGoogleButton(): boolean {
    return true;
  }
}

export const loginButtonsDetailsProvider = provider<LoginButtonsDetails>(
  (ref) => new LoginButtonsDetails(ref.watch(appConfigProvider), ref.watch(platformDetailsProvider)),
  { name: "loginButtonsDetailsProvider" },
);

/** The browser's stand-in for the package information: constants of the build. */
export function buildPackageInfo(settings: BuildSettings = buildSettings, version = appVersion): PackageInfo {
  return Object.freeze({
    appName: settings.appName,
    packageName: settings.packageName,
    version,
    buildNumber: settings.buildNumber,
  });
}

/** The Apple sign-in's service id, and the backend's callback: the production or the beta sign-in host's. */
export function appleSignInSettings(
  config: BookingsAppConfig,
  settings: BuildSettings = buildSettings,
): AppleSignInSettings {
  const host =
    (config.isProduction ? settings.appleSignInHost : settings.appleSignInTestHost) || config.baseUrl;
  return {
    serviceId: settings.appleClientId,
    redirectUrl: `${host.replace(/\/+$/, "")}/sessions/login_with_apple`,
  };
}

/**
 * What the app's root container sets in the core frame from this build's
 * settings; the data layer joins it once fetched (`dataLayerReady`).
 */
export function coreSettingOverrides(settings: BuildSettings = buildSettings): Override[] {
  return [
    packageInfoProvider.overrideWithValue(buildPackageInfo(settings)),
    coreMapSearchHostProvider.overrideWithValue(settings.mapSearchHost),
    mapTileServerUrlProvider.overrideWithValue(settings.tileServerUrl),
    webViewBackendUrlProvider.overrideWithValue(settings.backendBaseUrl),
    corePlatformDetailsProvider.overrideWith((ref) => ref.watch(platformDetailsProvider)),
  ];
}
