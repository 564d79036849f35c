/*
 * Serves a venue's legal details and the list of its sister venues. Both handlers find the venue
 * first and need no member, so a session is optional.
 */
import { LegalDetails } from "../../src/app/domain/models/center";
import { venueListEntry } from "../data/club";
import { LEGAL_DETAILS } from "../data/legal_details";
import { backendErrors } from "../errors";
import type { RouteContext } from "../route_context";

type VenueRequest = { Params: { id: string } };

export function venueDetailRoutes({ app, state, session }: RouteContext): void {
  const venueOf = (id: string) => {
    // Ids are compared as texts, so "0101" does not find venue 101, and a malformed id needs no
    // check of its own.
    const venue = state.club.venues.find((v) => String(v.id) === id);
    if (!venue) throw backendErrors.notFound("branch building");
    return venue;
  };

  app.get<VenueRequest>("/branch_buildings/:id/legal_details", async (request) => {
    session.optional(request);
    const venue = venueOf(request.params.id);
    const details = LEGAL_DETAILS[venue.id];
    if (!details) throw backendErrors.notFound("legal details");
    // Reading into the app's model and writing it back sends the details in the form that model
    // produces.
    return LegalDetails.toJson(LegalDetails.fromJson(details));
  });

  // The other venues of the same centre.
  app.get<VenueRequest>("/branch_buildings/:id/branch_buildings", async (request) => {
    session.optional(request);
    const venue = venueOf(request.params.id);
    return state.club.venues
      .filter((v) => v.center_id === venue.center_id && v.id !== venue.id)
      .map(venueListEntry);
  });
}
