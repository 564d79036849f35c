/*
 * Reads a venue's items and their categories and buys an item, with two services that share the
 * client from dioProvider. Item lists come in pages, while the categories come as one whole list.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { CenterItem, CenterItemCategory, Purchase } from "../../domain/models/commerce";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class CenterItemsService extends RestService {
  getCenterItem(centerItemId: number) {
    return this.get(path`/center_items/${centerItemId}`, reply.record(CenterItem));
  }

  getBranchBuildingCenterItemsPage(branchBuildingId: number, page: number) {
    return this.get(path`/branch_buildings/${branchBuildingId}/center_items`, reply.page(CenterItem), {
      query: { page },
    });
  }

  /**
   * The order of the ids matters, since all three parameters are numbers and a swap would compile:
   * venue 101, category 7 and page 2 give
   * /branch_buildings/101/center_item_categories/7/center_items with page 2.
   */
  getBranchBuildingCategoryCenterItemsPage(branchBuildingId: number, categoryId: number, page: number) {
    return this.get(
      path`/branch_buildings/${branchBuildingId}/center_item_categories/${categoryId}/center_items`,
      reply.page(CenterItem),
      { query: { page } },
    );
  }

  /** Multipart, though it carries one field. */
  purchaseCenterItem(centerItemId: number, quantity: number) {
    // The empty list is multipart's second argument; quantity is the one field. The item is named
    // by the path alone.
    return this.post(path`/center_items/${centerItemId}/purchase`, reply.record(Purchase), {
      body: body.multipart({ quantity }, []),
    });
  }
}

export class CenterItemCategoriesService extends RestService {
  getCenterItemCategories(branchBuildingId: number) {
    return this.get(
      path`/branch_buildings/${branchBuildingId}/center_item_categories`,
      reply.list(CenterItemCategory),
    );
  }
}

export const centerItemsServiceProvider = provider((ref) => new CenterItemsService(ref.watch(dioProvider)), {
  name: "centerItemsServiceProvider",
});

export const centerItemCategoriesServiceProvider = provider(
  (ref) => new CenterItemCategoriesService(ref.watch(dioProvider)),
  { name: "centerItemCategoriesServiceProvider" },
);
