// The partner nutrition service, through the backend: where it is offered and the member's plan
// at each branch building.
import { clubDay, shortDay } from "../club_time";
import { venueDetails } from "../data/club";
import { backendErrors } from "../errors";
import { say } from "../messages";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

/** Branch buildings whose centre offers the nutrition plans. */
const OFFERED_AT = [101, 102];

/** Where each member holds the quota that gives the plan; the second member holds none. */
const QUOTAS: Record<number, readonly number[]> = { 501: [101, 102] };

/**
 * A plan is never removed from the list, so a cancelled one stays with isCanceled set. Both dates
 * are kept as ready display texts, day first, and are sent without further formatting.
 */
interface DietPlan {
  id: number;
  memberId: number;
  venueId: number;
  isCanceled: boolean;
  planReady: boolean;
  startDate: string;
  dateTo: string;
}

// The figures of a plan the nutritionist has prepared.
const READY_PLAN_STATS = {
  challenge: "Gain muscle",
  daily_kcal: 2350,
  last_weight: 72.4,
  daily_macros_grams: { fats_grams: 70, carbs_grams: 290, proteins_grams: 140 },
  macros: { proteins: 25, carbs: 50, fats: 25 },
};

/**
 * The plans live in this call's closure: each call starts again from the one seeded plan, and
 * whatever members add or cancel lasts as long as the process.
 */
export function nutritionRoutes({ app, state, session }: RouteContext): void {
  const plans: DietPlan[] = [
    {
      id: 4102,
      memberId: 501,
      venueId: 102,
      isCanceled: false,
      planReady: true,
      startDate: "01/12/2026",
      dateTo: "31/12/2026",
    },
  ];
  // Counts up from above the seeded id 4102, so new plans cannot clash with it.
  let nextId = 4200;
  // A text that is not a decimal number and a number that no venue has both end as not found.
  const venueOf = (text: string) => {
    const id = pathId(text, "branch building");
    const venue = state.club.venues.find((v) => v.id === id);
    if (!venue) throw backendErrors.notFound("branch building");
    return venue;
  };
  // New plans are pushed at the end, so the last match is the newest. A member who cancelled and
  // subscribed again has two records for the venue, and the later one decides.
  const planAt = (memberId: number, venueId: number) =>
    plans.findLast((plan) => plan.memberId === memberId && plan.venueId === venueId);

  app.get("/branch_buildings/indya_diet", async (request) => {
    const member = session.require(request);
    return state.club.venues
      .filter((venue) => OFFERED_AT.includes(venue.id) && member.venueIds.includes(venue.id))
      .map((venue) => venueDetails(venue, member));
  });

  app.get<{ Params: { id: string } }>("/branch_buildings/:id/indya_diets", async (request) => {
    const member = session.require(request);
    const venue = venueOf(request.params.id);
    const plan = planAt(member.id, venue.id);
    const offered = OFFERED_AT.includes(venue.id) && member.venueIds.includes(venue.id);
    // A member without an entry in QUOTAS counts as having no quotas. Member 501 at venue 102 gets
    // true if the venue is among the member's own; any other member gets false.
    const canSubscribe = offered && (QUOTAS[member.id] ?? []).includes(venue.id);
    if (!plan) {
      return {
        id: null,
        subscribed: false,
        is_canceled: false,
        plan_ready: false,
        stats: null,
        can_subscribe: canSubscribe,
      };
    }
    // A cancelled plan is still returned with its id and dates; is_canceled is what tells it from
    // a running one.
    return {
      id: plan.id,
      subscribed: true,
      is_canceled: plan.isCanceled,
      plan_ready: plan.planReady,
      start_date_formatted: plan.startDate,
      date_to_formatted: plan.dateTo,
      voucher_name: "Nutrition plan",
      voucher_end_of_term_at_formatted: plan.dateTo,
      stats: plan.planReady ? READY_PLAN_STATS : null,
      // The quota that allowed the activation also lets the member cancel in the app.
      can_subscribe: canSubscribe,
    };
  });

  // Answered without a body, as the backend does.
  app.post<{ Params: { id: string } }>("/branch_buildings/:id/indya_diets", async (request, reply) => {
    const member = session.require(request);
    const venue = venueOf(request.params.id);
    // The checks run from the general to the particular: service, quota, then existing plan. A
    // member who lacks both the venue and the quota is therefore told about the service.
    if (!OFFERED_AT.includes(venue.id) || !member.venueIds.includes(venue.id)) {
      throw backendErrors.refused(say("noNutritionService"));
    }
    if (!(QUOTAS[member.id] ?? []).includes(venue.id)) throw backendErrors.refused(say("noNutritionQuota"));
    const current = planAt(member.id, venue.id);
    // Only an uncancelled plan blocks. After a cancellation a second record is added and the old
    // one stays as it was.
    if (current && !current.isCanceled) throw backendErrors.noAction(say("nutritionSubscribed"));
    // One reading of the clock gives both dates, so they cannot fall on either side of a midnight.
    const now = Date.now();
    plans.push({
      id: nextId++,
      memberId: member.id,
      venueId: venue.id,
      isCanceled: false,
      planReady: false,
      startDate: shortDay(clubDay(now)),
      dateTo: shortDay(clubDay(now, 30)),
    });
    return reply.code(201).send();
  });

  app.delete<{ Params: { id: string } }>("/indya_diets/:id", async (request, reply) => {
    const member = session.require(request);
    const id = pathId(request.params.id, "nutrition plan");
    // Matching the owner together with the id makes another member's plan look the same as one
    // that does not exist.
    const plan = plans.find((p) => p.id === id && p.memberId === member.id);
    if (!plan) throw backendErrors.notFound("nutrition plan");
    if (plan.isCanceled) throw backendErrors.noAction(say("planCancelled"));
    // The flag is set on the shared record, so later reads show the cancellation and a second
    // delete is answered with planCancelled.
    plan.isCanceled = true;
    return reply.header("Content-Type", "text/plain; charset=utf-8").send("Subscription cancelled");
  });
}
