import { venueListEntry } from "../data/club";
import { backendErrors } from "../errors";
import type { RouteContext } from "../route_context";

export function branchBuildingRoutes({ app, state, session }: RouteContext): void {
  // Signed in: the member's venues; otherwise every venue of the club, for the chooser.
  app.get("/branch_buildings/my_centers", async (request) => {
    const member = session.optional(request);
    const venues = member
      ? state.club.venues.filter((venue) => member.venueIds.includes(venue.id))
      : state.club.venues;
    return venues.map(venueListEntry);
  });

  app.get<{ Params: { id: string } }>("/branch_buildings/:id", async (request) => {
    const venue = state.club.venues.find((v) => String(v.id) === request.params.id);
    if (!venue) throw backendErrors.notFound("branch building");
    const member = session.optional(request);
    return {
      ...venue,
      suscription_id: member?.subscriptions[venue.id] ?? null,
      non_payment_situation: false,
    };
  });
}
