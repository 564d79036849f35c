/** The settings compiled into this build (see settings/defaults.json). */
export interface BuildSettings {
  readonly backendBaseUrl: string;
  readonly apiAccessKey: string;
  readonly appName: string;
  readonly appSlug: string;
  readonly appStoreId: string;
  readonly googleClientId: string;
  readonly appleClientId: string;
  readonly mapSearchHost: string;
  readonly tileServerUrl: string;
  /** The phone platform this build stands in for, sent as "App-Platform". */
  readonly appPlatform: string;
}

declare const __BUILD_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = Object.freeze({ ...__BUILD_SETTINGS__ });
