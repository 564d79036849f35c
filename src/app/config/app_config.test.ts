import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { webViewBackendUrlProvider } from "../../core/presentation/web_view";
import { coreUrlLauncher } from "../../core/util/url_launcher";
import { appConfig, appConfigProvider, coreSettingOverrides, platformDetailsProvider } from "./app_config";
import { buildSettings } from "./build_settings";

describe("BookingsAppConfig", () => {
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
