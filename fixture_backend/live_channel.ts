/**
 * The live notice channel of the local backend. The credentials endpoint
 * hands a signed-in member the channel's address, which carries a ticket for
 * one upgrade (a browser's websocket cannot send the access headers), and the
 * subscription text. A socket must send that subscription as its first frame;
 * then it receives the member's notices as {"identifier", "message"} frames.
 */
import { randomBytes } from "node:crypto";
import type { WebSocket } from "ws";
import type { RouteContext } from "./route_context";
import { WEBSOCKET_PATH } from "./settings";

/** Websocket close codes the channel uses. */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_BAD_SUBSCRIPTION = 4400;

interface Subscriber {
  socket: WebSocket;
  memberId: number;
}

export class LiveChannel {
  private readonly tickets = new Map<string, number>();
  private readonly subscribers = new Set<Subscriber>();

  /** `origin` is the backend's own configured address ("http://127.0.0.1:4100"). */
  constructor(private readonly origin: () => string) {}

  /** The identifier of a member's channel, as its frames carry it. */
  identifier(memberId: number): string {
    return JSON.stringify({ channel: "ChatInappChannel", user_id: memberId });
  }

  /** The channel's address with a fresh one-use ticket, and the subscription text. */
  credentials(memberId: number): { url: string; web_socket_request: string } {
    const ticket = randomBytes(18).toString("base64url");
    this.tickets.set(ticket, memberId);
    const address = new URL(WEBSOCKET_PATH, this.origin());
    address.protocol = address.protocol === "https:" ? "wss:" : "ws:";
    address.searchParams.set("ticket", ticket);
    return {
      url: address.href,
      web_socket_request: JSON.stringify({ command: "subscribe", identifier: this.identifier(memberId) }),
    };
  }

  /** Whether `ticket` was handed out and not used yet. */
  holdsTicket(ticket: unknown): boolean {
    return typeof ticket === "string" && this.tickets.has(ticket);
  }

  /** The member a ticket was handed to; the ticket is used up. */
  redeem(ticket: unknown): number | null {
    if (typeof ticket !== "string") return null;
    const memberId = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return memberId ?? null;
  }

  /**
   * Takes a socket that upgraded with `ticket`: without a valid ticket it is
   * closed; its first frame must be the member's subscription, else it is closed.
   */
  accept(socket: WebSocket, ticket: unknown): void {
    const memberId = this.redeem(ticket);
    if (memberId === null) {
      socket.close(CLOSE_UNAUTHORIZED, "unauthorized");
      return;
    }
    const identifier = this.identifier(memberId);
    socket.once("message", (data, isBinary) => {
      let subscription: unknown;
      try {
        subscription = isBinary ? null : JSON.parse(data.toString());
      } catch {
        subscription = null;
      }
      const valid =
        typeof subscription === "object" &&
        subscription !== null &&
        (subscription as Record<string, unknown>).command === "subscribe" &&
        (subscription as Record<string, unknown>).identifier === identifier;
      if (!valid) {
        socket.close(CLOSE_BAD_SUBSCRIPTION, "the first frame must be the subscription");
        return;
      }
      const subscriber = { socket, memberId };
      this.subscribers.add(subscriber);
      socket.on("close", () => this.subscribers.delete(subscriber));
      socket.send(JSON.stringify({ identifier, type: "confirm_subscription" }));
    });
  }

  /** Sends a notice to the subscribed sockets of a member (of every member without one); how many got it. */
  pushNotice(notice: unknown, memberId?: number): number {
    let sent = 0;
    for (const { socket, memberId: to } of this.subscribers) {
      if (memberId !== undefined && to !== memberId) continue;
      socket.send(JSON.stringify({ identifier: this.identifier(to), message: notice }));
      sent++;
    }
    return sent;
  }

  /** Sends a text frame as it is to every subscribed socket. */
  sendFrame(text: string): void {
    for (const { socket } of this.subscribers) socket.send(text);
  }

  /** The subscribed sockets that are open. */
  get openChannels(): number {
    return this.subscribers.size;
  }
}

/** The endpoint that hands out the channel's credentials. */
export function liveChannelRoutes({ app, session }: RouteContext, channel: LiveChannel): void {
  app.get("/web_socket_subscription/chat_inapp", async (request) => {
    return channel.credentials(session.require(request).id);
  });
}
