/*
 * Reads activity groups, as a venue's list or one by one, with the client from dioProvider and
 * replies parsed into the same model.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { ActivityGroup } from "../../domain/models/activity";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class ActivityGroupsService extends RestService {
  getActivitiesGroups(branchBuildingId: number) {
    return this.get(path`/branch_buildings/${branchBuildingId}/activities_groups`, reply.list(ActivityGroup));
  }

  /**
   * Addressed by the group's own id, without the venue that the list needs.
   */
  getActivityGroup(id: number) {
    return this.get(path`/activities_groups/${id}`, reply.record(ActivityGroup));
  }
}

export const activityGroupsServiceProvider = provider(
  (ref) => new ActivityGroupsService(ref.watch(dioProvider)),
  { name: "activityGroupsServiceProvider" },
);
