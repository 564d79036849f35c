/*
 * Finds the vouchers that fit an admission and buys one for the member. Both handlers need a
 * session and an admission id, which the first takes from the query and the second from the body,
 * and the store does the matching and the purchase.
 */
import { backendErrors } from "../errors";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

export function voucherRoutes({ app, state, session, origin }: RouteContext): void {
  const store = state.store;

  app.get<{ Querystring: { admission_id?: string } }>("/tickets/compatible_vouchers", async (request) => {
    session.require(request);
    const admissionId = request.query.admission_id;
    // An empty value is refused just like a missing one.
    if (!admissionId) throw backendErrors.badRequest("admission_id is required");
    return store.compatibleVouchers(admissionId).map((v) => store.voucherJson(v.id));
  });

  // The admission travels as a form field.
  app.post<{ Params: { id: string }; Body: { admission_id?: unknown } | null }>(
    "/vouchers/:id/purchase",
    async (request) => {
      const member = session.require(request);
      const admissionId = request.body?.admission_id;
      // A form field arrives as text, so a JSON number is refused here.
      if (typeof admissionId !== "string" || admissionId === "") {
        throw backendErrors.badRequest("admission_id is required");
      }
      const purchase = store.purchaseVoucher(member, pathId(request.params.id, "voucher"), admissionId);
      return store.purchaseJson(purchase, origin());
    },
  );
}
