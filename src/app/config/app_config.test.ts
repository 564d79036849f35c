/*
 * Checks how the build settings become the app's configuration. Some tests call the plain
 * functions with altered copies of `buildSettings`; others read providers from a fresh container
 * holding `coreSettingOverrides()`, as the root container would. The settings spread comes first
 * in each copy, so the fields a case names replace the build's own.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { webViewBackendUrlProvider } from "../../core/presentation/web_view_backend_url";
import { PlatformDetails } from "../../core/util/platform_details";
import { coreUrlLauncher } from "../../core/util/url_launcher";
import { packageInfoProvider } from "../../platform/package_info/package_info";
import {
  appConfig,
  appConfigProvider,
  appleSignInSettings,
  coreSettingOverrides,
  LoginButtonsDetails,
  loginButtonsDetailsProvider,
  platformDetailsProvider,
} from "./app_config";
import { buildSettings } from "./build_settings";

describe("BookingsAppConfig", () => {
  // The word counts anywhere in the address: the first case has it in the host, the second in the
  // path. `isProduction` is the plain opposite, so no address is both or neither.
  it.each([
    ["https://beta.zelm.example/api/user_app/v2", true],
    ["https://zelm.example/beta/api/user_app/v2", true],
    ["https://zelm.example/api/user_app/v2", false],
  ])("%s is beta: %s", (backendBaseUrl, beta) => {
    const config = appConfig({ ...buildSettings, backendBaseUrl });
    expect(config.isBeta).toBe(beta);
    expect(config.isProduction).toBe(!beta);
  });

  it("is read from the build settings, and the platform answers as the phone build", () => {
    const container = new ProviderContainer({ overrides: coreSettingOverrides() });
    const config = container.read(appConfigProvider);
    expect(config).toMatchObject({
      appName: "Dalvio Fitness Club",
      appSlug: "dalviofitnessclub",
      isPremium: true,
      reservedText: "",
      baseUrl: buildSettings.backendBaseUrl,
    });
    const platform = container.read(platformDetailsProvider);
    expect([platform.isWeb, platform.isAndroid, platform.devicePlatformName]).toEqual([
      false,
      true,
      "android",
    ]);
    expect(container.read(coreUrlLauncher).mapSearchHost).toBe("www.google.com");
    expect(container.read(webViewBackendUrlProvider)).toBe(buildSettings.backendBaseUrl);
  });
});

describe("the Apple sign-in's callback", () => {
  const hosts = {
    appleSignInHost: "https://signin.zelm.example/",
    appleSignInTestHost: "https://signin-beta.zelm.example",
  };

  it.each([
    ["a production backend", "https://zelm.example/api/user_app/v2", hosts, "https://signin.zelm.example"],
    [
      "a beta backend",
      "https://beta.zelm.example/api/user_app/v2",
      hosts,
      "https://signin-beta.zelm.example",
    ],
    [
      "no sign-in hosts set",
      "/api/user_app/v2",
      { appleSignInHost: "", appleSignInTestHost: "" },
      "/api/user_app/v2",
    ],
  ])("%s", (_case, backendBaseUrl, given, host) => {
    // The same settings go in twice: through `appConfig`, whose beta flag picks the host, and
    // directly, for the hosts and the service id.
    const settings = { ...buildSettings, ...given, backendBaseUrl, appleClientId: "com.dalvio.web" };
    expect(appleSignInSettings(appConfig(settings), settings)).toEqual({
      serviceId: "com.dalvio.web",
      redirectUrl: `${host}/sessions/login_with_apple`,
    });
  });
});

describe("the app-wide providers", () => {
  it.each([
    ["android", false, true],
    ["ios", true, true],
  ])("on %s the sign-in pages offer Apple: %s, Google: %s", (platform, apple, google) => {
    // The platform is given by hand, so both outcomes can be tested whatever the build's own
    // platform is. Only Apple's button depends on it.
    const details = new LoginButtonsDetails(appConfig(), new PlatformDetails(platform));
    expect([details.showAppleButton, details.showGoogleButton]).toEqual([apple, google]);
  });

  it("offers the buttons of the build's platform", () => {
    const container = new ProviderContainer({ overrides: coreSettingOverrides() });
    const details = container.read(loginButtonsDetailsProvider);
    // Identity, not equality: `appConfig()` makes a new object at each call, so this holds only if
    // the details took their configuration from the provider of this same container.
    expect(details.appConfig).toBe(container.read(appConfigProvider));
    expect([details.showAppleButton, details.showGoogleButton]).toEqual([false, true]);
  });

  it("has the package information only once the root scope hands it in", () => {
    // The provider has no value of its own, so reading it in a container without the override
    // throws.
    expect(() => new ProviderContainer().read(packageInfoProvider)).toThrow("Must be overriden before using");
    const container = new ProviderContainer({ overrides: coreSettingOverrides() });
    const info = container.read(packageInfoProvider);
    // The version is matched by its leading three numbers, with no end anchor, so a new release or
    // a suffix does not break the test.
    expect(info).toEqual({
      appName: "Dalvio Fitness Club",
      packageName: buildSettings.packageName,
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      buildNumber: buildSettings.buildNumber,
    });
  });
});
