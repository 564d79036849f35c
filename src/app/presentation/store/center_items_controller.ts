// The venue's shop: the item categories of its filter and the items, page by page, of the chosen one.
import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import {
  consumeState,
  RefreshController,
  SinglePageRequestPagerController,
} from "../../../core/presentation/base_controller";
import { PagerState, RefreshState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { CenterItem, CenterItemCategory } from "../../domain/models/commerce";
import {
  type GetBranchBuildingCenterItemsCategoriesUseCase,
  type GetCenterItemsPageUseCase,
  getBranchBuildingCenterItemsCategoriesUseCaseProvider,
  getCenterItemsPageUseCaseProvider,
} from "../../domain/use_cases/center_items_use_cases";
import { controllerFamily } from "../extensions/state_provider";

/**
 * Starts out loading and not refreshing. The fields are read-only, so a change is made by building
 * a new state, and each copy method carries over the field it doesn't set.
 */
export class CenterItemCategoriesControllerState extends RefreshState {
  constructor(
    readonly centerItemCategories: Result<readonly CenterItemCategory[]> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.centerItemCategories];
  }

  copyWithNewRefreshState(isRefreshing: boolean): CenterItemCategoriesControllerState {
    return new CenterItemCategoriesControllerState(this.centerItemCategories, isRefreshing);
  }

  copyWith(centerItemCategories: Result<readonly CenterItemCategory[]>): CenterItemCategoriesControllerState {
    return new CenterItemCategoriesControllerState(centerItemCategories, this.isRefreshing);
  }

  /**
   * Compares by content, so categories loaded a second time with the same values make an equal
   * state. The plain flag is checked before the deep comparison, which is the costly part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CenterItemCategoriesControllerState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.centerItemCategories, this.centerItemCategories)
    );
  }

  override toString(): string {
    return textForm("CenterItemCategoriesControllerState", {
      centerItemCategories: this.centerItemCategories,
      isRefreshing: this.isRefreshing,
    });
  }
}

/** The categories of the page's own venue (the one its address names), for the filter. */
export class CenterItemCategoriesController extends RefreshController<CenterItemCategoriesControllerState> {
  constructor(
    private readonly getCategories: GetBranchBuildingCenterItemsCategoriesUseCase,
    private readonly branchBuildingId: number,
  ) {
    super(new CenterItemCategoriesControllerState());
  }

  override async init(): Promise<void> {
    await this.loadCenterItemCategories();
  }

  /**
   * A refresh is the same request as the first load; the state it returns is the one that the
   * loader ends with.
   */
  override onRefresh(): Promise<CenterItemCategoriesControllerState> {
    return this.loadCenterItemCategories();
  }

  /**
   * The mapping reads `this.state` when a result arrives, not when the request starts, so a
   * refresh flag set in between is kept. If consuming the results fails, the promise gives the
   * present state instead of rejecting, so callers need no error handling for that.
   */
  loadCenterItemCategories(): Promise<CenterItemCategoriesControllerState> {
    return consumeState(this.getCategories.call(this.branchBuildingId), this, (categories) =>
      this.state.copyWith(categories),
    ).catch(() => this.state);
  }
}

export const centerItemCategoriesControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new CenterItemCategoriesController(
      ref.watch(getBranchBuildingCenterItemsCategoriesUseCaseProvider),
      branchBuildingId,
    ),
  { name: "centerItemCategoriesControllerProvider" },
);

/**
 * A page in any condition: the list of pages can hold a failed or loading entry beside loaded
 * ones.
 */
type ItemPage = Result<Page<CenterItem>>;

/**
 * Holds the pages loaded so far together with the category they are asked by. The two change
 * separately, so for a while after a choice the pages may still belong to the category before.
 */
export class CenterItemsState extends PagerState<CenterItem> {
  constructor(
    readonly pages: readonly ItemPage[] = Object.freeze([]),
    /** None lists every item of the venue. */
    readonly centerItemCategoryId: number | null = null,
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return this.pages;
  }

  copyWithNewRefreshState(isRefreshing: boolean): CenterItemsState {
    return new CenterItemsState(this.pages, this.centerItemCategoryId, isRefreshing);
  }

  copyWithNewPageList(pages: readonly ItemPage[]): CenterItemsState {
    return new CenterItemsState(pages, this.centerItemCategoryId, this.isRefreshing);
  }

  /**
   * Leaves the pages as they are. This is what keeps the old items on show until the refresh
   * brings the new ones.
   */
  copyWithCategory(centerItemCategoryId: number | null): CenterItemsState {
    return new CenterItemsState(this.pages, centerItemCategoryId, this.isRefreshing);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CenterItemsState &&
      other.centerItemCategoryId === this.centerItemCategoryId &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return textForm("CenterItemsState", {
      pages: this.pages,
      centerItemCategoryId: this.centerItemCategoryId,
      isRefreshing: this.isRefreshing,
    });
  }
}

/**
 * The venue's items of the chosen category. Its `init` (the error view's retry
 * too) asks again for the page that failed, page 1 included.
 */
export class CenterItemsController extends SinglePageRequestPagerController<CenterItem, CenterItemsState> {
  constructor(
    private readonly getItemsPage: GetCenterItemsPageUseCase,
    private readonly branchBuildingId: number,
  ) {
    super(new CenterItemsState());
  }

  /**
   * Takes the category from the state at the time of the request, so following pages keep to the
   * chosen one without being told. After a choice of 801 at venue 101, page 2 is asked for with `{
   * branchBuildingId: 101, categoryId: 801, page: 2 }`.
   */
  onLoadNextPage(page: number): Observable<ItemPage> {
    return this.getItemsPage.call({
      branchBuildingId: this.branchBuildingId,
      categoryId: this.state.centerItemCategoryId,
      page,
    });
  }

  /** Lists the category's items (none: all of them) from page 1; the old pages stay shown meanwhile. */
  async setCenterItemCategoryId(centerItemCategoryId: number | null): Promise<void> {
    // Must come before the refresh: the request reads the category from the state, so in the other
    // order it would list the previous category again.
    this.updateState(this.state.copyWithCategory(centerItemCategoryId));
    await this.refresh();
  }
}

/**
 * One controller per venue id. The filter in the bar and the list below look it up with the same
 * id, so a choice made in one shows in the other.
 */
export const centerItemsControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new CenterItemsController(ref.watch(getCenterItemsPageUseCaseProvider), branchBuildingId),
  { name: "centerItemsControllerProvider" },
);
