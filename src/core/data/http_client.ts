/**
 * The app's HTTP client, on the platform's fetch: requests built from a
 * config (base URL, path, query, headers, body), steps that every request
 * and reply pass through, and replies read as JSON text, text, blob or
 * bytes. A status outside 2xx fails with an {@link HttpError} that carries
 * the reply; a request that got no reply fails with one that carries none.
 *
 * Under Node (the tests, the bench) requests go through `node:http`, which
 * sends exactly the headers given, in their order and spelling, and adds
 * nothing of its own (Node's fetch adds several and reorders none, but a
 * test of what goes on the wire must see only the app's).
 */

/** How a reply's body is handed to the decoder: JSON and text as text, the others as they come. */
export type ResponseType = "json" | "text" | "blob" | "arraybuffer";

type HeaderValue = string | number | boolean;

/**
 * Request headers: names matched without regard to case, kept in the order
 * they were first set and in the spelling first given; setting a name again
 * replaces its value in place.
 */
export class HttpHeaders {
  private readonly byName = new Map<string, [string, string]>();

  constructor(...from: (HttpHeaders | Readonly<Record<string, unknown>> | undefined | null)[]) {
    for (const headers of from) {
      if (headers instanceof HttpHeaders) for (const [name, value] of headers.pairs()) this.set(name, value);
      else if (headers)
        for (const [name, value] of Object.entries(headers)) {
          if (value !== undefined && value !== null) this.set(name, value as HeaderValue);
        }
    }
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }

  set(name: string, value: HeaderValue): this {
    const key = name.toLowerCase();
    const existing = this.byName.get(key);
    if (existing) existing[1] = String(value);
    else this.byName.set(key, [name, String(value)]);
    return this;
  }

  setContentType(value: string): this {
    return this.set("Content-Type", value);
  }

  delete(name: string): boolean {
    return this.byName.delete(name.toLowerCase());
  }

  /** Name and value of each header, in order. */
  pairs(): [string, string][] {
    return [...this.byName.values()].map(([name, value]) => [name, value]);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.pairs());
  }
}

/** A query value; a list repeats its name with "[]", an absent value is left out. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

export interface HttpRequestConfig {
  readonly method?: string;
  /** Absolute, or relative to {@link baseURL}. */
  readonly url?: string;
  readonly baseURL?: string;
  /** Sent in this order. */
  readonly params?: Readonly<Record<string, QueryValue>>;
  readonly data?: unknown;
  readonly headers?: HttpHeaders | Readonly<Record<string, unknown>>;
  /** "json" unless said. */
  readonly responseType?: ResponseType;
  /** Per-request flags for the body transformer; nothing of it is sent. */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** A GET that asks the backend even while the GET cache holds a fresh reply; the answer replaces it. */
  readonly fresh?: boolean;
}

/** A request as the steps see it: its headers merged over the client's, its method upper-case. */
export interface InternalRequestConfig extends Omit<HttpRequestConfig, "headers" | "method"> {
  method: string;
  baseURL?: string;
  data?: unknown;
  headers: HttpHeaders;
  responseType: ResponseType;
  extra: Readonly<Record<string, unknown>>;
  /** The statuses that are a success; 2xx unless a step widens it (the GET cache, to 304). */
  validateStatus?: (status: number) => boolean;
  /** "manual": a redirect is not followed, and fails the request. */
  redirect: "follow" | "manual";
  /** Keeps the browser's own HTTP cache out of the request. */
  noStore: boolean;
  /** Set by a step that answers the request itself (the GET cache's fresh replies): nothing is sent. */
  answer?: (config: InternalRequestConfig) => Promise<HttpResponse>;
}

// A reply's body is whatever its decoder made of it; callers that know its shape name it.
// biome-ignore lint/suspicious/noExplicitAny: the default of a body whose shape only its caller knows
type AnyBody = any;

export interface HttpResponse<T = AnyBody> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  config: InternalRequestConfig;
  /** True when the GET cache answered it. */
  cached?: boolean;
}

/** A failed request: with the reply for a failed status, without one when none came. */
export class HttpError extends Error {
  override readonly name = "HttpError";
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: string,
    readonly config: InternalRequestConfig | undefined,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/**
 * One step that every request (and its reply) passes through. Request steps
 * run in the order the interceptors are given; reply steps run in that
 * order too, each on the outcome of the one before.
 */
export interface HttpInterceptor {
  onRequest?(config: InternalRequestConfig): InternalRequestConfig | Promise<InternalRequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Gets every failure; must throw it on (or another) unless it recovers with a reply. */
  onResponseError?(error: unknown): HttpResponse | Promise<HttpResponse>;
}

// Query components as the backend has always read them: ":", "$", "," kept, a space as "+".
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

/** The query text of the given values, in their order; empty when none is present. */
export function queryText(params: Readonly<Record<string, QueryValue>> | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        pairs.push(`${encodeQueryComponent(`${name}[]`)}=${encodeQueryComponent(String(item))}`);
    } else pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`);
  }
  return pairs.join("&");
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's full address: the base URL joined with its URL (an absolute URL stands alone), then its query. */
export function requestUri(config: Pick<HttpRequestConfig, "baseURL" | "url" | "params">): string {
  const url = config.url ?? "";
  const base = config.baseURL;
  let full = url;
  if (base && !absoluteUrl.test(url))
    full = url ? `${base.replace(/\/?\/$/, "")}/${url.replace(/^\/+/, "")}` : base;
  const query = queryText(config.params);
  if (!query) return full;
  const hash = full.indexOf("#");
  if (hash !== -1) full = full.slice(0, hash);
  return `${full}${full.includes("?") ? "&" : "?"}${query}`;
}

/** What a transport sends and what it hands back. */
export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: [string, string][];
  readonly body: unknown;
  readonly responseType: ResponseType;
  readonly redirect: "follow" | "manual";
  readonly noStore: boolean;
}

export interface WireReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string>;
  /** Text for "json" and "text", a Blob or an ArrayBuffer for the others. */
  readonly body: unknown;
}

export type Transport = (request: WireRequest) => Promise<WireReply>;

function pageAddress(): string | undefined {
  const page = globalThis.location?.href;
  return page && page !== "about:blank" ? page : undefined;
}

/** The browser's road: fetch, without cookies, the HTTP cache kept out when asked. */
export const fetchTransport: Transport = async (request) => {
  const reply = await fetch(new URL(request.url, pageAddress()).href, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | null | undefined,
    redirect: request.redirect,
    credentials: "omit",
    ...(request.noStore ? { cache: "no-store" as const } : {}),
  });
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const body =
    request.responseType === "blob"
      ? await reply.blob()
      : request.responseType === "arraybuffer"
        ? await reply.arrayBuffer()
        : await reply.text();
  return { status: reply.status, statusText: reply.statusText, headers, body };
};

async function bytesOf(body: unknown): Promise<Uint8Array | undefined> {
  if (body === undefined || body === null) return undefined;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof (body as Blob).arrayBuffer === "function")
    return new Uint8Array(await (body as Blob).arrayBuffer());
  return new TextEncoder().encode(String(body));
}

const followedRedirects = 5;

/** The Node road (tests, bench): `node:http` and `node:https`, the headers exactly as given. */
export const nodeTransport: Transport = async (request) => {
  const load = (name: string) => import(/* @vite-ignore */ `node:${name}`);
  const [http, https] = (await Promise.all([load("http"), load("https")])) as [
    typeof import("node:http"),
    typeof import("node:https"),
  ];
  let method = request.method;
  let url = new URL(request.url, pageAddress());
  let body = await bytesOf(request.body);
  for (let hop = 0; ; hop++) {
    const reply = await new Promise<import("node:http").IncomingMessage>((resolve, reject) => {
      // Given as a list, the headers go out exactly so: the host and the body's length are the
      // ones Node would add.
      const headers = [
        ["Host", url.host],
        ...request.headers.filter(([name]) => !/^(host|content-length)$/i.test(name)),
        ...(body === undefined ? [] : [["Content-Length", String(body.byteLength)]]),
      ];
      const sent = (url.protocol === "https:" ? https : http).request(
        url,
        { method, headers: headers.flat() },
        resolve,
      );
      sent.on("error", reject);
      sent.end(body);
    });
    const location = reply.headers.location;
    if (
      request.redirect === "follow" &&
      location &&
      reply.statusCode &&
      reply.statusCode >= 300 &&
      reply.statusCode < 400 &&
      hop < followedRedirects
    ) {
      reply.resume();
      url = new URL(location, url);
      if (reply.statusCode !== 307 && reply.statusCode !== 308) {
        method = method === "HEAD" ? "HEAD" : "GET";
        body = undefined;
      }
      continue;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    const asText = request.responseType === "json" || request.responseType === "text";
    // Texts are decoded as they come (a character split between chunks included).
    if (asText) reply.setEncoding("utf8");
    const chunks: (Buffer | string)[] = [];
    for await (const chunk of reply) chunks.push(chunk as Buffer | string);
    let read: unknown;
    if (asText) read = chunks.join("");
    else {
      const bytes = Buffer.concat(chunks as Buffer[]);
      read =
        request.responseType === "blob"
          ? new Blob([bytes], { type: headers["content-type"] ?? "" })
          : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
    return { status: reply.statusCode ?? 0, statusText: reply.statusMessage ?? "", headers, body: read };
  }
};

/** The road of this runtime: fetch in a browser, `node:http` under Node. */
export function platformTransport(): Transport {
  return typeof globalThis.process?.versions?.node === "string" ? nodeTransport : fetchTransport;
}

/** The statuses of a redirect; 0 is what a browser shows of one it did not follow. */
const redirectStatuses = new Set([0, 301, 302, 303, 307, 308]);

export function isRedirect(status: number): boolean {
  return redirectStatuses.has(status);
}

/** The failure of a request whose reply was a redirect: it is not followed, and its body is not the reply. */
export function redirectRefused(config: InternalRequestConfig): HttpError {
  return new HttpError(
    "The backend answered with a redirect, which is not followed",
    "ERR_BAD_RESPONSE",
    config,
  );
}

export interface HttpClientOptions {
  readonly baseURL?: string;
  /** Sent with every request, in this order, before the request's own. */
  readonly headers?: Readonly<Record<string, unknown>>;
  /** Run in this order on every request, after the client's defaults are merged in. */
  readonly requestSteps?: readonly ((
    config: InternalRequestConfig,
  ) => InternalRequestConfig | Promise<InternalRequestConfig>)[];
  /** Run in this order on every outcome. */
  readonly responseSteps?: readonly HttpInterceptor[];
  /** The body of a reply (of a failed status too) as the caller gets it; the text as it came unless given. */
  readonly decode?: (response: HttpResponse) => unknown | Promise<unknown>;
  readonly transport?: Transport;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The client: defaults (base URL, common headers), the steps, and one
 * transport. Nothing is timed out and nothing retried.
 */
export class HttpClient {
  readonly defaults: {
    baseURL?: string;
    /** 0: no request is timed out. */
    readonly timeout: 0;
    readonly headers: { common: Record<string, unknown> };
  };
  private readonly transport: Transport;

  constructor(private readonly options: HttpClientOptions = {}) {
    this.defaults = { baseURL: options.baseURL, timeout: 0, headers: { common: { ...options.headers } } };
    this.transport = options.transport ?? platformTransport();
  }

  getUri(config: HttpRequestConfig = {}): string {
    return requestUri({ ...config, baseURL: config.baseURL ?? this.defaults.baseURL });
  }

  async request<T = AnyBody>(given: HttpRequestConfig): Promise<HttpResponse<T>> {
    let config: InternalRequestConfig = {
      ...given,
      method: (given.method ?? "GET").toUpperCase(),
      baseURL: given.baseURL ?? this.defaults.baseURL,
      headers: new HttpHeaders(this.defaults.headers.common, given.headers),
      responseType: given.responseType ?? "json",
      extra: { ...given.extra },
      redirect: "follow",
      noStore: false,
    };
    let outcome: Promise<HttpResponse>;
    try {
      for (const step of this.options.requestSteps ?? []) config = await step(config);
      outcome = this.dispatch(config);
    } catch (error) {
      outcome = Promise.reject(error);
    }
    for (const step of this.options.responseSteps ?? []) {
      outcome = outcome.then(step.onResponse?.bind(step), step.onResponseError?.bind(step));
    }
    return outcome as Promise<HttpResponse<T>>;
  }

  get<T = AnyBody>(url: string, config: HttpRequestConfig = {}) {
    return this.request<T>({ ...config, method: "GET", url });
  }

  delete<T = AnyBody>(url: string, config: HttpRequestConfig = {}) {
    return this.request<T>({ ...config, method: "DELETE", url });
  }

  post<T = AnyBody>(url: string, data?: unknown, config: HttpRequestConfig = {}) {
    return this.request<T>({ ...config, method: "POST", url, data });
  }

  put<T = AnyBody>(url: string, data?: unknown, config: HttpRequestConfig = {}) {
    return this.request<T>({ ...config, method: "PUT", url, data });
  }

  patch<T = AnyBody>(url: string, data?: unknown, config: HttpRequestConfig = {}) {
    return this.request<T>({ ...config, method: "PATCH", url, data });
  }

  private async dispatch(config: InternalRequestConfig): Promise<HttpResponse> {
    if (config.answer) return config.answer(config);
    let wire: WireReply;
    try {
      wire = await this.transport({
        method: config.method,
        url: requestUri(config),
        headers: config.headers.pairs(),
        body: config.data,
        responseType: config.responseType,
        redirect: config.redirect,
        noStore: config.noStore,
      });
    } catch (cause) {
      throw new HttpError("Network Error", "ERR_NETWORK", config, undefined, { cause });
    }
    if (isRedirect(wire.status) && !(config.validateStatus ?? isSuccess)(wire.status)) {
      throw redirectRefused(config);
    }
    const response: HttpResponse = { ...wire, data: wire.body, config };
    const decode = this.options.decode ?? ((reply: HttpResponse) => reply.data);
    if ((config.validateStatus ?? isSuccess)(response.status)) {
      response.data = await decode(response);
      return response;
    }
    try {
      response.data = await decode(response);
    } catch {
      // The raw body stays: the error solver reads texts too.
    }
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST",
      config,
      response,
    );
  }
}
