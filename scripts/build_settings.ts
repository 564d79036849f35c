// The build settings: each is read from the environment at build time
// (VITE_ prefix and the upper snake case of its name) and falls back to the
// defaults in settings/defaults.json, which point at the local backend.
import defaults from "../settings/defaults.json" with { type: "json" };

export type BuildSettings = typeof defaults;

const envNames: Record<keyof BuildSettings, string> = {
  backendBaseUrl: "VITE_BACKEND_BASE_URL",
  apiAccessKey: "VITE_API_ACCESS_KEY",
  appName: "VITE_APP_NAME",
  appSlug: "VITE_APP_SLUG",
  appStoreId: "VITE_APP_STORE_ID",
  googleClientId: "VITE_GOOGLE_CLIENT_ID",
  appleClientId: "VITE_APPLE_CLIENT_ID",
  mapSearchHost: "VITE_MAP_SEARCH_HOST",
  tileServerUrl: "VITE_TILE_SERVER_URL",
  appPlatform: "VITE_APP_PLATFORM",
  serviceStatusUrl: "VITE_SERVICE_STATUS_URL",
  serviceAppStoreUrl: "VITE_SERVICE_APP_STORE_URL",
};

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = { ...defaults };
  for (const key of Object.keys(envNames) as (keyof BuildSettings)[]) {
    const value = env[envNames[key]];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** Vite `define` entries that compile the settings into the app as `__BUILD_SETTINGS__`. */
export function buildSettingsDefine(env: Record<string, string | undefined>): Record<string, string> {
  return { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(env)) };
}
