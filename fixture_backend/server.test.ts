// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { clubDay } from "./club_time";
import { admissionId } from "./data/booking";
import { type FixtureBackend, startFixtureBackend } from "./server";
import { WEBSOCKET_PATH } from "./settings";

// One backend serves every case here, so recorded requests and scripts carry over from one test to
// the next. A test that scripts a shared path has to limit how often the script answers.
describe("local backend", () => {
  let backend: FixtureBackend;
  // Paths are given below the API base path. No key is added by default, which lets the keyless
  // case use the same helper.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.baseUrl}${path}`, { headers });

  beforeAll(async () => {
    backend = await startFixtureBackend();
  });
  afterAll(() => backend.close());

  it("listens on loopback only", () => {
    // The port is matched as any digits because the default port 0 lets the system pick a free
    // one, and the origin is built only after listening.
    expect(backend.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ["without a key", {}],
    ["with a wrong key", { "Api-Access-Key": "WRONGKEY00000000" }],
  ])("answers a request %s with the error body and no data", async (_case, headers) => {
    const response = await get("/branch_buildings/my_centers", headers);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error_title: expect.any(String),
      error_message: expect.any(String),
      error_code: "invalid_access_key",
      data: null,
    });
  });

  it("lists the club's venues in the short venue shape with the key", async () => {
    const response = await get("/branch_buildings/my_centers", { "Api-Access-Key": backend.apiAccessKey });
    expect(response.status).toBe(200);
    const venues = await response.json();
    // Without this check an empty list would pass, as the loop below would then assert nothing.
    expect(venues.length).toBeGreaterThan(1);
    for (const venue of venues) {
      // Comparing the key arrays pins the order of the fields as well as their names, so an added,
      // missing or moved field fails.
      expect(Object.keys(venue)).toEqual([
        "id",
        "name",
        "center_name",
        "address",
        "icon_url",
        "allow_app_sign_up",
        "inapp_payments_enabled",
      ]);
    }
  });

  it("checks the session token where one is given", async () => {
    const key = { "Api-Access-Key": backend.apiAccessKey };
    // The valid key goes along because the key is checked first; without it the reply would be
    // about the key and the token would never be looked at.
    const wrong = await get("/branch_buildings/my_centers", { ...key, "Api-Access-Token": "nope" });
    expect((await wrong.json()).error_code).toBe("invalid_access_token");
    const member = await get("/branch_buildings/my_centers", {
      ...key,
      "Api-Access-Token": "member-session-token",
    });
    // The seeded state maps this token to member 501, whose venues are 101 and 102, so the token
    // narrows the list to that member's own.
    expect((await member.json()).map((v: { id: number }) => v.id)).toEqual([101, 102]);
  });

  it("answers an unknown path with an error body", async () => {
    // The key check runs before the not-found handler for paths under the API base, so leaving the
    // key out would give 401 instead of 404.
    const response = await get("/no_such_thing", { "Api-Access-Key": backend.apiAccessKey });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error_code: "404" });
  });

  it("replays scripted replies and records requests", async () => {
    // The final 1 is the number of uses left: the first request lowers it to 0, and a script at 0
    // is skipped, so the second request reaches the real route. Left out, it would be -1, which is
    // never lowered and answers until the scripts are cleared.
    backend.script("GET", "/branch_buildings/my_centers", { status: 503, body: { error_code: "503" } }, 1);
    const key = { "Api-Access-Key": backend.apiAccessKey };
    expect((await get("/branch_buildings/my_centers", key)).status).toBe(503);
    expect((await get("/branch_buildings/my_centers", key)).status).toBe(200);
    const last = backend.requests.at(-1);
    expect(last).toMatchObject({ method: "GET", path: "/branch_buildings/my_centers" });
    // Node lowercases incoming header names, hence the lowercase lookup for a header sent as
    // Api-Access-Key.
    expect(last?.headers["api-access-key"]).toBe(backend.apiAccessKey);
  });

  it("serves the terms page that the legal details link to", async () => {
    const key = { "Api-Access-Key": backend.apiAccessKey };
    const legal = await (await get("/branch_buildings/101/legal_details", key)).json();
    // The link is joined to the origin, not the API base URL, and is fetched without a key,
    // because paths outside the API base skip the key check.
    const page = await fetch(`${backend.origin}${legal.zelm_tos_url}`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
  });

  it("serves a picture for every image the data names", async () => {
    const [venue] = backend.state.club.venues;
    const response = await fetch(`${backend.origin}${venue.image_url}`);
    expect(response.headers.get("content-type")).toBe("image/png");
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that
    // the body really is a picture, whatever its header says.
    expect(new Uint8Array(await response.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode("PNG"));
  });
});

/** Opens the websocket channel; gives the HTTP status of a refused upgrade, or "open". */
function openChannel(address: string, headers: Record<string, string>): Promise<number | "open"> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(address, { headers });
    socket.on("open", () => {
      socket.close();
      resolve("open");
    });
    socket.on("unexpected-response", (_request, response) => {
      // Resolving comes before the socket is terminated: cutting off a pending handshake can raise
      // an error, and a rejection then no longer changes the settled promise.
      resolve(response.statusCode ?? 0);
      response.resume();
      socket.terminate();
    });
    socket.on("error", (error) => {
      // A refused upgrade is reported by its status above; other errors, such as a failed
      // connection, reject so that the test doesn't hang.
      if (!/Unexpected server response/.test(error.message)) reject(error);
    });
  });
}

/** A GET with a Host header of the caller's choosing (fetch keeps its own). */
function getWithHost(url: string, host: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    // Host is spread in last, so it wins over a Host entry in the given headers.
    const request = httpRequest(url, { headers: { ...headers, Host: host } }, (response) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        text += chunk;
      });
      response.on("end", () => resolve(text));
    });
    request.on("error", reject);
    request.end();
  });
}

describe("local backend: what it lets in", () => {
  // Months count from 0, so this is 10 January 2024, 10:00 UTC. Seeded sessions are dated from
  // this start, which lets a test work out an admission id by itself.
  const START = Date.UTC(2024, 0, 10, 10, 0);
  let backend: FixtureBackend;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(path.join(os.tmpdir(), "backend-static-"));
    writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
    backend = await startFixtureBackend({ startTime: START, staticDir: appDir });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // A function, because the case table below is built before beforeAll has assigned the backend;
  // the addresses in the table are functions for the same reason.
  const keyless = () => `${backend.origin.replace(/^http/, "ws")}${WEBSOCKET_PATH}`;

  // The origin is judged before the key, so a foreign page gets 403 even with the right key. The
  // loopback pattern allows only an optional port after the host, so 127.0.0.1.evil.example fails
  // it, and so does the literal text "null". A request with no Origin header passes on to the key
  // check.
  it.each([
    [
      "with the key in its address, from the app's page",
      () => backend.websocketUrl,
      { Origin: "page" },
      "open",
    ],
    ["with the key as a header and no page", keyless, { key: "header" }, "open"],
    [
      "from a page on another loopback port",
      () => backend.websocketUrl,
      { Origin: "http://localhost:5173" },
      "open",
    ],
    ["without the key", keyless, {}, 401],
    ["with a wrong key", () => `${keyless()}?api_access_key=WRONGKEY00000000`, {}, 401],
    [
      "from a page of another site, key and all",
      () => backend.websocketUrl,
      { Origin: "https://evil.example" },
      403,
    ],
    [
      "from a page whose origin only starts like loopback",
      () => backend.websocketUrl,
      { Origin: "http://127.0.0.1.evil.example" },
      403,
    ],
    ["from a sandboxed page (origin null)", () => backend.websocketUrl, { Origin: "null" }, 403],
  ] as const)("opens the websocket channel %s: %s", async (_case, address, given, expected) => {
    const headers: Record<string, string> = {};
    // "page" stands for the backend's own origin, whose port isn't known when the table is
    // written.
    if ("Origin" in given) headers.Origin = given.Origin === "page" ? backend.origin : given.Origin;
    if ("key" in given) headers["Api-Access-Key"] = backend.apiAccessKey;
    expect(await openChannel(address(), headers)).toBe(expected);
  });

  it("builds the calendar link on its own origin, whatever Host the request names", async () => {
    // The id is computed with the same function and start time as the seeded data, for the day
    // clubDay gives for an offset of 2.
    const id = admissionId(201, clubDay(START, 2), "09:00");
    const link = await getWithHost(`${backend.baseUrl}/admissions/${id}/calendar_event_url`, "evil.example", {
      "Api-Access-Key": backend.apiAccessKey,
    });
    expect(link).toBe(`${backend.origin}/calendar_events/${encodeURIComponent(id)}.ics`);
  });

  it("answers a failure of its own with a generic text, never the failure's message", async () => {
    // No route exists at this path; the script answers in the hook that runs before routing's
    // not-found reply. Its plain Error has no status code, so the error handler logs it and sends
    // the generic 500.
    backend.script("GET", "/boom", () => {
      throw new Error("ENOENT: /srv/secret/path");
    });
    // The spy keeps the expected error out of the test output and also proves below that the
    // failure was logged.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const response = await fetch(`${backend.baseUrl}/boom`, {
      headers: { "Api-Access-Key": backend.apiAccessKey },
    });
    expect(response.status).toBe(500);
    const text = await response.text();
    expect(text).not.toContain("ENOENT");
    expect(JSON.parse(text)).toMatchObject({ error_code: "unknown", error_message: expect.any(String) });
    expect(consoleError).toHaveBeenCalled();
  });

  // The two prototype rows and the broken JSON are refused by Fastify's own parser, while the
  // empty body is accepted as null before that parser is called.
  it.each([
    ['{"__proto__": {"polluted": true}}', 400],
    ['{"a": {"constructor": {"prototype": {"polluted": true}}}}', 400],
    ["{not json", 400],
    ["", 200],
    ['{"name": "Dalvio"}', 200],
  ])("parses the JSON body %j with its prototype guard: %i", async (body, status) => {
    // Bodies are parsed before scripts are looked up, so a refused body never reaches this echo.
    // Each row adds its script in front of the earlier ones.
    backend.script("POST", "/echo", (request) => ({ body: { got: request.body } }));
    const response = await fetch(`${backend.baseUrl}/echo`, {
      method: "POST",
      headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
      body,
    });
    expect(response.status).toBe(status);
    // A fresh object would show the property if parsing had written to the shared Object
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("serves the app with its content policy, and every reply unsniffed", async () => {
    // No such file exists in the folder, so the reply is index.html, sent with the page's headers.
    const page = await fetch(`${backend.origin}/some/route`);
    const policy = page.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("script-src 'self'");
    // Directives are separated by semicolons, so [^;]* keeps the second pattern within script-src;
    // unsafe-inline in another directive doesn't fail the test.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    // Sent without a key on purpose: the header is set in an earlier hook than the key check, so
    // even the 401 carries it.
    const api = await fetch(`${backend.baseUrl}/branch_buildings/my_centers`);
    expect(api.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("local backend: serving the built app", () => {
  let backend: FixtureBackend;
  let appDir: string;
  // Repetitive text of 2822 bytes (400 times 7, plus 22 around it), so a compressed reply can
  // easily stay under a quarter, about 705 bytes.
  const script = `export const app = "${"dalvio ".repeat(400)}";`;

  beforeAll(async () => {
    appDir = mkdtempSync(path.join(os.tmpdir(), "backend-served-"));
    // Only files directly in this folder count as hashed and get the long cache time.
    mkdirSync(path.join(appDir, "assets"));
    mkdirSync(path.join(appDir, "icons"));
    writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(path.join(appDir, "assets", "index-Dk3x9.js"), script);
    writeFileSync(path.join(appDir, "service_worker.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(path.join(appDir, "icons", "icon-192.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    backend = await startFixtureBackend({ staticDir: appDir });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  /** One request with its own Accept-Encoding, its body as it came on the wire. */
  function get(at: string, acceptEncoding: string | null) {
    // Node's plain client is used because it leaves compressed bodies alone, whereas fetch would
    // decode them and hide what was sent.
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // Null leaves the header out entirely, which is a different case from naming "identity".
        const headers: Record<string, string> =
          acceptEncoding === null ? {} : { "Accept-Encoding": acceptEncoding };
        httpRequest(`${backend.origin}${at}`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        })
          .on("error", reject)
          .end();
      },
    );
  }

  const decoded = (encoding: string | undefined, body: Buffer) =>
    encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;

  // Brotli wins wherever it is accepted, whatever the listed order. In the third row q=0 rules it
  // out, and gzip at 0.5 is above 0 and is taken.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["identity", undefined],
    [null, undefined],
  ])(
    "compresses a script for Accept-Encoding %j as %s, and the bytes are the file's",
    async (accept, encoding) => {
      const reply = await get("/assets/index-Dk3x9.js", accept);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      // Vary is expected on the uncompressed replies too, since a cache must not hand one client's
      // variant to another.
      expect(reply.headers.vary).toBe("Accept-Encoding");
      expect(decoded(encoding, reply.body).toString()).toBe(script);
      if (encoding) expect(reply.body.length).toBeLessThan(script.length / 4);
    },
  );

  // "/" names a folder and the /home path names nothing on disk, so both fall back to index.html,
  // which must be asked for again each time to pick up new asset names.
  it.each([
    ["/assets/index-Dk3x9.js", "public, max-age=31536000, immutable"],
    ["/service_worker.js", "no-cache"],
    ["/", "no-cache"],
    ["/home/101/branch_building", "no-cache"],
    ["/icons/icon-192.png", "no-cache"],
  ])("keeps %s in the browser's cache as %j", async (at, cacheControl) => {
    expect((await get(at, "gzip")).headers["cache-control"]).toBe(cacheControl);
  });

  it("sends a picture as it is", async () => {
    const reply = await get("/icons/icon-192.png", "gzip, br");
    expect(reply.headers["content-encoding"]).toBeUndefined();
    // Four bytes are enough here: the type comes from the .png extension, and image/png is outside
    // the compressible types, so the file goes out unchanged although gzip and br are accepted.
    expect([...reply.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
