/*
 * Reads and deletes a member's payment methods over HTTP. Each handler first has the session name
 * the member, then hands that member or its id to the store, which does the work. Ids from the
 * path pass through pathId, so a malformed one never reaches the store.
 */
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

export function paymentMethodRoutes({ app, state, session, origin }: RouteContext): void {
  const store = state.store;

  app.get("/payment_methods/by_center", async (request) => {
    const member = session.require(request);
    return store.paymentMethodsByCenter(member, origin());
  });

  // Empty where the member cannot pay in the app.
  app.get<IdRequest>("/branch_buildings/:id/payment_method", async (request, reply) => {
    const member = session.require(request);
    const found = store.paymentMethodAt(member, pathId(request.params.id, "branch building"), origin());
    return found ? found : reply.code(200).send("");
  });

  app.delete<IdRequest>("/payment_methods/:id", async (request, reply) => {
    const member = session.require(request);
    store.deleteCard(member.id, pathId(request.params.id, "payment method"));
    return reply.header("Content-Type", "text/plain; charset=utf-8").send("Payment method deleted");
  });
}
