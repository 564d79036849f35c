// @vitest-environment node
// The store review manager over the app states kept on the device.
import { lastValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../core/domain/records";
import {
  appReviewManagerProvider,
  fifteenDaysSinceLastReviewRequest,
} from "../../domain/managers/app_review_manager";
import { AppStates } from "../../domain/models/app_states";
import { type AccountFakes, accountFakes } from "../account_fakes_fixture";
import { type DataTestContext, dataTestContext } from "../data_test_context";
import { appStatesBoxKey, appStatesBoxProvider } from "../local_boxes/local_boxes";

const hour = 3_600_000;
const day = 24 * hour;

let data: DataTestContext;
let fakes: AccountFakes;

beforeEach(async () => {
  // The fakes come before the context, which takes their overrides. New ones for each test keep
  // the request count of one test out of the next.
  fakes = accountFakes();
  data = await dataTestContext({
    baseUrl: "http://127.0.0.1:9/api",
    apiAccessKey: "key",
    overrides: fakes.overrides,
  });
});
afterEach(() => data.container.dispose());

/**
 * A missing record and a record without a date both read as null.
 */
const storedDate = () =>
  data.container.read(appStatesBoxProvider).get(appStatesBoxKey)?.lastReviewRequestDate ?? null;
/**
 * Puts a whole new record, so any other state in the box goes back to its default.
 */
const storeDate = (date: DateTime | null) =>
  data.container
    .read(appStatesBoxProvider)
    .put(appStatesBoxKey, AppStates.create({ lastReviewRequestDate: date }));

describe("the store review request", () => {
  // Offsets are milliseconds from now, negative in the past. 15 days and 23 hours count as 15
  // whole days, too few to ask again; 16 days are enough. A date ahead counts by its distance too.
  // Its case has an hour to spare because the gap shrinks while the test runs: exactly 16 days
  // ahead would soon count as 15.
  it.each([
    ["no request before", null, 1],
    ["the last one 15 days and 23 hours ago", -(15 * day + 23 * hour), 0],
    ["the last one 16 days ago", -16 * day, 1],
    ["a last one 16 days and an hour ahead (the clock was changed)", 16 * day + hour, 1],
    ["a last one 15 days ahead", 15 * day, 0],
  ])("%s", async (_case, offset, requests) => {
    const before = offset === null ? null : DateTime.fromMilliseconds(Date.now() + offset, { isUtc: true });
    await storeDate(before);
    await data.container.read(appReviewManagerProvider).requestReview();
    expect(fakes.review.requests).toBe(requests);
    const after = storedDate();
    // Without a request the stored date must stay as it was. With one it must be close to now; a
    // missing date counts as 0, the epoch, and fails the check.
    if (requests === 0) expect(after).toEqual(before);
    else expect(Math.abs((after?.millisecondsSinceEpoch ?? 0) - Date.now())).toBeLessThan(day);
  });

  it("asks nothing and stores nothing where the platform has no prompt", async () => {
    fakes.review.available = false;
    await data.container.read(appReviewManagerProvider).requestReview();
    expect([fakes.review.requests, storedDate()]).toEqual([0, null]);
  });

  it("forgets the date at the sign-out's call, so the next member may be asked", async () => {
    // A date of now would hold the next request back, so the request counted below can only come
    // from the deletion.
    await storeDate(DateTime.nowUtc());
    const manager = data.container.read(appReviewManagerProvider);
    // The default value lets a stream that completes without emitting resolve; otherwise
    // `lastValueFrom` would reject.
    await lastValueFrom(manager.deleteLastReviewRequestDate(), { defaultValue: undefined });
    expect(storedDate()).toBeNull();
    await manager.requestReview();
    expect(fakes.review.requests).toBe(1);
  });

  it("counts whole days toward zero", () => {
    // One millisecond short of 16 days is cut down to 15 whole days and gives false; exactly 16
    // days gives true.
    const last = DateTime.fromMilliseconds(0, { isUtc: true });
    expect(
      fifteenDaysSinceLastReviewRequest(last, DateTime.fromMilliseconds(16 * day - 1, { isUtc: true })),
    ).toBe(false);
    expect(
      fifteenDaysSinceLastReviewRequest(last, DateTime.fromMilliseconds(16 * day, { isUtc: true })),
    ).toBe(true);
  });
});
