// The state of a page that shows one ticket read from the backend: the booking result pages' card
// and the ticket's own page.
import type { Result } from "../../../../core/domain/result";
import { SingleResultState } from "../../../../core/presentation/base_state";
import type { Ticket } from "../../../domain/models/ticket";

/** One ticket, and whether it is being read again; a copy keeps the kind of state it was made from. */
export class SingleTicketControllerState extends SingleResultState<Ticket> {
  get ticket(): Result<Ticket> {
    return this.result;
  }

  copyWith(changes: { ticket?: Result<Ticket>; isRefreshing?: boolean }): this {
    return this.copy(changes.ticket ?? this.ticket, changes.isRefreshing ?? this.isRefreshing);
  }

  /** The state's name in {@link toString}. */
  protected get kind(): string {
    return "SingleTicketControllerState";
  }

  override toString(): string {
    return `${this.kind}(ticket: ${this.ticket}, isRefreshing: ${this.isRefreshing})`;
  }
}
