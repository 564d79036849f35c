/*
 * Tests the paged list of a member's tickets at three levels: the controller alone, a single row,
 * and the whole page inside the app. Most of it runs on ticketPages, an in-memory backend that
 * records the page numbers requested and can fail chosen pages. That record is the main evidence,
 * because it shows repeated or needless requests that the visible list would hide. For the page
 * tests, openTickets puts such backends in place of the two use cases and starts the app on the
 * reservations route.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Page, PageData } from "../../../../core/domain/page";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { SimplifiedTicket, type TicketStatus } from "../../../domain/models/ticket";
import {
  getHistoryTicketsUseCaseProvider,
  getPendingTicketsUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../../common/app_test_views";
import { bookingsErrorManagerProvider } from "../../common/error/bookings_zelm_error_manager";
import { renderInApp } from "../../common/views/test_scope";
import { HomeRouter, ProfileRouter, ProfileTicketsRoute } from "../../routes/route_records";
import { ProfileTicketsController } from "./profile_tickets_controller";
import { ProfileTicketWidget } from "./profile_tickets_screen";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);
vi.mock("../../profile/profile_pages", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../common/venue_frame_stand_in")).venueFrameStandIns.profile(),
}));

beforeEach(layOutScrollersAsPhone);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id is repeated in the activity name, which lets the page tests identify a row by its text.
 * Extra fields are spread last and override the defaults.
 */
const simplified = (id: number, fields: Record<string, unknown> = {}) =>
  SimplifiedTicket.fromJson({
    id,
    activity_name: `Activity ${id}`,
    day: "14",
    month: "May",
    hours: "18:00 - 19:00",
    status: "booked",
    ...fields,
  });

const down = new ZelmError({ errorCode: "500", errorMessage: "The backend is down" });

/** A backend of `totalPages` pages of two tickets each (ids from `first`); the pages in `failing` fail until removed. */
function ticketPages(totalPages: number, options: { first?: number; failing?: Set<number> } = {}) {
  const asked: number[] = [];
  // The same set is handed back to the test and consulted on each call, so clearing it later makes
  // the next request for that page succeed.
  const failing = options.failing ?? new Set<number>();
  const first = options.first ?? 1;
  return {
    asked,
    failing,
    call(page: number): Observable<Result<Page<SimplifiedTicket>>> {
      // Recorded before the failure check, so failed requests count as well.
      asked.push(page);
      // A failure is an ordinary emitted value holding an error result; the observable itself does
      // not error.
      if (failing.has(page)) return of(Result.error<Page<SimplifiedTicket>>(down));
      // Ids run on across pages: with first at 1, page 2 holds 3 and 4; with first at 90, page 1
      // holds 90 and 91.
      const items =
        totalPages === 0
          ? []
          : [first + (page - 1) * 2, first + (page - 1) * 2 + 1].map((id) => simplified(id));
      // A backend of zero pages still reports one page, with no items on it, so an empty list is a
      // successful first page.
      return of(Result.success(new Page(items, new PageData(totalPages * 2, Math.max(totalPages, 1), page))));
    },
  };
}

describe("the tickets list's controller", () => {
  it("asks page after page, ends at the last one, and a refresh starts again from the first", async () => {
    const backend = ticketPages(2);
    const controller = new ProfileTicketsController(backend);
    await controller.loadNextPage();
    await controller.loadNextPage();
    // Page 2 was the last, so this third call must not reach the backend.
    await controller.loadNextPage();
    expect(backend.asked).toEqual([1, 2]);
    expect(controller.state.list.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(controller.state.keepAlive).toBe(true);
    await controller.refresh();
    expect(backend.asked).toEqual([1, 2, 1]);
    // A refresh replaces the loaded pages instead of adding to them: two pages shrink to the newly
    // fetched first one.
    expect(controller.state.pages).toHaveLength(1);
    expect(controller.state.isRefreshing).toBe(false);
  });

  it("asks nothing after a failed page until it is retried, then goes on from it", async () => {
    const backend = ticketPages(3, { failing: new Set([2]) });
    const controller = new ProfileTicketsController(backend);
    await controller.loadNextPage();
    await controller.loadNextPage();
    // The failed page blocks further loading: this call neither repeats page 2 nor skips to page
    // 3.
    await controller.loadNextPage();
    expect(backend.asked).toEqual([1, 2]);
    expect(controller.state.currentPage?.kind).toBe("error");
    backend.failing.clear();
    // The retry asks for page 2 again and puts its result in the place of the error, after which
    // the next load moves on to page 3. Hence the sequence 1, 2, 2, 3 and six tickets without a
    // gap.
    await controller.retryFailedPage();
    await controller.loadNextPage();
    expect(backend.asked).toEqual([1, 2, 2, 3]);
    expect(controller.state.list.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("sends one request when the list and a retry ask for the same page together", async () => {
    // A subject keeps the reply pending until the test sends it, so the second call is made while
    // the first is still in flight.
    const reply = new Subject<Result<Page<SimplifiedTicket>>>();
    const asked: number[] = [];
    const controller = new ProfileTicketsController({
      call: (page) => {
        asked.push(page);
        return reply.asObservable();
      },
    });
    const one = controller.loadNextPage();
    const two = controller.loadNextPage();
    // Must come after both calls, because a subject does not replay values to later subscribers.
    // It never completes either, so the controller has to settle on the first value.
    reply.next(Result.success(new Page([simplified(1)], new PageData(1, 1, 1))));
    await Promise.all([one, two]);
    expect(asked).toEqual([1]);
    expect(controller.state.pages).toHaveLength(1);
  });
});

describe("a ticket's row", () => {
  // A mark shows when its condition holds: cancelled, unpaid (paid false, not cancelled, not queued), queued.
  it.each<[TicketStatus, boolean | null, { cancelled: boolean; unpaid: boolean; queued: boolean }]>([
    ["booked", false, { cancelled: false, unpaid: true, queued: false }],
    ["booked", null, { cancelled: false, unpaid: false, queued: false }],
    ["booked", true, { cancelled: false, unpaid: false, queued: false }],
    ["canceled", false, { cancelled: true, unpaid: false, queued: false }],
    ["canceled_lost_free_slot", null, { cancelled: true, unpaid: false, queued: false }],
    ["at_queue", false, { cancelled: false, unpaid: false, queued: true }],
    ["at_queue_with_free_slot", false, { cancelled: false, unpaid: false, queued: true }],
  ])("%s, paid %s", async (status, paid, marks) => {
    // The row takes cancelled as a prop beside the status, so the test derives one from the other
    // to keep the two consistent.
    await renderInApp(
      <ProfileTicketWidget
        day="14"
        month="May"
        activityName="Body Pump"
        hours="18:00 - 19:00"
        cancelled={status === "canceled" || status === "canceled_lost_free_slot"}
        paid={paid}
        status={status}
        onTap={() => {}}
      />,
    );
    // Presence is compared with the table in both directions, so a surplus mark fails just as a
    // missing one does.
    expect(screen.queryByTestId("mark-cancelled") !== null).toBe(marks.cancelled);
    expect(screen.queryByTestId("mark-unpaid") !== null).toBe(marks.unpaid);
    expect(screen.queryByTestId("mark-queued") !== null).toBe(marks.queued);
  });
});

/**
 * The history tickets start at id 90 by default, so they can't be mistaken for upcoming ones. The
 * fakes have only the members needed here, and the casts to never let them pass as the real use
 * cases and error manager.
 */
async function openTickets(pending: ReturnType<typeof ticketPages>, history = ticketPages(1, { first: 90 })) {
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [new ProfileRouter({ children: [new ProfileTicketsRoute()] })],
      }),
    ],
    overrides: [
      getPendingTicketsUseCaseProvider.overrideWithValue(pending as never),
      getHistoryTicketsUseCaseProvider.overrideWithValue(history as never),
      bookingsErrorManagerProvider.overrideWithValue({
        handleZelmError: vi.fn(async () => ({ case: "none" })),
      } as never),
    ],
  });
  // Waits for the page's heading, not for its tickets; each test still has to wait for the rows it
  // expects.
  await screen.findByRole("heading", { name: "Reservations" });
  return { ...app, history };
}

/**
 * A row inside a hidden ancestor is dropped, so a tab that stays mounted in the background does
 * not count. With no rows at all getAllByRole throws, which inside waitFor simply means another
 * try.
 */
const visibleRows = () =>
  screen
    .getAllByRole("button", { name: /Activity \d+/ })
    .filter((row) => !row.closest("[hidden]"))
    .map((row) => within(row).getByText(/^Activity/).textContent);

describe("the reservations page", () => {
  it("lists the upcoming tickets page by page and opens a ticket's page from its row", async () => {
    const user = userEvent.setup();
    const pending = ticketPages(2);
    const { router } = await openTickets(pending);
    // No scrolling is simulated: the page itself goes on to request the second page after the
    // first.
    await waitFor(() =>
      expect(visibleRows()).toEqual(["Activity 1", "Activity 2", "Activity 3", "Activity 4"]),
    );
    expect(pending.asked).toEqual([1, 2]);
    await user.click(screen.getByRole("button", { name: /Activity 3/ }));
    await waitFor(() => expect(router.activePage?.name).toBe("TicketDetailRoute"));
    expect(router.address()).toBe("/tickets/3");
  });

  it("shows the error view for a failed first page, and its retry loads the list", async () => {
    const user = userEvent.setup();
    const pending = ticketPages(1, { failing: new Set([1]) });
    await openTickets(pending);
    await screen.findByText("The backend is down");
    // Has to precede the click, or the retry would hit the same failure again.
    pending.failing.clear();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(visibleRows()).toEqual(["Activity 1", "Activity 2"]));
    // The error row belongs to lists that already have tickets; a failed first page gets the full
    // error view instead.
    expect(screen.queryByTestId("failed-page")).toBeNull();
  });

  it("ends a list whose later page failed with an error row, whose retry goes on from that page", async () => {
    const user = userEvent.setup();
    const pending = ticketPages(3, { failing: new Set([2]) });
    await openTickets(pending);
    const failed = await screen.findByTestId("failed-page");
    expect(within(failed).getByText("Something has gone wrong")).toBeTruthy();
    // The tickets of page 1 stay on screen above the error row.
    expect(visibleRows()).toEqual(["Activity 1", "Activity 2"]);
    pending.failing.clear();
    await user.click(within(failed).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(visibleRows()).toHaveLength(6));
    expect(screen.queryByTestId("failed-page")).toBeNull();
    expect(pending.asked).toEqual([1, 2, 2, 3]);
  });

  it("keeps a loaded tab's list when the other tab is shown and back", async () => {
    const user = userEvent.setup();
    const pending = ticketPages(1);
    const { history } = await openTickets(pending);
    await waitFor(() => expect(visibleRows()).toHaveLength(2));
    // The history is not requested until its tab is first shown.
    expect(history.asked).toEqual([]);
    await user.click(screen.getByRole("tab", { name: "History" }));
    await waitFor(() => expect(visibleRows()).toEqual(["Activity 90", "Activity 91"]));
    await user.click(screen.getByRole("tab", { name: "Upcoming" }));
    await waitFor(() => expect(visibleRows()).toEqual(["Activity 1", "Activity 2"]));
    // One request per tab after switching there and back shows that the list was kept, not loaded
    // again.
    expect(pending.asked).toEqual([1]);
    expect(history.asked).toEqual([1]);
  });

  it("offers to book when there is nothing upcoming: Reserve leads to the venue's activity list", async () => {
    const user = userEvent.setup();
    // Zero pages gives a successful but empty result, which leads to the empty view and not to the
    // error view.
    const { router } = await openTickets(ticketPages(0));
    const empty = await screen.findByTestId("empty-list");
    expect(within(empty).getByText("Nothing here")).toBeTruthy();
    expect(
      within(empty).getByText("The reservation list is empty, do you want to make a new reservation?"),
    ).toBeTruthy();
    await user.click(within(empty).getByRole("button", { name: "Reserve" }));
    // The 101 in the address is the branch building id that openTickets gives the home route.
    await waitFor(() => expect(router.address()).toBe("/home/101/branch_building/activities_groups"));
  });

  it("opens the automatic bookings from the bar", async () => {
    const user = userEvent.setup();
    const { router } = await openTickets(ticketPages(1));
    await user.click(screen.getByRole("button", { name: "Auto-bookings" }));
    // Read from the innermost router, whereas the ticket's page above was found as the active page
    // of the router itself.
    await waitFor(() => expect(router.innermostRouter().activePage?.name).toBe("AutoPurchaseSettingsRoute"));
  });
});
