import type { Observable } from "rxjs";
import type { ActivityGroup } from "../models/activity";

export interface ActivityGroupsRepository {
  getActivitiesGroups(branchBuildingId: number): Observable<ActivityGroup[]>;
  getActivityGroup(activityGroupId: number): Observable<ActivityGroup>;
}
