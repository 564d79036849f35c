/*
 * Declares the reads of activity groups, as a venue's whole list or singly by the group's own id,
 * and the port through which the implementation is obtained.
 */
import type { Observable } from "rxjs";
import type { ActivityGroup } from "../models/activity";
import { repositoryPort } from "./repository_port";

export interface ActivityGroupsRepository {
  getActivitiesGroups(branchBuildingId: number): Observable<ActivityGroup[]>;
  getActivityGroup(activityGroupId: number): Observable<ActivityGroup>;
}

export const activitiesGroupsRepositoryProvider = repositoryPort<ActivityGroupsRepository>(
  "activitiesGroupsRepositoryProvider",
);
