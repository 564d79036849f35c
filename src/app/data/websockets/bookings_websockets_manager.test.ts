// @vitest-environment node
// The live notice channel against the local backend: its lifecycle, what it publishes and what it drops.
import { firstValueFrom, of, type Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { Override } from "../../../core/dependency_injection/provider";
import { Result } from "../../../core/domain/result";
import type { LifecycleEventTargets } from "../../../core/presentation/app_lifecycle_listener";
import { bookingsWebsocketsManagerProvider } from "../../domain/repositories/live_notices_channel";
import { type DataTestContext, dataTestContext } from "../data_test_context";
import {
  bookingsWebsocketsManagerBinding,
  liveChannelLifecycleTargetsProvider,
  webSocketFactoryProvider,
} from "./bookings_websockets_binding";
import type { LiveNotice } from "./bookings_websockets_manager";
import {
  BookingsWebsocketsManager,
  checkedChannelAddress,
  subscriptionIdentifier,
  type WebSocketLike,
} from "./bookings_websockets_manager";

/**
 * Shared by all the tests here, so each one has to leave no open channel behind: the helpers below
 * expect exact counts of 0 or 1.
 */
const backend = await startTestBackend();

/** A page that the tests send to the background and bring back. */
class FakePage {
  focused = true;
  readonly window = new EventTarget();
  /**
   * A real `EventTarget` with the two document members added, so listeners attach as they would in
   * a browser. `hasFocus` reads the field at each call and follows later changes.
   */
  readonly document = Object.assign(new EventTarget(), {
    visibilityState: "visible" as DocumentVisibilityState,
    hasFocus: () => this.focused,
  });

  get targets(): LifecycleEventTargets {
    return this as unknown as LifecycleEventTargets;
  }

  /**
   * The state changes before the event goes out, because `dispatchEvent` runs its listeners
   * synchronously and they would otherwise read the old values.
   */
  toBackground(): void {
    this.focused = false;
    this.document.visibilityState = "hidden";
    this.document.dispatchEvent(new Event("visibilitychange"));
  }

  /**
   * Comes back in two steps: at `visibilitychange` the page is visible but `hasFocus()` still
   * returns false, and only at `focus` are both true.
   */
  toForeground(): void {
    this.document.visibilityState = "visible";
    this.document.dispatchEvent(new Event("visibilitychange"));
    this.focused = true;
    this.window.dispatchEvent(new Event("focus"));
  }
}

/**
 * A notice in the backend's own field names. The app's side of it is checked in the first test,
 * where `new_chat_message` becomes the case `newChatMessage` and `chat_room_id` becomes
 * `chatRoomId`.
 */
const notice = (title: string) => ({
  show_alert: true,
  title,
  body: "Laia: See you at 9!",
  data: { type: "new_chat_message", action_url: "/chats/55", center_id: 1, chat_room_id: 55 },
});

/**
 * Per-test state, renewed in `beforeEach` apart from `listening`, which `listen` sets and
 * `afterEach` unsubscribes. Unsubscribing an old subscription again does nothing, so a test that
 * never listens is fine.
 */
let data: DataTestContext;
let page: FakePage;
let received: LiveNotice[];
let failures: unknown[];
let listening: Subscription | undefined;
let warnings: ReturnType<typeof spyOnWarnings>;
const spyOnWarnings = () => vi.spyOn(console, "warn").mockImplementation(() => {});

beforeEach(async () => {
  // The page has to exist before the context is made, since `liveChannelContext` reads
  // `page.targets` while building its overrides.
  page = new FakePage();
  received = [];
  failures = [];
  warnings = spyOnWarnings();
  // The manager itself rather than the data layer's stand-in, so that the tests reach its own methods.
  data = await liveChannelContext([bookingsWebsocketsManagerBinding]);
});
afterEach(async () => {
  listening?.unsubscribe();
  data.container.dispose();
  // Disposing only starts the close; waiting for the backend to see it keeps this test's channel
  // out of the next test's counts.
  await vi.waitFor(() => expect(backend.liveChannel.openChannels).toBe(0));
});

/**
 * Builds a data layer that reaches the backend through the `ws` package and follows the fake page
 * instead of a browser's. Extra overrides come last in the list.
 */
function liveChannelContext(overrides: readonly Override[] = []): Promise<DataTestContext> {
  return dataTestContext({
    ...backend,
    overrides: [
      webSocketFactoryProvider.overrideWithValue(
        (address) => new WebSocket(address) as unknown as WebSocketLike,
      ),
      liveChannelLifecycleTargetsProvider.overrideWithValue(page.targets),
      ...overrides,
    ],
  });
}

/**
 * Subscribes the test's main listener. Errors are collected instead of thrown, so a test can
 * assert either that there were none or what the failure says.
 */
function listen(): void {
  listening = data.container
    .read(bookingsWebsocketsManagerProvider)
    .connectToChatNotificationsChannel()
    .subscribe({ next: (n) => received.push(n), error: (e) => failures.push(e) });
}

/**
 * The cast holds only for a container built with `bookingsWebsocketsManagerBinding`, as in
 * `beforeEach`; without that override the provider gives an object that is not a
 * `BookingsWebsocketsManager`.
 */
const manager = () => data.container.read(bookingsWebsocketsManagerProvider) as BookingsWebsocketsManager;
const titles = () => received.map((n) => n.title);
/**
 * Polls for exactly one channel, so a lingering second channel keeps it waiting and finally fails
 * the test.
 */
const channelOpen = () => vi.waitFor(() => expect(backend.liveChannel.openChannels).toBe(1));
const channelClosed = () => vi.waitFor(() => expect(backend.liveChannel.openChannels).toBe(0));

/** Pushes a notice to the one open channel and waits until the app has it. */
async function pushAndReceive(title: string): Promise<void> {
  // `pushNotice` returns how many channels it reached. 501 is the member signed in here; the test
  // of foreign frames uses 502 for someone else.
  expect(backend.liveChannel.pushNotice(notice(title), 501)).toBe(1);
  await vi.waitFor(() => expect(titles()).toContain(title));
}

describe("the live channel against the local backend", () => {
  it("opens after sign-in with the backend's address and subscription and publishes each notice once", async () => {
    await data.signIn();
    listen();
    await channelOpen();
    await pushAndReceive("First");
    await pushAndReceive("Second");
    expect(titles()).toEqual(["First", "Second"]);
    expect(received[0].data).toMatchObject({ case: "newChatMessage", chatRoomId: 55 });
    expect(backend.requests.map((r) => r.path)).toContain("/web_socket_subscription/chat_inapp");
    expect(failures).toEqual([]);
  });

  it("closes when the app goes to the background and reconnects when it comes back", async () => {
    await data.signIn();
    listen();
    await channelOpen();
    await pushAndReceive("Before");
    // The listener stays subscribed throughout: closing the channel does not complete its stream,
    // so "After" arrives through the same subscription.
    page.toBackground();
    await channelClosed();
    page.toForeground();
    await channelOpen();
    await pushAndReceive("After");
    expect(titles()).toEqual(["Before", "After"]);
  });

  it("closes at sign-out and reopens at the next sign-in for the same listener", async () => {
    await data.signIn();
    listen();
    await channelOpen();
    // The stored token is removed, which the login status reports as signed out; the later sign-in
    // stores one again and brings the channel back without a new `listen`.
    await data.signOut();
    await channelClosed();
    await data.signIn();
    await channelOpen();
    await pushAndReceive("Back");
    expect(titles()).toEqual(["Back"]);
  });

  it("stays as it is when a session is saved again while signed in: no second credentials request", async () => {
    const credentialRequests = () =>
      backend.requests.filter((r) => r.path === "/web_socket_subscription/chat_inapp").length;
    await data.signIn();
    listen();
    await channelOpen();
    await pushAndReceive("Before");
    // Counted after the channel is up, so that any further request can only come from the second
    // sign-in.
    const asked = credentialRequests();
    await data.signIn();
    // A connect queued now runs after anything the saved session started: a second listener's first
    // notice comes once those runs are over.
    const second = await firstValueFrom(manager().connectToChatNotificationsChannel());
    // The new listener is given the last notice published, which is why this resolves without
    // another push.
    expect(second.title).toBe("Before");
    expect(credentialRequests()).toBe(asked);
    await pushAndReceive("After");
    expect(titles()).toEqual(["Before", "After"]);
  });

  it("drops frames of another channel and malformed frames, logging no content, and stays up", async () => {
    await data.signIn();
    listen();
    await channelOpen();
    const identifier = backend.liveChannel.identifier(501);
    // In order: a frame for another member, text that is not JSON, a notice of an unknown type, a
    // frame without an identifier, and a ping under the right identifier.
    const dropped = [
      JSON.stringify({ identifier: backend.liveChannel.identifier(502), message: notice("Other member") }),
      "secret-not-json {",
      JSON.stringify({ identifier, message: { ...notice("Unknown kind"), data: { type: "poll" } } }),
      JSON.stringify({ message: notice("No identifier") }),
      JSON.stringify({ identifier, type: "ping", message: 1_750_000_000 }),
    ];
    for (const frame of dropped) backend.liveChannel.sendFrame(frame);
    // Frames on one socket arrive in order, so once "Valid" is received the five before it have
    // been handled and the log can be checked.
    await pushAndReceive("Valid");
    expect(titles()).toEqual(["Valid"]);
    const logged = warnings.mock.calls.map((call) => String(call[0]));
    // Five frames are dropped but four lines are expected, so one kind is discarded without a
    // warning. The pattern below holds a marker from each of the first four frames, to show that
    // the lines don't quote them.
    expect(logged).toHaveLength(4);
    for (const line of logged) expect(line).not.toMatch(/secret|Other member|poll|No identifier|ChatInapp/);
  });

  it("a second listener opens no second channel and gets the latest notice first", async () => {
    await data.signIn();
    listen();
    await channelOpen();
    await pushAndReceive("Latest");
    const second: string[] = [];
    const sub = manager()
      .connectToChatNotificationsChannel()
      .subscribe((n) => second.push(n.title));
    await vi.waitFor(() => expect(second).toEqual(["Latest"]));
    expect(backend.liveChannel.openChannels).toBe(1);
    sub.unsubscribe();
  });

  it("serialises connects: resumes in a burst leave one channel and no duplicate notice", async () => {
    await data.signIn();
    listen();
    await channelOpen();
    // Four resumes on top of the first connect give 1 + 4 = 5 credential requests: a resume in a
    // burst is queued, not merged with the others. The count holds only if the request list was
    // empty when the test began.
    for (let i = 0; i < 4; i++) manager().onResume();
    await vi.waitFor(() =>
      expect(backend.requests.filter((r) => r.path === "/web_socket_subscription/chat_inapp")).toHaveLength(
        5,
      ),
    );
    await channelOpen();
    // A channel left over from the burst would make `pushNotice` report 2 or deliver a title
    // twice.
    await pushAndReceive("Once");
    await pushAndReceive("Twice");
    expect(titles()).toEqual(["Once", "Twice"]);
  });

  it("signed out at the first connect: no channel opens and resume does nothing", async () => {
    // Listening while signed out is not an error, as `failures` stays empty, but it also leaves
    // nothing for a later sign-in to reopen. This differs from a listener whose channel was open
    // before the sign-out.
    listen();
    page.toBackground();
    page.toForeground();
    await data.signIn();
    // Whatever the sign-in and the resume would start has had its turn.
    await new Promise((settled) => setTimeout(settled, 50));
    expect(backend.requests.filter((r) => r.path === "/web_socket_subscription/chat_inapp")).toEqual([]);
    expect(failures).toEqual([]);
  });

  it.each([
    ["a plain ws address off the device", "ws://live.dalvio.example/cable"],
    ["an http address", "http://127.0.0.1:4100/cable"],
    ["an address that does not parse", "not an address"],
  ])("the first connect fails on %s", async (_case, url) => {
    await data.signIn();
    // The backend answers the credentials request with the case's address, so the refusal is the
    // app's own and reaches the listener as a stream error.
    backend.script("GET", "/web_socket_subscription/chat_inapp", {
      body: { url, web_socket_request: "{}" },
    });
    listen();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(String(failures[0])).toMatch(/live channel's address/);
  });
});

describe("the data layer's live channel", () => {
  it("fetches the manager with the first listener, then opens after sign-in and publishes each notice", async () => {
    // The container from `beforeEach` overrides the provider with the manager itself, so it is
    // replaced by one that keeps the data layer's own wiring.
    data.container.dispose();
    data = await liveChannelContext();
    await data.signIn();
    // Signing in alone opens nothing; the channel waits for a listener.
    expect(backend.liveChannel.openChannels).toBe(0);
    listen();
    await channelOpen();
    await pushAndReceive("First");
    expect(data.container.read(bookingsWebsocketsManagerProvider)).not.toBeInstanceOf(
      BookingsWebsocketsManager,
    );
    const second = await firstValueFrom(
      data.container.read(bookingsWebsocketsManagerProvider).connectToChatNotificationsChannel(),
    );
    expect(second.title).toBe("First");
    expect(backend.liveChannel.openChannels).toBe(1);
  });
});

describe("channel addresses and subscriptions", () => {
  it.each([
    ["wss://live.dalvio.example/cable?ticket=1", true],
    ["ws://127.0.0.1:4100/cable", true],
    ["ws://localhost/cable", true],
    ["ws://[::1]:4100/cable", true],
    ["ws://127.0.0.1.example.com/cable", false],
    ["ws://10.0.0.5/cable", false],
    ["https://live.dalvio.example/cable", false],
  ])("%s accepted: %s", (address, accepted) => {
    const check = () => checkedChannelAddress(address);
    if (accepted) expect(check()).toBe(new URL(address).href);
    else expect(check).toThrow(TypeError);
  });

  // The identifier is itself a string of JSON and is returned as that string, not parsed. When the
  // subscription has no identifier, or is not JSON at all, the whole text serves as the
  // identifier.
  it.each([
    ['{"command":"subscribe","identifier":"{\\"channel\\":\\"Chat\\"}"}', '{"channel":"Chat"}'],
    ['{"command":"subscribe"}', '{"command":"subscribe"}'],
    ["chat-inapp-501", "chat-inapp-501"],
  ])("the subscription %s names the identifier %s", (subscription, identifier) => {
    expect(subscriptionIdentifier(subscription)).toBe(identifier);
  });
});

/** A socket that opens at once and never reports its close. */
class StubbornSocket implements WebSocketLike {
  /**
   * Uses the standard WebSocket numbers: 0 connecting, 1 open, 2 closing. It never gets to 3,
   * closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  private readonly listeners = new Map<string, Set<(event: { data?: unknown }) => void>>();

  constructor() {
    // Opening waits for a microtask so that the code that made the socket can attach its listeners
    // first; an event sent from the constructor would reach nobody.
    queueMicrotask(() => {
      this.readyState = 1;
      this.emit("open", {});
    });
  }

  send(text: string): void {
    this.sent.push(text);
  }

  /**
   * Stops at closing and emits no `close` event, which forces the manager to rely on its own time
   * limit.
   */
  close(): void {
    this.readyState = 2;
  }

  /**
   * Delivers whatever the ready state is, so a test can send a frame after `close()`.
   */
  frame(text: string): void {
    this.emit("message", { data: text });
  }

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  private emit(type: string, event: { data?: unknown }): void {
    // Goes through a copy, so a listener that adds or removes listeners while running doesn't
    // change who gets this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}

describe("closing a channel that never reports its close", () => {
  it("the next connect goes ahead after a bounded wait and the old channel's frames are dropped", async () => {
    const sockets: StubbornSocket[] = [];
    const subscription = JSON.stringify({ command: "subscribe", identifier: "me" });
    const stub = new BookingsWebsocketsManager({
      credentials: {
        getChatInAppChannel: () =>
          of({ url: "wss://live.dalvio.example/cable", webSocketRequest: subscription }),
      },
      loginStatus: { call: () => of(Result.success(true)) },
      // Sockets are kept in the order they were opened: index 0 is the first connect, index 1 the
      // one after the resume.
      openSocket: () => {
        const socket = new StubbornSocket();
        sockets.push(socket);
        return socket;
      },
      lifecycleTargets: null,
      closeTimeoutMs: 1,
      log: () => {},
    });
    const got: string[] = [];
    const sub = stub.connectToChatNotificationsChannel().subscribe((n) => got.push(n.title));
    // The subscription text from the credentials is sent exactly as given, once the socket is
    // open.
    await vi.waitFor(() => expect(sockets[0]?.sent).toEqual([subscription]));
    const frame = (title: string) => JSON.stringify({ identifier: "me", message: notice(title) });
    sockets[0].frame(frame("A"));
    // The reconnect closes the first socket, which never confirms it; after the 1 ms limit the
    // manager goes on and opens the second.
    stub.onResume();
    await vi.waitFor(() => expect(sockets[1]?.sent).toEqual([subscription]));
    // "B" carries the right identifier and is dropped only because its socket has been replaced,
    // so the listener ends up with "A" and "C".
    sockets[0].frame(frame("B"));
    sockets[1].frame(frame("C"));
    expect(got).toEqual(["A", "C"]);
    sub.unsubscribe();
    stub.dispose();
  });
});
