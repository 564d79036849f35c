/*
 * Gives the domain layer a center's details and the stories shown for a venue, each through a
 * repository that only forwards to its own network service. The two bindings are independent of
 * each other.
 */
import {
  type CenterStoriesRepository,
  type CentersRepository,
  centerStoriesRepositoryProvider,
  centersRepositoryProvider,
} from "../../domain/repositories/centers_repository";
import {
  type CenterStoriesService,
  type CentersService,
  centerStoriesServiceProvider,
  centersServiceProvider,
} from "../network/centers_service";

export class ZelmCentersRepository implements CentersRepository {
  constructor(private readonly service: CentersService) {}

  getCenter = (centerId: number) => this.service.getCenter(centerId);
}

export class ZelmCenterStoriesRepository implements CenterStoriesRepository {
  constructor(private readonly service: CenterStoriesService) {}

  /**
   * Fetches a single page; the caller keeps count of the pages, as nothing is remembered between
   * calls.
   */
  getBranchBuildingCenterStories = (branchBuildingId: number, page: number) =>
    this.service.getBranchBuildingCenterStoriesPage(branchBuildingId, page);
  getCenterStory = (centerStoryId: number) => this.service.getCenterStory(centerStoryId);
}

export const centersRepositoryBinding = centersRepositoryProvider.overrideWith(
  (ref) => new ZelmCentersRepository(ref.watch(centersServiceProvider)),
);

export const centerStoriesRepositoryBinding = centerStoriesRepositoryProvider.overrideWith(
  (ref) => new ZelmCenterStoriesRepository(ref.watch(centerStoriesServiceProvider)),
);
