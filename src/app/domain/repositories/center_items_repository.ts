/*
 * Declares the shop side of a venue: its items page by page, whole or by category, the categories
 * themselves, and the purchase of an item. Items and categories have separate interfaces and
 * ports, so each needs its own binding.
 */
import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { CenterItem, CenterItemCategory, Purchase } from "../models/commerce";
import { repositoryPort } from "./repository_port";

export interface CenterItemsRepository {
  getCenterItem(centerItemId: number): Observable<CenterItem>;
  getBranchBuildingCenterItemsPage(branchBuildingId: number, page: number): Observable<Page<CenterItem>>;
  /**
   * Three numbers in a row: venue, category, page. Swapped arguments would still compile.
   */
  getBranchBuildingCategoryCenterItemsPage(
    branchBuildingId: number,
    categoryId: number,
    page: number,
  ): Observable<Page<CenterItem>>;
  /** The purchase the backend created, to be paid on its payment page. */
  purchaseCenterItem(centerItemId: number, quantity: number): Observable<Purchase>;
}

export interface CenterItemCategoriesRepository {
  getBranchBuildingCenterItemCategories(branchBuildingId: number): Observable<CenterItemCategory[]>;
}

export const centerItemsRepositoryProvider = repositoryPort<CenterItemsRepository>(
  "centerItemsRepositoryProvider",
);

export const centerItemsCategoriesRepositoryProvider = repositoryPort<CenterItemCategoriesRepository>(
  "centerItemsCategoriesRepositoryProvider",
);
