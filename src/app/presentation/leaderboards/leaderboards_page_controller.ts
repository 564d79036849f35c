/*
 * Keeps the leaderboards of one venue in a page state and opens the one that is tapped. First load
 * and refresh share loadLeaderboards, which copies each result the use case emits into the state,
 * so listeners of the state see the list change without asking for it. The family provider at the
 * end builds the controller for a venue id from the watched use case and router.
 */
import { type Observable, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { RouteInfo } from "../../../platform/router";
import type { LeaderboardDTO } from "../../domain/models/leaderboard";
import { getLeaderboardsUseCaseProvider } from "../../domain/use_cases/leaderboards_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { routerProvider } from "../routes/bookings_router";
import { LeaderboardDetailsRoute } from "../routes/route_records";
import { drain, FieldsState } from "./fields_state";

interface LeaderboardsPageFields {
  readonly leaderboards: Result<readonly LeaderboardDTO[]>;
  readonly isRefreshing: boolean;
}

export class LeaderboardsPageState extends FieldsState<LeaderboardsPageFields> {
  /**
   * Only a type: with declare no class field is emitted, which could otherwise be set to undefined
   * after super returns and hide the value the base class holds.
   */
  declare readonly leaderboards: Result<readonly LeaderboardDTO[]>;

  constructor(fields: Partial<LeaderboardsPageFields> = {}) {
    // The given fields are spread last and win over the defaults, so a state made with
    // isRefreshing true alone still has its leaderboards loading.
    super("LeaderboardsPageState", { leaderboards: Result.loading(), isRefreshing: false, ...fields });
  }

  protected remake(fields: LeaderboardsPageFields): this {
    return new LeaderboardsPageState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.leaderboards];
  }
}

/**
 * The leaderboards of the venue the page's address names. A refresh keeps
 * the list shown until the new reply replaces it.
 */
export class LeaderboardsPageController extends RefreshController<LeaderboardsPageState> {
  constructor(
    readonly branchBuildingId: number,
    private readonly getLeaderboards: {
      call(branchBuildingId: number): Observable<Result<LeaderboardDTO[]>>;
    },
    private readonly router: { push(route: RouteInfo): Promise<unknown> },
  ) {
    super(new LeaderboardsPageState());
  }

  override init(): Promise<void> {
    return this.loadLeaderboards();
  }

  /**
   * The state is read after the load has drained, so the caller gets the one that already holds
   * the new result.
   */
  override async onRefresh(): Promise<LeaderboardsPageState> {
    await this.loadLeaderboards();
    return this.state;
  }

  /**
   * this.state is read inside tap, at each emission, so changes made to other fields while the
   * request ran are kept.
   */
  private loadLeaderboards(): Promise<void> {
    return drain(
      this.getLeaderboards
        .call(this.branchBuildingId)
        .pipe(tap((leaderboards) => this.updateState(this.state.copyWith({ leaderboards })))),
    );
  }

  onItemTap(leaderboard: LeaderboardDTO): Promise<unknown> {
    return this.router.push(new LeaderboardDetailsRoute({ leaderboardId: leaderboard.id }));
  }
}

export const leaderboardsPageControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new LeaderboardsPageController(
      branchBuildingId,
      ref.watch(getLeaderboardsUseCaseProvider),
      ref.watch(routerProvider),
    ),
  { name: "controllerProvider" },
);
