/*
 * Turns requests about activities, activity groups and the weekly schedule into calls on three
 * repositories. A caller gets a use case from its provider, which pairs the class with the
 * repository it reads, and the use case's `task` makes one repository call and hands back its
 * stream. Nothing is cached or checked here, so parameters reach the repository as they were
 * given.
 */
import type { Activity, ActivityGroup, DateAvailable, ScheduleActivity } from "../models/activity";
import {
  type ActivitiesRepository,
  activitiesRepositoryProvider,
} from "../repositories/activities_repository";
import {
  type ActivityGroupsRepository,
  activitiesGroupsRepositoryProvider,
} from "../repositories/activity_groups_repository";
import {
  type BranchBuildingsRepository,
  branchBuildingsRepositoryProvider,
} from "../repositories/branch_buildings_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface GetAvailableDatesUseCaseParams {
  readonly activityId: number;
}

export interface GetOrphanActivitiesUseCaseParams {
  readonly branchBuildingId: number;
}

export interface ScheduleUseCaseParams {
  readonly branchBuildingId: number;
  /** 1 for Monday to 7 for Sunday. */
  readonly wDay: number;
}

/**
 * Each base fixes the type of `this.repository` for its subclasses. A class built on one of them
 * needs the provider of that same repository further down.
 */
const Activities = resultUseCasesOver<ActivitiesRepository>();
const Groups = resultUseCasesOver<ActivityGroupsRepository>();
const Venues = resultUseCasesOver<BranchBuildingsRepository>();

export class GetActivityUseCase extends Activities<Activity, number> {
  task = (id: number) => this.repository.getActivity(id);
}

/**
 * The result type comes first in the type arguments and the parameter type second; `task` has to
 * match both.
 */
export class GetAvailableDatesUseCase extends Activities<DateAvailable[], GetAvailableDatesUseCaseParams> {
  task = (params: GetAvailableDatesUseCaseParams) => this.repository.getAvailableDates(params.activityId);
}

export class GetOrphanActivitiesUseCase extends Activities<Activity[], GetOrphanActivitiesUseCaseParams> {
  task = (params: GetOrphanActivitiesUseCaseParams) =>
    this.repository.getOrphanActivities(params.branchBuildingId);
}

/**
 * The number is a branch building's id here, but a group's own id in GetActivityGroupUseCase. Both
 * are plain numbers, so the compiler won't notice a swap.
 */
export class GetActivityGroupsUseCase extends Groups<ActivityGroup[], number> {
  task = (branchBuildingId: number) => this.repository.getActivitiesGroups(branchBuildingId);
}

export class GetActivityGroupUseCase extends Groups<ActivityGroup, number> {
  task = (id: number) => this.repository.getActivityGroup(id);
}

/**
 * The schedule is read from the branch buildings repository, not the activities one, hence the
 * different base and provider.
 */
export class ScheduleUseCase extends Venues<ScheduleActivity[], ScheduleUseCaseParams> {
  /**
   * Both arguments are numbers, so their order matters: { branchBuildingId: 12, wDay: 3 } calls
   * getSchedule(12, 3), the Wednesday of venue 12. A day outside 1 to 7 is not stopped here.
   */
  task = (params: ScheduleUseCaseParams) => this.repository.getSchedule(params.branchBuildingId, params.wDay);
}

// Disposed when unwatched: the one-screen reads.
const oneScreen = { autoDispose: true };

/**
 * Passes no options, so it doesn't ask for the disposal that the one-screen reads ask for.
 */
export const getActivityUseCaseProvider = repositoryUseCaseProvider(
  "getActivityUseCaseProvider",
  activitiesRepositoryProvider,
  GetActivityUseCase,
);
export const getAvailableDatesUseCaseProvider = repositoryUseCaseProvider(
  "getAvailableDatesUseCaseProvider",
  activitiesRepositoryProvider,
  GetAvailableDatesUseCase,
  oneScreen,
);
export const getOrphanActivitiesUseCaseProvider = repositoryUseCaseProvider(
  "getOrphanActivitiesUseCaseProvider",
  activitiesRepositoryProvider,
  GetOrphanActivitiesUseCase,
  oneScreen,
);
export const getActivitiesGroupsUseCaseProvider = repositoryUseCaseProvider(
  "getActivitiesGroupsUseCaseProvider",
  activitiesGroupsRepositoryProvider,
  GetActivityGroupsUseCase,
);
export const getActivityGroupUseCaseProvider = repositoryUseCaseProvider(
  "getActivityGroupUseCaseProvider",
  activitiesGroupsRepositoryProvider,
  GetActivityGroupUseCase,
  oneScreen,
);
export const scheduleUseCaseProvider = repositoryUseCaseProvider(
  "scheduleUseCaseProvider",
  branchBuildingsRepositoryProvider,
  ScheduleUseCase,
);
