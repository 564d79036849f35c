/*
 * Loads activity groups and ungrouped activities for the pages and holds them as immutable states.
 * The list controller runs two loads side by side, each writing its own field of one shared state,
 * and its `init` settles when both streams have ended. The group controller only subscribes in
 * `init` and lets the reply replace its state whenever it comes. The providers at the end of each
 * half build a controller for a given id out of the use cases.
 */
import { lastValueFrom, type Observable, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState, SingleResultState } from "../../../../core/presentation/base_state";
import type { Activity, ActivityGroup } from "../../../domain/models/activity";
import {
  type GetActivityGroupsUseCase,
  type GetActivityGroupUseCase,
  type GetOrphanActivitiesUseCase,
  getActivitiesGroupsUseCaseProvider,
  getActivityGroupUseCaseProvider,
  getOrphanActivitiesUseCaseProvider,
} from "../../../domain/use_cases/activities_use_cases";
import { controllerFamily } from "../../extensions/state_provider";

export class ActivityListControllerState extends RefreshState {
  constructor(
    readonly activitiesGroup: Result<readonly ActivityGroup[]> = Result.loading(),
    readonly orphanActivities: Result<readonly Activity[]> = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  /**
   * Groups come first and orphans second, the same order as in the constructor.
   */
  get results() {
    return [this.activitiesGroup, this.orphanActivities];
  }

  /**
   * A field that is left out keeps its present value. `??` falls back only on null or undefined,
   * so `isRefreshing: false` does get through and ends a refresh.
   */
  copyWith(changes: {
    activitiesGroup?: Result<readonly ActivityGroup[]>;
    orphanActivities?: Result<readonly Activity[]>;
    isRefreshing?: boolean;
  }): ActivityListControllerState {
    return new ActivityListControllerState(
      changes.activitiesGroup ?? this.activitiesGroup,
      changes.orphanActivities ?? this.orphanActivities,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  /**
   * Changes the flag alone, so both lists stay as they are while a refresh starts or ends.
   */
  copyWithNewRefreshState(isRefreshing: boolean): ActivityListControllerState {
    return this.copyWith({ isRefreshing });
  }
}

/** Ends when the stream ends, whether or not it gave anything. */
function drain<T>(stream: Observable<T>): Promise<void> {
  // Without a default value, `lastValueFrom` rejects when a stream completes empty. An error
  // raised by the stream itself still rejects.
  return lastValueFrom(stream, { defaultValue: undefined }).then(() => undefined);
}

/** A branch building's activity groups and the activities that belong to no group. */
export class ActivityListController extends RefreshController<ActivityListControllerState> {
  constructor(
    readonly branchBuildingId: number,
    private readonly getActivityGroups: Pick<GetActivityGroupsUseCase, "call">,
    private readonly getOrphanActivities: Pick<GetOrphanActivitiesUseCase, "call">,
  ) {
    super(new ActivityListControllerState());
  }

  override async init(): Promise<void> {
    // Both loads are started before either is waited for, so a slow one doesn't hold back the
    // other's result.
    await Promise.all([this.loadActivitiesGroups(), this.loadOrphanActivities()]);
  }

  /**
   * Each value is written as it arrives. `this.state` is read inside `tap`, at that moment, so a
   * result the other load has stored meanwhile is kept; a state captured earlier would overwrite
   * it.
   */
  private loadActivitiesGroups(): Promise<void> {
    return drain(
      this.getActivityGroups.call(this.branchBuildingId).pipe(
        startWithLoading(),
        tap((activitiesGroup) => this.updateState(this.state.copyWith({ activitiesGroup }))),
      ),
    );
  }

  private loadOrphanActivities(): Promise<void> {
    return drain(
      this.getOrphanActivities.call({ branchBuildingId: this.branchBuildingId }).pipe(
        startWithLoading(),
        tap((orphanActivities) => this.updateState(this.state.copyWith({ orphanActivities }))),
      ),
    );
  }
}

/**
 * The id passed to the provider becomes the controller's building id, so the bar, the body and a
 * retry reach the same controller by passing the same id.
 */
export const activityListControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new ActivityListController(
      branchBuildingId,
      ref.watch(getActivitiesGroupsUseCaseProvider),
      ref.watch(getOrphanActivitiesUseCaseProvider),
    ),
  { name: "_activityListControllerProvider" },
);

/**
 * Gives the single inherited result a name of its own for the pages to read. The inherited
 * constructor takes the result and then the refresh flag.
 */
export class ActivityGroupControllerState extends SingleResultState<ActivityGroup> {
  get activityGroup(): Result<ActivityGroup> {
    return this.result;
  }
}

/** One activity group with its sub-groups and activities; a refresh keeps it shown until the reply. */
export class ActivityGroupController extends RefreshController<ActivityGroupControllerState> {
  constructor(
    readonly activityGroupId: number,
    private readonly getActivityGroup: Pick<GetActivityGroupUseCase, "call">,
  ) {
    super(new ActivityGroupControllerState());
  }

  /**
   * Adds no loading result of its own, so what is shown stays until the stream gives something.
   * The flag is read when the reply arrives, not when the request starts, so the reply keeps
   * whichever value it has by then.
   */
  override init(): Promise<void> {
    this.getActivityGroup.call(this.activityGroupId).subscribe((activityGroup) => {
      this.updateState(new ActivityGroupControllerState(activityGroup, this.state.isRefreshing));
    });
    return Promise.resolve();
  }
}

export const activityGroupControllerProvider = controllerFamily(
  (ref, activityGroupId: number) =>
    new ActivityGroupController(activityGroupId, ref.watch(getActivityGroupUseCaseProvider)),
  { name: "_activityGroupControllerProvider" },
);
