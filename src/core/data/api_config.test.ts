/*
 * Checks the HTTP client that ApiConfig builds by sending real requests to two local servers and
 * reading what they recorded. One server plays the app's backend; the other stands for a foreign
 * origin that must receive neither the access key nor the session token. Each test builds its own
 * client, scripts the replies it needs, and then compares the recorded requests, the decoded reply
 * or the error. Indices such as requests[0] count on the records being empty when a test begins.
 * The last group calls the base URL check directly, without a server.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../../fixture_backend/server";
import { startTestBackend } from "../../../fixture_backend/test_support";
import { ApiConfig, type ApiConfigOptions, defaultBodyTransformer, isUnderBaseUrl } from "./api_config";
import { apiHeaders } from "./api_headers";
import { HttpError, type HttpResponse, type InternalRequestConfig } from "./http_client";

/**
 * Started once for all the tests, before any of them is defined. Two servers on different ports
 * already count as two origins.
 */
const backend = await startTestBackend();
const other = await startTestBackend();

beforeEach(() => {
  backend.script("GET", "/ping", { body: { ok: true } });
});

/**
 * Builds a client with a changeable session. An override replaces a whole option, so a test that
 * passes its own additional headers loses the time zone given here.
 */
function build(overrides: Partial<ApiConfigOptions> = {}) {
  let token: string | null = null;
  const config = new ApiConfig({
    additionalHeaders: { "Time-Zone": "Europe/Madrid", "App-Platform": "android" },
    additionalInterceptors: [],
    headerNames: apiHeaders,
    appConfig: { baseUrl: backend.baseUrl, apiAccessKey: backend.apiAccessKey },
    appVersion: "3.2.1",
    // Reads the variable at the time of the call, so signIn affects the next request of a client
    // that already exists.
    accessTokenGetter: () => token,
    acceptLanguage: "es_ES",
    bodyTransformer: defaultBodyTransformer,
    ...overrides,
  });
  return {
    client: config.httpClient,
    signIn: (serial: string | null) => {
      token = serial;
    },
  };
}

/**
 * In lower case, because Node's server reports header names that way. The list leaves out what the
 * transport adds itself, such as the host.
 */
const ours = [
  "accept",
  "app-version",
  "api-access-key",
  "accept-language",
  "time-zone",
  "app-platform",
  "api-access-token",
];

/** Our headers of a recorded request, in the order they arrived. */
function sentHeaders(request: RecordedRequest): [string, unknown][] {
  return Object.entries(request.headers).filter(([name]) => ours.includes(name));
}

describe("ApiConfig against the local backend", () => {
  it("sends the fixed headers in order, then the additional ones, and no token while signed out", async () => {
    const { client } = build();
    const reply = await client.get("/ping");
    expect(reply.data).toEqual({ ok: true });
    // Comparing the whole list of pairs checks the order and also proves that no token header was
    // sent.
    expect(sentHeaders(backend.requests[0])).toEqual([
      ["accept", "application/zelm.user-app-v2"],
      ["app-version", "3.2.1"],
      ["api-access-key", backend.apiAccessKey],
      ["accept-language", "es_ES"],
      ["time-zone", "Europe/Madrid"],
      ["app-platform", "android"],
    ]);
  });

  it("asks for the token per request: sign-in and sign-out take effect without a new client", async () => {
    const { client, signIn } = build();
    await client.get("/ping");
    signIn("member-session-token");
    await client.get("/ping");
    signIn(null);
    await client.get("/ping");
    const tokens = backend.requests.map((request) => request.headers["api-access-token"]);
    expect(tokens).toEqual([undefined, "member-session-token", undefined]);
    // The token is last because it is set per request, after the headers the client was built
    // with.
    expect(sentHeaders(backend.requests[1]).at(-1)).toEqual(["api-access-token", "member-session-token"]);
  });

  // "Accept" matches the fixed header whatever its case, and assigning to an existing key keeps
  // its position, so the new value still comes first.
  it("lets an additional header replace a fixed one in its place", async () => {
    const { client } = build({ additionalHeaders: { Accept: "application/json", "App-Platform": "ios" } });
    await client.get("/ping");
    expect(sentHeaders(backend.requests[0]).slice(0, 2)).toEqual([
      ["accept", "application/json"],
      ["app-version", "3.2.1"],
    ]);
    expect(backend.requests[0].headers["app-platform"]).toBe("ios");
  });

  // Covers another origin, the backend's own origin outside the base path, and a relative path
  // that climbs out of it.
  it("sends neither secret to another host, nor to a path outside the base URL", async () => {
    const { client, signIn } = build();
    signIn("member-session-token");
    await client.get(`${other.origin}/images/a.png`);
    await client.get(`${backend.origin}/images/b.png`);
    await client.get("../../../images/c.png");
    expect(other.requests).toHaveLength(1);
    // The backend recorded two requests in the order they were sent, so b.png becomes outside and
    // c.png becomes climbed.
    const [foreign, outside, climbed] = [other.requests[0], ...backend.requests];
    for (const request of [foreign, outside, climbed]) {
      expect(request.headers["api-access-key"]).toBeUndefined();
      expect(request.headers["api-access-token"]).toBeUndefined();
      // Just the secrets are withheld; the other common headers still go along.
      expect(request.headers.accept).toBe("application/zelm.user-app-v2");
    }
    expect(climbed.path).toBe("/images/c.png");
  });

  // Each step notes the token it sees, which shows that the token was set before the first of them
  // ran. Replies pass through in the same order as requests, not in reverse.
  it("runs the token step before the additional interceptors, in their order", async () => {
    const seen: string[] = [];
    const step = (name: string) => ({
      onRequest(config: InternalRequestConfig) {
        seen.push(`${name}:${config.headers.get("Api-Access-Token") ?? "none"}`);
        return config;
      },
      onResponse(response: HttpResponse) {
        seen.push(`${name}:reply`);
        return response;
      },
    });
    const { client, signIn } = build({ additionalInterceptors: [step("cache"), step("second")] });
    signIn("member-session-token");
    await client.get("/ping");
    expect(seen).toEqual([
      "cache:member-session-token",
      "second:member-session-token",
      "cache:reply",
      "second:reply",
    ]);
  });

  // The body { a: 1 } goes out wrapped, comes back under "got" and is then put under "decoded", so
  // the nesting shows that each direction ran once.
  it("hands bodies to the transformer both ways, failed replies included", async () => {
    backend.script("POST", "/echo", (request) => ({ body: { got: request.body } }));
    backend.script("GET", "/broken", { status: 422, body: { error_code: "bad" } });
    const { client } = build({
      bodyTransformer: {
        transformRequest: (config) => {
          config.headers.setContentType("application/json");
          return JSON.stringify({ wrapped: config.data });
        },
        // Receives the body as undecoded text; if the client had parsed it first, JSON.parse would
        // fail here.
        transformResponse: async (response) => ({ decoded: JSON.parse(String(response.data)) }),
      },
    });
    const reply = await client.post("/echo", { a: 1 });
    expect(reply.data).toEqual({ decoded: { got: { wrapped: { a: 1 } } } });
    // Turns the rejection into a value, so that the status and the decoded body of the error can
    // be examined.
    const failure = await client.get("/broken").catch((error) => error);
    expect(failure.response.status).toBe(422);
    expect(failure.response.data).toEqual({ decoded: { error_code: "bad" } });
  });

  it("keeps the client's own encoding with the default transformer and sets no time-out", async () => {
    backend.script("POST", "/echo", (request) => ({ body: { got: request.body } }));
    const { client } = build();
    // Zero means that the client sets no limit.
    expect(client.defaults.timeout).toBe(0);
    const reply = await client.post("/echo", { name: "Dalvio" });
    expect(reply.data).toEqual({ got: { name: "Dalvio" } });
    expect(backend.requests[0].headers["content-type"]).toMatch(/^application\/json/);
  });
});

describe("ApiConfig and redirects", () => {
  it.each([301, 302, 303, 307, 308])(
    "fails a request with the secrets on a %i to another origin, and sends nothing there",
    async (status) => {
      backend.script("GET", "/moved", {
        status,
        headers: { Location: `${other.baseUrl}/ping` },
        body: { error_code: "moved" },
      });
      // The target would answer if it were asked, so the empty record below shows that the
      // redirect was not followed.
      other.script("GET", "/ping", { body: { foreign: true } });
      const { client, signIn } = build();
      signIn("member-session-token");
      const failure = await client.get("/moved").catch((error) => error);
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure.message).toMatch(/redirect/);
      // The caller gets an error without a reply, so the redirect's own body cannot be taken for
      // an answer of the backend.
      expect(failure.response).toBeUndefined();
      expect(other.requests).toEqual([]);
    },
  );
});

// The base path is compared as whole segments: "v20" begins with "v2" but lacks the slash after
// it. Dots are resolved first, so "v2/../v1" counts as "v1". A different scheme or host is a
// different origin, also when the address leaves out the scheme.
describe("isUnderBaseUrl", () => {
  it.each([
    ["https://api.example/api/user_app/v2/tickets/3", true],
    ["https://api.example/api/user_app/v2", true],
    ["https://api.example/api/user_app/v2?x=1", true],
    ["https://api.example/api/user_app/v20/tickets", false],
    ["https://api.example/api/user_app/v2/../v1/tickets", false],
    ["https://other.example/api/user_app/v2/tickets", false],
    ["http://api.example/api/user_app/v2/tickets", false],
    ["//other.example/api/user_app/v2", false],
  ])("%s → %s", (address, expected) => {
    // The base URL ends in a slash here, which is cut before comparing; the address without that
    // slash therefore still counts as inside.
    expect(isUnderBaseUrl(address, "https://api.example/api/user_app/v2/")).toBe(expected);
  });
});
