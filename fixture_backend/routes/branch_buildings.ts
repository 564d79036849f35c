import { venueDetails, venueListEntry } from "../data/club";
import { backendErrors } from "../errors";
import { cacheable } from "../http_cache";
import type { RouteContext } from "../route_context";

export function branchBuildingRoutes({ app, state, session }: RouteContext): void {
  // Signed in: the member's venues; otherwise every venue of the club, for the chooser.
  // The list changes seldom: the app may keep it for a minute.
  app.get("/branch_buildings/my_centers", async (request, reply) => {
    const member = session.optional(request);
    const venues = member
      ? state.club.venues.filter((venue) => member.venueIds.includes(venue.id))
      : state.club.venues;
    return cacheable(request, reply, venues.map(venueListEntry), 60);
  });

  app.get<{ Params: { id: string } }>("/branch_buildings/:id", async (request) => {
    const venue = state.club.venues.find((v) => String(v.id) === request.params.id);
    if (!venue) throw backendErrors.notFound("branch building");
    return venueDetails(venue, session.optional(request));
  });
}
