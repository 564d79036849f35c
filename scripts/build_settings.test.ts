// @vitest-environment node
import { describe, expect, it } from "vitest";
import defaults from "../settings/defaults.json" with { type: "json" };
import { readBuildSettings } from "./build_settings";

describe("the backend base URL setting", () => {
  // An empty string is a given value, not a missing one, because the fallback applies only to null
  // or undefined; it then fails to parse as an address. The two hosts ending in evil.example
  // merely begin like loopback names, so a prefix check would let them through. The backslash case
  // starts like a path, but URL parsers read a backslash as a slash, which would make it another
  // host.
  it.each([
    ["/api/user_app/v2", true],
    ["https://api.dalvio.example/api/user_app/v2", true],
    ["http://127.0.0.1:4100/api/user_app/v2", true],
    ["http://127.8.9.10/api", true],
    ["http://localhost:4100/api/user_app/v2", true],
    ["http://[::1]:4100/api/user_app/v2", true],
    ["http://api.dalvio.example/api/user_app/v2", false],
    ["http://127.0.0.1.evil.example/api", false],
    ["http://localhost.evil.example/api", false],
    ["http://10.0.0.2:4100/api", false],
    ["ws://127.0.0.1:4100/api", false],
    ["ftp://api.dalvio.example/api", false],
    ["//api.dalvio.example/api/user_app/v2", false],
    ["/\\api.dalvio.example/api", false],
    ["api/user_app/v2", false],
    ["", false],
  ])("%j builds: %s", (baseUrl, builds) => {
    // Kept as a function so that a throw happens inside the assertion. Only this setting is given,
    // so the others come from the defaults, which must themselves pass their rules.
    const read = () => readBuildSettings({ VITE_BACKEND_BASE_URL: baseUrl });
    if (builds) expect(read().backendBaseUrl).toBe(baseUrl);
    else expect(read).toThrow(/VITE_BACKEND_BASE_URL/);
  });

  it("builds with the defaults", () => {
    expect(readBuildSettings({}).backendBaseUrl).toBe("/api/user_app/v2");
  });
});

describe("the other settings", () => {
  // The repeated "a1" gives 32 characters with 16 repeats, which the client ID rule needs, and 30
  // with 15.
  it.each([
    ["VITE_API_ACCESS_KEY", "ABCD1234efgh5678", true],
    ["VITE_API_ACCESS_KEY", "ABCD1234efgh567", false],
    ["VITE_API_ACCESS_KEY", "ABCD1234efgh56-8", false],
    ["VITE_APP_NAME", "Dalvio Fitness Club", true],
    ["VITE_APP_NAME", "  ", false],
    ["VITE_APP_SLUG", "dalvio-fitness", true],
    ["VITE_APP_SLUG", "Dalvio Fitness", false],
    ["VITE_APP_STORE_ID", "1234567890", true],
    ["VITE_APP_STORE_ID", "123456789", false],
    ["VITE_GOOGLE_CLIENT_ID", "", true],
    ["VITE_GOOGLE_CLIENT_ID", `104729-${"a1".repeat(16)}.apps.googleusercontent.com`, true],
    ["VITE_GOOGLE_CLIENT_ID", `104729-${"a1".repeat(15)}.apps.googleusercontent.com`, false],
    ["VITE_APPLE_SIGN_IN_HOST", "https://signin.dalvio.example", true],
    ["VITE_APPLE_SIGN_IN_TEST_HOST", "http://signin.dalvio.example", false],
    ["VITE_MAP_SEARCH_HOST", "maps.dalvio.example", true],
    ["VITE_MAP_SEARCH_HOST", "https://maps.dalvio.example/", false],
    ["VITE_TILE_SERVER_URL", "https://tiles.dalvio.example/{z}/{x}/{y}.png", true],
    ["VITE_TILE_SERVER_URL", "tiles.dalvio.example", false],
    ["VITE_APP_PLATFORM", "ios", true],
    ["VITE_APP_PLATFORM", "windows", false],
    ["VITE_SERVICE_STATUS_URL", "https://status.dalvio.example/", true],
    ["VITE_SERVICE_STATUS_URL", "", false],
    ["VITE_SERVICE_APP_STORE_URL", "javascript:alert(1)", false],
  ])("%s %j builds: %s", (name, value, builds) => {
    const read = () => readBuildSettings({ [name]: value });
    // Anchoring the name at the start ties the error to the setting under test, since a bad
    // default elsewhere would throw under another name.
    if (builds) expect(read).not.toThrow();
    else expect(read).toThrow(new RegExp(`^${name} must be`));
  });

  it("fails naming a setting that has no value and no default", () => {
    // The rest pattern copies the defaults without this one key and leaves the imported object
    // whole for the other tests.
    const { appStoreId: _left, ...fallbacks } = defaults;
    expect(() => readBuildSettings({}, fallbacks)).toThrow(/^VITE_APP_STORE_ID is missing/);
  });

  it("never shows the access key in its error", () => {
    // The closing anchor is the real check: other settings append the refused value after the
    // form, so a repeated key would break the match.
    expect(() => readBuildSettings({ VITE_API_ACCESS_KEY: "secret-key" })).toThrow(
      /^VITE_API_ACCESS_KEY must be 16 letters and digits$/,
    );
  });
});
