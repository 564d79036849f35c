// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type RecordedRequest,
  type ScriptedReply,
  startFixtureBackend,
} from "../../../../fixture_backend/server";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import { changeResponseToCamelCase } from "../../../chat_module/parse_to_camel_case/case_background_transformer";
import { camelCaseJsonDecodeTask } from "../../../core/domain/background_json_decode";
import { InlineExecutor } from "../../../core/domain/executor";
import { type HttpTestContext, httpTestContext } from "./http_client_fixture";
import { freshnessLifetime, isStorable } from "./response_cache";

/**
 * The backend is shared by the tests while the container is not. The exact counts taken through
 * `sent` need the requests of earlier tests to be gone.
 */
const backend = await startTestBackend();
let http: HttpTestContext;

beforeEach(async () => {
  // A new context opens a database of its own, so the response cache starts empty and signed out.
  http = await httpTestContext({ baseUrl: backend.baseUrl, apiAccessKey: backend.apiAccessKey });
});
afterEach(() => http.container.dispose());

const sent = (at: string) => backend.requests.filter((request) => request.path === at);

/** The request headers this app sets, in the order they arrived. */
function ours(request: RecordedRequest): [string, unknown][] {
  // The names are in lower case, as the recorded requests hold them. Headers added by the HTTP
  // stack are filtered out, so the exact comparisons concern the app's headers alone.
  const names = ["accept", "app-version", "api-access-key", "accept-language", "time-zone", "app-platform"];
  return Object.entries(request.headers).filter(
    ([name]) => names.includes(name) || name === "api-access-token",
  );
}

/**
 * The last two are validators: a first request has no stored reply to validate, so it must carry
 * neither.
 */
const cacheDirectiveHeaders = ["cache-control", "pragma", "expires", "if-none-match", "if-modified-since"];

describe("the shared client's headers", () => {
  it("sends the fixed headers in order, and the token only while a session is stored", async () => {
    backend.script("GET", "/ping", { body: { ok: true } });
    await http.client.get("/ping");
    await http.signIn();
    await http.client.get("/ping");
    await http.signOut();
    await http.client.get("/ping");

    const [signedOut, signedIn, after] = sent("/ping");
    // Version and time zone come from the overrides in `httpTestContext`. The language depends on
    // the machine that runs the test, so only its shape is checked, such as "en" or "es_ES".
    const fixed = [
      ["accept", "application/zelm.user-app-v2"],
      ["app-version", "3.2.1"],
      ["api-access-key", backend.apiAccessKey],
      ["accept-language", expect.stringMatching(/^[a-z]{2,3}(_[A-Z]{2})?$/)],
      ["time-zone", "Europe/Madrid"],
      ["app-platform", "android"],
    ];
    expect(ours(signedOut)).toEqual(fixed);
    // The comparison is ordered, so the token has to follow the fixed headers.
    expect(ours(signedIn)).toEqual([...fixed, ["api-access-token", "member-session-token"]]);
    expect(ours(after)).toEqual(fixed);
  });

  it("sends no cache directive of its own", async () => {
    await http.client.get("/branch_buildings/my_centers");
    const [request] = sent("/branch_buildings/my_centers");
    for (const name of cacheDirectiveHeaders) expect(request.headers[name]).toBeUndefined();
  });
});

describe("the GET cache", () => {
  // The request count goes from 1 to 2 to 3: the repeated GET within a session adds none, while
  // signing in and signing out each force a new one. The third matters because an equal signed-out
  // reply had been stored at the start and must not be reused.
  it("answers a cacheable GET from the store, per session: again after sign-in and after sign-out", async () => {
    const first = await http.client.get("/branch_buildings/my_centers");
    const second = await http.client.get("/branch_buildings/my_centers");
    expect(sent("/branch_buildings/my_centers")).toHaveLength(1);
    expect(second.data).toEqual(first.data);

    await http.signIn();
    const member = await http.client.get("/branch_buildings/my_centers");
    await http.client.get("/branch_buildings/my_centers");
    expect(sent("/branch_buildings/my_centers")).toHaveLength(2);
    expect(member.data.map((venue: { id: number }) => venue.id)).toEqual([101, 102]);

    await http.signOut();
    const signedOut = await http.client.get("/branch_buildings/my_centers");
    expect(sent("/branch_buildings/my_centers")).toHaveLength(3);
    expect(signedOut.data).toEqual(first.data);
  });

  it("keeps its replies in a box of its own, emptied at sign-out", async () => {
    await http.signIn();
    await http.client.get("/branch_buildings/my_centers");
    const { ResponseCache } = await import("./response_cache");
    const { responseCacheProvider } = await import("./http_client_providers");
    expect(http.container.read(responseCacheProvider)).toBeInstanceOf(ResponseCache);
    const { localBoxesProvider } = await import("../local_boxes/local_boxes");
    // Opens the box by name in the container's own store, to look at what the cache wrote there.
    const box = await http.container
      .read(localBoxesProvider)
      .boxes.store.openBox<string>("HttpResponseCacheBox");
    expect(box.keys).toEqual([expect.stringContaining("/branch_buildings/my_centers")]);
    await http.signOut();
    // Emptying the box can still be under way when `signOut` resolves, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(box.length).toBe(0));
  });

  it("reads past a stored entry it cannot read (one an earlier version wrote) and replaces it", async () => {
    backend.script("GET", "/thing", { body: { v: 2 }, headers: { "Cache-Control": "max-age=600" } });
    const { localBoxesProvider } = await import("../local_boxes/local_boxes");
    const box = await http.container
      .read(localBoxesProvider)
      .boxes.store.openBox<string>("HttpResponseCacheBox");
    // Has to match the key the client uses for this GET. If it did not, the box would end up with
    // two entries and the last check would fail.
    const key = `- GET ${backend.baseUrl}/thing`;
    // Created now with ten minutes to live, this entry would count as fresh if it were understood.
    // A result of v 1 would therefore give away that it had been used.
    const earlier = {
      state: "cached",
      ttl: 600_000,
      createdAt: Date.now(),
      data: { data: { v: 1 }, status: 200 },
    };
    await box.put(key, JSON.stringify(earlier));
    expect((await http.client.get("/thing")).data).toEqual({ v: 2 });
    // Served from the replacement: two reads, but one request in total.
    expect((await http.client.get("/thing")).data).toEqual({ v: 2 });
    expect(sent("/thing")).toHaveLength(1);
    expect(box.keys).toEqual([key]);
  });

  // Both replies allow caching for ten minutes and a GET reply for the address is already stored,
  // so the method is the one reason to go to the network. The final GET still yields v 1, which
  // shows that the other method's reply did not take the place of the stored one.
  it.each(["POST", "PUT", "PATCH", "DELETE"])("never answers a %s from the store", async (method) => {
    backend.script("GET", "/thing", { body: { v: 1 }, headers: { "Cache-Control": "max-age=600" } });
    backend.script(method, "/thing", { body: { v: 2 }, headers: { "Cache-Control": "max-age=600" } });
    await http.client.get("/thing");
    await http.client.request({ method, url: "/thing" });
    const again = await http.client.request({ method, url: "/thing" });
    expect(again.data).toEqual({ v: 2 });
    expect(sent("/thing").map((request) => request.method)).toEqual(["GET", method, method]);
    expect((await http.client.get("/thing")).data).toEqual({ v: 1 });
  });

  // Each reply is requested twice and must reach the backend twice. The 404 carries a max-age, so
  // its status alone keeps it out of the store.
  it.each([
    ["no-store", { "Cache-Control": "no-store, max-age=600" }],
    ["no cache headers", {}],
    ["an error status", { "Cache-Control": "max-age=600", status: "404" }],
  ])("does not keep a reply with %s", async (_, headers: Record<string, string>) => {
    // `status` travels in the table's header object but is no header; it is taken out here and
    // becomes the reply's status, 200 when absent.
    const { status, ...replyHeaders } = headers;
    backend.script("GET", "/thing", { status: Number(status ?? 200), body: { v: 1 }, headers: replyHeaders });
    // A 404 rejects the call; that is swallowed because this test counts requests.
    for (let i = 0; i < 2; i++) await http.client.get("/thing").catch(() => undefined);
    expect(sent("/thing")).toHaveLength(2);
  });

  it("revalidates a stale reply with its ETag and Last-Modified, and serves a 304 from the store", async () => {
    const lastModified = "Mon, 08 Jan 2024 09:00:00 GMT";
    // With max-age=0 the first reply is stale at once but has validators. The second GET sends
    // them and gets a 304 good for 600 seconds, so the third needs no request: three reads, two
    // requests. The inner quotes belong to the ETag's value.
    backend.script(
      "GET",
      "/thing",
      (request): ScriptedReply =>
        request.headers["if-none-match"] === '"v1"'
          ? { status: 304, headers: { "Cache-Control": "max-age=600" } }
          : {
              body: { v: 1 },
              headers: { "Cache-Control": "max-age=0", ETag: '"v1"', "Last-Modified": lastModified },
            },
    );
    await http.client.get("/thing");
    const revalidated = await http.client.get("/thing");
    // The caller sees the stored reply's 200, not the 304, which has no body to read.
    expect(revalidated.status).toBe(200);
    expect(revalidated.data).toEqual({ v: 1 });
    // The 304 renewed its freshness: the third is answered from the store.
    expect((await http.client.get("/thing")).data).toEqual({ v: 1 });

    const [first, second] = sent("/thing");
    expect(sent("/thing")).toHaveLength(2);
    expect(first.headers["if-none-match"]).toBeUndefined();
    expect(second.headers["if-none-match"]).toBe('"v1"');
    expect(second.headers["if-modified-since"]).toBe(lastModified);
    expect(second.headers["cache-control"]).toBeUndefined();
  });

  // Requests in flight are not merged. A reply can therefore change the store while another
  // request is still waiting, which is the situation of the next group.
  it("sends two requests to one address at once, neither waiting for the other", async () => {
    backend.script("GET", "/thing", { body: { v: 1 }, headers: { ETag: '"v1"' } });
    await Promise.all([http.client.get("/thing"), http.client.get("/thing")]);
    expect(sent("/thing")).toHaveLength(2);
  });

  describe("a 304 that comes after the store has changed is still answered with the reply it validated", () => {
    const lastModified = "Mon, 08 Jan 2024 09:00:00 GMT";
    // Stale on arrival, so a later read cannot be answered from the store without asking the
    // backend.
    const stale = { "Cache-Control": "max-age=0", ETag: '"v1"', "Last-Modified": lastModified };
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    /** Stores a stale v1; from then on a revalidation is answered 304 after `delay` ms, a plain request with v2 at once. */
    async function storeStaleThenAnswer(delay: number) {
      backend.script("GET", "/thing", { body: { v: 1 }, headers: stale }, 1);
      await http.client.get("/thing");
      // The delay leaves a gap in which a plain request can store v 2 over the v 1 that the
      // waiting request is validating. Its 304 brings no body, so that request can answer only
      // from the v 1 it started with.
      backend.script("GET", "/thing", async (request): Promise<ScriptedReply> => {
        if (request.headers["if-none-match"] === undefined) return { body: { v: 2 }, headers: stale };
        await later(delay);
        return { status: 304, headers: { "Cache-Control": "max-age=0" } };
      });
    }

    it("when another request to the address landed first", async () => {
      await storeStaleThenAnswer(80);
      const replies = await Promise.all([http.client.get("/thing"), http.client.get("/thing")]);
      for (const reply of replies) {
        expect(reply.status).toBe(200);
        // Either value is right: a revalidated reply is v 1 and a plain one v 2, and the test does
        // not fix which call gets which.
        expect([{ v: 1 }, { v: 2 }]).toContainEqual(reply.data);
      }
      // Only the request that revalidates sends the validators: a plain one must not meet a 304 it cannot read.
      const [, ...after] = sent("/thing");
      for (const request of after) {
        // Compares two absences: the validators must be sent together or not at all.
        expect(request.headers["if-modified-since"] === undefined).toBe(
          request.headers["if-none-match"] === undefined,
        );
      }
    });

    it("when the session changed meanwhile", async () => {
      await storeStaleThenAnswer(80);
      const revalidated = http.client.get("/thing");
      // 20 ms is well inside the 80 ms delay, so the sign-in happens while the 304 is still
      // outstanding.
      await later(20);
      await http.signIn();
      const reply = await revalidated;
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ v: 1 });
    });
  });

  it("fails with the network error when a stale reply cannot be revalidated", async () => {
    // A backend of its own, because this test closes it and the shared one has to keep serving the
    // others.
    const gone = await startFixtureBackend({ apiAccessKey: backend.apiAccessKey });
    const local = await httpTestContext({ baseUrl: gone.baseUrl, apiAccessKey: gone.apiAccessKey });
    gone.script("GET", "/thing", { body: { v: 1 }, headers: { "Cache-Control": "max-age=0", ETag: '"v1"' } });
    await local.client.get("/thing");
    await gone.close();
    const failure = await local.client.get("/thing").catch((error: unknown) => error);
    expect(failure).toMatchObject({ isHttpError: true });
    // Without a response this is a connection failure, not an error status. It also shows that the
    // stale copy is not served in place of the error.
    expect((failure as { response?: unknown }).response ?? null).toBeNull();
    local.container.dispose();
  });

  // Lifetimes are in milliseconds: max-age=60 with an age of 20 leaves 40 seconds, 40_000. A
  // lifetime of 0 is storable only with a validator, as the two no-cache rows show, and no-store
  // wins even over an ETag. `undefined` means that the headers state no lifetime; Last-Modified
  // still makes such a reply storable.
  it.each([
    [{ "cache-control": "max-age=60" }, 60_000, true],
    [{ "cache-control": "max-age=60", age: "20" }, 40_000, true],
    [{ "cache-control": "no-cache", etag: '"a"' }, 0, true],
    [{ "cache-control": "no-cache" }, 0, false],
    [{ "cache-control": "no-store", etag: '"a"' }, "no-store", false],
    [{ "last-modified": "Mon, 08 Jan 2024 09:00:00 GMT" }, undefined, true],
    [{ expires: "Thu, 01 Jan 1970 00:00:00 GMT" }, 0, false],
    [{}, undefined, false],
  ])("reads the freshness of %j as %s (storable: %s)", (headers, lifetime, storable) => {
    expect(freshnessLifetime(headers)).toBe(lifetime);
    expect(isStorable(headers)).toBe(storable);
  });
});

describe("the shared client's decoding", () => {
  it("decodes plain replies at once, and camel-case replies of 51,200 characters or more in one hand-over to the pool", async () => {
    // Passed in so that the spy sees each hand-over to the pool.
    const executor = new InlineExecutor();
    const execute = vi.spyOn(executor, "execute");
    const local = await httpTestContext({
      baseUrl: backend.baseUrl,
      apiAccessKey: backend.apiAccessKey,
      executor,
    });
    // The JSON around the filler is 10 characters long, so the body has exactly `length`
    // characters. 51_199 is thus one below the threshold.
    const sized = (length: number) => `{"t_t":"${"x".repeat(length - 10)}"}`;
    backend.script("GET", "/long", { body: sized(60_000), headers: { "Content-Type": "application/json" } });
    backend.script("GET", "/short", { body: sized(51_199), headers: { "Content-Type": "application/json" } });
    const camelCase = { extra: { [changeResponseToCamelCase]: true } };

    await local.client.get("/short");
    await local.client.get("/short", camelCase);
    const long = await local.client.get("/long");
    expect(long.data.t_t).toHaveLength(60_000 - 10);
    // Checked after three replies: short plain, short camel case and long plain. Neither length
    // nor key conversion alone causes a hand-over.
    expect(execute).not.toHaveBeenCalled();
    const camel = await local.client.get("/long", camelCase);
    expect(camel.data.tT).toHaveLength(60_000 - 10);
    expect(execute).toHaveBeenCalledTimes(1);
    // The task receives the raw text, so parsing and key conversion both happen in that single
    // hand-over.
    expect(execute).toHaveBeenCalledWith(camelCaseJsonDecodeTask, sized(60_000));
    // `afterEach` disposes of `http` only, so this container has to be disposed of here.
    local.container.dispose();
  });

  it("hands a plain-text reply over as text", async () => {
    backend.script("GET", "/users/privacy_policy_url", {
      body: "https://dalvio.example/privacy",
      headers: { "Content-Type": "text/plain; charset=utf-8" },
    });
    // A bare address is not valid JSON, so the reply has to be passed on without parsing.
    const reply = await http.client.get("/users/privacy_policy_url", { responseType: "text" });
    expect(reply.data).toBe("https://dalvio.example/privacy");
  });
});
