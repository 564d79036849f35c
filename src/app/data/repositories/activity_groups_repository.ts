/*
 * Passes activity group queries from the domain's repository interface to the network service, one
 * call for one call, and returns what the service returns. The binding puts this class behind the
 * domain provider, with the service read from its own provider.
 */
import type { ActivityGroupsRepository } from "../../domain/repositories/activity_groups_repository";
import { activitiesGroupsRepositoryProvider } from "../../domain/repositories/activity_groups_repository";
import {
  type ActivityGroupsService,
  activityGroupsServiceProvider,
} from "../network/activity_groups_service";

export class ZelmActivityGroupsRepository implements ActivityGroupsRepository {
  constructor(private readonly service: ActivityGroupsService) {}

  getActivitiesGroups = (branchBuildingId: number) => this.service.getActivitiesGroups(branchBuildingId);
  getActivityGroup = (activityGroupId: number) => this.service.getActivityGroup(activityGroupId);
}

export const activitiesGroupsRepositoryBinding = activitiesGroupsRepositoryProvider.overrideWith(
  (ref) => new ZelmActivityGroupsRepository(ref.watch(activityGroupsServiceProvider)),
);
