// @vitest-environment node
import { lastValueFrom, type Observable, take, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import { AppStates } from "../../domain/models/app_states";
import {
  addCreatePaymentMethodBannerClosedDateUseCaseProvider,
  deleteLastReviewRequestDateProvider,
  getAppStatesUseCaseProvider,
  observeCurrentAppStatesUseCaseProvider,
  setEmailSentPageShownUseCaseProvider,
  setLastReviewRequestDateProvider,
} from "../../domain/use_cases/app_states_use_cases";
import { type DataTestContext, dataTestContext } from "../data_test_context";
import { appStatesBoxKey, appStatesBoxProvider } from "../local_boxes/local_boxes";
import { ZelmAppStatesRepository } from "./app_states_repository";

let data: DataTestContext;

beforeEach(async () => {
  // Nothing here goes to the backend.
  data = await dataTestContext({ baseUrl: "http://127.0.0.1:9/api", apiAccessKey: "unused" });
});
afterEach(() => data.container.dispose());

/**
 * Reads the box itself, not the repository, so a record never written shows as undefined and not
 * as the default one.
 */
const stored = () => data.container.read(appStatesBoxProvider).get(appStatesBoxKey);
/** Every result of the use case's call. */
const run = <P, T>(provider: ProviderBase<{ call(params: P): Observable<Result<T>> }>, params: P) =>
  data.results(data.container.read(provider).call(params));

describe("app states", () => {
  it("are a new record on a fresh install, and nothing is stored until a write", async () => {
    const [result] = await run(getAppStatesUseCaseProvider, undefined);
    // The default record is made for the reader only; the box stays empty after the read.
    expect(result.data).toEqual(AppStates.create());
    expect(stored()).toBeUndefined();
  });

  it("keep every field of writes started together: one read-modify-write at a time", async () => {
    // All four start before any is stored. If each read the record at its own start, a later put
    // would write back a stale copy and lose the fields of the earlier ones.
    const writes = await Promise.all([
      run(setEmailSentPageShownUseCaseProvider, true),
      run(addCreatePaymentMethodBannerClosedDateUseCaseProvider, 3),
      run(addCreatePaymentMethodBannerClosedDateUseCaseProvider, 8),
      run(setLastReviewRequestDateProvider, undefined),
    ]);
    // One success for each call: a write emits once and completes.
    expect(writes.map((results) => results.map((r) => r.kind))).toEqual([
      ["success"],
      ["success"],
      ["success"],
      ["success"],
    ]);
    const states = stored();
    expect(states?.emailSentPageShown).toBe(true);
    // A `Map` keeps insertion order, so [3, 8] also shows that the writes ran in the order they
    // were started.
    expect([...(states?.addPaymentMethodBannerClosedDates?.keys() ?? [])]).toEqual([3, 8]);
    expect(states?.lastReviewRequestDate?.isUtc).toBe(true);
  });

  it("are observed: the stored record first, then each write", async () => {
    // `lastValueFrom` subscribes at once, before the writes below, so the first value is the state
    // of the empty box. `take(3)` ends the stream after that value and the two writes.
    const seen = lastValueFrom(
      data.container.read(observeCurrentAppStatesUseCaseProvider).call().pipe(take(3), toArray()),
    );
    await run(setEmailSentPageShownUseCaseProvider, true);
    await run(deleteLastReviewRequestDateProvider, undefined);
    const values = (await seen).map((r) => r.data);
    // Observing gives null where no record is stored, unlike the plain read, which gives the
    // default record.
    expect(values[0]).toBeNull();
    // The second write clears only the review date, so the flag is still true in the third value.
    expect(values.slice(1).map((s) => s?.emailSentPageShown)).toEqual([true, true]);
  });

  it("the log-out's clearing keeps the e-mail page flag", async () => {
    await run(setEmailSentPageShownUseCaseProvider, true);
    await run(addCreatePaymentMethodBannerClosedDateUseCaseProvider, 3);
    await run(setLastReviewRequestDateProvider, undefined);
    // Built by hand over the same box to reach a method that has no use case among the imports. It
    // has its own line of writes, so each step is awaited before the next starts.
    const repository = new ZelmAppStatesRepository(data.container.read(appStatesBoxProvider));
    await lastValueFrom(repository.deleteAddPaymentMethodBannerClosedDates());
    await run(deleteLastReviewRequestDateProvider, undefined);
    // The cleared fields must equal those of a new record, not merely be empty.
    expect(stored()).toEqual(AppStates.create({ emailSentPageShown: true }));
  });

  it("a failed put fails that write only", async () => {
    const box = data.container.read(appStatesBoxProvider);
    let fail = true;
    // Inherits the real box and replaces only `put`. `fail` is read at each call, so the same box
    // can recover, and a put that succeeds lands in the real box, where `stored` finds it.
    const flaky = Object.create(box, {
      put: {
        value: (key: string, value: AppStates) =>
          fail ? Promise.reject(new Error("disk full")) : box.put(key, value),
      },
    });
    const repository = new ZelmAppStatesRepository(flaky);
    // The write's own caller gets the error of the put.
    await expect(lastValueFrom(repository.setEmailSentPageShownAppState(true))).rejects.toThrow("disk full");
    fail = false;
    // The same repository must take this write: a rejected one may not block those after it.
    await lastValueFrom(repository.setEmailSentPageShownAppState(true));
    expect(stored()?.emailSentPageShown).toBe(true);
  });
});
