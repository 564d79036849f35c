import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import { readBuildSettings } from "../scripts/build_settings";
import { appPageHeaderPolicy, contentSecurityPolicy } from "../scripts/content_policy";
import { referrerPolicy } from "../scripts/referrer_policy";
import { BookingDesk } from "./booking";
import { replyLanguage, requestLanguage } from "./club_time";
import { seedAppSettings } from "./data/app_settings";
import { seedBooking } from "./data/booking";
import { seedChat } from "./data/chat";
import { seedClub } from "./data/club";
import { LEGAL_DOCUMENT_PAGES, TERMS_OF_SERVICE_PAGE, TERMS_OF_SERVICE_PATH } from "./data/legal_details";
import { seedStore } from "./data/store";
import { BackendError, backendErrors } from "./errors";
import { placeholderPng } from "./images";
import { LiveChannel, liveChannelRoutes } from "./live_channel";
import { objectStoreRoutes, uploadRoutes } from "./object_store";
import { type BackendState, type MemberAccount, type RouteContext, sessionCheck } from "./route_context";
import { accountRoutes, emailVerificationRoutes } from "./routes/accounts";
import { admissionRoutes, calendarFileRoute } from "./routes/admissions";
import { agreementRoutes } from "./routes/agreements";
import { appSettingRoutes } from "./routes/app_settings";
import { autoPurchaseSettingRoutes } from "./routes/auto_purchase_settings";
import { branchBuildingRoutes } from "./routes/branch_buildings";
import { centerItemRoutes } from "./routes/center_items";
import { chatFileRoutes, chatRoutes } from "./routes/chat";
import { leaderboardRoutes } from "./routes/leaderboards";
import { memberNewsRoutes } from "./routes/member_news";
import { newsFileRoutes } from "./routes/news_files";
import { notificationSettingRoutes } from "./routes/notification_settings";
import { nutritionRoutes } from "./routes/nutrition";
import { paymentMethodRoutes } from "./routes/payment_methods";
import { purchaseRoutes } from "./routes/purchases";
import { scheduleRoutes } from "./routes/schedule";
import { storePageRoutes } from "./routes/store_pages";
import { subscriptionRoutes } from "./routes/subscriptions";
import { ticketRoutes } from "./routes/tickets";
import { venueDetailRoutes } from "./routes/venue_details";
import { voucherRoutes } from "./routes/vouchers";
import { workoutRoutes, workoutVideoRoutes } from "./routes/workouts";
import { API_BASE_PATH, defaultApiAccessKey, WEBSOCKET_KEY_PARAMETER, WEBSOCKET_PATH } from "./settings";
import { StoreDesk } from "./store";

export interface RecordedRequest {
  method: string;
  /** The path below the API base path (or the whole path outside it), without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type ScriptHandler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface FixtureBackendOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  host?: string;
  apiAccessKey?: string;
  /** A folder of built app files served at "/", with index.html for every other page path. */
  staticDir?: string;
  /** Writes a line per request to the console. */
  log?: boolean;
  /** The clock's start (milliseconds since the epoch), from which the sessions are dated; now by default. */
  startTime?: number;
  /**
   * The Content-Security-Policy sent with the app's files; by default the one
   * the build puts into its pages (from the same build settings).
   */
  contentPolicy?: string;
}

export interface FixtureBackend {
  /** "http://127.0.0.1:port" */
  readonly origin: string;
  /** The REST base URL: origin followed by the API base path. */
  readonly baseUrl: string;
  /** The websocket channel's address, with the access key it is opened with. */
  readonly websocketUrl: string;
  readonly port: number;
  readonly apiAccessKey: string;
  /** Every request received, oldest first. */
  readonly requests: RecordedRequest[];
  readonly state: BackendState;
  /**
   * Answers the next `times` requests (every one when omitted) to `method` and
   * `path` (below the API base path) with `reply` instead of the real route.
   * The access key is still checked first.
   */
  script(method: string, path: string, reply: ScriptedReply | ScriptHandler, times?: number): void;
  clearScripts(): void;
  /** Sends a text frame to every open websocket. */
  broadcast(message: unknown): void;
  /** The live notice channel: push a notice to the subscribed apps with `liveChannel.pushNotice`. */
  readonly liveChannel: LiveChannel;
  close(): Promise<void>;
}

interface Script {
  method: string;
  path: string;
  reply: ScriptedReply | ScriptHandler;
  remaining: number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function seedState(startTime: number): BackendState {
  const club = seedClub();
  const members: MemberAccount[] = [
    {
      id: 501,
      email: "member@dalvio.example",
      venueIds: [101, 102],
      subscriptions: { 101: 9001, 102: 9002 },
    },
    { id: 502, email: "pere@dalvio.example", venueIds: [101], subscriptions: { 101: 9003 } },
    { id: 503, email: "newcomer@dalvio.example", venueIds: [101], subscriptions: { 101: 9004 } },
    // Customers of Dalvio Centre whose bookings are refused: a phone to confirm, terms to sign.
    { id: 504, email: "phone@dalvio.example", venueIds: [101], subscriptions: {} },
    { id: 505, email: "terms@dalvio.example", venueIds: [101], subscriptions: {} },
  ];
  const startedAt = Date.now();
  const now = () => startTime + (Date.now() - startedAt);
  const memberVenues = (id: number) => members.find((m) => m.id === id)?.venueIds ?? [];
  const booking = new BookingDesk(seedBooking(startTime), club, memberVenues, now);
  const store = new StoreDesk(seedStore(startTime), club, booking);
  booking.spendVoucher = (memberId, admissionId) => store.spendVoucher(memberId, admissionId);
  booking.bookedAutomatically = (memberId, admission) => store.bookedAutomatically(memberId, admission);
  return {
    club,
    members,
    sessions: new Map([["member-session-token", 501]]),
    booking,
    settings: seedAppSettings(),
    store,
    chat: seedChat(startTime, placeholderPng),
  };
}

export async function startFixtureBackend(options: FixtureBackendOptions = {}): Promise<FixtureBackend> {
  const apiAccessKey = options.apiAccessKey ?? defaultApiAccessKey();
  const host = options.host ?? "127.0.0.1";
  const state = seedState(options.startTime ?? Date.now());
  const requests: RecordedRequest[] = [];
  const scripts: Script[] = [];
  const sockets = new Set<WebSocket>();
  const contentPolicy =
    options.contentPolicy ?? contentSecurityPolicy(readBuildSettings(process.env).backendBaseUrl);
  // Known once the server listens: the one origin every absolute address it hands out is built on.
  let origin = "";
  const liveChannel = new LiveChannel(() => origin);

  const app = Fastify({ logger: false });
  await app.register(websocket);
  addBodyParsers(app);

  const apiPath = (url: string) => {
    const pathname = url.split("?")[0];
    return pathname.startsWith(API_BASE_PATH) ? pathname.slice(API_BASE_PATH.length) || "/" : null;
  };

  // Names of days and months in replies follow the language the request asks in.
  app.addHook("onRequest", (request, _reply, done) => {
    requestLanguage.run(replyLanguage(request.headers["accept-language"]), done);
  });

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Allow-Headers", request.headers["access-control-request-headers"] ?? "*");
      reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
      reply.header("Access-Control-Expose-Headers", "*");
    }
    reply.header("X-Content-Type-Options", "nosniff");
    if (request.method === "OPTIONS") return reply.code(204).send();
  });

  app.addHook("preHandler", async (request, reply) => {
    const below = apiPath(request.url);
    const recorded: RecordedRequest = {
      method: request.method,
      path: below ?? request.url.split("?")[0],
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: { ...request.headers },
      body: request.body ?? null,
    };
    requests.push(recorded);
    if (options.log) console.log(`${request.method} ${request.url}`);
    if (below === null) return;
    if (request.headers["api-access-key"] !== apiAccessKey) throw backendErrors.invalidAccessKey();
    const script = scripts.find((s) => s.method === request.method && s.path === below && s.remaining !== 0);
    if (script) {
      if (script.remaining > 0) script.remaining--;
      const scripted = typeof script.reply === "function" ? await script.reply(recorded) : script.reply;
      reply.code(scripted.status ?? 200);
      for (const [name, value] of Object.entries(scripted.headers ?? {})) reply.header(name, value);
      return reply.send(scripted.body ?? null);
    }
  });

  app.setErrorHandler((error: Error, _request, reply: FastifyReply) => {
    if (error instanceof BackendError) return reply.code(error.status).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send(backendErrors.badRequest(error.message).body);
    }
    console.error(error);
    return reply.code(500).send(backendErrors.serverError().body);
  });

  const context: RouteContext = { app, state, session: sessionCheck(state), origin: () => origin };
  await app.register(
    async (api) => {
      for (const routes of [
        branchBuildingRoutes,
        venueDetailRoutes,
        scheduleRoutes,
        admissionRoutes,
        ticketRoutes,
        appSettingRoutes,
        uploadRoutes,
        notificationSettingRoutes,
        nutritionRoutes,
        leaderboardRoutes,
        workoutRoutes,
        chatRoutes,
        memberNewsRoutes,
        (c: RouteContext) => liveChannelRoutes(c, liveChannel),
        voucherRoutes,
        centerItemRoutes,
        purchaseRoutes,
        paymentMethodRoutes,
        autoPurchaseSettingRoutes,
        subscriptionRoutes,
        agreementRoutes,
        accountRoutes,
      ]) {
        routes({ ...context, app: api });
      }
    },
    { prefix: API_BASE_PATH },
  );

  // A browser names the page that opens the channel: only the app's own (loopback) pages may. The
  // access key comes as a header or, from a browser, which cannot set one, in the address; the
  // address the backend hands a signed-in member carries a ticket instead, given only for the key.
  const checkChannel = async (request: FastifyRequest, reply: FastifyReply) => {
    const pageOrigin = request.headers.origin;
    if (pageOrigin !== undefined && !LOOPBACK_ORIGIN.test(pageOrigin)) {
      return reply.code(403).send(backendErrors.forbiddenOrigin().body);
    }
    const query = (request.query ?? {}) as Record<string, unknown>;
    const key = request.headers["api-access-key"] ?? query[WEBSOCKET_KEY_PARAMETER];
    if (key !== apiAccessKey && !liveChannel.holdsTicket(query.ticket))
      return reply.code(401).send(backendErrors.invalidAccessKey().body);
  };

  app.get(WEBSOCKET_PATH, { websocket: true, preValidation: checkChannel }, (socket, request) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    liveChannel.accept(socket, (request.query as Record<string, unknown>).ticket);
  });

  calendarFileRoute(app, state);
  objectStoreRoutes(app, state);
  storePageRoutes(app, state);
  newsFileRoutes(app);
  workoutVideoRoutes(app);
  emailVerificationRoutes(app, state);

  for (const [documentPath, page] of Object.entries({
    [TERMS_OF_SERVICE_PATH]: TERMS_OF_SERVICE_PAGE,
    ...LEGAL_DOCUMENT_PAGES,
  })) {
    app.get(documentPath, async (_request, reply) =>
      reply.header("Content-Type", "text/html; charset=utf-8").send(page),
    );
  }

  chatFileRoutes(app, state.chat);

  app.get<{ Params: { name: string } }>("/images/:name", async (request, reply) => {
    reply.header("Content-Type", "image/png").header("Cache-Control", "public, max-age=3600");
    return reply.send(placeholderPng(request.params.name));
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (apiPath(request.url) !== null || !options.staticDir || request.method !== "GET") {
      return reply.code(404).send(backendErrors.routeNotFound().body);
    }
    reply.header("Content-Security-Policy", contentPolicy);
    reply.header("Referrer-Policy", referrerPolicy);
    return serveStatic(options.staticDir, request.url, reply);
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  origin = `http://${host}:${port}`;

  return {
    origin,
    baseUrl: `${origin}${API_BASE_PATH}`,
    websocketUrl: `ws://${host}:${port}${WEBSOCKET_PATH}?${new URLSearchParams({ [WEBSOCKET_KEY_PARAMETER]: apiAccessKey })}`,
    port,
    apiAccessKey,
    requests,
    state,
    liveChannel,
    script(method, scriptPath, reply, times = -1) {
      scripts.unshift({ method: method.toUpperCase(), path: scriptPath, reply, remaining: times });
    },
    clearScripts() {
      scripts.length = 0;
    },
    broadcast(message) {
      const text = typeof message === "string" ? message : JSON.stringify(message);
      for (const socket of sockets) socket.send(text);
    },
    async close() {
      for (const socket of sockets) socket.terminate();
      await app.close();
    },
  };
}

/** A multipart file part as the routes see it. */
export interface ReceivedFile {
  fileName: string;
  type: string;
  size: number;
  text: string;
}

/**
 * The bodies the backend takes: JSON (an empty one too, as a request
 * without a body may still name the JSON type), form fields by name, and
 * multipart fields with their files described.
 */
function addBodyParsers(app: FastifyInstance): void {
  // Fastify's own parser refuses "__proto__" and "constructor.prototype" keys; only the empty body is ours.
  const guarded = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, text, done) => {
    if (text === "") return done(null, null);
    guarded(request, text as string, done);
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(text as string))),
  );
  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (request, bytes, done) => {
    const contentType = String(request.headers["content-type"]);
    new Response(new Uint8Array(bytes as Buffer), { headers: { "content-type": contentType } })
      .formData()
      .then(async (form) => {
        const fields: Record<string, string | ReceivedFile> = {};
        for (const [name, value] of form.entries()) {
          fields[name] =
            typeof value === "string"
              ? value
              : { fileName: value.name, type: value.type, size: value.size, text: await value.text() };
        }
        done(null, fields);
      })
      .catch((error: Error) => done(Object.assign(error, { statusCode: 400 }), undefined));
  });
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/** A built file, or index.html for a page path; nothing outside `root` is ever read. */
async function serveStatic(root: string, url: string, reply: FastifyReply) {
  const base = path.resolve(root);
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split("?")[0]);
  } catch {
    return reply.code(400).send("Bad path");
  }
  const candidate = path.resolve(base, `.${path.posix.normalize(pathname)}`);
  const inside = candidate === base || candidate.startsWith(base + path.sep);
  const page = path.join(base, "index.html");
  let file = page;
  if (inside) {
    const found = await stat(candidate).catch(() => null);
    if (found?.isFile()) file = candidate;
  }
  // No page, the app's own web view included, shows the app in a frame.
  if (file === page) {
    reply.header("X-Frame-Options", "DENY");
    reply.header(
      "Content-Security-Policy",
      appPageHeaderPolicy(String(reply.getHeader("Content-Security-Policy"))),
    );
  }
  const type = contentTypes[path.extname(file)] ?? "application/octet-stream";
  // A built asset's name carries its content's hash: it never changes under that name. The page and
  // the files of fixed names (the service worker, the manifest) are asked for again every time.
  const hashed = path.dirname(file) === path.join(base, "assets");
  reply
    .header("Content-Type", type)
    .header("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
  if (!compressible.test(type)) return reply.send(await readFile(file));
  reply.header("Vary", "Accept-Encoding");
  const encoding = acceptedEncoding(reply.request.headers["accept-encoding"]);
  if (!encoding) return reply.send(await readFile(file));
  return reply.header("Content-Encoding", encoding).send(await compressed(file, encoding));
}

/** The text types a browser gets compressed; images, fonts and WebAssembly come as they are. */
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

type Encoding = "br" | "gzip";

/** Brotli when the request takes it, else gzip, else none. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name, ...parameters] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const weight = parameters.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name, weight ? Number(weight.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Each file compressed once per encoding, again only when it changed on disk. */
const compressedFiles = new Map<string, { modified: number; bytes: Promise<Buffer> }>();

async function compressed(file: string, encoding: Encoding): Promise<Buffer> {
  const modified = (await stat(file)).mtimeMs;
  const key = `${encoding} ${file}`;
  const known = compressedFiles.get(key);
  if (known && known.modified === modified) return known.bytes;
  const bytes = readFile(file).then((raw) =>
    encoding === "br"
      ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipped(raw, { level: 9 }),
  );
  compressedFiles.set(key, { modified, bytes });
  bytes.catch(() => compressedFiles.delete(key));
  return bytes;
}
