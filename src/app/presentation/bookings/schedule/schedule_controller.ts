import type { Subscription } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import type { ScheduleActivity } from "../../../domain/models/activity";
import {
  type ScheduleUseCase,
  scheduleUseCaseProvider,
} from "../../../domain/use_cases/activities_use_cases";
import { controllerFamily } from "../../extensions/state_provider";

/** The weekday of a moment on the device's clock: 1 for Monday to 7 for Sunday. */
export function localWeekday(moment: Date): number {
  return ((moment.getDay() + 6) % 7) + 1;
}

export class ScheduleState extends RefreshState {
  constructor(
    readonly scheduleActivities: Result<readonly ScheduleActivity[]>,
    /** The chosen weekday, 1 (Monday) to 7 (Sunday). */
    readonly wDay: number,
    readonly isRefreshing = false,
    /** True from the start of the chosen day's request until its replies end. */
    readonly isLoading = false,
  ) {
    super();
  }

  static initial(today: Date = new Date()): ScheduleState {
    return new ScheduleState(Result.loading(), localWeekday(today));
  }

  get results() {
    return [this.scheduleActivities];
  }

  copyWith(changes: Partial<Omit<ScheduleState, "results" | "errors" | "zelmErrors">>): ScheduleState {
    return new ScheduleState(
      changes.scheduleActivities ?? this.scheduleActivities,
      changes.wDay ?? this.wDay,
      changes.isRefreshing ?? this.isRefreshing,
      changes.isLoading ?? this.isLoading,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): ScheduleState {
    return this.copyWith({ isRefreshing });
  }

  override toString(): string {
    return `ScheduleState(scheduleActivities: ${this.scheduleActivities}, wDay: ${this.wDay}, isRefreshing: ${this.isRefreshing}, isLoading: ${this.isLoading})`;
  }
}

/**
 * One branch building's schedule, one weekday at a time. Choosing a day drops
 * the request of the day chosen before, so a late reply for an earlier day
 * never replaces the chosen day's list.
 */
export class ScheduleController extends RefreshController<ScheduleState> {
  private request: Subscription | null = null;
  /** The number of the latest day request; replies of older ones are dropped. */
  private asked = 0;

  constructor(
    readonly branchBuildingId: number,
    private readonly scheduleUseCase: Pick<ScheduleUseCase, "call">,
    initialState: ScheduleState = ScheduleState.initial(),
  ) {
    super(initialState);
  }

  override init(): Promise<void> {
    return this.getSchedule(this.state.wDay);
  }

  /** Shows `wDay` and asks for its list; the list shown so far stays until the reply comes. */
  getSchedule(wDay: number): Promise<void> {
    this.request?.unsubscribe();
    const ask = ++this.asked;
    this.updateState(this.state.copyWith({ wDay, isLoading: true }));
    const request = this.scheduleUseCase.call({ branchBuildingId: this.branchBuildingId, wDay }).subscribe({
      next: (scheduleActivities) => {
        if (ask === this.asked) this.updateState(this.state.copyWith({ scheduleActivities }));
      },
      complete: () => {
        if (ask === this.asked) this.updateState(this.state.copyWith({ isLoading: false }));
      },
    });
    this.request = request;
    return Promise.resolve();
  }

  override async onRefresh(): Promise<ScheduleState> {
    await this.getSchedule(this.state.wDay);
    return this.state;
  }

  override dispose(): void {
    this.request?.unsubscribe();
    this.request = null;
    super.dispose();
  }
}

/** The key of a schedule's controller: its venue and the day it opens on, none for today ("101:2", "101:"). */
export function scheduleKey(branchBuildingId: number, startDay: number | null): string {
  return `${branchBuildingId}:${startDay ?? ""}`;
}

export const scheduleControllerProvider = controllerFamily(
  (ref, key: string) => {
    const [branchBuildingId, startDay] = key.split(":");
    const initial = ScheduleState.initial();
    return new ScheduleController(
      Number(branchBuildingId),
      ref.watch(scheduleUseCaseProvider),
      startDay ? initial.copyWith({ wDay: Number(startDay) }) : initial,
    );
  },
  { name: "_scheduleControllerProvider" },
);
