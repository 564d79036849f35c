import type { FastifyInstance, FastifyRequest } from "fastify";
import type { BookingDesk } from "./booking";
import type { AppSettings } from "./data/app_settings";
import type { ChatData } from "./data/chat";
import type { ClubData } from "./data/club";
import { backendErrors } from "./errors";
import type { StoreDesk } from "./store";

export interface MemberAccount {
  id: number;
  email: string;
  /** Venues the member is a customer of. */
  venueIds: number[];
  /** Subscription id per venue id. */
  subscriptions: Record<number, number>;
}

export interface BackendState {
  club: ClubData;
  members: MemberAccount[];
  /** Session tokens ("serial") to member id. */
  sessions: Map<string, number>;
  /** Activities, sessions and the members' tickets, with the rules that change them. */
  booking: BookingDesk;
  settings: AppSettings;
  /** The shop, payments and the member's documents, cards, agreements and customer files. */
  store: StoreDesk;
  /** The member's unread inbox messages, as the inbox's endpoints keep them. */
  unreadInboxCount?: (memberId: number) => number;
  /** The chat's professionals, rooms, messages and attachments. */
  chat: ChatData;
}

export interface SessionCheck {
  /** The signed-in member, or an "unauthorized" / "invalid_access_token" failure. */
  require(request: FastifyRequest): MemberAccount;
  /** The signed-in member, or null without a token; a wrong token still fails. */
  optional(request: FastifyRequest): MemberAccount | null;
}

export interface RouteContext {
  app: FastifyInstance;
  state: BackendState;
  session: SessionCheck;
  /** The backend's own origin ("http://127.0.0.1:port"), which absolute addresses are built on, never the Host header. */
  origin: () => string;
}

export function sessionCheck(state: BackendState): SessionCheck {
  const optional = (request: FastifyRequest): MemberAccount | null => {
    const token = request.headers["api-access-token"];
    if (token === undefined || token === "") return null;
    const memberId = typeof token === "string" ? state.sessions.get(token) : undefined;
    const member = state.members.find((m) => m.id === memberId);
    if (!member) throw backendErrors.invalidAccessToken();
    return member;
  };
  return {
    optional,
    require: (request) => {
      const member = optional(request);
      if (!member) throw backendErrors.unauthorized();
      return member;
    },
  };
}
