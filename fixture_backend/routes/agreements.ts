/*
 * Serves the signed-in member's agreements, as pages or one at a time. The member's id goes into
 * each store lookup, and the backend's origin is passed along when the JSON is built.
 */
import { pageNumber } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

export function agreementRoutes({ app, state, session, origin }: RouteContext): void {
  const store = state.store;

  app.get<{ Querystring: { page?: string } }>("/subscription_agreements", async (request) => {
    const member = session.require(request);
    return store.agreementPage(member.id, pageNumber(request.query.page), origin());
  });

  app.get<{ Params: { id: string } }>("/subscription_agreements/:id", async (request) => {
    const member = session.require(request);
    const agreement = store.agreement(member.id, pathId(request.params.id, "agreement"));
    return store.agreementJson(agreement, origin());
  });
}
