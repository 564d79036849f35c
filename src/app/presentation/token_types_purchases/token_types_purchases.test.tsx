/*
 * Covers the token balance from the year arithmetic through the controller to the rendered page.
 * The controller tests feed it fake use cases whose replies they time by hand, which shows which
 * requests are sent, dropped or ignored. The page tests start the app at the balance route with
 * the same two use cases overridden, then click through tabs, intervals and the year dialog. The
 * clock is fixed at 14 June 2025, 10:30 local time, and the expected dates and year lists are
 * derived from it.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "#base/date_time";
import { fakeUseCase } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import {
  AvailableOrInUsePurchasesWithCenter,
  ExpiredPurchasesWithCenter,
} from "../../domain/models/commerce";
import {
  type GetAvailableOrInUsePurchasesUseCase,
  type GetExpiredPurchasesUseCase,
  getAvailableOrInUsePurchasesUseCaseProvider,
  getExpiredPurchasesUseCaseProvider,
} from "../../domain/use_cases/purchases_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { HomeRouter, ProfileRouter, TokenTypesPurchaseListRoute } from "../routes/route_records";
import { getYearsSince2014 } from "./token_types_purchase_list_page";
import { movedByYears, TokensTypePurchasesListController } from "./tokens_type_purchases_list_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../profile/profile_pages", async () =>
  (await import("../workouts/workouts_test_views")).profileTabStandIn(),
);

beforeEach(() => {
  // Only the clock is fake: the views' own timers run as they do.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2025, 5, 14, 10, 30) });
});
// The page is unmounted before the real clock returns, so it does not see the date jump.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A pack in the snake_case form that the models parse, with one token type and one interval. The
 * four counts all differ, so a counter wired to the wrong field shows up. Fields passed in are
 * spread last and replace the defaults whole, nested lists included.
 */
const pack = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  extra_days: null,
  resource_name: `Pack ${id}`,
  center_name: "Dalvio Fitness Club",
  per_token_type_availability_dates: [
    {
      tokens_type_caption: "Activity session",
      availability_dates: [
        {
          available_tokens_count: 6,
          used_tokens_count: 4,
          redeemed_tokens_count: 1,
          expired_tokens_count: 2,
          dates_interval: "01/05/2025 - 30/06/2025",
        },
      ],
    },
  ],
  ...fields,
});

const current = (...packs: Record<string, unknown>[]) => [
  AvailableOrInUsePurchasesWithCenter.fromJson({
    center_name: "Dalvio Fitness Club",
    available_or_in_use_purchases: packs,
  }),
];
/**
 * Without packs there is no centre either. The page looks at the number of centres to decide on
 * its empty text, so a centre with an empty list would not bring it up.
 */
const expired = (...packs: Record<string, unknown>[]) =>
  packs.length === 0
    ? []
    : [ExpiredPurchasesWithCenter.fromJson({ center_name: "Dalvio Fitness Club", expired_purchases: packs })];

/**
 * Takes the month as 1 to 12 and shifts it for Date, so local(2024, 2, 29) is 29 February.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  DateTime.fromMilliseconds(new Date(year, month - 1, day, hour, minute).getTime());

describe("the year arithmetic", () => {
  // 2025 and 2023 have no 29 February, so the day runs over into 1 March in both directions
  // instead of stopping at the 28th.
  it.each([
    ["29 February 2024 forward", local(2024, 2, 29, 9, 15), 1, local(2025, 3, 1, 9, 15)],
    ["29 February 2024 back", local(2024, 2, 29), -1, local(2023, 3, 1)],
    ["an ordinary day forward, its time kept", local(2025, 6, 14, 10, 30), 1, local(2026, 6, 14, 10, 30)],
    ["1 January back", local(2025, 1, 1), -1, local(2024, 1, 1)],
  ])("%s", (_, date, years, expected) => {
    expect(movedByYears(date, years).toIsoString()).toBe(expected.toIsoString());
  });

  it("offers in 2025 the years 2025 down to 2015", () => {
    expect(getYearsSince2014()).toEqual([2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015]);
  });
});

/**
 * Builds the controller without the app around it. The current packs reply at once with a single
 * pack, while the caller decides for each requested date how and when the expired ones reply. The
 * spies are returned so that calls can be counted.
 */
function makeController(replyFor: (date: DateTime) => Observable<Result<ExpiredPurchasesWithCenter[]>>) {
  const getCurrent = vi.fn(() => of(Result.success(current(pack(1)))));
  const getExpired = vi.fn(replyFor);
  const controller = new TokensTypePurchasesListController(
    fakeUseCase<GetAvailableOrInUsePurchasesUseCase>(getCurrent),
    fakeUseCase<GetExpiredPurchasesUseCase>(getExpired),
  );
  return { controller, getCurrent, getExpired };
}

describe("TokensTypePurchasesListController", () => {
  it("on three quick back taps moves the year at once and keeps only the last year's reply, the earlier requests dropped", async () => {
    // One subject per requested year, so the test can answer the years in whatever order it likes.
    const replies = new Map<number, Subject<Result<ExpiredPurchasesWithCenter[]>>>();
    const dropped: number[] = [];
    const { controller, getExpired } = makeController((date) => {
      const year = date.toDate().getFullYear();
      const reply = new Subject<Result<ExpiredPurchasesWithCenter[]>>();
      replies.set(year, reply);
      // Tells the two endings apart: the teardown below runs after a normal completion as well as
      // after an early unsubscribe, and only the latter counts as dropped.
      let answered = false;
      // Wraps the subject because a subject alone does not report that its subscriber has left;
      // the function returned here does.
      return new Observable<Result<ExpiredPurchasesWithCenter[]>>((subscriber) => {
        const inner = reply.subscribe({
          next: (value) => subscriber.next(value),
          complete: () => {
            // Has to be set before completing, since complete() runs the teardown synchronously
            // and the year would otherwise be recorded as dropped.
            answered = true;
            subscriber.complete();
          },
        });
        return () => {
          if (!answered) dropped.push(year);
          inner.unsubscribe();
        };
      });
    });
    controller.initializeTokensTypeExpiredPurchases();
    controller.substractYear();
    controller.substractYear();
    controller.substractYear();
    // The selection moves without waiting for a reply: three years back from 14 June 2025, with
    // the day and the time kept.
    expect(controller.state.selectedDate?.toIsoString()).toBe(local(2022, 6, 14, 10, 30).toIsoString());
    // Each tap sends its own request straight away, the first one being that of the initial
    // selection.
    expect(getExpired.mock.calls.map(([date]) => date.toDate().getFullYear())).toEqual([
      2025, 2024, 2023, 2022,
    ]);
    // 2022 is absent because its request is still open.
    expect(dropped).toEqual([2025, 2024, 2023]);
    // A late reply for a year no longer selected reaches nothing.
    replies.get(2023)?.next(Result.success(expired(pack(23))));
    expect(controller.state.tokenTypesExpiredPurchases.kind).toBe("loading");
    replies.get(2022)?.next(Result.success(expired(pack(22))));
    replies.get(2022)?.complete();
    const shown = controller.state.tokenTypesExpiredPurchases;
    // The kind check narrows the type, and it also makes the comparison fail with false if the
    // state is not a success.
    expect(shown.kind === "success" && shown.data[0]?.expiredPurchases.map((p) => p.id)).toEqual([22]);
  });

  it("asks for the selected date in local time, and selects now only while none is selected", () => {
    const { controller, getExpired } = makeController(() => of(Result.success([])));
    controller.initializeTokensTypeExpiredPurchases();
    controller.changeSelectedDate(local(2019, 1, 1));
    // A date is already selected, so this second call neither resets it to now nor adds a third
    // request.
    controller.initializeTokensTypeExpiredPurchases();
    // The strings have no Z or offset, which is how a local time is written here; a date converted
    // to UTC would end differently.
    expect(getExpired.mock.calls.map(([date]) => date.toIsoString())).toEqual([
      "2025-06-14T10:30:00.000",
      "2019-01-01T00:00:00.000",
    ]);
  });

  it("refreshes the current packs only", async () => {
    const { controller, getCurrent, getExpired } = makeController(() => of(Result.success([])));
    await controller.init();
    controller.initializeTokensTypeExpiredPurchases();
    await controller.refresh();
    // One call from init and one from refresh, while the expired packs keep the single request
    // made by the initialisation in between.
    expect(getCurrent).toHaveBeenCalledTimes(2);
    expect(getExpired).toHaveBeenCalledTimes(1);
  });

  it("changes nothing once disposed", () => {
    const reply = new Subject<Result<ExpiredPurchasesWithCenter[]>>();
    const { controller } = makeController(() => reply);
    controller.initializeTokensTypeExpiredPurchases();
    controller.dispose();
    // The subject still emits after disposal, so the unchanged loading state shows that the late
    // reply was not applied.
    reply.next(Result.success(expired(pack(3))));
    expect(controller.state.tokenTypesExpiredPurchases.kind).toBe("loading");
  });
});

/**
 * Opens the app at the balance page. By default the expired tab has one pack named "Old pack", and
 * the current tab has pack 1 with two extra days and pack 2 without token types. Each reply is a
 * function that runs per request, so a test can change the answer between two of them.
 */
async function openBalance(
  expiredFor: (date: DateTime) => Observable<Result<ExpiredPurchasesWithCenter[]>> = () =>
    of(Result.success(expired(pack(7, { resource_name: "Old pack" })))),
  currentReply: () => Observable<Result<AvailableOrInUsePurchasesWithCenter[]>> = () =>
    of(
      Result.success(current(pack(1, { extra_days: 2 }), pack(2, { per_token_type_availability_dates: [] }))),
    ),
) {
  const getCurrent = vi.fn(currentReply);
  const getExpired = vi.fn(expiredFor);
  // The balance route is nested under the profile and home routes, so the page is reached through
  // the app's router rather than rendered alone.
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [new ProfileRouter({ children: [new TokenTypesPurchaseListRoute()] })],
      }),
    ],
    overrides: [
      getAvailableOrInUsePurchasesUseCaseProvider.overrideWithValue(
        fakeUseCase<GetAvailableOrInUsePurchasesUseCase>(getCurrent),
      ),
      getExpiredPurchasesUseCaseProvider.overrideWithValue(
        fakeUseCase<GetExpiredPurchasesUseCase>(getExpired),
      ),
    ],
  });
  // Waits for the page title only; a test that needs the packs has to wait for them itself.
  await screen.findByRole("heading", { name: "Balance" });
  return { ...app, getCurrent, getExpired };
}

describe("TokenTypesPurchaseListPage", () => {
  it("shows the current packs per centre; an interval opens on its counters and extra days show beside it", async () => {
    const app = await openBalance();
    const card = await screen.findByRole("heading", { name: "Pack 1 - Activity session" });
    // Pack 2 has no token types, so it produces no card and no heading.
    expect(screen.queryByRole("heading", { name: /Pack 2/ })).toBeNull();
    const interval = screen.getByRole("button", { name: /01\/05\/2025 - 30\/06\/2025/ });
    // No space comes before the bracket because the gap on screen is a margin, not text.
    expect(interval.textContent).toBe("01/05/2025 - 30/06/2025(+ 2 days)");
    expect(screen.queryByTestId("tokens-info")).toBeNull();
    await userEvent.click(interval);
    const info = screen.getByTestId("tokens-info");
    // Available, in use and consumed come from 6, 4 and 1; the fourth count of the sample, 2
    // expired, is not displayed.
    expect(info.textContent).toBe("6Available4In use1Consumed");
    await userEvent.click(interval);
    expect(screen.queryByTestId("tokens-info")).toBeNull();
    expect(card).toBeTruthy();
    // The Expired tab is built, and its year asked for, only when the member opens it.
    expect(app.getExpired).not.toHaveBeenCalled();
  });

  it("opens Expired on this year, and moves to the year chosen in the dialog", async () => {
    const app = await openBalance();
    await userEvent.click(screen.getByRole("tab", { name: "Expired" }));
    await screen.findByRole("heading", { name: "Old pack - Activity session" });
    expect(app.getExpired.mock.calls.map(([date]) => date.toIsoString())).toEqual([
      "2025-06-14T10:30:00.000",
    ]);
    // Finds the chip: the arrows beside it are named 2024 and 2026, so the current year matches
    // one button only.
    await userEvent.click(screen.getByRole("button", { name: "2025" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Select a year" })).toBeTruthy();
    // Keeps only buttons whose text is all digits, which leaves out other buttons the dialog may
    // have.
    const years = within(dialog)
      .getAllByRole("button")
      .map((button) => button.textContent)
      .filter((text) => /^\d+$/.test(text ?? ""));
    expect(years).toEqual([
      "2025",
      "2024",
      "2023",
      "2022",
      "2021",
      "2020",
      "2019",
      "2018",
      "2017",
      "2016",
      "2015",
    ]);
    await userEvent.click(within(dialog).getByRole("button", { name: "2018" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The choice is sent as 1 January at midnight and does not keep the 14 June 10:30 of the first
    // request.
    expect(app.getExpired.mock.calls.map(([date]) => date.toIsoString())).toEqual([
      "2025-06-14T10:30:00.000",
      "2018-01-01T00:00:00.000",
    ]);
    // Serves as the assertion: getByRole throws if the chip does not show the new year.
    screen.getByRole("button", { name: "2018" });
  });

  it("shows each tab's empty words, and an expired pack's counters in one colour", async () => {
    // Read each time a reply is made, so the request for 2025 is answered with nothing and, once
    // the flag is cleared, the one for 2024 with a pack.
    let empty = true;
    await openBalance(
      () => of(Result.success(empty ? [] : expired(pack(5)))),
      () => of(Result.success([])),
    );
    await screen.findByText("The balance list is empty.");
    await userEvent.click(screen.getByRole("tab", { name: "Expired" }));
    await screen.findByText("There are no expired bonuses this year");
    empty = false;
    // The back arrow, labelled with the year before the one displayed.
    await userEvent.click(screen.getByRole("button", { name: "2024" }));
    await userEvent.click(await screen.findByRole("button", { name: /01\/05\/2025/ }));
    const counts = within(screen.getByTestId("tokens-info"))
      .getAllByText(/^\d+$/)
      .map((count) => getComputedStyle(count).color);
    // A set drops duplicates, so a size of one means that the three counters share a colour; a
    // valid pack would give them different ones.
    expect(new Set(counts).size).toBe(1);
  });

  it("replaces both tabs by the error view when the current packs fail, and its retry reads them again", async () => {
    // Read on every request, so the first load fails and the retry succeeds with no change to the
    // override.
    let fail = true;
    const app = await openBalance(undefined, () =>
      of(
        fail
          ? Result.error<AvailableOrInUsePurchasesWithCenter[]>(ZelmError.unknown)
          : Result.success(current(pack(1))),
      ),
    );
    const retry = await screen.findByRole("button", { name: /retry/i });
    fail = false;
    await userEvent.click(retry);
    await screen.findByRole("heading", { name: "Pack 1 - Activity session" });
    // The failed load and the retry, with nothing asked for in between.
    expect(app.getCurrent).toHaveBeenCalledTimes(2);
  });
});
