/*
 * Serves the items a venue offers, and their categories, by forwarding to two network services,
 * one for each repository class. Item lists are fetched by page, for a whole venue or for one of
 * its categories. Each class has its own binding, so either can be overridden without the other.
 */
import {
  type CenterItemCategoriesRepository,
  type CenterItemsRepository,
  centerItemsCategoriesRepositoryProvider,
  centerItemsRepositoryProvider,
} from "../../domain/repositories/center_items_repository";
import {
  type CenterItemCategoriesService,
  type CenterItemsService,
  centerItemCategoriesServiceProvider,
  centerItemsServiceProvider,
} from "../network/center_items_service";

export class ZelmCenterItemsRepository implements CenterItemsRepository {
  constructor(private readonly service: CenterItemsService) {}

  getCenterItem = (centerItemId: number) => this.service.getCenterItem(centerItemId);
  getBranchBuildingCenterItemsPage = (branchBuildingId: number, page: number) =>
    this.service.getBranchBuildingCenterItemsPage(branchBuildingId, page);
  getBranchBuildingCategoryCenterItemsPage = (branchBuildingId: number, categoryId: number, page: number) =>
    this.service.getBranchBuildingCategoryCenterItemsPage(branchBuildingId, categoryId, page);
  /**
   * Sends the quantity on as given; no range is checked here.
   */
  purchaseCenterItem = (centerItemId: number, quantity: number) =>
    this.service.purchaseCenterItem(centerItemId, quantity);
}

export class ZelmCenterItemCategoriesRepository implements CenterItemCategoriesRepository {
  constructor(private readonly service: CenterItemCategoriesService) {}

  /**
   * The service's method has a shorter name but takes the same venue id. The list comes whole,
   * without a page number.
   */
  getBranchBuildingCenterItemCategories = (branchBuildingId: number) =>
    this.service.getCenterItemCategories(branchBuildingId);
}

export const centerItemsRepositoryBinding = centerItemsRepositoryProvider.overrideWith(
  (ref) => new ZelmCenterItemsRepository(ref.watch(centerItemsServiceProvider)),
);

export const centerItemsCategoriesRepositoryBinding = centerItemsCategoriesRepositoryProvider.overrideWith(
  (ref) => new ZelmCenterItemCategoriesRepository(ref.watch(centerItemCategoriesServiceProvider)),
);
