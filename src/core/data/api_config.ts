import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from "axios";
import type { AppConfig } from "../domain/app_config";
import type { ApiHeaders } from "./api_headers";

/** The media type the backend answers in. */
export const acceptMediaType = "application/zelm.user-app-v2";

/**
 * One step that every request (and its reply) passes through. Request steps
 * run in the order the interceptors are given, after the token step; reply
 * steps run in that order too.
 */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Gets every failure; must throw it on (or another) unless it recovers with a reply. */
  onResponseError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}

/**
 * Turns request bodies into what goes on the wire and reply bodies into
 * values. It owns both directions: the client's own transforms are off.
 * Either side may take its time (decoding a large reply on a worker).
 */
export interface BodyTransformer {
  /** The body to send for this request; may set its content type on `config.headers`. */
  transformRequest(config: InternalAxiosRequestConfig): unknown | Promise<unknown>;
  /** The value of a reply's body; also given the replies of failed statuses. */
  transformResponse(response: AxiosResponse): unknown | Promise<unknown>;
}

function runTransforms<F extends AxiosRequestTransformer | AxiosResponseTransformer>(
  transforms: F | F[] | undefined,
  config: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): unknown {
  const list = transforms === undefined ? [] : Array.isArray(transforms) ? transforms : [transforms];
  let value = data;
  for (const transform of list) {
    value = (transform as AxiosResponseTransformer).call(config, value, headers, status);
  }
  return value;
}

/** The HTTP client's own encoding and decoding: JSON and form bodies out, JSON replies parsed. */
export const defaultBodyTransformer: BodyTransformer = {
  transformRequest: (config) =>
    runTransforms(axios.defaults.transformRequest, config, config.data, config.headers),
  transformResponse: (response) =>
    runTransforms(
      axios.defaults.transformResponse,
      response.config,
      response.data,
      response.config.headers,
      response.status,
    ),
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

/** The statuses of a redirect; 0 is what a browser shows of one it did not follow. */
const redirectStatuses = new Set([0, 301, 302, 303, 307, 308]);

/** The failure of a request whose reply was a redirect: it is not followed, and its body is not the reply. */
export function redirectRefused(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  return new AxiosError(
    "The backend answered with a redirect, which is not followed",
    AxiosError.ERR_BAD_RESPONSE,
    config,
    request,
  );
}

/**
 * How the client sends. In a browser it goes through fetch, so that it can
 * refuse redirects (XMLHttpRequest always follows them) and keep the
 * browser's HTTP cache out ("no-store"); on Node through its own HTTP
 * client, which follows no redirect when told so.
 */
function transport(): "fetch" | "http" {
  return typeof globalThis.process?.versions?.node === "string" ? "http" : "fetch";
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
  readonly httpClient: AxiosInstance;

  constructor(options: ApiConfigOptions) {
    const names = options.headerNames;
    const baseUrl = options.appConfig.baseUrl;
    const client = axios.create({
      baseURL: baseUrl,
      timeout: 0,
      transformRequest: [],
      transformResponse: [],
    });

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
    client.defaults.headers.common = { ...headers } as typeof client.defaults.headers.common;

    const transformer = options.bodyTransformer;
    const tokenStep = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
      config.fetchOptions = { ...config.fetchOptions, cache: "no-store" };
      if (!isUnderBaseUrl(client.getUri(config), baseUrl)) {
        config.headers.delete(names.apiAccessKey);
        config.headers.delete(names.apiAccessToken);
        return config;
      }
      const token = options.accessTokenGetter();
      if (token === null || token === undefined) config.headers.delete(names.apiAccessToken);
      else config.headers.set(names.apiAccessToken, token);
      config.maxRedirects = 0;
      config.fetchOptions = { ...config.fetchOptions, redirect: "manual" };
      return config;
    };
    const encodeStep = async (config: InternalAxiosRequestConfig) => {
      config.data = await transformer.transformRequest(config);
      return config;
    };

    // The client runs request steps last-registered first: register the body
    // encoding first so it runs last, and the token step last so it runs first.
    client.interceptors.request.use(encodeStep);
    for (const interceptor of [...options.additionalInterceptors].reverse()) {
      if (interceptor.onRequest) client.interceptors.request.use(interceptor.onRequest.bind(interceptor));
    }
    client.interceptors.request.use(tokenStep);
    for (const interceptor of options.additionalInterceptors) {
      if (interceptor.onResponse || interceptor.onResponseError) {
        client.interceptors.response.use(
          interceptor.onResponse?.bind(interceptor),
          interceptor.onResponseError?.bind(interceptor),
        );
      }
    }

    client.defaults.adapter = decodingAdapter(transport(), transformer);
    this.httpClient = client;
  }
}

/**
 * Sends with the client's own adapter, then decodes the reply (of a failed
 * status too). A redirect that was not followed fails the request.
 */
function decodingAdapter(
  inner: InternalAxiosRequestConfig["adapter"],
  transformer: BodyTransformer,
): AxiosAdapter {
  return async (config) => {
    const send = axios.getAdapter(inner, config);
    let response: AxiosResponse;
    try {
      response = await send(config);
    } catch (error) {
      if (error instanceof AxiosError && error.response && isRedirect(error.response)) {
        throw redirectRefused(config, error.request);
      }
      if (error instanceof AxiosError && error.response) {
        try {
          error.response.data = await transformer.transformResponse(error.response);
        } catch {
          // The raw body stays: the error solver reads texts too.
        }
      }
      throw error;
    }
    if (isRedirect(response)) throw redirectRefused(config, response.request);
    response.data = await transformer.transformResponse(response);
    return response;
  };
}

function isRedirect(response: AxiosResponse): boolean {
  return redirectStatuses.has(response.status);
}
