/*
 * Lists, creates and deletes a member's automatic purchase settings. Each handler resolves the
 * signed-in member first and then hands the work to the shared store; creating one goes through a
 * ticket's path, while deleting names the setting itself.
 */
import { pageNumber } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

export function autoPurchaseSettingRoutes({ app, state, session }: RouteContext): void {
  const store = state.store;

  app.get<{ Querystring: { page?: string } }>("/auto_purchase_settings", async (request) => {
    const member = session.require(request);
    return store.settingPage(member.id, pageNumber(request.query.page));
  });

  app.post<IdRequest>("/tickets/:id/auto_purchase_settings", async (request) => {
    const member = session.require(request);
    return store.createSetting(member, pathId(request.params.id, "ticket"));
  });

  app.delete<IdRequest>("/auto_purchase_settings/:id", async (request, reply) => {
    const member = session.require(request);
    // The member's id goes along with the setting's, so the store can tell whose setting is meant.
    store.deleteSetting(member.id, pathId(request.params.id, "automatic purchase setting"));
    return reply.code(204).send();
  });
}
