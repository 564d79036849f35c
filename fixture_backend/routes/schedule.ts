/*
 * Serves the timetable, activity groups and activities of the venues, all read from the booking
 * desk. A session is optional throughout, and only the available dates depend on who asks. The
 * path id parser that other route modules import is also defined here.
 */
import { backendErrors } from "../errors";
import type { RouteContext } from "../route_context";

type IdRequest = { Params: { id: string } };

/** A decimal id from the path; anything else names nothing. */
export function pathId(text: string, what: string): number {
  // Digits alone pass: "12" gives 12, while "-1", "1.5" and an empty text are answered as not
  // found, under the name given in what.
  if (!/^\d+$/.test(text)) throw backendErrors.notFound(what);
  return Number(text);
}

export function scheduleRoutes({ app, state, session }: RouteContext): void {
  const desk = state.booking;
  // Goes through the desk's own venue lookup instead of returning the parsed number directly.
  const venueId = (text: string) => desk.venue(pathId(text, "branch building")).id;

  app.get<IdRequest & { Querystring: { wday?: string } }>(
    "/branch_buildings/:id/schedule",
    async (request) => {
      session.optional(request);
      const id = venueId(request.params.id);
      const wday = request.query.wday;
      // A minus sign is accepted, so "-1" reaches the desk as -1; "1.5" and a missing value are
      // refused.
      if (wday === undefined || !/^-?\d+$/.test(wday))
        throw backendErrors.badRequest("wday must be a number");
      return desk.scheduleOf(id, Number(wday));
    },
  );

  app.get<IdRequest>("/branch_buildings/:id/activities_groups", async (request) => {
    session.optional(request);
    return desk.venueGroups(venueId(request.params.id)).map((g) => desk.groupJson(g));
  });

  app.get<IdRequest>("/branch_buildings/:id/activities/orphan_index", async (request) => {
    session.optional(request);
    return desk.orphanActivities(venueId(request.params.id)).map((a) => desk.activityJson(a));
  });

  app.get<IdRequest>("/activities_groups/:id", async (request) => {
    session.optional(request);
    return desk.groupJson(desk.group(pathId(request.params.id, "activity group")));
  });

  app.get<IdRequest>("/activities/:id", async (request) => {
    session.optional(request);
    return desk.activityJson(desk.activity(pathId(request.params.id, "activity")));
  });

  app.get<IdRequest>("/activities/:id/dates_available", async (request) => {
    const member = session.optional(request);
    const activity = desk.activity(pathId(request.params.id, "activity"));
    // Null stands for a visitor without a session.
    return desk.datesAvailable(activity.id, member?.id ?? null);
  });
}
