/** The settings compiled into this build (see settings/defaults.json). */
export interface BuildSettings {
  readonly backendBaseUrl: string;
  readonly apiAccessKey: string;
  readonly appName: string;
  readonly appSlug: string;
  readonly appStoreId: string;
  readonly googleClientId: string;
  /** The service identifier of the web sign-in with Apple. */
  readonly appleClientId: string;
  /** Where the Apple sign-in returns to, for a production and for a beta backend; empty: the backend's own address. */
  readonly appleSignInHost: string;
  readonly appleSignInTestHost: string;
  readonly mapSearchHost: string;
  readonly tileServerUrl: string;
  /** The host of the video platform's embed pages; empty: stories' videos open on the platform instead. */
  readonly videoEmbedHost: string;
  /** The phone platform this build stands in for, sent as "App-Platform". */
  readonly appPlatform: string;
  /** The service's public status page, opened from the maintenance page. */
  readonly serviceStatusUrl: string;
  /** The store page of the service's general member app, opened when this app's access key is refused. */
  readonly serviceAppStoreUrl: string;
  /** The app's package name, by which the store finds its page. */
  readonly packageName: string;
  /** The nutrition partner's app in the store: its package name, or its number when the build answers as iOS. */
  readonly indyaStoreId: string;
  /** The help article on adding the calendar feed to a calendar application. */
  readonly calendarHelpUrl: string;
  readonly buildNumber: string;
}

declare const __BUILD_SETTINGS__: BuildSettings;
declare const __APP_VERSION__: string;

export const buildSettings: BuildSettings = Object.freeze({ ...__BUILD_SETTINGS__ });

/** The app's version name, from its package at build time. */
export const appVersion: string = __APP_VERSION__;
