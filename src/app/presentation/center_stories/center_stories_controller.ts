// The venue's stories: the paged list and one story.
import { lastValueFrom, type Observable } from "rxjs";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import {
  RefreshController,
  SinglePageRequestPagerController,
} from "../../../core/presentation/base_controller";
import { PagerState, RefreshState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { CenterStory } from "../../domain/models/center";
import {
  type GetCenterStoryUseCase,
  type GetHomeCenterStoriesPageUseCase,
  getCenterStoryUseCaseProvider,
  getHomeCenterStoriesUseCaseProvider,
} from "../../domain/use_cases/centers_use_cases";
import { controllerFamily } from "../extensions/state_provider";

type StoryPage = Result<Page<CenterStory>>;

/**
 * The list state for one venue: pages in order, each a result of its own, so a failed page can
 * stand beside loaded ones. Both copy methods build a new state and carry over the field they do
 * not change.
 */
export class CenterStoriesControllerState extends PagerState<CenterStory> {
  constructor(
    readonly pages: readonly StoryPage[] = Object.freeze([]),
    readonly isRefreshing = false,
  ) {
    super();
  }

  /**
   * Gives the base class the page results in a form that does not depend on the item type.
   */
  get results(): readonly Result<unknown>[] {
    return this.pages;
  }

  copyWithNewRefreshState(isRefreshing: boolean): CenterStoriesControllerState {
    return new CenterStoriesControllerState(this.pages, isRefreshing);
  }

  copyWithNewPageList(pages: readonly StoryPage[]): CenterStoriesControllerState {
    return new CenterStoriesControllerState(pages, this.isRefreshing);
  }

  /**
   * Pages are compared by content, so a reload that brings equal stories in new arrays can still
   * count as the same state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CenterStoriesControllerState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return textForm("CenterStoriesControllerState", { pages: this.pages, isRefreshing: this.isRefreshing });
  }
}

/**
 * The venue is fixed when the controller is built and only the page number varies between
 * requests. A different venue therefore needs another controller, which the family below provides
 * by id.
 */
export class CenterStoriesController extends SinglePageRequestPagerController<
  CenterStory,
  CenterStoriesControllerState
> {
  constructor(
    private readonly getStoriesPage: GetHomeCenterStoriesPageUseCase,
    private readonly branchBuildingId: number,
  ) {
    super(new CenterStoriesControllerState());
  }

  /**
   * Results go back untouched, errors included; choosing the next page or repeating a failed one
   * is left to the base class.
   */
  onLoadNextPage(page: number): Observable<StoryPage> {
    return this.getStoriesPage.call({ branchBuildingId: this.branchBuildingId, page });
  }
}

/** One list controller per venue, gone once no view watches it. */
export const centerStoriesControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new CenterStoriesController(ref.watch(getHomeCenterStoriesUseCaseProvider), branchBuildingId),
  { name: "centerStoriesControllerProvider" },
);

/**
 * Starts with a loading result and not refreshing. That first loading result stays until init
 * receives something else.
 */
export class CenterStoryControllerState extends RefreshState {
  constructor(
    readonly centerStory: Result<CenterStory> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  /**
   * The one story is wrapped in a list, the same form in which the list state reports its pages.
   */
  get results(): readonly Result<unknown>[] {
    return [this.centerStory];
  }

  copyWithNewRefreshState(isRefreshing: boolean): CenterStoryControllerState {
    return new CenterStoryControllerState(this.centerStory, isRefreshing);
  }

  /**
   * Keeps the refresh flag as it is, so storing a new story during a refresh does not by itself
   * end the refresh.
   */
  copyWith(centerStory: Result<CenterStory>): CenterStoryControllerState {
    return new CenterStoryControllerState(centerStory, this.isRefreshing);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CenterStoryControllerState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.centerStory, this.centerStory)
    );
  }

  override toString(): string {
    return textForm("CenterStoryControllerState", {
      centerStory: this.centerStory,
      isRefreshing: this.isRefreshing,
    });
  }
}

export class CenterStoryController extends RefreshController<CenterStoryControllerState> {
  constructor(
    private readonly getStory: GetCenterStoryUseCase,
    private readonly centerStoryId: number,
  ) {
    super(new CenterStoryControllerState());
  }

  /**
   * The story's last result, with no loading result on the way, so a
   * refresh keeps the story shown until the new one is here.
   */
  override async init(): Promise<void> {
    // lastValueFrom waits for the stream to complete and drops everything before the last result:
    // loading followed by success yields only the success. An empty stream yields the loading
    // default in place of an EmptyError rejection. A stream that never completes would keep init
    // pending.
    const story = await lastValueFrom(this.getStory.call({ centerStoryId: this.centerStoryId }), {
      defaultValue: Result.loading<CenterStory>(),
    });
    // A final loading result is ignored, so the state keeps what it had. An error is stored like a
    // success and replaces the story shown until then.
    if (story.kind !== "loading") this.updateState(this.state.copyWith(story));
  }
}

/** One story controller per story, gone once its page closes. */
export const centerStoryControllerProvider = controllerFamily(
  (ref, centerStoryId: number) =>
    new CenterStoryController(ref.watch(getCenterStoryUseCaseProvider), centerStoryId),
  { name: "centerStoryControllerProvider" },
);
