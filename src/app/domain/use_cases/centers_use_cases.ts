/*
 * Reads a centre by its id, a branch building's stories page by page, and a single story. Centres
 * and stories have separate repositories, so the use cases split over two bases, and a provider
 * joins a class to its repository. Parameters are unpacked in `task`, and the only value changed
 * on the way is a null page.
 */
import type { Page } from "../../../core/domain/page";
import type { CenterStory, ZelmCenter } from "../models/center";
import {
  type CenterStoriesRepository,
  type CentersRepository,
  centerStoriesRepositoryProvider,
  centersRepositoryProvider,
} from "../repositories/centers_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface GetHomeCenterStoriesPageUseCaseParams {
  readonly branchBuildingId: number;
  /** Null for the venue home's section, which asks for page 0. */
  readonly page: number | null;
}

export interface GetCenterStoryUseCaseParams {
  readonly centerStoryId: number;
}

/**
 * The story classes must extend the second base, since the story methods are not called on the
 * centres repository here.
 */
const Centers = resultUseCasesOver<CentersRepository>();
const CenterStories = resultUseCasesOver<CenterStoriesRepository>();

export class GetZelmCenterUseCase extends Centers<ZelmCenter, number> {
  task = (centerId: number) => this.repository.getCenter(centerId);
}

export class GetHomeCenterStoriesPageUseCase extends CenterStories<
  Page<CenterStory>,
  GetHomeCenterStoriesPageUseCaseParams
> {
  /**
   * A null page becomes 0: { branchBuildingId: 4, page: null } asks for stories (4, 0), just as
   * page 0 does. The field is not optional, so a caller has to write the null.
   */
  task = (params: GetHomeCenterStoriesPageUseCaseParams) =>
    this.repository.getBranchBuildingCenterStories(params.branchBuildingId, params.page ?? 0);
}

export class GetCenterStoryUseCase extends CenterStories<CenterStory, GetCenterStoryUseCaseParams> {
  task = (params: GetCenterStoryUseCaseParams) => this.repository.getCenterStory(params.centerStoryId);
}

export const getZelmCenterUseCaseProvider = repositoryUseCaseProvider(
  "getZelmCenterUseCaseProvider",
  centersRepositoryProvider,
  GetZelmCenterUseCase,
);
/**
 * The constant drops the word Page from the class name, but the result is still one Page of
 * stories, not the whole list.
 */
export const getHomeCenterStoriesUseCaseProvider = repositoryUseCaseProvider(
  "getHomeCenterStoriesUseCaseProvider",
  centerStoriesRepositoryProvider,
  GetHomeCenterStoriesPageUseCase,
);
export const getCenterStoryUseCaseProvider = repositoryUseCaseProvider(
  "getCenterStoryUseCaseProvider",
  centerStoriesRepositoryProvider,
  GetCenterStoryUseCase,
);
