/*
 * Registers a member as a customer of a venue and serves the resulting subscriptions, along with
 * their calendar tokens and requests for in-app payment. Registration checks the whole form before
 * the store is called, so a refused form creates no subscription. The other handlers are thin:
 * they take the member from the session, parse the id or page, and pass both to the store.
 */
import type { CustomerFile } from "../data/store";
import { backendErrors } from "../errors";
import { say } from "../messages";
import { avatarReadUrl } from "../object_store";
import { pageNumber } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

/**
 * Text made of spaces alone counts as missing.
 */
const text = (value: unknown) => typeof value === "string" && value.trim() !== "";

/** A key that must be sent, as a text or null. */
function textOrNull(form: Record<string, unknown>, key: string): string | null {
  // A key left out is an error, while an explicit null is a valid way to say there is no value. An
  // empty text also passes and is returned unchanged.
  if (!(key in form)) throw backendErrors.badRequest(`${key} is required (null when empty)`);
  const value = form[key];
  if (value !== null && typeof value !== "string")
    throw backendErrors.badRequest(`${key} must be a text or null`);
  return value;
}

const GENDERS = ["N", "M", "F"] as const;

export function subscriptionRoutes({ app, state, session, origin }: RouteContext): void {
  const store = state.store;

  // Registers the member as a customer of the venue; the body is {"subscription": {...}}.
  app.post<IdRequest & { Body: { subscription?: Record<string, unknown> } | null }>(
    "/branch_buildings/:id/suscriptions",
    async (request) => {
      const member = session.require(request);
      // The body may be null, so it is read with care; a form that is missing or not an object is
      // refused before its keys are looked at.
      const form = request.body?.subscription;
      if (typeof form !== "object" || form === null)
        throw backendErrors.badRequest("subscription is required");
      if (!text(form.name) || !text(form.email))
        throw backendErrors.badRequest("name and email are required");
      // The surname is optional: if it is missing or not a text, an empty one is stored and no
      // error is raised.
      const surname = typeof form.surname === "string" ? form.surname : "";
      const venueId = pathId(request.params.id, "branch building");
      const gender = textOrNull(form, "gender");
      // The cast is there for the type checker; the test at run time is the list, which lets
      // through "N", "M" and "F". Null skips it.
      if (gender !== null && !GENDERS.includes(gender as CustomerFile["gender"] & string))
        throw backendErrors.badRequest("gender is not known");
      // The result is dropped: the key must be present and be a text or null, but its value is not
      // kept.
      textOrNull(form, "signup_details");
      const avatarUploadKey = textOrNull(form, "avatar_direct_upload_key");
      // The photo must be a picture the member uploaded.
      const avatarUrl =
        avatarUploadKey === null ? null : avatarReadUrl(state, request, member.id, avatarUploadKey);
      // Two nulls must be told apart. Without a key there is simply no photo; a key that yields no
      // address is refused.
      if (avatarUploadKey !== null && avatarUrl === null) throw backendErrors.refused(say("avatarUnknown"));
      const file: CustomerFile = {
        email: String(form.email),
        phone: textOrNull(form, "phone"),
        phoneCountryCode: textOrNull(form, "phone_country_code"),
        gender: gender as CustomerFile["gender"],
        birthday: textOrNull(form, "birthday"),
        avatarUploadKey,
        avatarUrl,
      };
      // By now the name is known to be a text, so String changes nothing in it. The new record
      // goes out in the same shape as in the single read below.
      return store.subscriptionJson(store.subscribe(member, venueId, String(form.name), surname, file));
    },
  );

  app.get<{ Querystring: { page?: string } }>("/suscriptions", async (request) => {
    const member = session.require(request);
    return store.subscriptionPage(member.id, pageNumber(request.query.page));
  });

  app.get<IdRequest>("/suscriptions/:id", async (request) => {
    const member = session.require(request);
    return store.subscriptionJson(store.subscription(member.id, pathId(request.params.id, "subscription")));
  });

  app.post<IdRequest>("/suscriptions/:id/inapp_payment_request_email", async (request, reply) => {
    const member = session.require(request);
    const said = store.requestInAppPayments(member.id, pathId(request.params.id, "subscription"));
    return reply.header("Content-Type", "text/plain; charset=utf-8").send(said);
  });

  // JSON null when the subscription has no calendar feed.
  app.get<IdRequest>("/suscriptions/:id/ical_tokens", async (request, reply) => {
    const member = session.require(request);
    const token = store.icalToken(member.id, pathId(request.params.id, "subscription"), origin());
    // The value is turned into JSON by hand, so a missing token travels as the text null with a
    // JSON content type and not as an empty body.
    return reply.header("Content-Type", "application/json").send(JSON.stringify(token));
  });

  app.post<IdRequest>("/suscriptions/:id/ical_tokens", async (request) => {
    const member = session.require(request);
    return store.createIcalToken(member.id, pathId(request.params.id, "subscription"), origin());
  });

  app.delete<IdRequest>("/ical_tokens/:id", async (request, reply) => {
    const member = session.require(request);
    // The id here is the calendar token's own, not the subscription's.
    store.deleteIcalToken(member.id, pathId(request.params.id, "calendar token"));
    return reply.code(204).send();
  });
}
