/**
 * The GET cache of the HTTP client. It follows the replies' own cache
 * headers and nothing else: a fresh stored reply is answered without a
 * request; a stale one goes out with its validators (ETag, Last-Modified)
 * and a 304 is answered from the store; a reply without a freshness
 * lifetime or a validator, or marked no-store, is not kept. The app sends no
 * cache directive of its own, stored replies never stand in for a failure,
 * and two requests to one address are sent independently.
 *
 * Entries are kept per session: the key holds the signed-in user's id, and
 * the whole cache is cleared whenever the session changes (sign-in and
 * sign-out), so one member never gets another's replies on a shared device.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import {
  type AxiosCacheInstance,
  type AxiosStorage,
  buildKeyGenerator,
  buildStorage,
  type CacheAxiosResponse,
  type CacheRequestConfig,
  type HeaderInterpreter,
  type InternalCacheRequestConfig,
  type NotEmptyStorageValue,
  type StorageValue,
  setupCache,
} from "axios-cache-interceptor";
import type { Observable, Subscription } from "rxjs";
import type { HttpInterceptor } from "../../../core/data/api_config";
import type { Box } from "../../../platform/box_store/box_store";

type Headers = Record<string, unknown>;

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

const interpretHeaders: HeaderInterpreter = (headers) => {
  const lifetime = freshnessLifetime(headers as Headers);
  if (lifetime === "no-store") return "dont cache";
  return lifetime === undefined ? "not enough headers" : { cache: lifetime };
};

/** Only decoded JSON and texts are kept: they are what the store can write. */
function isStorableReply(response: CacheAxiosResponse): boolean {
  const type = response.config.responseType ?? "json";
  return (
    response.status >= 200 &&
    response.status < 300 &&
    (type === "json" || type === "text") &&
    isStorable(response.headers as Headers)
  );
}

/** A map that keeps nothing: every request waits only for its own reply. */
class NoWaiting<K, V> extends Map<K, V> {
  override set(): this {
    return this;
  }
}

type PersistedState = Extract<NotEmptyStorageValue, { state: "cached" | "stale" }>;
type LoadingState = Extract<StorageValue, { state: "loading" }>;

function isPersisted(value: StorageValue): value is PersistedState {
  return value.state === "cached" || value.state === "stale";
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
  private readonly cache: AxiosCacheInstance;
  private readonly storage: AxiosStorage;
  /** Requests under way, by key: these states live only as long as their request. */
  private readonly loading = new Map<string, StorageValue>();
  /**
   * The stored reply each request under way revalidates, by its request. A
   * second request to the same address, sent while the first revalidates,
   * goes out plain; and the store may change before a 304 comes (the other
   * reply landed, the session changed). A 304 is answered from what its own
   * request validated, whatever the store holds by then.
   */
  private readonly revalidating = new WeakMap<object, LoadingState>();
  private box: Promise<Box<string>> | undefined;
  private readonly subscription: Subscription;

  constructor(private readonly options: ResponseCacheOptions) {
    this.storage = buildStorage({
      find: (key) => this.find(key),
      set: (key, value, request) => this.set(key, value, request),
      remove: (key) => this.remove(key),
      clear: () => this.clear(),
    });
    // The cache component keeps its settings on a client of its own; it
    // sends nothing through it. Its steps run inside the app's client.
    this.cache = setupCache(axios.create(), {
      register: false,
      storage: this.storage,
      waiting: new NoWaiting(),
      generateKey: buildKeyGenerator((request) => this.keyOf(request)),
      headerInterpreter: interpretHeaders,
      methods: ["get"],
      cachePredicate: (response) => isStorableReply(response),
      interpretHeader: true,
      // A stored reply that says nothing of freshness (a 304 without cache
      // headers renews it from the stored headers) is stale at once.
      ttl: (response) => this.renewedLifetime(response),
      etag: true,
      modifiedSince: false,
      cacheTakeover: false,
      staleIfError: false,
      vary: false,
      override: false,
    });
    const request = this.cache.requestInterceptor.onFulfilled;
    const response = this.cache.responseInterceptor;
    this.interceptor = {
      onRequest: async (config) => {
        const out = (await request?.(config as InternalCacheRequestConfig)) ?? config;
        this.addLastModified(out as InternalCacheRequestConfig);
        return out as InternalAxiosRequestConfig;
      },
      onResponse: async (reply) => {
        const out = ((await response.onFulfilled?.(reply as CacheAxiosResponse)) ?? reply) as AxiosResponse;
        if (out.status === 304) this.answerFromValidated(out);
        // A reply that was not kept (no-store, no cache headers) also ends what was stored before it.
        const id = (reply as CacheAxiosResponse).id;
        if (id && this.loading.get(id)?.state === "loading") await this.remove(id);
        return out;
      },
      onResponseError: async (error) => {
        if (!response.onRejected) throw error;
        return (await response.onRejected(
          error as Parameters<typeof response.onRejected>[0],
        )) as AxiosResponse;
      },
    };
    this.subscription = options.sessionChanges.subscribe(() => {
      void this.clear();
    });
  }

  /** Forgets every stored reply, and the requests under way. */
  async clear(): Promise<void> {
    this.loading.clear();
    await (await this.openBox()).clear();
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private keyOf(request: CacheRequestConfig): string {
    const user = this.options.sessionUserId();
    const method = (request.method ?? "get").toUpperCase();
    return `${user ?? "-"} ${method} ${this.cache.getUri(request)}`;
  }

  private openBox(): Promise<Box<string>> {
    this.box ??= this.options.openBox();
    this.box.catch(() => {
      this.box = undefined;
    });
    return this.box;
  }

  private async find(key: string): Promise<StorageValue | undefined> {
    const loading = this.loading.get(key);
    if (loading) return loading;
    const stored = (await this.openBox()).get(key);
    if (stored === undefined) return undefined;
    try {
      return JSON.parse(stored) as StorageValue;
    } catch {
      return undefined;
    }
  }

  private async set(key: string, value: StorageValue, request?: CacheRequestConfig): Promise<void> {
    if (!isPersisted(value)) {
      this.loading.set(key, value);
      if (request && value.state === "loading" && value.previous !== "empty" && value.data) {
        this.revalidating.set(request, value);
      }
      return;
    }
    // A reply whose request was forgotten (the session changed meanwhile) is not kept.
    const settles = this.loading.get(key);
    if (value.state === "cached" && !settles) return;
    this.loading.delete(key);
    await (await this.openBox()).put(key, JSON.stringify(value));
  }

  private async remove(key: string): Promise<void> {
    this.loading.delete(key);
    const box = await this.openBox();
    if (box.containsKey(key)) await box.delete(key);
  }

  /** The freshness of a 304 from the stored reply's headers with the new ones over them. */
  private renewedLifetime(response: CacheAxiosResponse): number {
    if (response.status !== 304) return 0;
    const previous = this.loading.get(response.id);
    const stored = previous && "data" in previous ? (previous.data?.headers as Headers) : undefined;
    const merged = { ...stored, ...(response.headers as Headers) };
    const lifetime = freshnessLifetime(merged);
    return typeof lifetime === "number" ? lifetime : 0;
  }

  /** A stale reply that carried Last-Modified is revalidated with If-Modified-Since too. */
  private addLastModified(config: InternalCacheRequestConfig): void {
    const entry = this.revalidating.get(config);
    if (!entry?.data) return;
    const lastModified = header(entry.data.headers as Headers, "last-modified");
    if (lastModified !== undefined) config.headers.set("If-Modified-Since", lastModified);
  }

  /** A 304 the cache step left as it came: the reply its request validated, with the new headers over its own. */
  private answerFromValidated(reply: AxiosResponse): void {
    const validated = this.revalidating.get(reply.config)?.data;
    if (!validated) return;
    reply.data = validated.data;
    reply.status = validated.status;
    reply.statusText = validated.statusText;
    reply.headers = {
      ...(validated.headers as Headers),
      ...(reply.headers as Headers),
    } as AxiosResponse["headers"];
    (reply as CacheAxiosResponse).cached = true;
  }
}
