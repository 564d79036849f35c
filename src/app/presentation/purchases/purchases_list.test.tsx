/*
 * Tests the purchases list at two levels: the controller on its own, and the page inside the
 * rendered app, opened under the profile tab. Both take their data from fake use cases, where page
 * 0 answers with a total, the source of the unpaid count, and later pages answer with rows. The
 * fakes record their calls, so a test can check what was requested as well as what is shown. Page
 * tests usually go through openList, then wait for the rows or marks they need, because the
 * heading may appear before the data.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake, fakeUseCase } from "#base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { Purchase } from "../../domain/models/commerce";
import {
  type GetAutoPurchasesPageUseCase,
  type GetPurchasesPageUseCase,
  type GetPurchasesPageUseCaseParams,
  getAutoPurchasesPageUseCaseProvider,
  getPurchasesPageUseCaseProvider,
} from "../../domain/use_cases/purchases_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import {
  type BookingsZelmErrorManager,
  bookingsErrorManagerProvider,
} from "../common/error/bookings_zelm_error_manager";
import { HomeRouter, ProfileRouter, PurchasesListRoute } from "../routes/route_records";
import { PurchasesListController } from "./purchases_list_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../profile/profile_pages", async () =>
  (await import("../workouts/workouts_test_views")).profileTabStandIn(),
);

beforeEach(layOutScrollersAsPhone);
// Unmounting after each test keeps screen queries from finding the rows of an earlier one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id shows in the price and the caption, which lets tests find a row by text: purchase(2)
 * reads "2,00 €" and "Purchase 2". Keys in json are spread last and so replace the defaults, null
 * included.
 */
const purchase = (id: number, json: Record<string, unknown> = {}) =>
  Purchase.fromJson({
    id,
    branch_building_name: "Dalvio Centre",
    final_price_with_symbol: `${id},00 €`,
    paid: true,
    tokens_type_caption: "Activity session",
    caption_for_customers: `Purchase ${id}`,
    ...json,
  });

/**
 * The total can differ from the number of items: pageOf([], 3) is an empty page that reports three
 * purchases, which is how the fakes give the unpaid count.
 */
const pageOf = (items: Purchase[], total = items.length) =>
  Result.success(new Page(items, new PageData(total, 1, 1)));

/** The use cases over `pages` (by the "paid" flag) and `auto`, counting what they were asked. */
function purchasesFakes({
  all = [purchase(1)],
  unpaid = 0,
  auto = [purchase(9)],
  fail = () => false,
}: {
  all?: Purchase[];
  /**
   * The total reported by page 0. It is independent of the rows in all, so a test can have a count
   * of 3 with one paid purchase listed.
   */
  unpaid?: number;
  auto?: Purchase[];
  /**
   * Decides for each request, from its params, whether it ends in an error.
   */
  fail?: (params: GetPurchasesPageUseCaseParams) => boolean;
} = {}) {
  const call = vi.fn((params: GetPurchasesPageUseCaseParams): Observable<Result<Page<Purchase>>> => {
    // Checked before the page number, so a test can fail the count as well as the rows.
    if (fail(params)) return of(Result.error<Page<Purchase>>(ZelmError.unknown));
    // Loading comes first here, so the count has to be taken from the success that follows and not
    // from the first value.
    if (params.page === 0) return of(Result.loading<Page<Purchase>>(), pageOf([], unpaid));
    // The comparison with false is strict: a purchase whose paid is null is left out of the
    // pending rows. Every page other than 0 gets the same rows.
    return of(pageOf(params.paid === false ? all.filter((p) => p.paid === false) : all));
  });
  const autoCall = vi.fn((_page: number) => of(pageOf(auto)));
  // The bare mocks are for building a controller directly and for reading calls; the overrides put
  // the same mocks into the rendered app.
  return {
    call,
    autoCall,
    overrides: [
      getPurchasesPageUseCaseProvider.overrideWithValue(fakeUseCase<GetPurchasesPageUseCase>(call)),
      getAutoPurchasesPageUseCaseProvider.overrideWithValue(
        fakeUseCase<GetAutoPurchasesPageUseCase>(autoCall),
      ),
    ],
  };
}

/**
 * The list is nested as in the app, home then profile then purchases. A function, so each test
 * gets new route objects.
 */
const inProfile = () => [
  new HomeRouter({
    branchBuildingId: 101,
    key: 101,
    children: [new ProfileRouter({ children: [new PurchasesListRoute()] })],
  }),
];

/**
 * Waits for the heading and not for rows, since some tests have a first page that is empty or
 * failed. The result carries the mocks beside the app, hence app.call in the tests.
 */
async function openList(fakes = purchasesFakes()) {
  const app = await renderBookingsApp({ first: inProfile(), overrides: fakes.overrides });
  await screen.findByRole("heading", { name: "Shopping" });
  return { ...app, ...fakes };
}

describe("PurchasesListController", () => {
  it("counts the unpaid purchases from page 0 at init, and keeps the count through refreshes and filters", async () => {
    const fakes = purchasesFakes({ unpaid: 3 });
    const controller = new PurchasesListController(
      fakeUseCase<GetPurchasesPageUseCase>(fakes.call),
      fakeUseCase<GetAutoPurchasesPageUseCase>(fakes.autoCall),
    );
    await controller.init();
    expect(controller.state.pendingPurchasesCount).toBe(3);
    // From here every request reports a total of 7, so a count still at 3 shows that neither the
    // refresh nor the filter change wrote it again.
    fakes.call.mockImplementation(() => of(pageOf([], 7)));
    await controller.refresh();
    controller.changeFilter("pending");
    // changeFilter is not awaited, so the end of its load is seen through isRefreshing.
    await waitFor(() => expect(controller.state.isRefreshing).toBe(false));
    expect(controller.state.pendingPurchasesCount).toBe(3);
  });

  it("sets the count to 0 when counting fails", async () => {
    // Just the counting request fails; the rows still load.
    const fakes = purchasesFakes({ fail: (params) => params.page === 0 });
    const controller = new PurchasesListController(
      fakeUseCase<GetPurchasesPageUseCase>(fakes.call),
      fakeUseCase<GetAutoPurchasesPageUseCase>(fakes.autoCall),
      undefined,
    );
    await controller.init();
    expect(controller.state.pendingPurchasesCount).toBe(0);
  });

  it("gives the last page as its error only while it failed", () => {
    // Bare mocks are enough, as init is not called and the states are built by hand.
    const controller = new PurchasesListController(fakeUseCase(vi.fn()), fakeUseCase(vi.fn()));
    const failed = Result.error<Page<Purchase>>(ZelmError.unknown);
    expect(controller.state.lastPageError).toBeNull();
    // The order decides: a failure in last place is returned as the very same object, while one
    // followed by a good page gives null.
    expect(controller.state.copyWithNewPageList([pageOf([purchase(1)]), failed]).lastPageError).toBe(failed);
    expect(controller.state.copyWithNewPageList([failed, pageOf([purchase(1)])]).lastPageError).toBeNull();
  });
});

describe("PurchasesListPage", () => {
  it("shows each purchase's venue, price, token type and caption; the price is red only when paid is false", async () => {
    await openList(
      purchasesFakes({
        all: [
          purchase(1, { paid: false }),
          purchase(2, { paid: null }),
          purchase(3, { tokens_type_caption: null, caption_for_customers: null }),
        ],
      }),
    );
    const rows = await screen.findAllByRole("button", { name: /Dalvio Centre/ });
    // textContent joins the parts without spaces. The third row stops after the price because its
    // token type and caption are null.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Dalvio Centre1,00 €Activity sessionPurchase 1",
      "Dalvio Centre2,00 €Activity sessionPurchase 2",
      "Dalvio Centre3,00 €",
    ]);
    // Colours are compared with each other and not with a fixed value: the unpaid price differs
    // from the null one, which matches the paid one.
    const colours = rows.map((row) => getComputedStyle(within(row).getByTestId("purchase-price")).color);
    expect(colours[0]).not.toBe(colours[1]);
    expect(colours[1]).toBe(colours[2]);
  });

  it.each([
    ["no unpaid purchase", 0, false],
    ["three unpaid purchases", 3, true],
  ])(
    "with %s, the dot on the filter and the badge of Pending payment follow the count",
    async (_, unpaid, shown) => {
      await openList(purchasesFakes({ unpaid }));
      const filter = screen.getByRole("button", { name: "All" });
      // The count may arrive after the heading, so the dot is waited for. Comparing with null
      // turns the query into a boolean that can be matched with shown.
      await waitFor(() => expect(within(filter).queryByTestId("unpaid-dot") !== null).toBe(shown));
      await userEvent.click(filter);
      const pending = await screen.findByRole("menuitem", { name: /Pending payment/ });
      // A missing badge gives null through the optional chain, so one line covers both cases: "3"
      // when shown, null when not.
      expect(within(pending).queryByTestId("pending-badge")?.textContent ?? null).toBe(shown ? "3" : null);
    },
  );

  it("asks each filter's address: pending with paid false, recurring from the automatic purchases, all without a flag", async () => {
    const app = await openList(purchasesFakes({ all: [purchase(1), purchase(2, { paid: false })] }));
    await screen.findByRole("button", { name: /Purchase 1/ });
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: /Pending payment/ }));
    // Purchase 1 is paid, so its disappearance tells that the pending rows have replaced the full
    // list.
    await waitFor(() => expect(screen.queryByRole("button", { name: /Purchase 1/ })).toBeNull());
    // The filter button is now named after the chosen filter, so it has to be looked up by the new
    // name each time.
    await userEvent.click(screen.getByRole("button", { name: "Pending payment" }));
    expect(
      within(screen.getByRole("menuitem", { name: /Pending payment/ })).getByTestId("chosen-mark"),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole("menuitem", { name: "Recurring payments" }));
    await screen.findByRole("button", { name: /Purchase 9/ });
    await userEvent.click(screen.getByRole("button", { name: "Recurring payments" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "All" }));
    await screen.findByRole("button", { name: /Purchase 1/ });
    // Leaves out the counting requests to page 0. What remains is all, pending, all; the recurring
    // filter is missing because it goes to autoCall.
    const listed = app.call.mock.calls.map(([params]) => params).filter((params) => params.page !== 0);
    expect(listed).toEqual([{ page: 1 }, { page: 1, paid: false }, { page: 1 }]);
    expect(app.autoCall.mock.calls).toEqual([[1]]);
  });

  it("shows the empty list's words when there are no purchases", async () => {
    await openList(purchasesFakes({ all: [] }));
    await screen.findByText("The purchase list is empty.");
    screen.getByText("Nothing here");
  });

  it("retries a failed first page with the count: page 1 and page 0 are asked again", async () => {
    let failing = true;
    // The closure reads failing at each request, so setting it to false below makes the retry
    // succeed with the same fakes. The count on page 0 works throughout.
    const app = await openList(purchasesFakes({ fail: (params) => failing && params.page === 1 }));
    const retry = await screen.findByRole("button", { name: /retry/i });
    failing = false;
    const before = app.call.mock.calls.length;
    await userEvent.click(retry);
    await screen.findByRole("button", { name: /Purchase 1/ });
    // Only the requests made since the click. They are sorted because their order is not part of
    // what is tested.
    const afterRetry = app.call.mock.calls.slice(before).map(([params]) => params.page);
    expect(afterRetry.sort()).toEqual([0, 1]);
  });

  it("hands a failed page to the error handling once, though the state changes after it", async () => {
    const shown: ZelmError[] = [];
    const refused = new ZelmError({ errorCode: "refused", errorMessage: "Not now" });
    // A Subject keeps the count open until the test emits it, which puts that state change after
    // the page's error.
    const count = new Subject<Result<Page<Purchase>>>();
    const fakes = purchasesFakes();
    fakes.call.mockImplementation(
      (params: GetPurchasesPageUseCaseParams): Observable<Result<Page<Purchase>>> =>
        params.page === 0 ? count : of(Result.error<Page<Purchase>>(refused)),
    );
    await renderBookingsApp({
      errorListener: true,
      first: inProfile(),
      overrides: [
        ...fakes.overrides,
        bookingsErrorManagerProvider.overrideWithValue(
          fake<BookingsZelmErrorManager>({
            // Records the error in place of the real handling, so the length of shown is the
            // number of times it was handed over.
            handleZelmError: async (_context, error) => {
              shown.push(error);
              return BookingsErrorRecover.none;
            },
          }),
        ),
      ],
    });
    await screen.findByRole("button", { name: /retry/i });
    await waitFor(() => expect(shown).toHaveLength(1));
    // The count comes late, and so changes the state while the last page is still the error.
    act(() => {
      count.next(pageOf([], 4));
      count.complete();
    });
    // The dot proves that the late count of 4 reached the state; without this wait the last check
    // could run before the change.
    await waitFor(() =>
      expect(within(screen.getByRole("button", { name: "All" })).getByTestId("unpaid-dot")).toBeTruthy(),
    );
    // A second report that should not come cannot be waited for, so it is given 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toEqual([refused]);
  });

  it("opens a purchase's details with a callback that refreshes page 1 and leaves the count", async () => {
    const app = await openList(purchasesFakes({ unpaid: 2 }));
    await userEvent.click(await screen.findByRole("button", { name: /Purchase 1/ }));
    await waitFor(() => expect(app.router.innermostRouter().activePage?.name).toBe("PurchaseDetailsRoute"));
    // The callback travels in the route's arguments, so the test reads it there and calls it as
    // the details page would.
    const details = app.router.innermostRouter().activePage?.route.args as {
      purchaseId: number;
      key: string;
      onPurchasePaid?: () => void;
    };
    expect(details.purchaseId).toBe(1);
    expect(details.key).toBe("purchase-1");
    const before = app.call.mock.calls.length;
    details.onPurchasePaid?.();
    // One more request and no other: together with the next check, which finds page 1 as the last
    // one asked, this shows that page 0 was not counted again.
    await waitFor(() => expect(app.call.mock.calls.length).toBe(before + 1));
    expect(app.call.mock.calls.at(-1)?.[0]).toEqual({ page: 1 });
  });
});
