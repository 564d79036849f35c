// The member's tickets, one paged list per tab: the upcoming ones and the past ones.
import type { Observable } from "rxjs";
import type { Page } from "../../../../core/domain/page";
import type { Result } from "../../../../core/domain/result";
import { SinglePageRequestPagerController } from "../../../../core/presentation/base_controller";
import { PagerState } from "../../../../core/presentation/base_state";
import { deepEquals } from "../../../../core/util/deep_equality";
import type { SimplifiedTicket } from "../../../domain/models/ticket";
import {
  getHistoryTicketsUseCaseProvider,
  getPendingTicketsUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";
import { controllerFamily } from "../../extensions/state_provider";

/** The tabs of the member's tickets, in their order. */
export const profileTicketsTabTypes = ["pending", "history"] as const;
export type ProfileTicketsTabType = (typeof profileTicketsTabTypes)[number];

type TicketPage = Result<Page<SimplifiedTicket>>;

export class ProfileTicketsState extends PagerState<SimplifiedTicket> {
  constructor(
    readonly pages: readonly TicketPage[] = Object.freeze([]),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results() {
    return this.pages;
  }

  /** Once a page is here, the tab keeps its list while another tab is shown. */
  get keepAlive(): boolean {
    return this.pages.length > 0;
  }

  copyWithNewRefreshState(isRefreshing: boolean): ProfileTicketsState {
    return new ProfileTicketsState(this.pages, isRefreshing);
  }

  copyWithNewPageList(pages: readonly TicketPage[]): ProfileTicketsState {
    return new ProfileTicketsState(pages, this.isRefreshing);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileTicketsState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return `ProfileTicketsState(pages: [${this.pages.join(", ")}], isRefreshing: ${this.isRefreshing})`;
  }
}

type TicketPages = { call(page: number): Observable<TicketPage> };

export class ProfileTicketsController extends SinglePageRequestPagerController<
  SimplifiedTicket,
  ProfileTicketsState
> {
  constructor(
    private readonly ticketPages: TicketPages,
    initialState = new ProfileTicketsState(),
  ) {
    super(initialState);
  }

  onLoadNextPage(page: number): Observable<TicketPage> {
    return this.ticketPages.call(page);
  }

  /** The list asks for its first page itself. */
  override init(): Promise<void> {
    return Promise.resolve();
  }
}

/** One controller per tab, made when its tab first shows and gone once no view watches it. */
export const profileTicketsControllerProvider = controllerFamily(
  (ref, tab: ProfileTicketsTabType) =>
    new ProfileTicketsController(
      tab === "pending"
        ? ref.watch(getPendingTicketsUseCaseProvider)
        : ref.watch(getHistoryTicketsUseCaseProvider),
    ),
  { name: "_controllerProvider" },
);
