/**
 * The GET cache of the HTTP client. It follows the replies' own cache
 * headers and nothing else: a fresh stored reply is answered without a
 * request; a stale one goes out with its validators (ETag, Last-Modified)
 * and a 304 is answered from the store; a reply without a freshness
 * lifetime or a validator, or marked no-store, is not kept. The app sends no
 * cache directive of its own, stored replies never stand in for a failure,
 * and two requests to one address are sent independently: each stale one
 * goes out with the validators of what the store held when it started, and
 * its 304 is answered from that reply.
 *
 * Entries are kept per session: the key holds the signed-in user's id, and
 * the whole cache is cleared whenever the session changes (sign-in and
 * sign-out), so one member never gets another's replies on a shared device.
 */
import type { Observable, Subscription } from "rxjs";
import {
  type HttpInterceptor,
  type HttpResponse,
  type InternalRequestConfig,
  requestUri,
} from "../../../core/data/http_client";
import type { Box } from "../../../platform/box_store/box_store";

type Headers = Readonly<Record<string, unknown>>;

function header(headers: Headers | undefined, name: string): string | undefined {
  const value = headers?.[name] ?? headers?.[name.toLowerCase()];
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.join(", ") : String(value);
}

/** The directives of a Cache-Control value, names in lower case. */
export function cacheDirectives(value: string | undefined): Map<string, string | true> {
  const directives = new Map<string, string | true>();
  for (const part of (value ?? "").split(",")) {
    const [name, ...rest] = part.split("=");
    const key = name.trim().toLowerCase();
    if (!key) continue;
    directives.set(key, rest.length > 0 ? rest.join("=").trim().replace(/^"|"$/g, "") : true);
  }
  return directives;
}

/**
 * How long a reply stays fresh, in milliseconds, by its Cache-Control
 * (no-cache: 0; max-age less Age) or its Expires; undefined when it says
 * nothing of freshness; "no-store" when it must not be kept.
 */
export function freshnessLifetime(headers: Headers | undefined): number | "no-store" | undefined {
  const directives = cacheDirectives(header(headers, "cache-control"));
  if (directives.has("no-store")) return "no-store";
  if (directives.has("no-cache")) return 0;
  const maxAge = directives.get("max-age");
  if (typeof maxAge === "string" && /^\d+$/.test(maxAge)) {
    const age = Number(header(headers, "age") ?? 0) || 0;
    return Math.max(0, Number(maxAge) - age) * 1000;
  }
  const expires = header(headers, "expires");
  if (expires !== undefined) {
    const at = Date.parse(expires);
    return Number.isNaN(at) ? 0 : Math.max(0, at - Date.now());
  }
  return undefined;
}

function hasValidator(headers: Headers | undefined): boolean {
  return header(headers, "etag") !== undefined || header(headers, "last-modified") !== undefined;
}

/** True when a reply may be stored: a freshness lifetime or a validator, and no no-store. */
export function isStorable(headers: Headers | undefined): boolean {
  const lifetime = freshnessLifetime(headers);
  if (lifetime === "no-store") return false;
  return (lifetime !== undefined && lifetime > 0) || hasValidator(headers);
}

/** A stored reply, as the box keeps it (JSON). */
interface StoredReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string>;
  readonly data: unknown;
  /** When it was stored or last renewed, in milliseconds since the epoch. */
  readonly storedAt: number;
  /** How long it stays fresh from then, in milliseconds. */
  readonly lifetime: number;
}

function readStored(text: string): StoredReply | undefined {
  try {
    const value = JSON.parse(text) as Partial<StoredReply>;
    if (
      typeof value?.status !== "number" ||
      typeof value.storedAt !== "number" ||
      typeof value.lifetime !== "number" ||
      typeof value.headers !== "object" ||
      value.headers === null
    )
      return undefined;
    return value as StoredReply;
  } catch {
    return undefined;
  }
}

/** Only decoded JSON and texts are kept: they are what the store can write. */
function isStorableReply(response: HttpResponse): boolean {
  const type = response.config.responseType;
  return (
    response.status >= 200 &&
    response.status < 300 &&
    (type === "json" || type === "text") &&
    isStorable(response.headers)
  );
}

function stored(reply: Pick<StoredReply, "status" | "statusText" | "headers" | "data">): StoredReply {
  const lifetime = freshnessLifetime(reply.headers);
  return {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
    data: reply.data,
    storedAt: Date.now(),
    lifetime: typeof lifetime === "number" ? lifetime : 0,
  };
}

/** What the cache knows of one GET under way. */
interface Pending {
  readonly key: string;
  /** The session's generation when the request started: a reply of an earlier one is not kept. */
  readonly generation: number;
  /** The stored reply this request revalidates. */
  readonly validated?: StoredReply;
}

export interface ResponseCacheOptions {
  /** Opens the box of stored replies; called once, on first use. */
  readonly openBox: () => Promise<Box<string>>;
  /** The signed-in user's id, or null when nobody is signed in. */
  readonly sessionUserId: () => number | null;
  /** Emits at every sign-in and sign-out; each emission clears the cache. */
  readonly sessionChanges: Observable<unknown>;
}

/** The GET cache; {@link interceptor} is what the client runs after its token step. */
export class ResponseCache {
  readonly interceptor: HttpInterceptor;
  /**
   * The GETs under way, by their request. A 304 is answered from what its
   * own request validated, whatever the store holds by then (another reply
   * to the address landed, the session changed).
   */
  private readonly pending = new WeakMap<InternalRequestConfig, Pending>();
  private generation = 0;
  private box: Promise<Box<string>> | undefined;
  private readonly subscription: Subscription;

  constructor(private readonly options: ResponseCacheOptions) {
    this.interceptor = {
      onRequest: (config) => this.onRequest(config),
      onResponse: (response) => this.onResponse(response),
      onResponseError: (error) => this.onResponseError(error),
    };
    this.subscription = options.sessionChanges.subscribe(() => {
      void this.clear();
    });
  }

  /** Forgets every stored reply; replies to requests under way are not kept. */
  async clear(): Promise<void> {
    this.generation++;
    await (await this.openBox()).clear();
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private keyOf(config: InternalRequestConfig): string {
    const user = this.options.sessionUserId();
    return `${user ?? "-"} ${config.method} ${requestUri(config)}`;
  }

  private openBox(): Promise<Box<string>> {
    this.box ??= this.options.openBox();
    this.box.catch(() => {
      this.box = undefined;
    });
    return this.box;
  }

  private async onRequest(config: InternalRequestConfig): Promise<InternalRequestConfig> {
    if (config.method !== "GET") return config;
    const key = this.keyOf(config);
    const generation = this.generation;
    const text = config.fresh ? undefined : (await this.openBox()).get(key);
    const entry = text === undefined ? undefined : readStored(text);
    if (entry && Date.now() < entry.storedAt + entry.lifetime) {
      config.answer = async (own) => ({
        data: entry.data,
        status: entry.status,
        statusText: entry.statusText,
        headers: { ...entry.headers },
        config: own,
        cached: true,
      });
      return config;
    }
    const etag = entry && header(entry.headers, "etag");
    const lastModified = entry && header(entry.headers, "last-modified");
    if (entry && (etag !== undefined || lastModified !== undefined)) {
      if (etag !== undefined) config.headers.set("If-None-Match", etag);
      if (lastModified !== undefined) config.headers.set("If-Modified-Since", lastModified);
      const accepts = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      config.validateStatus = (status) => status === 304 || accepts(status);
      this.pending.set(config, { key, generation, validated: entry });
    } else {
      this.pending.set(config, { key, generation });
    }
    return config;
  }

  private async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const pending = this.pending.get(response.config);
    if (!pending || response.cached) return response;
    this.pending.delete(response.config);
    const current = pending.generation === this.generation;
    const validated = pending.validated;
    if (response.status === 304 && validated) {
      // The reply its request validated, with the new headers over its own.
      const renewed = stored({ ...validated, headers: { ...validated.headers, ...response.headers } });
      if (current) await (await this.openBox()).put(pending.key, JSON.stringify(renewed));
      return {
        ...response,
        data: validated.data,
        status: validated.status,
        statusText: validated.statusText,
        headers: renewed.headers,
        cached: true,
      };
    }
    if (!current) return response;
    if (isStorableReply(response))
      await (await this.openBox()).put(pending.key, JSON.stringify(stored(response)));
    // A reply that is not kept (no-store, no cache headers) also ends what was stored before it.
    else await this.remove(pending.key);
    return response;
  }

  private async onResponseError(error: unknown): Promise<HttpResponse> {
    const failed = error as { config?: InternalRequestConfig; response?: HttpResponse };
    const pending = failed?.config && this.pending.get(failed.config);
    if (pending) {
      this.pending.delete(failed.config as InternalRequestConfig);
      // A failed status ends what was stored; a request that got no reply leaves it for the next try.
      if (failed.response && pending.generation === this.generation) await this.remove(pending.key);
    }
    throw error;
  }

  private async remove(key: string): Promise<void> {
    const box = await this.openBox();
    if (box.containsKey(key)) await box.delete(key);
  }
}
