/*
 * Runs an HTTP client inside a real browser page and checks how it treats redirects, replies kept
 * from an earlier member and revalidation. The page puts the client on window, the tests call it
 * there through evaluate, and a local backend is scripted per test and records what it was sent. A
 * second server on another port stands for a foreign origin and records what reaches it. Both
 * servers and the page are shared by the tests, so scripts and recorded requests are reset before
 * each one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FixtureBackend, ScriptedReply } from "../fixture_backend/server";
import { type AppSession, openApp, testPagesDir } from "./harness";
import type { Outcome } from "./pages/http_client_page";

type Client = {
  ready(): Promise<boolean>;
  get(path: string): Promise<Outcome>;
  signIn(serial: string, resourceId: number): Promise<void>;
  signOut(): Promise<void>;
};

/** A site of someone else's that takes any cross-origin request and records what arrives. */
async function startOtherSite(): Promise<{
  origin: string;
  requests: IncomingHttpHeaders[];
  server: Server;
}> {
  const requests: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    requests.push(request.headers);
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Headers", "*");
    response.setHeader("Access-Control-Allow-Methods", "*");
    if (request.method === "OPTIONS") return response.writeHead(204).end();
    response.writeHead(200, { "Content-Type": "application/json" }).end('{"foreign":true}');
  });
  // Port 0 lets the system pick a free port. address gives the real one only once the server
  // listens, hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
    requests,
    server,
  };
}

/** What the test page puts on `window` (the functions below run in the page). */
type TestPage = { httpClient: Client };

describe("the shared HTTP client in the browser", () => {
  let app: AppSession;
  let other: Awaited<ReturnType<typeof startOtherSite>>;

  // The function is sent to the page as source and can't see variables of this module, so the path
  // goes along as an argument.
  const get = (path: string) =>
    app.page.evaluate((at) => (window as unknown as TestPage).httpClient.get(at), path);
  const signIn = (serial: string, resourceId: number) =>
    app.page.evaluate(
      ([s, id]) => (window as unknown as TestPage).httpClient.signIn(s as string, id as number),
      [serial, resourceId],
    );
  const signOut = () => app.page.evaluate(() => (window as unknown as TestPage).httpClient.signOut());
  const sent = (backend: FixtureBackend, at: string) => backend.requests.filter((r) => r.path === at);

  beforeAll(async () => {
    app = await openApp(undefined, { staticDir: testPagesDir, httpCache: true });
    other = await startOtherSite();
  });
  afterAll(async () => {
    expect(app.outsideRequests).toEqual([]);
    other?.server.close();
    await app?.close();
  });
  beforeEach(async () => {
    app.backend.clearScripts();
    await app.page.goto(`${app.backend.origin}/http_client.html?key=${app.backend.apiAccessKey}`);
    await app.page.evaluate(() => (window as unknown as TestPage).httpClient.ready());
    // Emptied only after ready has settled, so requests made while the page loads don't count
    // towards a test. Setting the length keeps the same array; for the other site that is the one
    // its handler pushes to.
    app.backend.requests.length = 0;
    other.requests.length = 0;
  });

  it.each([301, 302, 303, 307, 308])(
    "fails a request with the secrets on a %i to another origin, which hears nothing",
    async (status) => {
      app.backend.script("GET", "/moved", {
        status,
        headers: { Location: `${other.origin}/collect` },
        body: { error_code: "moved" },
      });
      await signIn("serial-of-a", 501);
      const outcome = await get("/moved");
      // The other site records preflights too, so the empty list rules out any contact at all; the
      // two headers are picked out so that a failure shows what travelled.
      expect(other.requests.map((r) => [r["api-access-key"], r["api-access-token"]])).toEqual([]);
      expect(outcome).toEqual({ failure: expect.stringMatching(/redirect/), status: null });
      expect(sent(app.backend, "/moved")).toHaveLength(1);
    },
  );

  it("fails on a redirect within the backend too, without asking the address it names", async () => {
    app.backend.script("GET", "/moved", { status: 302, headers: { Location: "/api/user_app/v2/elsewhere" } });
    app.backend.script("GET", "/elsewhere", { body: { elsewhere: true } });
    expect(await get("/moved")).toMatchObject({ failure: expect.stringMatching(/redirect/) });
    expect(sent(app.backend, "/elsewhere")).toEqual([]);
  });

  it("gives a member the backend's reply, never one the browser kept for the member before", async () => {
    // The reply echoes the token it was asked with and lets the browser keep it for 600 seconds,
    // so a copy kept by the browser for serial-of-a would betray itself when serial-of-b asks.
    app.backend.script(
      "GET",
      "/whoami",
      (request): ScriptedReply => ({
        body: { token: request.headers["api-access-token"] ?? null },
        headers: { "Cache-Control": "private, max-age=600" },
      }),
    );
    await signIn("serial-of-a", 501);
    expect(await get("/whoami")).toEqual({ status: 200, data: { token: "serial-of-a" } });
    // The app's own cache answers the same member again without a request.
    expect(await get("/whoami")).toEqual({ status: 200, data: { token: "serial-of-a" } });
    await signOut();
    await signIn("serial-of-b", 502);
    expect(await get("/whoami")).toEqual({ status: 200, data: { token: "serial-of-b" } });
    // Three reads reach the backend twice: the repeat by serial-of-a is answered by the client,
    // and serial-of-b gets a request of its own.
    expect(sent(app.backend, "/whoami").map((r) => r.headers["api-access-token"])).toEqual([
      "serial-of-a",
      "serial-of-b",
    ]);
  });

  it("revalidates with the app's validators, and the browser adds only its no-cache directive", async () => {
    // The first request has no validator and gets the body with its ETag; the second sends that
    // ETag back and gets a bare 304.
    app.backend.script(
      "GET",
      "/thing",
      (request): ScriptedReply =>
        request.headers["if-none-match"] === '"v1"'
          ? { status: 304, headers: { "Cache-Control": "no-cache" } }
          : { body: { v: 1 }, headers: { "Cache-Control": "no-cache", ETag: '"v1"' } },
    );
    expect(await get("/thing")).toEqual({ status: 200, data: { v: 1 } });
    // The 304 carries no body, so the status 200 and the data come from what the client kept.
    expect(await get("/thing")).toEqual({ status: 200, data: { v: 1 } });
    const [first, second] = sent(app.backend, "/thing");
    expect(second.headers["if-none-match"]).toBe('"v1"');
    // "no-store" makes the browser add these two to every request (docs/browser_form.md lists them); nothing else.
    for (const request of [first, second]) {
      expect(request.headers["cache-control"]).toBe("no-cache");
      expect(request.headers.pragma).toBe("no-cache");
    }
  });
});
