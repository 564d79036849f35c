/*
 * Serves a venue's shop: its item categories, its items page by page, a single item and the
 * purchase of one. Reading ignores whatever member the session finds; only the purchase requires
 * one and passes it on. The store holds the data and shapes the answers, while the handlers turn
 * path, query and form text into ids and numbers.
 */
import { pageNumber } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };
type PageRequest = { Querystring: { page?: string } };

export function centerItemRoutes({ app, state, session, origin }: RouteContext): void {
  const store = state.store;

  app.get<IdRequest>("/branch_buildings/:id/center_item_categories", async (request) => {
    session.optional(request);
    return store.categories(pathId(request.params.id, "branch building"));
  });

  app.get<IdRequest & PageRequest>("/branch_buildings/:id/center_items", async (request) => {
    session.optional(request);
    return store.itemPage(pathId(request.params.id, "branch building"), null, pageNumber(request.query.page));
  });

  app.get<{ Params: { id: string; categoryId: string } } & PageRequest>(
    "/branch_buildings/:id/center_item_categories/:categoryId/center_items",
    async (request) => {
      session.optional(request);
      const venueId = pathId(request.params.id, "branch building");
      const categoryId = pathId(request.params.categoryId, "category");
      return store.itemPage(venueId, categoryId, pageNumber(request.query.page));
    },
  );

  app.get<IdRequest>("/center_items/:id", async (request) => {
    session.optional(request);
    return store.itemJson(store.item(pathId(request.params.id, "centre item")));
  });

  // The body is multipart with the one field "quantity".
  app.post<IdRequest & { Body: { quantity?: unknown } | null }>(
    "/center_items/:id/purchase",
    async (request) => {
      const member = session.require(request);
      const quantity = request.body?.quantity;
      // Only text made wholly of digits counts: "12" gives 12 and "0" gives 0, while "-1", "1.5",
      // an empty or a missing field give NaN. The purchase is called even then, so what becomes of
      // NaN is decided in the store.
      const units = typeof quantity === "string" && /^\d+$/.test(quantity) ? Number(quantity) : Number.NaN;
      const purchase = store.purchaseItem(member, pathId(request.params.id, "centre item"), units);
      return store.purchaseJson(purchase, origin());
    },
  );
}
