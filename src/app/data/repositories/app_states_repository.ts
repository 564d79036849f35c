// The installation's interface states, one record in "AppStatesBox".

import { defer, from, map, type Observable, startWith } from "rxjs";
import { DateTime } from "../../../core/domain/records";
import type { Box } from "../../../platform/box_store/box_store";
import { watchBox } from "../../../platform/box_store/box_watch";
import { AppStates, type AppStatesChanges } from "../../domain/models/app_states";
import {
  type AppStatesRepository,
  appStatesRepositoryProvider,
} from "../../domain/repositories/app_states_repository";
import { appStatesBoxKey, appStatesBoxProvider } from "../local_boxes/local_boxes";

/**
 * Reads go straight to the box, while every change goes through `update`, which queues it. The
 * queue belongs to the instance, so the order of writes holds only among callers that share one.
 */
export class ZelmAppStatesRepository implements AppStatesRepository {
  /** The last write in line: each write reads the record only once the one before it is stored. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly box: Box<AppStates>) {}

  getAppStates(): Observable<AppStates> {
    // `defer` reads the box at subscription, not at the call. The one-element array makes the
    // stream emit once and complete.
    return defer(() => [this.stored()]);
  }

  observeCurrentStates(): Observable<AppStates | null> {
    // Inside `defer`, so that the starting value is what the box holds when someone subscribes. A
    // missing or removed record is emitted as null, not as the default record.
    return defer(() =>
      watchBox(this.box, appStatesBoxKey).pipe(
        map((event) => event.value ?? null),
        startWith(this.box.get(appStatesBoxKey) ?? null),
      ),
    );
  }

  setEmailSentPageShownAppState(shown: boolean): Observable<void> {
    return this.update(() => ({ emailSentPageShown: shown }));
  }

  setLastReviewRequestDate(): Observable<void> {
    // The time is taken when the write's turn comes, not when the method is called.
    return this.update(() => ({ lastReviewRequestDate: DateTime.nowUtc() }));
  }

  deleteLastReviewRequestDate(): Observable<void> {
    // Null is itself a change and clears the field; a field left out of the changes keeps its
    // value.
    return this.update(() => ({ lastReviewRequestDate: null }));
  }

  addPaymentMethodBannerClosedDate(branchBuildingId: number): Observable<void> {
    return this.update((current) => {
      // Works on a copy, so the map of the record already in the box is not altered. Closing the
      // banner for venue 3 and then 8 leaves both keys; closing it for 3 again only renews that
      // date.
      const dates = new Map(current.addPaymentMethodBannerClosedDates ?? []);
      dates.set(branchBuildingId, DateTime.nowUtc());
      return { addPaymentMethodBannerClosedDates: dates };
    });
  }

  deleteAddPaymentMethodBannerClosedDates(): Observable<void> {
    return this.update(() => ({ addPaymentMethodBannerClosedDates: null }));
  }

  private stored(): AppStates {
    return this.box.get(appStatesBoxKey) ?? AppStates.create();
  }

  /** One read-modify-write, run after every write started before it; emits once the put is done. */
  private update(change: (current: AppStates) => AppStatesChanges): Observable<void> {
    // Nothing is queued until someone subscribes, and each subscription queues a write of its own.
    return defer(() => {
      const write = this.writes.then(() => {
        const current = this.stored();
        return this.box.put(appStatesBoxKey, AppStates.copyWith(current, change(current)));
      });
      // The line goes on from a promise that cannot reject, or one failed put would fail all
      // writes after it. The caller still gets the failure through `write`.
      this.writes = write.catch(() => {});
      return from(write);
    });
  }
}

export const appStatesRepositoryBinding = appStatesRepositoryProvider.overrideWith(
  (ref) => new ZelmAppStatesRepository(ref.watch(appStatesBoxProvider)),
);
