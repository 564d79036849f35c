import type { AppConfig } from "../domain/app_config";
import type { ApiHeaders } from "./api_headers";
import {
  HttpClient,
  HttpError,
  type HttpInterceptor,
  type HttpResponse,
  type InternalRequestConfig,
} from "./http_client";

export type { HttpInterceptor };

/** The media type the backend answers in. */
export const acceptMediaType = "application/zelm.user-app-v2";

/**
 * Turns request bodies into what goes on the wire and reply bodies into
 * values. It owns both directions. Either side may take its time (decoding
 * a large reply on a worker).
 */
export interface BodyTransformer {
  /** The body to send for this request; may set its content type on `config.headers`. */
  transformRequest(config: InternalRequestConfig): unknown | Promise<unknown>;
  /** The value of a reply's body; also given the replies of failed statuses. */
  transformResponse(response: HttpResponse): unknown | Promise<unknown>;
}

function isPlainObject(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

/**
 * The client's own encoding and decoding: an object or list goes out as
 * JSON, a form as form text, texts, blobs and bytes as they are; a JSON
 * reply is parsed (a body that is no JSON stays text).
 */
export const defaultBodyTransformer: BodyTransformer = {
  transformRequest: (config) => {
    const data = config.data;
    if (data instanceof URLSearchParams) {
      if (!config.headers.has("Content-Type"))
        config.headers.setContentType("application/x-www-form-urlencoded;charset=utf-8");
      return data.toString();
    }
    if (isPlainObject(data)) {
      if (!config.headers.has("Content-Type")) config.headers.setContentType("application/json");
      return JSON.stringify(data);
    }
    return data;
  },
  transformResponse: (response) => {
    const data = response.data;
    if (response.config.responseType !== "json" || typeof data !== "string" || data === "") return data;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  },
};

export interface ApiConfigOptions {
  /** Set after the fixed headers; a name already there takes the value given here. */
  readonly additionalHeaders: Readonly<Record<string, unknown>> | null;
  /** Run after the token step, in this order. */
  readonly additionalInterceptors: readonly HttpInterceptor[];
  readonly headerNames: ApiHeaders;
  readonly appConfig: AppConfig;
  /** The value of "App-Version". */
  readonly appVersion: string;
  /** Asked before every request: the session token, or null when nobody is signed in. */
  readonly accessTokenGetter: () => string | null;
  /** The value of "Accept-Language": language and region joined by "_". */
  readonly acceptLanguage: string;
  readonly bodyTransformer: BodyTransformer;
}

const relativeOrigin = "http://relative.invalid";

function resolved(address: string): URL | null {
  const page = globalThis.location?.href;
  try {
    return new URL(address, page && page !== "about:blank" ? page : `${relativeOrigin}/`);
  } catch {
    return null;
  }
}

/** True when `address` lies on the base URL's origin, at or below its path. */
export function isUnderBaseUrl(address: string, baseUrl: string): boolean {
  const base = resolved(baseUrl);
  const target = resolved(address);
  if (!base || !target || base.origin !== target.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, "");
  return target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/**
 * The one HTTP client of the app, built once: the backend's base URL, the
 * common headers, the session token on every request and the body
 * transformer. Nothing is timed out and nothing retried.
 *
 * The secrets ("Api-Access-Key" and "Api-Access-Token") go only with
 * requests below the base URL; a request through this client to another
 * host goes without them. A request that carries either secret follows no
 * redirect: a redirect reply fails it, so that neither secret reaches the
 * address it names and no other site's body stands in for the backend's.
 * No request is answered by the browser's HTTP cache: replies are kept only
 * by the app's own GET cache, per session.
 */
export class ApiConfig {
  readonly httpClient: HttpClient;

  constructor(options: ApiConfigOptions) {
    const names = options.headerNames;
    const baseUrl = options.appConfig.baseUrl;
    const headers: Record<string, unknown> = {
      [names.accept]: acceptMediaType,
      [names.appVersion]: options.appVersion,
      [names.apiAccessKey]: options.appConfig.apiAccessKey,
      [names.acceptLanguage]: options.acceptLanguage,
    };
    for (const [name, value] of Object.entries(options.additionalHeaders ?? {})) {
      const existing = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
      headers[existing ?? name] = value;
    }

    const transformer = options.bodyTransformer;
    const tokenStep = (config: InternalRequestConfig): InternalRequestConfig => {
      config.noStore = true;
      if (!isUnderBaseUrl(client.getUri(config), baseUrl)) {
        config.headers.delete(names.apiAccessKey);
        config.headers.delete(names.apiAccessToken);
        return config;
      }
      const token = options.accessTokenGetter();
      if (token === null || token === undefined) config.headers.delete(names.apiAccessToken);
      else config.headers.set(names.apiAccessToken, token);
      config.redirect = "manual";
      return config;
    };
    const encodeStep = async (config: InternalRequestConfig) => {
      config.data = await transformer.transformRequest(config);
      return config;
    };
    const interceptors = options.additionalInterceptors;
    const client: HttpClient = new HttpClient({
      baseURL: baseUrl,
      headers,
      requestSteps: [
        tokenStep,
        ...interceptors.flatMap((step) => (step.onRequest ? [step.onRequest.bind(step)] : [])),
        encodeStep,
      ],
      responseSteps: interceptors,
      decode: async (response) => {
        try {
          return await transformer.transformResponse(response);
        } catch (failure) {
          throw failure instanceof HttpError
            ? failure
            : new HttpError(
                String((failure as Error)?.message ?? failure),
                "ERR_BAD_RESPONSE",
                response.config,
                response,
                {
                  cause: failure,
                },
              );
        }
      },
    });
    this.httpClient = client;
  }
}
