/*
 * Reads activities over the shared HTTP client: each method builds a path and names the model its
 * reply is parsed into, one record or a list.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { Activity, DateAvailable } from "../../domain/models/activity";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class ActivitiesService extends RestService {
  getActivity(id: number) {
    return this.get(path`/activities/${id}`, reply.record(Activity));
  }

  getAvailableDates(id: number) {
    return this.get(path`/activities/${id}/dates_available`, reply.list(DateAvailable));
  }

  /**
   * Takes a venue's id, not an activity's: 101 gives
   * /branch_buildings/101/activities/orphan_index.
   */
  getOrphanActivities(branchBuildingId: number) {
    return this.get(
      path`/branch_buildings/${branchBuildingId}/activities/orphan_index`,
      reply.list(Activity),
    );
  }
}

export const activitiesServiceProvider = provider((ref) => new ActivitiesService(ref.watch(dioProvider)), {
  name: "activitiesServiceProvider",
});
