/*
 * Lists, reads and buys the items a branch building offers, and lists the categories they fall
 * into. Items and categories come from two repositories, so there are two bases and the providers
 * must name the matching one. The usual path runs from the categories of a venue to a page of
 * items, optionally narrowed by a category id, then to one item and its purchase.
 */
import type { Page } from "../../../core/domain/page";
import type { CenterItem, CenterItemCategory, Purchase } from "../models/commerce";
import {
  type CenterItemCategoriesRepository,
  type CenterItemsRepository,
  centerItemsCategoriesRepositoryProvider,
  centerItemsRepositoryProvider,
} from "../repositories/center_items_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface GetCenterItemsPageUseCaseParams {
  readonly branchBuildingId: number;
  /** Absent: every item of the branch building. */
  readonly categoryId?: number | null;
  /** Absent: page 0. */
  readonly page?: number | null;
}

/**
 * The purchase takes the item's id and a count; neither is checked here, so a quantity of 0 or
 * less would go on to the repository.
 */
export interface PurchaseCenterItemUseCaseParams {
  readonly centerItemId: number;
  readonly quantity: number;
}

/**
 * The two bases differ only in the type of `this.repository`; a class on the wrong one would not
 * find its method.
 */
const CenterItems = resultUseCasesOver<CenterItemsRepository>();
const CenterItemCategories = resultUseCasesOver<CenterItemCategoriesRepository>();

export class GetCenterItemUseCase extends CenterItems<CenterItem, number> {
  task = (centerItemId: number) => this.repository.getCenterItem(centerItemId);
}

/** A category's items when a category is given (0 included), else all of the branch building's. */
export class GetCenterItemsPageUseCase extends CenterItems<
  Page<CenterItem>,
  GetCenterItemsPageUseCaseParams
> {
  task = ({ branchBuildingId, categoryId, page }: GetCenterItemsPageUseCaseParams) => {
    // Both null and undefined become 0, while a given page is kept as it is, 0 included.
    const pageNumber = page ?? 0;
    // Tests for absence explicitly, because a plain truth test would treat category 0 as missing.
    // With { branchBuildingId: 5, categoryId: 0 } the category call gets (5, 0, 0); without a
    // category the venue call gets (5, 0). The two calls take different argument lists, so keep
    // the page last in both.
    return categoryId !== undefined && categoryId !== null
      ? this.repository.getBranchBuildingCategoryCenterItemsPage(branchBuildingId, categoryId, pageNumber)
      : this.repository.getBranchBuildingCenterItemsPage(branchBuildingId, pageNumber);
  };
}

export class PurchaseCenterItemUseCase extends CenterItems<Purchase, PurchaseCenterItemUseCaseParams> {
  task = (params: PurchaseCenterItemUseCaseParams) =>
    this.repository.purchaseCenterItem(params.centerItemId, params.quantity);
}

/**
 * Takes the branch building's id, not a category's, and gives the full list without paging.
 */
export class GetBranchBuildingCenterItemsCategoriesUseCase extends CenterItemCategories<
  CenterItemCategory[],
  number
> {
  task = (branchBuildingId: number) =>
    this.repository.getBranchBuildingCenterItemCategories(branchBuildingId);
}

export const getCenterItemUseCaseProvider = repositoryUseCaseProvider(
  "getCenterItemUseCaseProvider",
  centerItemsRepositoryProvider,
  GetCenterItemUseCase,
);
export const getCenterItemsPageUseCaseProvider = repositoryUseCaseProvider(
  "getCenterItemsPageUseCaseProvider",
  centerItemsRepositoryProvider,
  GetCenterItemsPageUseCase,
);
export const purchaseCenterItemUseCaseProvider = repositoryUseCaseProvider(
  "purchaseCenterItemUseCaseProvider",
  centerItemsRepositoryProvider,
  PurchaseCenterItemUseCase,
);
/**
 * Uses the categories provider, unlike the item providers above it.
 */
export const getBranchBuildingCenterItemsCategoriesUseCaseProvider = repositoryUseCaseProvider(
  "getBranchBuildingCenterItemsCategoriesUseCaseProvider",
  centerItemsCategoriesRepositoryProvider,
  GetBranchBuildingCenterItemsCategoriesUseCase,
);
