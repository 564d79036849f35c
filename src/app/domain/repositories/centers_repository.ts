/*
 * Declares the reads of centres and of their stories, each behind its own interface and port.
 * Stories are listed by the venue's id, not the centre's, and a single one is read by its own id.
 */
import type { Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import type { CenterStory, ZelmCenter } from "../models/center";
import { repositoryPort } from "./repository_port";

export interface CentersRepository {
  getCenter(centerId: number): Observable<ZelmCenter>;
}

export interface CenterStoriesRepository {
  getBranchBuildingCenterStories(branchBuildingId: number, page: number): Observable<Page<CenterStory>>;
  getCenterStory(centerStoryId: number): Observable<CenterStory>;
}

export const centersRepositoryProvider = repositoryPort<CentersRepository>("centersRepositoryProvider");
export const centerStoriesRepositoryProvider = repositoryPort<CenterStoriesRepository>(
  "centerStoriesRepositoryProvider",
);
