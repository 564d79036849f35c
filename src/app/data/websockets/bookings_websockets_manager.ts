/**
 * The live notice channel: one websocket, open while a member is signed in
 * and the app is in front, whose address and subscription the backend hands
 * out. Every notice of the subscribed channel is published to the listeners.
 *
 * Connects run one after another: each closes the channel it finds before it
 * opens its own, so two runs never both feed the listeners, and the frames of
 * a channel that was asked to close are never published.
 */
import {
  concatMap,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  lastValueFrom,
  type Observable,
  ReplaySubject,
  type Subscription,
} from "rxjs";
import type { Result } from "../../../core/domain/result";
import {
  AppLifecycleListener,
  type LifecycleEventTargets,
} from "../../../core/presentation/app_lifecycle_listener";
import {
  type NotificationActionDetails,
  type WebsocketCredentials,
  WebsocketResponse,
  type ZelmNotification,
  zelmNotificationArgument,
} from "../../domain/models/live_notice";
import type { LiveNoticesChannel } from "../../domain/repositories/live_notices_channel";

export type LiveNotice = ZelmNotification<NotificationActionDetails>;

/** What the manager needs of a websocket: the browser's `WebSocket` has it. */
export interface WebSocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(
    type: "open" | "close" | "error" | "message",
    listener: (event: { data?: unknown }) => void,
  ): void;
  removeEventListener(
    type: "open" | "close" | "error" | "message",
    listener: (event: { data?: unknown }) => void,
  ): void;
}

export type WebSocketFactory = (address: string) => WebSocketLike;

/** Whether a session is stored: first now, then at each change. */
export interface LoginStatusSource {
  call(): Observable<Result<boolean>>;
}

export interface WebsocketCredentialsSource {
  getChatInAppChannel(): Observable<WebsocketCredentials>;
}

export interface BookingsWebsocketsManagerOptions {
  readonly credentials: WebsocketCredentialsSource;
  readonly loginStatus: LoginStatusSource;
  readonly openSocket: WebSocketFactory;
  /** The page whose lifecycle the manager follows; none outside a browser. */
  readonly lifecycleTargets: LifecycleEventTargets | null;
  /** How long a close is waited for before the next connection goes ahead. */
  readonly closeTimeoutMs?: number;
  /** Where dropped frames are told of; never with their content. */
  readonly log?: (line: string) => void;
}

const CLOSED = 3;
const defaultCloseTimeoutMs = 3000;

/** The channel's address may be plain ws only on the device itself. */
export function checkedChannelAddress(text: string): string {
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    throw new TypeError("The live channel's address does not parse");
  }
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(address.hostname);
  if (address.protocol === "wss:" || (address.protocol === "ws:" && loopback)) return address.href;
  throw new TypeError(`The live channel's address must be wss, not ${address.protocol.replace(":", "")}`);
}

/**
 * The identifier the subscribed channel's frames carry: the subscription's
 * own "identifier" when it is a JSON object naming one, else the whole text.
 */
export function subscriptionIdentifier(subscription: string): string {
  try {
    const json: unknown = JSON.parse(subscription);
    if (isObject(json) && typeof json.identifier === "string") return json.identifier;
  } catch {
    // Not JSON: the text itself names the channel.
  }
  return subscription;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function sameResult(a: Result<boolean>, b: Result<boolean>): boolean {
  return a.kind === b.kind && a.data === b.data;
}

export class BookingsWebsocketsManager implements LiveNoticesChannel {
  /** The last channel opened; closing it leaves it here, so that a resume reopens it. */
  private channel: WebSocketLike | null = null;
  private notificationsSubject: ReplaySubject<LiveNotice> | null = null;
  private loginStatusSubscription: Subscription | null = null;
  private lifecycle: AppLifecycleListener | null = null;
  /** Channels asked to close: their frames are no longer published. */
  private readonly retired = new WeakSet<WebSocketLike>();
  /** The connect runs, one after another. */
  private queue: Promise<void> = Promise.resolve();
  /** Counts the closes asked for; a run that sees it change closes what it opened. */
  private closes = 0;
  private disposed = false;
  private readonly closeTimeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: BookingsWebsocketsManagerOptions) {
    this.closeTimeoutMs = options.closeTimeoutMs ?? defaultCloseTimeoutMs;
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /** Follows the app's lifecycle and the sign-in state from now on. */
  start(): void {
    if (this.options.lifecycleTargets) {
      this.lifecycle = new AppLifecycleListener(
        { onResume: () => this.onResume(), onInactive: () => this.onInactive() },
        this.options.lifecycleTargets,
      );
    }
    this.reopenNotificationsOnLoginStatusChange();
  }

  connectToChatNotificationsChannel(): Observable<LiveNotice> {
    return defer(() => this.connectChatNotificationsChannel(false)).pipe(
      concatMap(() => (this.notificationsSubject as ReplaySubject<LiveNotice>).asObservable()),
    );
  }

  onResume(): void {
    void this.connectChatNotificationsChannel(true);
  }

  onInactive(): void {
    this.closeChannel();
  }

  dispose(): void {
    this.disposed = true;
    this.notificationsSubject?.complete();
    this.closeChannel();
    this.loginStatusSubscription?.unsubscribe();
    this.loginStatusSubscription = null;
    this.lifecycle?.dispose();
    this.lifecycle = null;
  }

  /** Opens the channel (a first time) or reopens it (`onlyReconnect`); runs wait for the earlier ones. */
  private connectChatNotificationsChannel(onlyReconnect: boolean): Promise<void> {
    const run = this.queue.then(() => this.connect(onlyReconnect));
    this.queue = run.catch(() => {});
    return run;
  }

  private async connect(onlyReconnect: boolean): Promise<void> {
    if (this.disposed) return;
    const openedBefore = this.channel !== null && this.notificationsSubject !== null;
    if (openedBefore !== onlyReconnect) return;
    this.notificationsSubject ??= new ReplaySubject<LiveNotice>(1);
    const closesAtStart = this.closes;
    const status = await firstValueFrom(this.options.loginStatus.call());
    if (status.kind !== "success" || status.data !== true) return;
    if (this.channel) await this.closeAndWait(this.channel);
    const credentials = await lastValueFrom(this.options.credentials.getChatInAppChannel());
    const address = checkedChannelAddress(credentials.url);
    const socket = await this.open(address);
    socket.send(credentials.webSocketRequest);
    this.channel = socket;
    this.listen(socket, subscriptionIdentifier(credentials.webSocketRequest));
    // Signed out, sent to the background or disposed meanwhile: this channel closes at once.
    if (this.closes !== closesAtStart || this.disposed) this.closeChannel();
  }

  private open(address: string): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      const socket = this.options.openSocket(address);
      const opened = () => {
        settle();
        resolve(socket);
      };
      const failed = () => {
        settle();
        reject(new Error("The live channel could not be opened"));
      };
      const settle = () => {
        socket.removeEventListener("open", opened);
        socket.removeEventListener("error", failed);
        socket.removeEventListener("close", failed);
      };
      socket.addEventListener("open", opened);
      socket.addEventListener("error", failed);
      socket.addEventListener("close", failed);
    });
  }

  private listen(socket: WebSocketLike, identifier: string): void {
    const subject = this.notificationsSubject as ReplaySubject<LiveNotice>;
    socket.addEventListener("message", (event) => {
      if (this.retired.has(socket) || socket !== this.channel) return;
      const notice = this.readFrame(event.data, identifier);
      if (notice) subject.next(notice);
    });
    // The channel's own errors end nothing; a closed channel waits for the next resume or sign-in.
    socket.addEventListener("error", () => {});
  }

  /** The notice a frame carries, or null for a frame that is dropped. */
  private readFrame(data: unknown, identifier: string): LiveNotice | null {
    if (typeof data !== "string") return null;
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      this.log("Live channel: dropped a frame that is not JSON");
      return null;
    }
    // Pings, welcomes and confirmations carry no notice.
    if (!isObject(json) || !isObject(json.message)) return null;
    if (typeof json.identifier !== "string") {
      this.log("Live channel: dropped a frame without an identifier");
      return null;
    }
    if (json.identifier !== identifier) {
      this.log("Live channel: dropped a frame of another channel");
      return null;
    }
    try {
      return WebsocketResponse.fromJson(json, zelmNotificationArgument).message;
    } catch {
      this.log("Live channel: dropped a frame that is not a notice");
      return null;
    }
  }

  /** Closes the stored channel without waiting. */
  private closeChannel(): void {
    this.closes++;
    if (this.channel) void this.closeAndWait(this.channel);
  }

  /** Closes a channel and waits until it is closed, or for the close timeout at most. */
  private closeAndWait(socket: WebSocketLike): Promise<void> {
    this.retired.add(socket);
    if (socket.readyState === CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        socket.removeEventListener("close", done);
        resolve();
      };
      const timer = setTimeout(done, this.closeTimeoutMs);
      socket.addEventListener("close", done);
      socket.close();
    });
  }

  private reopenNotificationsOnLoginStatusChange(): void {
    this.loginStatusSubscription?.unsubscribe();
    this.loginStatusSubscription = this.options.loginStatus
      .call()
      .pipe(distinctUntilChanged(sameResult))
      .subscribe((status) => {
        if (status.kind !== "success") return;
        if (status.data) void this.connectChatNotificationsChannel(true);
        else this.closeChannel();
      });
  }
}
