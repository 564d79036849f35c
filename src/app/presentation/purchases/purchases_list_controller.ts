// The member's purchases page by page, filtered by all, pending payment or recurring, with the
// number of purchases waiting to be paid.
import type { Observable, Subscription } from "rxjs";
import { deepEquals } from "#base/deep_equality";
import { textForm } from "#base/text_form";
import type { Page } from "../../../core/domain/page";
import type { Result } from "../../../core/domain/result";
import { SinglePageRequestPagerController } from "../../../core/presentation/base_controller";
import { PagerState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type { Purchase } from "../../domain/models/commerce";
import {
  type GetAutoPurchasesPageUseCase,
  type GetPurchasesPageUseCase,
  getAutoPurchasesPageUseCaseProvider,
  getPurchasesPageUseCaseProvider,
} from "../../domain/use_cases/purchases_use_cases";

export const PurchasesFilter = {
  all: "all",
  pending: "pending",
  autoPurchase: "autoPurchase",
} as const;
export type PurchasesFilter = (typeof PurchasesFilter)[keyof typeof PurchasesFilter];

/** The filters in the menu's order. */
export const purchasesFilters: readonly PurchasesFilter[] = [
  PurchasesFilter.all,
  PurchasesFilter.pending,
  PurchasesFilter.autoPurchase,
];

type PurchasePage = Result<Page<Purchase>>;

export class PurchasesListState extends PagerState<Purchase> {
  constructor(
    readonly pages: readonly PurchasePage[] = Object.freeze([]),
    readonly isRefreshing = false,
    readonly filter: PurchasesFilter = PurchasesFilter.all,
    readonly pendingPurchasesCount = 0,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return this.pages;
  }

  /** The last page when it failed; null otherwise. */
  get lastPageError(): PurchasePage | null {
    const last = this.pages.at(-1);
    return last?.kind === "error" ? last : null;
  }

  copyWith(
    changes: Partial<Pick<PurchasesListState, "pages" | "isRefreshing" | "filter" | "pendingPurchasesCount">>,
  ): PurchasesListState {
    return new PurchasesListState(
      changes.pages ?? this.pages,
      changes.isRefreshing ?? this.isRefreshing,
      changes.filter ?? this.filter,
      changes.pendingPurchasesCount ?? this.pendingPurchasesCount,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): PurchasesListState {
    return this.copyWith({ isRefreshing });
  }

  copyWithNewPageList(pages: readonly PurchasePage[]): PurchasesListState {
    return this.copyWith({ pages });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PurchasesListState &&
      other.isRefreshing === this.isRefreshing &&
      other.filter === this.filter &&
      other.pendingPurchasesCount === this.pendingPurchasesCount &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return textForm("PurchasesListState", {
      pages: this.pages,
      isRefreshing: this.isRefreshing,
      filter: `PurchasesFilter.${this.filter}`,
      pendingPurchasesCount: this.pendingPurchasesCount,
    });
  }
}

/**
 * The purchases of the chosen filter. `init` counts the unpaid purchases
 * (page 0 of the unpaid ones gives their total) beside the first page; the
 * error view's retry runs it too, so it asks again for the page that failed.
 * A refresh, a change of filter or a payment leaves the count as it is.
 */
export class PurchasesListController extends SinglePageRequestPagerController<Purchase, PurchasesListState> {
  private counting: Subscription | null = null;

  constructor(
    private readonly getPurchasesPage: Pick<GetPurchasesPageUseCase, "call">,
    private readonly getAutoPurchasesPage: Pick<GetAutoPurchasesPageUseCase, "call">,
    initialState = new PurchasesListState(),
  ) {
    super(initialState);
  }

  override init(): Promise<void> {
    this.countPendingPurchases();
    return super.init();
  }

  private countPendingPurchases(): void {
    this.counting?.unsubscribe();
    this.counting = this.getPurchasesPage.call({ page: 0, paid: false }).subscribe((result) => {
      const count = result.kind === "success" ? result.data.pageData.totalCount : 0;
      this.updateState(this.state.copyWith({ pendingPurchasesCount: count }));
    });
  }

  onLoadNextPage(page: number): Observable<PurchasePage> {
    switch (this.state.filter) {
      case PurchasesFilter.all:
        return this.getPurchasesPage.call({ page });
      case PurchasesFilter.pending:
        return this.getPurchasesPage.call({ page, paid: false });
      case PurchasesFilter.autoPurchase:
        return this.getAutoPurchasesPage.call(page);
    }
  }

  /** Takes the filter and lists page 1 of it; the pages shown stay until it arrives. */
  changeFilter(filter: PurchasesFilter): void {
    this.updateState(this.state.copyWith({ filter }));
    void this.refresh().catch(() => {});
  }

  override dispose(): void {
    this.counting?.unsubscribe();
    super.dispose();
  }
}

export const purchasesListControllerProvider = controllerProvider(
  (ref) =>
    new PurchasesListController(
      ref.watch(getPurchasesPageUseCaseProvider),
      ref.watch(getAutoPurchasesPageUseCaseProvider),
    ),
  { name: "_purchasesListControllerProvider" },
);
