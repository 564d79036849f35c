// A sign-in link (`auto_login`) signs the member in, and its session goes nowhere else: not in the
// address bar, a history entry, a request's Referer, a console line nor the pages' own addresses.
import type { Request } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, signedInAddress } from "./harness";

const homePath = "/home/101/branch_building";
const venueName = "Dalvio Centre";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The session a sign-in link carries, as it is written in the link. */
const sessionOf = (link: string) => new URL(link).searchParams.get("auto_login") as string;

/** The same link wrapped, as a notice or a mail hands it: "/?link=<the path and query, encoded>". */
function wrapped(link: string): string {
  const address = new URL(link);
  return `${address.origin}/?link=${encodeURIComponent(`${address.pathname}${address.search}`)}`;
}

interface Traces {
  requests: { url: string; referer: string | undefined; navigation: boolean }[];
  consoleLines: string[];
}

/** Records every request of the context, with its Referer, and every console line. */
function trace(session: AppSession): Traces {
  const traces: Traces = { requests: [], consoleLines: [] };
  session.context.on("request", (request: Request) => {
    const navigation = request.isNavigationRequest();
    void request
      .allHeaders()
      .catch(() => request.headers())
      .then((headers) => traces.requests.push({ url: request.url(), referer: headers.referer, navigation }));
  });
  session.page.on("console", (message) => traces.consoleLines.push(message.text()));
  return traces;
}

/** Every address of the tab's history, from the browser itself. */
async function historyAddresses(session: AppSession): Promise<string[]> {
  const cdp = await session.context.newCDPSession(session.page);
  const history = (await cdp.send("Page.getNavigationHistory")) as { entries: { url: string }[] };
  await cdp.detach();
  return history.entries.map((entry) => entry.url);
}

/** Where the session was seen, but for the links the test itself opened; empty when it went nowhere. */
async function leaks(
  session: AppSession,
  traces: Traces,
  secret: string,
  opened: string[],
): Promise<string[]> {
  const found: string[] = [];
  const holds = (text: string | undefined) =>
    text !== undefined &&
    (text.includes(secret) || text.includes(encodeURIComponent(secret)) || /auto_login/.test(text));
  if (holds(session.page.url())) found.push(`address: ${session.page.url()}`);
  for (const entry of await historyAddresses(session)) if (holds(entry)) found.push(`history: ${entry}`);
  for (const request of traces.requests) {
    if (holds(request.referer)) found.push(`referer of ${request.url}: ${request.referer}`);
    if (holds(request.url) && !(request.navigation && opened.includes(request.url))) {
      found.push(`request: ${request.url}`);
    }
  }
  for (const request of session.backend.requests) {
    const referer = request.headers.referer;
    if (typeof referer === "string" && holds(referer)) found.push(`backend saw referer: ${referer}`);
  }
  for (const line of traces.consoleLines) if (holds(line)) found.push(`console: ${line}`);
  return found;
}

/** Opens the home, signed in by `address`, and goes on to the profile tab and back to the home tab. */
async function walk(session: AppSession, address: string): Promise<void> {
  const { page } = session;
  await page.goto(address);
  await page.getByRole("heading", { name: venueName, level: 1 }).waitFor();
  await page.waitForLoadState("networkidle");
  await page.getByRole("navigation").last().getByRole("button", { name: "Profile" }).click();
  await page.waitForURL((url) => url.pathname !== homePath);
  await page.waitForLoadState("networkidle");
  await page.getByRole("navigation").last().getByRole("button", { name: "Home" }).click();
  await page.getByRole("heading", { name: venueName, level: 1 }).waitFor();
  await page.waitForLoadState("networkidle");
}

/** The member's session as the backend saw it last, from the requests that carried one. */
const lastTokenSeen = (session: AppSession) =>
  session.backend.requests.map((request) => request.headers["api-access-token"]).findLast((token) => token);

describe("a sign-in link's session", () => {
  it.each([
    { form: "direct", address: (link: string) => link },
    { form: "wrapped", address: wrapped },
  ])(
    "signs the member in from a $form link and stays out of every address and header",
    async ({ address }) => {
      app = await openApp();
      const traces = trace(app);
      const link = await signedInAddress(app.backend, homePath);
      await walk(app, address(link));
      expect(new URL(app.page.url()).pathname).toBe(homePath);
      // Signed in: the backend was asked with the link's session.
      const secret = sessionOf(link);
      const session = JSON.parse(Buffer.from(secret, "base64url").toString()) as { serial: string };
      expect(lastTokenSeen(app)).toBe(session.serial);
      expect(
        traces.requests.filter((request) => request.url.startsWith(app?.backend.baseUrl ?? "")).length,
      ).toBeGreaterThan(0);
      expect(await leaks(app, traces, secret, [address(link)])).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    },
  );

  it("replaces a stored session only when the member accepts, and stays out of every address and header", async () => {
    app = await openApp();
    const traces = trace(app);
    const first = await signedInAddress(app.backend, homePath);
    await walk(app, first);
    const second = await signedInAddress(app.backend, homePath);
    expect(sessionOf(second)).not.toBe(sessionOf(first));
    await app.page.goto(second);
    const dialog = app.page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Accept" }).click();
    await dialog.waitFor({ state: "detached" });
    const serial = (JSON.parse(Buffer.from(sessionOf(second), "base64url").toString()) as { serial: string })
      .serial;
    await app.page.reload();
    await app.page.getByRole("heading", { name: venueName, level: 1 }).waitFor();
    await expect.poll(() => lastTokenSeen(app as AppSession)).toBe(serial);
    await app.page.waitForLoadState("networkidle");
    expect(await leaks(app, traces, sessionOf(first), [first, second])).toEqual([]);
    expect(await leaks(app, traces, sessionOf(second), [first, second])).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("comes with pages that send no address of theirs to another origin", async () => {
    app = await openApp();
    for (const path of ["/", homePath]) {
      const reply = await app.page.request.get(`${app.backend.origin}${path}`);
      expect(reply.headers()["referrer-policy"]).toBe("same-origin");
      expect(await reply.text()).toMatch(/<meta name="referrer" content="same-origin"/);
    }
    // The manifest's link, held back until the address is tidied, is in the running page.
    await app.page.goto(`${app.backend.origin}${homePath}`);
    await app.page.locator('head > link[rel="manifest"]').waitFor({ state: "attached" });
  });
});
