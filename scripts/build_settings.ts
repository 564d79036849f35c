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
  appleSignInHost: "VITE_APPLE_SIGN_IN_HOST",
  appleSignInTestHost: "VITE_APPLE_SIGN_IN_TEST_HOST",
  mapSearchHost: "VITE_MAP_SEARCH_HOST",
  tileServerUrl: "VITE_TILE_SERVER_URL",
  appPlatform: "VITE_APP_PLATFORM",
  serviceStatusUrl: "VITE_SERVICE_STATUS_URL",
  serviceAppStoreUrl: "VITE_SERVICE_APP_STORE_URL",
};

/** True for a host name of this machine's loopback interface. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The backend's base URL as an address, or null for a path on the origin that
 * serves the app. Throws, naming the setting, for anything the secrets must
 * not travel over: plain http off loopback, another scheme, or no address.
 */
export function backendBaseAddress(baseUrl: string): URL | null {
  const name = envNames.backendBaseUrl;
  if (baseUrl.startsWith("/") && !baseUrl.startsWith("//") && !baseUrl.includes("\\")) return null;
  let address: URL;
  try {
    address = new URL(baseUrl);
  } catch {
    throw new Error(`${name} must be an https address or a path on the app's origin, not "${baseUrl}"`);
  }
  if (address.protocol === "https:") return address;
  if (address.protocol === "http:" && isLoopbackHost(address.hostname)) return address;
  throw new Error(
    `${name} must use https (plain http only on loopback: localhost, 127.0.0.1, [::1]), not "${baseUrl}"`,
  );
}

/** The settings of a build; throws when one of them cannot be built with (see {@link backendBaseAddress}). */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = { ...defaults };
  for (const key of Object.keys(envNames) as (keyof BuildSettings)[]) {
    const value = env[envNames[key]];
    if (value !== undefined) settings[key] = value;
  }
  backendBaseAddress(settings.backendBaseUrl);
  return settings;
}

/** Vite `define` entries that compile the settings into the app as `__BUILD_SETTINGS__`. */
export function buildSettingsDefine(env: Record<string, string | undefined>): Record<string, string> {
  return { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(env)) };
}
