/*
 * Connects the domain's activities repository to the network service. Calls are forwarded
 * unchanged, with no caching or error handling here, and the binding overrides the domain's
 * provider with this class.
 */
import type { ActivitiesRepository } from "../../domain/repositories/activities_repository";
import { activitiesRepositoryProvider } from "../../domain/repositories/activities_repository";
import { type ActivitiesService, activitiesServiceProvider } from "../network/activities_service";

export class ZelmActivitiesRepository implements ActivitiesRepository {
  constructor(private readonly service: ActivitiesService) {}

  /**
   * Arrow fields keep this bound, so the methods can be passed around as plain functions.
   */
  getActivity = (activityId: number) => this.service.getActivity(activityId);
  getAvailableDates = (activityId: number) => this.service.getAvailableDates(activityId);
  getOrphanActivities = (branchBuildingId: number) => this.service.getOrphanActivities(branchBuildingId);
}

export const activitiesRepositoryBinding = activitiesRepositoryProvider.overrideWith(
  (ref) => new ZelmActivitiesRepository(ref.watch(activitiesServiceProvider)),
);
