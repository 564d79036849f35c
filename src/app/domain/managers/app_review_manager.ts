// When the app asks the member for a store review: at most once in more than fifteen whole days.
import { lastValueFrom, type Observable, toArray } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import { DateTime } from "../../../core/domain/records";
import type { Result } from "../../../core/domain/result";
import { type InAppReview, inAppReviewProvider } from "../../../platform/in_app_review/in_app_review";
import {
  type DeleteLastReviewRequestDateUseCase,
  deleteLastReviewRequestDateProvider,
  type GetAppStatesUseCase,
  getAppStatesUseCaseProvider,
  type SetLastReviewRequestDateUseCase,
  setLastReviewRequestDateProvider,
} from "../use_cases/app_states_use_cases";

const microsecondsPerDay = 86_400_000_000;

/** More than fifteen whole days lie between the two instants, either way round. */
export function fifteenDaysSinceLastReviewRequest(
  last: DateTime,
  now: DateTime = DateTime.nowUtc(),
): boolean {
  const days = Math.trunc((now.microsecondsSinceEpoch - last.microsecondsSinceEpoch) / microsecondsPerDay);
  return Math.abs(days) > 15;
}

export class AppReviewManager {
  constructor(
    private readonly deleteLastReviewRequestDateUseCase: DeleteLastReviewRequestDateUseCase,
    private readonly getAppStatesUseCase: GetAppStatesUseCase,
    private readonly inAppReview: InAppReview,
    private readonly setLastReviewRequestDateUseCase: SetLastReviewRequestDateUseCase,
  ) {}

  /** Asks for the platform's review prompt when it is offered and the last request is old enough. */
  async requestReview(): Promise<void> {
    if (!(await this.inAppReview.isAvailable())) return;
    const states = await lastValueFrom(this.getAppStatesUseCase.call().pipe(toArray()));
    const last = states.at(-1);
    const date = last?.kind === "success" ? last.data.lastReviewRequestDate : null;
    if (date !== null && !fifteenDaysSinceLastReviewRequest(date)) return;
    await this.inAppReview.requestReview();
    await lastValueFrom(this.setLastReviewRequestDateUseCase.call(), { defaultValue: undefined });
  }

  /** Forgets the last request, so that the next member may be asked. */
  deleteLastReviewRequestDate(): Observable<Result<void>> {
    return this.deleteLastReviewRequestDateUseCase.call();
  }
}

export const appReviewManagerProvider = provider<AppReviewManager>(
  (ref) =>
    new AppReviewManager(
      ref.watch(deleteLastReviewRequestDateProvider),
      ref.watch(getAppStatesUseCaseProvider),
      ref.watch(inAppReviewProvider),
      ref.watch(setLastReviewRequestDateProvider),
    ),
  { name: "appReviewManagerProvider" },
);
