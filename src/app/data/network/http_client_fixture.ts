// For tests: a container whose shared HTTP client talks to a given backend, with boxes of its own.
import type { HttpClient } from "../../../core/data/http_client";
import { zelmExecutorProvider } from "../../../core/dependency_injection/core_providers";
import type { Override } from "../../../core/dependency_injection/provider";
import { ProviderContainer } from "../../../core/dependency_injection/provider_container";
import type { ZelmExecutor } from "../../../core/domain/executor";
import { BoxStore } from "../../../platform/box_store/box_store";
import { crashReporterProvider, FakeCrashReporter } from "../../../platform/crash_reporter/crash_reporter";
import { packageInfoProvider } from "../../../platform/package_info/package_info";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  LocalBoxes,
  LocalBoxesConfig,
  localBoxesProvider,
} from "../local_boxes/local_boxes";
import { backendAppConfigProvider, dioProvider } from "./http_client_providers";
import { TimeZoneLoader, timeZoneProvider } from "./time_zone_loader";

export interface HttpTestContext {
  /**
   * Owned by the caller, who has to dispose of it when the test ends.
   */
  readonly container: ProviderContainer;
  readonly client: HttpClient;
  readonly crashReporter: FakeCrashReporter;
  /** Stores a session, as a sign-in does. */
  signIn(serial?: string, resourceId?: number): Promise<void>;
  /** Removes the session, as a sign-out does. */
  signOut(): Promise<void>;
}

/**
 * Counts the contexts made by this module. Together with the time it keeps database names apart
 * even when two contexts start in the same millisecond, so no test sees another's session or
 * cached replies.
 */
let databases = 0;

/** Started as the app starts: time zone and boxes loaded, then the client built. */
export async function httpTestContext(options: {
  baseUrl: string;
  apiAccessKey: string;
  executor?: ZelmExecutor;
  overrides?: readonly Override[];
}): Promise<HttpTestContext> {
  const database = `http-test-${Date.now()}-${databases++}`;
  const timeZone = new TimeZoneLoader(() => "Europe/Madrid");
  // Awaited before the container exists, so the zone is known by the time the client is built.
  await timeZone.init();
  const crashReporter = new FakeCrashReporter();
  // Replaces what would depend on the device or a real backend with fixed values. The executor is
  // overridden only when one is given; otherwise the provider's own stays in place.
  const container = new ProviderContainer({
    overrides: [
      backendAppConfigProvider.overrideWithValue({
        baseUrl: options.baseUrl,
        apiAccessKey: options.apiAccessKey,
      }),
      packageInfoProvider.overrideWithValue({
        appName: "Dalvio Fitness Club",
        packageName: "com.dalvio.members",
        version: "3.2.1",
        buildNumber: "321",
      }),
      timeZoneProvider.overrideWithValue(timeZone),
      localBoxesProvider.overrideWithValue(new LocalBoxes(() => BoxStore.open(database))),
      crashReporterProvider.overrideWithValue(crashReporter),
      ...(options.executor ? [zelmExecutorProvider.overrideWithValue(options.executor)] : []),
      ...(options.overrides ?? []),
    ],
  });
  // Has to finish before the token box and the client are read below, since both depend on loaded
  // boxes.
  await new LocalBoxesConfig().run(container);
  const tokenBox = container.read(accessTokenBoxProvider);
  return {
    container,
    client: container.read(dioProvider),
    crashReporter,
    // The defaults give the session that tests expect in the api-access-token header. The promise
    // covers storing the token; work that reacts to the change, such as emptying the response
    // cache, may finish later.
    signIn: (serial = "member-session-token", resourceId = 501) =>
      tokenBox.put(accessTokenKey, { id: 7001, serial, resourceId }),
    signOut: () => tokenBox.delete(accessTokenKey),
  };
}
