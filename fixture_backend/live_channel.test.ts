// @vitest-environment node
// The local backend's live channel: who may open it, what its first frame must be, and what it sends.
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { CLOSE_BAD_SUBSCRIPTION } from "./live_channel";
import { startTestBackend } from "./test_support";

/**
 * One backend serves every test here, so its count of open channels carries over from one test to
 * the next: a test that subscribes a socket has to close it again.
 */
const backend = await startTestBackend();

/**
 * The cast describes the successful reply only; for a refused token just `status` is meaningful.
 */
async function credentials(token = "member-session-token") {
  const reply = await fetch(`${backend.baseUrl}/web_socket_subscription/chat_inapp`, {
    headers: { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": token },
  });
  return { status: reply.status, body: (await reply.json()) as { url: string; web_socket_request: string } };
}

/**
 * Opens the address, sends `first` once open, and collects frames until the socket closes;
 * `closed` gives the close code, or the HTTP status of an upgrade the backend refused.
 */
function session(url: string, first?: string) {
  const socket = new WebSocket(url);
  const frames: string[] = [];
  const closed = new Promise<number>((resolve) => {
    socket.on("close", (code) => resolve(code));
    // A refused upgrade emits "error" first and "close" after it. The promise keeps its first
    // value, so the HTTP status wins over the close code. Other errors resolve nothing here and
    // leave it to "close".
    socket.on("error", (error) => {
      const refused = /Unexpected server response: (\d+)/.exec(error.message);
      if (refused) resolve(Number(refused[1]));
    });
  });
  socket.on("open", () => first !== undefined && socket.send(first));
  socket.on("message", (data) => frames.push(data.toString()));
  return { socket, frames, closed };
}

describe("the live channel", () => {
  it("hands a signed-in member an address on its own origin and the subscription, and refuses others", async () => {
    const { status, body } = await credentials();
    expect(status).toBe(200);
    // Websocket addresses keep their own scheme in `origin`, so the backend's http origin is
    // rewritten before comparing.
    expect(new URL(body.url).origin).toBe(backend.origin.replace("http:", "ws:"));
    expect(JSON.parse(body.web_socket_request)).toEqual({
      command: "subscribe",
      identifier: backend.liveChannel.identifier(501),
    });
    expect((await credentials("stolen")).status).toBe(401);
  });

  // The first case drops the whole query, the second keeps the parameter with a value that was not
  // handed out; both fail before the upgrade, hence an HTTP status and not a close code.
  it.each([
    ["without a ticket", (url: string) => url.replace(/\?.*$/, ""), 401],
    ["with a made-up ticket", (url: string) => url.replace(/ticket=[^&]+/, "ticket=guess"), 401],
  ])("refuses a socket %s", async (_case, change, code) => {
    const { body } = await credentials();
    expect(await session(change(body.url), body.web_socket_request).closed).toBe(code);
  });

  it("a ticket opens one socket only", async () => {
    const { body } = await credentials();
    const first = session(body.url, body.web_socket_request);
    // Waits until the first socket is subscribed, which proves its ticket is used up before the
    // second one tries it.
    await expect.poll(() => backend.liveChannel.openChannels).toBe(1);
    expect(await session(body.url, body.web_socket_request).closed).toBe(401);
    first.socket.close();
    await first.closed;
  });

  // The cases cover JSON without the command, the right command with an identifier that does not
  // match, and text that fails to parse.
  it.each([
    ["a notice", JSON.stringify({ identifier: "x", message: {} })],
    [
      "another member's subscription",
      JSON.stringify({ command: "subscribe", identifier: '{"user_id":502}' }),
    ],
    ["text that is not JSON", "hello"],
  ])("closes a socket whose first frame is %s", async (_case, first) => {
    const { body } = await credentials();
    expect(await session(body.url, first).closed).toBe(CLOSE_BAD_SUBSCRIPTION);
  });

  it("confirms the subscription, then sends pushed notices in the channel's envelope", async () => {
    const { body } = await credentials();
    const open = session(body.url, body.web_socket_request);
    const identifier = backend.liveChannel.identifier(501);
    // The backend adds the subscriber just before it confirms, so a notice pushed before this
    // frame arrives could reach nobody and return 0.
    await expect.poll(() => open.frames.length).toBe(1);
    expect(backend.liveChannel.pushNotice({ title: "Hi" }, 502)).toBe(0);
    expect(backend.liveChannel.pushNotice({ title: "Hi" }, 501)).toBe(1);
    await expect.poll(() => open.frames.length).toBe(2);
    expect(open.frames.map((f) => JSON.parse(f))).toEqual([
      { identifier, type: "confirm_subscription" },
      { identifier, message: { title: "Hi" } },
    ]);
    open.socket.close();
    await open.closed;
    // Polled because the backend drops the subscriber on its own "close" event, which may come
    // later than the client's.
    await expect.poll(() => backend.liveChannel.openChannels).toBe(0);
  });
});
