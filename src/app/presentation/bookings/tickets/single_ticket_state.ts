// The state of a page that shows one ticket read from the backend: the booking result pages' card
// and the ticket's own page.
import { Result } from "../../../../core/domain/result";
import { RefreshState } from "../../../../core/presentation/base_state";
import type { Ticket } from "../../../domain/models/ticket";

/** One ticket, and whether it is being read again; a copy keeps the kind of state it was made from. */
export class SingleTicketControllerState extends RefreshState {
  constructor(
    readonly ticket: Result<Ticket> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results() {
    return [this.ticket];
  }

  copyWith(changes: { ticket?: Result<Ticket>; isRefreshing?: boolean }): this {
    const Kind = this.constructor as new (ticket: Result<Ticket>, isRefreshing: boolean) => this;
    return new Kind(changes.ticket ?? this.ticket, changes.isRefreshing ?? this.isRefreshing);
  }

  copyWithNewRefreshState(isRefreshing: boolean): this {
    return this.copyWith({ isRefreshing });
  }

  /** The state's name in {@link toString}. */
  protected get kind(): string {
    return "SingleTicketControllerState";
  }

  override toString(): string {
    return `${this.kind}(ticket: ${this.ticket}, isRefreshing: ${this.isRefreshing})`;
  }
}
