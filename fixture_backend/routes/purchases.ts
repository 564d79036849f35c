/*
 * Serves a member's purchases: pages of them, the ones in use or expired, and the details, invoice
 * and receipt of one. Handlers require a session, check the query or path, and leave the selection
 * to the store, passing the member's id with every lookup. The JSON for a single purchase is built
 * in two steps, first finding the record and then formatting it with the current origin.
 */
import { backendErrors } from "../errors";
import { pageNumber } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

/** The year of an ISO date and time ("2024-03-05T10:15:30.123"). */
function yearOf(date: string | undefined): number {
  // Only the shape is checked, and the first group is the year: the example above gives 2024. A
  // missing date, a date without a time or an offset other than Z is refused.
  const match = date === undefined ? null : /^(\d{4})-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{3,6})?Z?$/.exec(date);
  if (!match) throw backendErrors.badRequest("date must be an ISO date and time");
  return Number(match[1]);
}

export function purchaseRoutes({ app, state, session, origin }: RouteContext): void {
  const store = state.store;

  app.get<{ Querystring: { page?: string; paid?: string } }>("/purchases", async (request) => {
    const member = session.require(request);
    const { paid } = request.query;
    // Any other text is refused rather than read as false, so "1" or an empty value gives an
    // error.
    if (paid !== undefined && paid !== "true" && paid !== "false") {
      throw backendErrors.badRequest("paid must be true or false");
    }
    // Three cases reach the store: null for no filter, true for paid and false for unpaid.
    const filter = paid === undefined ? null : paid === "true";
    return store.purchasePage(member.id, pageNumber(request.query.page), filter, origin());
  });

  app.get<{ Querystring: { page?: string } }>("/purchases/autopurchases", async (request) => {
    const member = session.require(request);
    return store.autoPurchasePage(member.id, pageNumber(request.query.page), origin());
  });

  app.get("/purchases/available_or_in_use", async (request) => {
    const member = session.require(request);
    return store.availableOrInUse(member.id);
  });

  app.get<{ Querystring: { date?: string } }>("/purchases/expired_purchases", async (request) => {
    const member = session.require(request);
    return store.expired(member.id, yearOf(request.query.date));
  });

  // The router prefers fixed paths to parameters, so "/purchases/autopurchases" is not taken for
  // an id here.
  app.get<IdRequest>("/purchases/:id", async (request) => {
    const member = session.require(request);
    return store.purchaseJson(store.purchase(member.id, pathId(request.params.id, "purchase")), origin());
  });

  // Until the purchase is paid there is no invoice: the reply is empty.
  app.get<IdRequest>("/purchases/:id/invoice", async (request, reply) => {
    const member = session.require(request);
    const purchase = store.purchase(member.id, pathId(request.params.id, "purchase"));
    const invoice = store.invoiceJson(purchase, origin());
    return invoice ? invoice : reply.code(200).send("");
  });

  app.get<IdRequest>("/purchases/:id/receipt", async (request) => {
    const member = session.require(request);
    const purchase = store.purchase(member.id, pathId(request.params.id, "purchase"));
    return store.receiptJson(purchase, origin());
  });
}
