// The build settings: each is read from the environment at build time
// (VITE_ prefix and the upper snake case of its name) and falls back to the
// defaults in settings/defaults.json, which point at the local backend.
import packageJson from "../package.json" with { type: "json" };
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
  videoEmbedHost: "VITE_VIDEO_EMBED_HOST",
  appPlatform: "VITE_APP_PLATFORM",
  serviceStatusUrl: "VITE_SERVICE_STATUS_URL",
  serviceAppStoreUrl: "VITE_SERVICE_APP_STORE_URL",
  packageName: "VITE_PACKAGE_NAME",
  indyaStoreId: "VITE_INDYA_STORE_ID",
  calendarHelpUrl: "VITE_CALENDAR_HELP_URL",
  buildNumber: "VITE_BUILD_NUMBER",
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

/** An address a setting may hold: https, or plain http on loopback. */
function isSecureAddress(text: string): boolean {
  try {
    const address = new URL(text);
    return (
      address.protocol === "https:" || (address.protocol === "http:" && isLoopbackHost(address.hostname))
    );
  } catch {
    return false;
  }
}

/** What each setting must look like, told as the build's error says it; a setting without a rule may be any text. */
const settingRules: Partial<Record<keyof BuildSettings, { test: (value: string) => boolean; form: string }>> =
  {
    apiAccessKey: { test: (v) => /^[A-Za-z0-9]{16}$/.test(v), form: "16 letters and digits" },
    appName: { test: (v) => v.trim().length > 0, form: "the club's name, not empty" },
    appSlug: { test: (v) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(v), form: "lower-case letters and digits" },
    appStoreId: { test: (v) => /^\d{10}$/.test(v), form: "the store's ten-digit identifier" },
    googleClientId: {
      test: (v) => v === "" || /^\d+-[a-z0-9]{32}\.apps\.googleusercontent\.com$/.test(v),
      form: "empty, or the project number, a hyphen, 32 lower-case letters and digits and the sign-in domain",
    },
    appleSignInHost: { test: (v) => v === "" || isSecureAddress(v), form: "empty, or an https address" },
    appleSignInTestHost: { test: (v) => v === "" || isSecureAddress(v), form: "empty, or an https address" },
    mapSearchHost: {
      test: (v) =>
        /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(v),
      form: "a host name, such as www.example.com",
    },
    tileServerUrl: { test: (v) => v === "" || isSecureAddress(v), form: "empty, or an https address" },
    videoEmbedHost: {
      test: (v) =>
        v === "" ||
        /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(v),
      form: "empty, or a host name, such as www.example.com",
    },
    appPlatform: { test: (v) => v === "android" || v === "ios", form: '"android" or "ios"' },
    serviceStatusUrl: { test: isSecureAddress, form: "an https address" },
    serviceAppStoreUrl: { test: isSecureAddress, form: "an https address" },
    packageName: {
      test: (v) => /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(v),
      form: "a package name such as club.example.member",
    },
    indyaStoreId: {
      test: (v) => /^[A-Za-z0-9][A-Za-z0-9._]*$/.test(v),
      form: "the nutrition partner app's store identifier: its package name, or its number on the iOS store",
    },
    calendarHelpUrl: { test: isSecureAddress, form: "an https address" },
    buildNumber: { test: (v) => /^\d+$/.test(v), form: "a whole number" },
  };

/**
 * The settings of a build. Throws, naming the setting, for one that is
 * missing or not of its form (see also {@link backendBaseAddress}).
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  fallbacks: Partial<Record<keyof BuildSettings, unknown>> = defaults,
): BuildSettings {
  const settings = {} as Record<keyof BuildSettings, string>;
  for (const key of Object.keys(envNames) as (keyof BuildSettings)[]) {
    const value = env[envNames[key]] ?? fallbacks[key];
    if (typeof value !== "string") {
      throw new Error(`${envNames[key]} is missing: set it, or give "${key}" in settings/defaults.json`);
    }
    const rule = settingRules[key];
    if (rule && !rule.test(value)) {
      // The access key is a secret of the build: its error does not repeat it.
      const shown = key === "apiAccessKey" ? "" : `, not "${value}"`;
      throw new Error(`${envNames[key]} must be ${rule.form}${shown}`);
    }
    settings[key] = value;
  }
  backendBaseAddress(settings.backendBaseUrl);
  return settings;
}

/**
 * Vite `define` entries that compile the settings into the app as
 * `__BUILD_SETTINGS__`, and the app's own package version as `__APP_VERSION__`.
 */
export function buildSettingsDefine(env: Record<string, string | undefined>): Record<string, string> {
  return {
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(env)),
    __APP_VERSION__: JSON.stringify(packageJson.version),
  };
}
