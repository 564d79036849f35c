/**
 * The one HTTP client that every service shares, and what it is made of:
 * the header values, the GET cache, the body transformer and the error
 * solver of the use cases. Each provider is built on first read and lives as
 * long as the container.
 */
import { map } from "rxjs";
import { CaseBackgroundTransformer } from "../../../chat_module/parse_to_camel_case/case_background_transformer";
import { ApiConfig } from "../../../core/data/api_config";
import { type ApiHeaders, apiHeaders } from "../../../core/data/api_headers";
import { ErrorSolverImpl } from "../../../core/data/error_solver_impl";
import type { HttpClient } from "../../../core/data/http_client";
import { zelmExecutorProvider } from "../../../core/dependency_injection/core_providers";
import { provider } from "../../../core/dependency_injection/provider";
import type { AppConfig } from "../../../core/domain/app_config";
import type { ErrorSolver } from "../../../core/domain/error_solver";
import { devicePreferredLocales } from "../../../core/l10n/device_locales";
import { localeName } from "../../../core/l10n/locale";
import { corePlatformDetailsProvider } from "../../../core/util/platform_details";
import { watchBox } from "../../../platform/box_store/box_watch";
import { packageInfoProvider } from "../../../platform/package_info/package_info";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  localBoxesProvider,
  responseCacheBoxName,
} from "../local_boxes/local_boxes";
import { calendarFeedAddressesProvider } from "./calendar_feed_addresses";
import { Logger } from "./logger";
import { ResponseCache } from "./response_cache";
import { timeZoneProvider } from "./time_zone_loader";

/**
 * The backend's address and access key. The app's root container sets it
 * to the app configuration record.
 */
export const backendAppConfigProvider = provider<AppConfig>(
  () => {
    throw new Error("The backend configuration is read before the app configuration was handed in");
  },
  { name: "backendAppConfigProvider" },
);

export const apiHeadersProvider = provider<ApiHeaders>(() => apiHeaders, { name: "apiHeadersProvider" });

export const additionalHeadersProvider = provider<Readonly<Record<string, string>>>(
  (ref) => ({
    "Time-Zone": ref.watch(timeZoneProvider).timeZone,
    "App-Platform": ref.watch(corePlatformDetailsProvider).devicePlatformName,
  }),
  { name: "additionalHeadersProvider" },
);

export const caseBackgroundTransformerProvider = provider<CaseBackgroundTransformer>(
  (ref) => new CaseBackgroundTransformer(ref.watch(zelmExecutorProvider)),
  { name: "caseBackgroundTransformerProvider" },
);

/**
 * The error solver of the use cases; its reports never carry the access key, the session token or a
 * calendar feed's address.
 */
export const errorSolverProvider = provider<ErrorSolver>(
  (ref) => {
    const apiAccessKey = ref.watch(backendAppConfigProvider).apiAccessKey;
    const tokenBox = ref.read(accessTokenBoxProvider);
    const calendarFeeds = ref.read(calendarFeedAddressesProvider);
    return new ErrorSolverImpl(ref.watch(zelmExecutorProvider), () => [
      apiAccessKey,
      tokenBox.get(accessTokenKey)?.serial,
      ...calendarFeeds.values(),
    ]);
  },
  { name: "errorSolverProvider" },
);

export const loggerProvider = provider<Logger>(() => new Logger(), { name: "loggerProvider" });

/** The "Accept-Language" value: the system locale with language and region joined by "_". */
export function systemLocaleName(): string {
  const [first] = devicePreferredLocales();
  return first ? localeName(first) : "es_ES";
}

/** The GET cache, in a box of its own, cleared at every sign-in and sign-out. */
export const responseCacheProvider = provider<ResponseCache>(
  (ref) => {
    const tokenBox = ref.watch(accessTokenBoxProvider);
    const boxes = ref.watch(localBoxesProvider);
    const cache = new ResponseCache({
      openBox: () => boxes.boxes.store.openBox<string>(responseCacheBoxName),
      sessionUserId: () => tokenBox.get(accessTokenKey)?.resourceId ?? null,
      sessionChanges: watchBox(tokenBox, accessTokenKey).pipe(map(() => undefined)),
    });
    ref.onDispose(() => cache.dispose());
    return cache;
  },
  { name: "responseCacheProvider" },
);

export const apiConfigProvider = provider<ApiConfig>(
  (ref) => {
    const tokenBox = ref.read(accessTokenBoxProvider);
    return new ApiConfig({
      additionalHeaders: ref.watch(additionalHeadersProvider),
      additionalInterceptors: [ref.watch(responseCacheProvider).interceptor],
      headerNames: ref.watch(apiHeadersProvider),
      appConfig: ref.watch(backendAppConfigProvider),
      appVersion: ref.watch(packageInfoProvider).version,
      accessTokenGetter: () => tokenBox.get(accessTokenKey)?.serial ?? null,
      acceptLanguage: systemLocaleName(),
      bodyTransformer: ref.watch(caseBackgroundTransformerProvider),
    });
  },
  { name: "apiConfigProvider" },
);

/** The shared HTTP client; JSON is its default content type. */
export const dioProvider = provider<HttpClient>(
  (ref) => {
    const client = ref.watch(apiConfigProvider).httpClient;
    client.defaults.headers.common["Content-Type"] = "application/json";
    return client;
  },
  { name: "dioProvider" },
);
