// What a ticket's page offers for the ticket's state.
import type { Ticket, ZelmStreamingData } from "../../../domain/models/ticket";
import { type TicketControls, ticketControls } from "../ticket_state_views";

/** How "Login to the session" joins: the video meeting, or the session's own page. */
export type JoinSession =
  | { readonly kind: "meeting"; readonly streaming: ZelmStreamingData }
  | { readonly kind: "link"; readonly url: string };

/** The address when it is a well-formed https one; anything else is not opened. */
export function httpsAddress(text: string | null | undefined): string | null {
  if (text == null) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export interface TicketPageControls extends TicketControls {
  /** What "Login to the session" does; null leaves it disabled. */
  readonly join: JoinSession | null;
}

/**
 * The controls of the state's table, with the way to join an online session:
 * once the backend says the session is ready, its meeting, else its outside
 * link. A meeting or link whose address is not https is not offered.
 */
export function ticketPageControls(ticket: Ticket): TicketPageControls {
  const controls = ticketControls(ticket);
  let join: JoinSession | null = null;
  if (controls.joinSession && ticket.streamingReady) {
    const streaming = ticket.zelmStreaming;
    const link = httpsAddress(ticket.externalLink);
    if (streaming) join = httpsAddress(streaming.url) ? { kind: "meeting", streaming } : null;
    else if (link) join = { kind: "link", url: link };
  }
  return { ...controls, joinSessionEnabled: join !== null, join };
}
