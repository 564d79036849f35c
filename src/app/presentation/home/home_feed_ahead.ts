// The sections of a venue's home asked for ahead: the venue's id is in the address, so the sections
// that need no more than the id go out with the venue, or as soon as the data layer is bound when the
// app opens on the home, rather than after the venue has answered.
import { defer, from, lastValueFrom, mergeMap, type Observable, of } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import type { ActivityGroup } from "../../domain/models/activity";
import type { CenterStory } from "../../domain/models/center";
import type { CenterItem } from "../../domain/models/commerce";
import type { LeaderboardGroupSummary } from "../../domain/models/leaderboard";
import { getActivitiesGroupsUseCaseProvider } from "../../domain/use_cases/activities_use_cases";
import { getCenterItemsPageUseCaseProvider } from "../../domain/use_cases/center_items_use_cases";
import { getHomeCenterStoriesUseCaseProvider } from "../../domain/use_cases/centers_use_cases";
import { getLeaderboardsSummaryUseCaseProvider } from "../../domain/use_cases/leaderboards_use_cases";
import { checkUserIsLoggedUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import type { ProviderReader } from "../routes/route_reset";
import { type Held, held } from "./held";

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** The use cases of the sections asked for with the venue. */
export interface HomeSectionUseCases {
  checkUserIsLogged: Callable<void, boolean>;
  getActivityGroups: Callable<number, ActivityGroup[]>;
  getCenterItemsPage: Callable<{ branchBuildingId: number }, Page<CenterItem>>;
  getHomeCenterStoriesPage: Callable<{ branchBuildingId: number; page: number | null }, Page<CenterStory>>;
  getHomeLeaderboards: Callable<number, LeaderboardGroupSummary[]>;
}

/**
 * The rankings of a signed-in member; a signed-out one gets no request and an
 * empty list. Signed in when `signedInNow` says so, else when the login check
 * says so.
 */
export function leaderboardResults(
  useCases: Pick<HomeSectionUseCases, "checkUserIsLogged" | "getHomeLeaderboards">,
  id: number,
  signedInNow: () => boolean,
): Observable<Result<LeaderboardGroupSummary[]>> {
  return defer(() =>
    from(
      signedInNow()
        ? Promise.resolve(true)
        : lastValueFrom(useCases.checkUserIsLogged.call(), { defaultValue: undefined }).then(
            (result) => result?.data === true,
          ),
    ),
  ).pipe(
    mergeMap((signedIn) =>
      signedIn ? useCases.getHomeLeaderboards.call(id) : of(Result.success<LeaderboardGroupSummary[]>([])),
    ),
  );
}

/** The sections of one venue, asked for now. */
export interface HomeSections {
  readonly id: number;
  readonly centerItems: Held<Result<Page<CenterItem>>>;
  readonly centerStories: Held<Result<Page<CenterStory>>>;
  readonly activityGroups: Held<Result<ActivityGroup[]>>;
  readonly leaderboards: Held<Result<LeaderboardGroupSummary[]>>;
  /** Lets go of whatever nobody took. */
  release(): void;
}

export function askHomeSections(
  useCases: HomeSectionUseCases,
  id: number,
  signedInNow: () => boolean = () => false,
): HomeSections {
  const sections = {
    centerItems: held(useCases.getCenterItemsPage.call({ branchBuildingId: id })),
    centerStories: held(useCases.getHomeCenterStoriesPage.call({ branchBuildingId: id, page: null })),
    activityGroups: held(useCases.getActivityGroups.call(id)),
    leaderboards: held(leaderboardResults(useCases, id, signedInNow)),
  };
  return {
    id,
    ...sections,
    release: () => {
      for (const section of Object.values(sections)) section.release();
    },
  };
}

/**
 * The home's sections asked for while the app opens on a venue's home: its
 * controller takes them on its first load of that venue; every later load
 * asks anew, and nothing is asked ahead once one was taken.
 */
export class HomeFeedAhead {
  private ahead: HomeSections | undefined;
  private taken = false;

  constructor(private readonly reader: ProviderReader) {}

  ask(id: number): void {
    if (this.ahead || this.taken) return;
    this.ahead = askHomeSections(
      {
        checkUserIsLogged: this.reader.read(checkUserIsLoggedUseCaseProvider),
        getActivityGroups: this.reader.read(getActivitiesGroupsUseCaseProvider),
        getCenterItemsPage: this.reader.read(getCenterItemsPageUseCaseProvider),
        getHomeCenterStoriesPage: this.reader.read(getHomeCenterStoriesUseCaseProvider),
        getHomeLeaderboards: this.reader.read(getLeaderboardsSummaryUseCaseProvider),
      },
      id,
    );
  }

  /** The sections asked for ahead for venue `id`, once; nothing when none were (or for another venue). */
  take(id: number): HomeSections | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    this.taken = true;
    if (ahead && ahead.id !== id) {
      ahead.release();
      return undefined;
    }
    return ahead;
  }
}

export const homeFeedAheadProvider = provider((ref) => new HomeFeedAhead(ref.container), {
  name: "homeFeedAheadProvider",
});
