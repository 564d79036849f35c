/*
 * Builds the app's real container with a fake crash reporter, binds the data layer, runs the
 * start-up steps and then looks at the headers the HTTP client sends by default.
 */
import { describe, expect, it } from "vitest";
import { crashReporterProvider, FakeCrashReporter } from "../../platform/crash_reporter/crash_reporter";
import { apiConfigProvider } from "../data/network/http_client_providers";
import { createAppContainer } from "./bookings_main_provider_scope";
import { appVersion } from "./build_settings";
import { dataLayerReady } from "./data_layer_binding";
import { InitialConfig } from "./start_up_steps";

describe("the app's container", () => {
  // The first read of the data layer fetches and evaluates its whole chunk, which is slow on a busy machine.
  it("gives the HTTP client the package's version and the time zone once the start-up steps have run", {
    timeout: 20_000,
  }, async () => {
    const container = createAppContainer();
    // Replaced before the steps run, so that they find the fake one.
    container.addOverrides([crashReporterProvider.overrideWithValue(new FakeCrashReporter())]);
    await dataLayerReady();
    await new InitialConfig().run(container);
    const headers = container.read(apiConfigProvider).httpClient.defaults.headers.common;
    expect(headers["App-Version"]).toBe(appVersion);
    // Computed from the same runtime, so the test holds in whatever time zone the machine is set
    // to.
    expect(headers["Time-Zone"]).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
