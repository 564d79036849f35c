/*
 * Tests the ticket page from the inside out: first `TicketDetailPageController` with hand-made use
 * cases, then the helpers that decide how an online session is joined, then the whole page
 * rendered in the bookings app with its providers overridden. `controllerWith` builds the
 * controller around a result manager that records what it is given, and `openTicket` renders the
 * app and counts the cancelling, confirming and accepting calls. Both start from the `ticket`
 * fixture, whose fields a test overrides. Where a test has to look at the state between a request
 * and its reply, the reply is a `Subject`; elsewhere `of` answers at once.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { FakeMeetingService, meetingServiceProvider } from "../../../../platform/meeting/meeting";
import { BranchBuildingDTO } from "../../../domain/models/branch_building";
import { Ticket, type TicketStatus } from "../../../domain/models/ticket";
import { getSelectedOrFirstBranchBuilding } from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  cancelTicketUseCaseProvider,
  confirmAttendanceUseCaseProvider,
  getTicketFromQueueUseCaseProvider,
  getTicketUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../../common/error/bookings_zelm_error_manager";
import type { ResultCallbacks } from "../../common/result_manager";
import {
  BlankRoute,
  BranchBuildingHomeRouter,
  HomeRouter,
  TicketConfirmedRoute,
} from "../../routes/route_records";
import { openTicketDetail, ticketDetailRoute } from "./open_ticket_detail";
import { TicketDetailPageController, TicketDetailPageControllerState } from "./ticket_detail_controller";
import { httpsAddress, ticketPageControls } from "./ticket_page_controls";

// Vitest lifts `vi.mock` above the imports, so the factory fetches its helper with its own
// `import` instead of using a name imported at the top, which might not be ready yet. The venue's
// home and its inner router are replaced in this way, so these tests do not depend on what the
// real ones draw.
vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

// The tests import `afterEach` from vitest instead of relying on a global one, so the cleanup is
// registered by hand. Without it, one test's page would stay in the document and the next test's
// queries would find its buttons as well.
afterEach(cleanup);

/**
 * Overrides go in last and pass through `Ticket.fromJson`, so they use the backend's snake_case
 * names, as in `branch_building: null`. Each call makes a new ticket, which is why the tests
 * compare by value with `toEqual`.
 */
const ticket = (fields: Record<string, unknown> = {}) =>
  Ticket.fromJson({
    id: 5,
    activity_name: "Body Pump",
    date: "Tuesday 14 May",
    hours: "18:00 - 19:00",
    status: "booked",
    cancellation_policy: "Free until 2 hours before.",
    cancellation_effect: "The session will be charged to your balance.",
    admission_id: "a-9",
    branch_building: { id: 101, address: "Main street 1" },
    ...fields,
  });

/**
 * Its message is the text that the error view's test looks for on the page.
 */
const failure = new ZelmError({ errorCode: "500", errorMessage: "The backend is down" });

/** A result manager that records what it is handed and answers errors with `recover`. */
function recordingManager(recover: BookingsErrorRecover = BookingsErrorRecover.none) {
  const handled: string[] = [];
  return {
    handled,
    // Records the kind before awaiting anything, so `handled` keeps the order in which results
    // were handed over. An error is reported as solved straight away with the chosen `recover`, as
    // if the member had already answered. The first argument of that callback is an empty object,
    // so a callback under test cannot rely on its contents.
    async handleResult<T>(result: Result<T>, callbacks: ResultCallbacks<T> = {}) {
      handled.push(result.kind);
      if (result.kind === "success") await callbacks.onSuccess?.(result.data);
      if (result.kind === "error") await callbacks.onErrorSolved?.({} as never, recover);
      return result;
    },
  };
}

/**
 * Every use case succeeds unless the test says otherwise. The options are functions called once
 * per request, so a test can count requests or change the reply from one to the next. Leaving
 * `recover` out passes undefined, which gives the recording manager its default,
 * `BookingsErrorRecover.none`.
 */
function controllerWith(options: {
  get?: () => Observable<Result<Ticket>>;
  cancel?: () => Observable<Result<Ticket>>;
  accept?: () => Observable<Result<Ticket>>;
  recover?: BookingsErrorRecover;
}) {
  const manager = recordingManager(options.recover);
  const accepts: unknown[] = [];
  // The use cases go in by position: reading, cancelling, one with a fixed reply that no option
  // changes, and accepting a freed place.
  const controller = new TicketDetailPageController(
    5,
    { call: options.get ?? (() => of(Result.success(ticket()))) },
    { call: options.cancel ?? (() => of(Result.success(ticket({ status: "canceled" })))) },
    { call: () => of(Result.success(ticket())) },
    {
      // The parameters are kept before the reply is made, so refused acceptances are counted too.
      call: (params) => {
        accepts.push(params);
        return (options.accept ?? (() => of(Result.success(ticket({ status: "booked" })))))();
      },
    },
    manager,
  );
  return { controller, manager, accepts };
}

describe("the ticket page's controller", () => {
  it("starts loading, shows the backend's ticket, and keeps it shown through a refresh", async () => {
    // A `Subject` drops whatever is sent before someone subscribes. `init()` therefore has to come
    // before `next`, and it has to subscribe within that same call, or the ticket would be lost.
    const replies = new Subject<Result<Ticket>>();
    const { controller } = controllerWith({ get: () => replies.asObservable() });
    expect(controller.state.ticket.kind).toBe("loading");
    const loading = controller.init();
    replies.next(Result.success(ticket()));
    replies.complete();
    await loading;
    expect(controller.state.ticket).toEqual(Result.success(ticket()));

    // The second controller is put straight into the state of a page that already shows its
    // ticket. Before the reply its state must still be "success", not "loading", so the member
    // keeps seeing the booked ticket until the "consumed" one replaces it.
    const again = new Subject<Result<Ticket>>();
    const refreshed = controllerWith({ get: () => again.asObservable() }).controller;
    refreshed.updateState(new TicketDetailPageControllerState(Result.success(ticket())));
    const refresh = refreshed.refresh();
    expect(refreshed.state.ticket.kind).toBe("success");
    again.next(Result.success(ticket({ status: "consumed" })));
    again.complete();
    await refresh;
    expect(refreshed.state.ticket).toEqual(Result.success(ticket({ status: "consumed" })));
  });

  it("hands a cancellation's loading and reply to the result manager in order and shows the returned ticket", async () => {
    const { controller, manager } = controllerWith({});
    controller.updateState(new TicketDetailPageControllerState(Result.success(ticket())));
    // The returned observable has to be subscribed to here, and its completion is what the test
    // waits for before it looks at the records.
    await new Promise<void>((done) => controller.cancelTicket().subscribe({ complete: done }));
    // The use case sends nothing but the success, so the "loading" before it comes from the
    // controller.
    expect(manager.handled).toEqual(["loading", "success"]);
    expect(controller.state.ticket).toEqual(Result.success(ticket({ status: "canceled" })));
  });

  // A failed reply does not tell whether the cancellation took place. Both rows start from a
  // booked ticket and differ in what the backend then holds, and the page must end up showing
  // exactly that.
  it.each([
    [
      "the ticket the backend holds, when the cancellation was made all the same",
      ticket({ status: "canceled" }),
    ],
    ["the same ticket, when it was not", ticket()],
  ])("reads the ticket again once a failed cancellation is dealt with, and shows %s", async (_, held) => {
    // Held back so that the state between the failure and the new reading can be seen.
    const reads = new Subject<Result<Ticket>>();
    const { controller, manager } = controllerWith({
      cancel: () => of(Result.error<Ticket>(failure)),
      get: () => reads.asObservable(),
    });
    controller.updateState(new TicketDetailPageControllerState(Result.success(ticket())));
    await new Promise<void>((done) => controller.cancelTicket().subscribe({ complete: done }));
    expect(manager.handled).toEqual(["loading", "error"]);
    // Until the reply, the page offers nothing it may no longer hold.
    await waitFor(() => expect(controller.state.ticket.kind).toBe("loading"));
    // Sent once the loading state has been seen, so the final check rests on this reply and not on
    // the ticket that was set at the start.
    reads.next(Result.success(held));
    reads.complete();
    await waitFor(() => expect(controller.state.ticket).toEqual(Result.success(held)));
  });

  it("reads the ticket again after a refused acceptance of a freed place, and not after one that went through", async () => {
    let reads = 0;
    const refused = controllerWith({
      accept: () => of(Result.error<Ticket>(failure)),
      get: () => {
        reads++;
        return of(Result.success(ticket({ status: "booked" })));
      },
    });
    // Neither controller in this test is given a ticket beforehand. Here the acceptance fails, so
    // the booked ticket in the state can have come only from the reading, and one reading is
    // expected.
    refused.controller.acceptQueueSlot(() => undefined);
    await waitFor(() =>
      expect(refused.controller.state.ticket).toEqual(Result.success(ticket({ status: "booked" }))),
    );
    expect(reads).toBe(1);

    reads = 0;
    // The comma expression counts the reading and then returns the reply. The acceptance's own
    // reply already carries the ticket, so the count must stay at 0.
    const accepted = controllerWith({ get: () => (reads++, of(Result.success(ticket()))) });
    accepted.controller.acceptQueueSlot(() => undefined);
    await waitFor(() =>
      expect(accepted.controller.state.ticket).toEqual(Result.success(ticket({ status: "booked" }))),
    );
    expect(reads).toBe(0);
  });

  // The columns are the row's name, the answer to the refusal, how many acceptances are sent in
  // all, and the ticket that the answer itself brings.
  it.each<[string, BookingsErrorRecover, number, Ticket | undefined]>([
    ["a bought voucher sends the acceptance again", BookingsErrorRecover.voucherSelected(3), 2, undefined],
    [
      "a swap counts as the acceptance, with its ticket",
      BookingsErrorRecover.swap(ticket({ id: 8, status: "booked" })),
      1,
      ticket({ id: 8, status: "booked" }),
    ],
    ["any other answer stops", BookingsErrorRecover.none, 1, undefined],
  ])("accepting a freed place that is refused: %s", async (_, recover, requests, acceptedTicket) => {
    // Refuses the first acceptance and grants later ones. With a voucher selected the first is
    // refused and the second succeeds, which makes 2 requests; a swap or any other answer leaves
    // it at 1.
    let first = true;
    const { controller, accepts } = controllerWith({
      recover,
      accept: () => {
        if (!first) return of(Result.success(ticket({ status: "booked" })));
        first = false;
        return of(Result.error<Ticket>(failure));
      },
    });
    const accepted: Ticket[] = [];
    controller.acceptQueueSlot((t) => accepted.push(t));
    await waitFor(() => expect(accepts).toHaveLength(requests));
    // The first acceptance is sent without force and for the ticket id given to the controller.
    // What a second one carries is not checked here.
    expect(accepts[0]).toEqual({ force: false, ticketId: 5 });
    // The voucher row has no ticket of its own in the table, because its ticket comes from the
    // second request; this branch waits for that reply. The other rows are settled by the refusal:
    // the swap hands over ticket 8, and any other answer hands over nothing.
    if (recover.case === "voucherSelected") {
      await waitFor(() => expect(accepted).toEqual([ticket({ status: "booked" })]));
    } else {
      expect(accepted).toEqual(acceptedTicket ? [acceptedTicket] : []);
    }
    // Reading the ticket would answer with id 5 here, so finding id 8 in the state shows that the
    // swap's ticket was put there.
    if (acceptedTicket) expect(controller.state.ticket).toEqual(Result.success(acceptedTicket));
  });

  // The fixture has no `cancellable` field and the second row is still enabled, so a missing field
  // leaves the button on. An explicit false turns it off, and so does either cancelled status,
  // whatever the field says.
  it.each<[string, Result<Ticket>, boolean]>([
    ["no ticket yet", Result.loading(), true],
    ["a cancellable booking", Result.success(ticket()), true],
    ["a booking past its cancellation time", Result.success(ticket({ cancellable: false })), false],
    ["a cancelled one that says cancellable", Result.success(ticket({ status: "canceled" })), false],
    ["a lost free place", Result.success(ticket({ status: "canceled_lost_free_slot" })), false],
  ])("the cancel button can be pressed for %s", (_, result, enabled) => {
    expect(new TicketDetailPageControllerState(result).cancelButtonIsEnabled).toBe(enabled);
  });

  it("keeps the page's own kind of state through a refresh's copy", () => {
    const state = new TicketDetailPageControllerState(Result.success(ticket({ status: "canceled" })));
    // A copy that came out as the base class would lose `cancelButtonIsEnabled`, and the page
    // reads its button from there. Setting the refresh flag back must give a state equal to the
    // first one, which shows that the copies carry the ticket along unchanged.
    const refreshing = state.copyWithNewRefreshState(true);
    expect(refreshing).toBeInstanceOf(TicketDetailPageControllerState);
    expect([refreshing.isRefreshing, refreshing.cancelButtonIsEnabled]).toEqual([true, false]);
    expect(refreshing.copyWith({ isRefreshing: false }).equals(state)).toBe(true);
  });
});

describe("joining an online session", () => {
  const streaming = (url: string) => ({ token_jwt: "t", room_name: "room", url, web_view_url: "" });
  // The last column is the expected way to join, or null for none. Being ready is not enough: the
  // meeting's server or the link must also have an https address. The first row has a good address
  // and is still refused, because the session is not ready.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["not ready yet", { streaming_ready: false, zelm_streaming: streaming("https://meet.example") }, null],
    [
      "ready, with the meeting",
      { streaming_ready: true, zelm_streaming: streaming("https://meet.example") },
      "meeting",
    ],
    [
      "ready, a meeting server that is not https",
      { streaming_ready: true, zelm_streaming: streaming("http://meet.example") },
      null,
    ],
    [
      "ready, only an https link",
      { streaming_ready: true, external_link: "https://live.example/s/1" },
      "link",
    ],
    [
      "ready, a link of another scheme",
      { streaming_ready: true, external_link: "javascript:alert(1)" },
      null,
    ],
    ["ready, a plain http link", { streaming_ready: true, external_link: "http://live.example/s/1" }, null],
    ["ready without either", { streaming_ready: true }, null],
  ])("%s", (_, fields, kind) => {
    const controls = ticketPageControls(ticket({ online: true, ...fields }));
    // A missing `join` is turned into null, so that one column can describe both outcomes. The
    // button's flag must agree with it: it is on exactly when there is a way to join.
    expect(controls.join?.kind ?? null).toBe(kind);
    expect(controls.joinSessionEnabled).toBe(kind !== null);
  });

  it("reads only well-formed https addresses", () => {
    // The outer spaces are cut and the inner one is encoded, so the result can be opened as it
    // stands. A text without a scheme, like the next one, does not parse as an address and gives
    // null.
    expect(httpsAddress(" https://live.example/a b ")).toBe("https://live.example/a%20b");
    expect(httpsAddress("live.example")).toBeNull();
    expect(httpsAddress(null)).toBeNull();
  });
});

/**
 * Its id is the one in the fixture's `branch_building`, so the ticket's venue and the selected
 * venue are the same and both lead to addresses under `/home/101`.
 */
const venue = BranchBuildingDTO.fromJson({ id: 101, name: "Dalvio Centre", center_name: "Dalvio" });
/**
 * A function, so that each test builds its own route objects.
 */
const homeRoute = () =>
  new HomeRouter({
    branchBuildingId: 101,
    key: 101,
    children: [new BranchBuildingHomeRouter({ key: 101, children: [new BlankRoute()] })],
  });

/**
 * Renders the app on the ticket's page and returns once the ticket is on screen. By default the
 * venue's home lies beneath the page; with `alone` the page is the first and only one, as when it
 * is opened by its address. `cancelled` replaces the cancellation's reply and `get` replaces the
 * reading.
 */
async function openTicket(
  shown: Ticket,
  options: { alone?: boolean; cancelled?: Ticket; get?: () => Observable<Result<Ticket>> } = {},
) {
  // The overridden use cases add to this same object, so a test reads the current counts from what
  // it was given at the start.
  const calls = { cancel: 0, confirm: 0, accept: 0 };
  const meeting = new FakeMeetingService();
  // Errors passed to the app's error manager are answered with "none", so no recovery is offered.
  const handleZelmError = vi.fn(async () => BookingsErrorRecover.none);
  const app = await renderBookingsApp({
    first: options.alone ? [ticketDetailRoute(shown.id)] : [homeRoute(), ticketDetailRoute(shown.id)],
    overrides: [
      meetingServiceProvider.overrideWithValue(meeting),
      bookingsErrorManagerProvider.overrideWithValue(fake({ handleZelmError })),
      getTicketUseCaseProvider.overrideWithValue(
        fake({
          call: options.get ?? (() => of(Result.success(shown))),
        }),
      ),
      cancelTicketUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            calls.cancel++;
            // The spread copies the parsed ticket's fields into a plain object, hence the cast.
            // Overrides at this point use the model's own names, such as `branchBuilding`, not the
            // backend's.
            return of(Result.success(options.cancelled ?? ({ ...shown, status: "canceled" } as Ticket)));
          },
        }),
      ),
      confirmAttendanceUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            calls.confirm++;
            return of(Result.success({ ...shown, status: "booked" } as Ticket));
          },
        }),
      ),
      getTicketFromQueueUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            calls.accept++;
            return of(Result.success({ ...shown, status: "booked" } as Ticket));
          },
        }),
      ),
      getSelectedOrFirstBranchBuilding.overrideWithValue(fake({ call: () => of(Result.success(venue)) })),
    ],
  });
  // Rejects when the ticket's name does not appear, so a test in which the reading fails has to
  // catch that itself and gets none of the returned helpers.
  await screen.findByText(shown.activityName);
  return { ...app, calls, meeting, handleZelmError };
}

/**
 * Gives null for a missing button instead of throwing, so absence can be checked. A name given as
 * a string must match in full: "Cancel booking" does not find "Cancel booking from the queue".
 */
const button = (name: string) => screen.queryByRole("button", { name });

describe("the ticket page's controls by state", () => {
  // "cancel" is the policy's button, "queue" the one below the list; a control is on (enabled), off (disabled) or absent.
  type Shown = "on" | "off" | null;
  // Each row gives the status, the changed fields and what must be seen. A queued ticket has its
  // cancel button below the list; once a place is freed, the button moves to the policy and
  // "Confirm booking" appears at the bottom. The login button belongs to an online session that is
  // booked, and it is off in that row because the fixture does not say that streaming is ready. An
  // elapsed online session has none.
  it.each<
    [TicketStatus, Record<string, unknown>, { cancel: Shown; queue: Shown; bottom: [string, Shown] | null }]
  >([
    ["booked", {}, { cancel: "on", queue: null, bottom: null }],
    ["booked", { cancellable: false }, { cancel: "off", queue: null, bottom: null }],
    ["booked", { cancellation_policy: null }, { cancel: null, queue: null, bottom: null }],
    ["booked", { cancellation_policy: "" }, { cancel: "on", queue: null, bottom: null }],
    ["booked", { online: true }, { cancel: "on", queue: null, bottom: ["Login to the session", "off"] }],
    ["booked_confirm_pending", {}, { cancel: "on", queue: null, bottom: ["Confirm reservation", "on"] }],
    ["canceled", {}, { cancel: "off", queue: null, bottom: null }],
    ["canceled_lost_free_slot", {}, { cancel: "off", queue: null, bottom: null }],
    ["at_queue", {}, { cancel: null, queue: "on", bottom: null }],
    ["at_queue", { cancellation_policy: null }, { cancel: null, queue: null, bottom: null }],
    ["at_queue", { cancellation_policy: "" }, { cancel: null, queue: "on", bottom: null }],
    ["at_queue_with_free_slot", {}, { cancel: "on", queue: null, bottom: ["Confirm booking", "on"] }],
    ["at_queue_elapsed", {}, { cancel: "on", queue: null, bottom: null }],
    ["elapsed", { online: true }, { cancel: "on", queue: null, bottom: null }],
    ["consumed", {}, { cancel: "on", queue: null, bottom: null }],
  ])("%s %o", async (status, fields, expected) => {
    await openTicket(ticket({ status, ...fields }));
    // Turns what is on screen into the table's three words: no button is null, a button with the
    // `disabled` attribute is "off", any other is "on".
    const state = (name: string): Shown => {
      const found = button(name);
      return found === null ? null : found.hasAttribute("disabled") ? "off" : "on";
    };
    expect(state("Cancel booking")).toBe(expected.cancel);
    expect(state("Cancel booking from the queue")).toBe(expected.queue);
    // The policy's heading and its button come and go together, so a queued ticket shows neither,
    // even though the fixture has a policy.
    expect(screen.queryByText("Cancellation Policy") !== null).toBe(expected.cancel !== null);
    // All three names are tried in every row, so a row that expects one of them also proves that
    // the other two are absent.
    for (const name of ["Login to the session", "Confirm reservation", "Confirm booking"]) {
      expect(state(name)).toBe(expected.bottom?.[0] === name ? expected.bottom[1] : null);
    }
    const bottom = screen.queryByTestId("ticket-bottom");
    // Finding the button somewhere is not enough; it must stand in the bottom area. If that area
    // were missing, the query would be null and `within` would fail the test.
    if (expected.queue)
      expect(within(bottom as HTMLElement).getByText("Cancel booking from the queue")).toBeTruthy();
    // Two statuses draw no status text, while `canceled_lost_free_slot` does draw one. The pattern
    // is in capitals and case matters, so ordinary texts such as "Cancel booking" do not count as
    // a match.
    const rowShown = !["canceled", "at_queue_elapsed"].includes(status);
    expect(screen.queryByText(/BOOKED|CANCELLED|IN QUEUE|AVAILABLE|FULL|CONSUMED/) !== null).toBe(rowShown);
  });
});

describe("the ticket page", () => {
  it("asks before cancelling, tells a free cancellation on green, and then shows the cancelled ticket", async () => {
    const user = userEvent.setup();
    // The cancellation's reply is a ticket of its own, so the texts checked at the end come from
    // that reply and not from the ticket shown first.
    const { calls } = await openTicket(
      ticket({ cancellable_for_free: true, cancellation_effect: "Nothing is charged." }),
      { cancelled: ticket({ status: "canceled", cancelled_by: "user" }) },
    );
    await user.click(button("Cancel booking") as HTMLElement);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Are you sure you want to cancel your reservation?")).toBeTruthy();
    const box = within(dialog).getByTestId("cancellation-effect");
    // The box states in a data attribute whether the cancellation is free, which lets the test
    // check the choice without reading colours.
    expect(box.dataset.free).toBe("true");
    expect(within(box).getByText("Free cancellation")).toBeTruthy();
    expect(within(box).getByText("Nothing is charged.")).toBeTruthy();

    // Closing the dialog must send nothing. The count is checked before the second attempt, so
    // that the single call counted at the end belongs to the confirmed one.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(calls.cancel).toBe(0);

    await user.click(button("Cancel booking") as HTMLElement);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel reservation" }),
    );
    // The button goes off because the returned ticket is cancelled. Waiting for that also means
    // the reply has arrived before the count and the dialog are checked.
    await waitFor(() => expect(button("Cancel booking")).toHaveAttribute("disabled"));
    expect(calls.cancel).toBe(1);
    expect(screen.getByText("Booking cancelled")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows only the cost, on the error colour, when the cancellation is not free, and no box without a policy", async () => {
    const user = userEvent.setup();
    await openTicket(ticket({ cancellable_for_free: false }));
    await user.click(button("Cancel booking") as HTMLElement);
    // The search stays within the dialog, so a text elsewhere on the page cannot satisfy the
    // checks on the box.
    const box = within(await screen.findByRole("dialog")).getByTestId("cancellation-effect");
    expect(box.dataset.free).toBe("false");
    expect(within(box).queryByText("Free cancellation")).toBeNull();
    expect(within(box).getByText("The session will be charged to your balance.")).toBeTruthy();
  });

  it.each([
    ["a written policy: the cost box", "Free up to 2 hours before.", true],
    ["an empty policy: no box", "", false],
  ])("asks before cancelling a ticket with %s", async (_label, policy, boxShown) => {
    const user = userEvent.setup();
    await openTicket(ticket({ cancellation_policy: policy }));
    await user.click(button("Cancel booking") as HTMLElement);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Are you sure you want to cancel your reservation?")).toBeTruthy();
    expect(within(dialog).queryByTestId("cancellation-effect") !== null).toBe(boxShown);
  });

  it("leaves the queue: the page closes and the session's page opens at the ticket's venue", async () => {
    const user = userEvent.setup();
    const { router, calls } = await openTicket(ticket({ status: "at_queue" }));
    await user.click(button("Cancel booking from the queue") as HTMLElement);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Cancel queue slot reservation")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Cancel reservation" }));
    // The address is put together from the ticket: its venue's id 101 and its `admission_id`,
    // "a-9".
    await waitFor(() => expect(router.address()).toBe("/home/101/branch_building/admissions/a-9"));
    expect(calls.cancel).toBe(1);
    // The home that lay beneath is the one page left, so going back cannot lead to the ticket
    // whose place in the queue was given up.
    expect(router.pages.map((page) => page.name)).toEqual(["HomeRouter"]);
  });

  it("leaves the queue from a page opened alone: the venue's home with the session's page takes its place", async () => {
    const user = userEvent.setup();
    // With no home beneath, one has to be put in the page's place. The address and the single
    // `HomeRouter` must come out the same as in the test above.
    const { router } = await openTicket(ticket({ status: "at_queue" }), { alone: true });
    await user.click(button("Cancel booking from the queue") as HTMLElement);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel reservation" }),
    );
    await waitFor(() => expect(router.address()).toBe("/home/101/branch_building/admissions/a-9"));
    expect(router.pages.map((page) => page.name)).toEqual(["HomeRouter"]);
  });

  it("stays open with the returned ticket when the queue reply names no venue", async () => {
    const user = userEvent.setup();
    const queued = ticket({ status: "at_queue" });
    // Without a venue in the reply there is no home to go to, so the page has to stay and show
    // what came back.
    const { router } = await openTicket(queued, {
      cancelled: { ...queued, status: "canceled", branchBuilding: null } as Ticket,
    });
    await user.click(button("Cancel booking from the queue") as HTMLElement);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel reservation" }),
    );
    // The reply's ticket is no longer queued, so the button disappears. That is the sign that the
    // reply has been shown, and the active page is checked after it.
    await waitFor(() => expect(button("Cancel booking from the queue")).toBeNull());
    expect(router.activePage?.name).toBe("TicketDetailRoute");
  });

  it("takes a freed place and opens the booking-confirmed page with the accepted ticket", async () => {
    const user = userEvent.setup();
    const { router, calls } = await openTicket(ticket({ status: "at_queue_with_free_slot" }));
    await user.click(button("Confirm booking") as HTMLElement);
    await waitFor(() => expect(router.activePage?.name).toBe("TicketConfirmedRoute"));
    expect(calls.accept).toBe(1);
    // The route must carry the ticket from the acceptance's reply, which is "booked", and not the
    // one still waiting that the page was opened with.
    expect(router.activePage?.route.args).toMatchObject({ showConffeti: true, ticket: { status: "booked" } });
  });

  it("confirms attendance and shows the ticket that comes back", async () => {
    const user = userEvent.setup();
    const { calls } = await openTicket(ticket({ status: "booked_confirm_pending" }));
    await user.click(button("Confirm reservation") as HTMLElement);
    // The reply's status is "booked", which has no such button, so its disappearance shows that
    // the new ticket replaced the old one.
    await waitFor(() => expect(button("Confirm reservation")).toBeNull());
    expect(calls.confirm).toBe(1);
  });

  it.each([
    [
      "the meeting",
      {
        zelm_streaming: { token_jwt: "t", room_name: "yoga", url: "https://meet.example", web_view_url: "" },
      },
    ],
    ["the outside link", { external_link: "https://live.example/s/1" }],
  ])("joins an online session through %s", async (_, fields) => {
    const user = userEvent.setup();
    const { meeting, launchUrl } = await openTicket(
      ticket({ online: true, streaming_ready: true, ...fields }),
    );
    await user.click(button("Login to the session") as HTMLElement);
    // Tells the two rows apart by their fields. Each branch also checks that the other way of
    // joining was left alone: no link is opened for a meeting, and no meeting is joined for a
    // link.
    if ("zelm_streaming" in fields) {
      await waitFor(() => expect(meeting.joined).toHaveLength(1));
      // The ticket's `url`, `room_name` and `token_jwt` arrive as the meeting's server, room and
      // token.
      expect(meeting.joined[0]).toMatchObject({
        serverUrl: "https://meet.example",
        room: "yoga",
        token: "t",
      });
      expect(launchUrl).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(launchUrl).toHaveBeenCalledWith("https://live.example/s/1", expect.anything()),
      );
      expect(meeting.joined).toEqual([]);
    }
  });

  it("opens the venue's details from the bar, and shows no such button for a ticket without a venue", async () => {
    const user = userEvent.setup();
    const { router } = await openTicket(ticket());
    await user.click(button("More information") as HTMLElement);
    await waitFor(() => expect(router.address()).toBe("/branch_building/details/101"));
    // The second page is opened within the same test, so the first has to be removed by hand;
    // otherwise its "More information" button would still be found.
    cleanup();
    await openTicket(ticket({ branch_building: null }));
    expect(button("More information")).toBeNull();
  });

  it("shows the error view with a retry, and no information button, when the ticket cannot be read", async () => {
    const user = userEvent.setup();
    // Looked at anew for each reading, so changing it before the click makes the retry succeed
    // without rendering the app again.
    let fail = true;
    // `openTicket` waits for the ticket's name, which a failed reading does not show, so its
    // rejection is expected and dropped. The page has been rendered by then and is searched
    // through `screen`.
    await openTicket(ticket(), {
      get: () => of(fail ? Result.error<Ticket>(failure) : Result.success(ticket())),
    }).catch(() => undefined);
    await screen.findByText("The backend is down");
    expect(button("More information")).toBeNull();
    fail = false;
    await user.click(button("Retry") as HTMLElement);
    await screen.findByText("Body Pump");
    expect(button("More information")).not.toBeNull();
  });

  it("opened alone by its address, closes to the home of the selected venue", async () => {
    const user = userEvent.setup();
    const { router } = await openTicket(ticket(), { alone: true });
    // With nothing beneath the page there is nowhere to go back to, so the bar offers "Close"
    // instead.
    expect(button("Back")).toBeNull();
    await user.click(button("Close") as HTMLElement);
    await waitFor(() => expect(router.pages.map((page) => page.name)).toEqual(["HomeRouter"]));
    // Just the start is compared, since the home may add the address of its inner page after the
    // venue's id.
    expect(router.address()).toMatch(/^\/home\/101/);
  });
});

describe("opening a ticket's page", () => {
  it("goes back to the ticket's open page instead of stacking a second one, and resolves when it closes", async () => {
    const { router } = await openTicket(ticket());
    const first = router.activePage;
    // Not awaited, because a push settles when the pushed page closes, and that has not happened
    // yet. The confirmed page now covers the ticket's page.
    void router.push(new TicketConfirmedRoute({ showConffeti: false, ticket: ticket() }));
    await waitFor(() => expect(router.activePage?.name).toBe("TicketConfirmedRoute"));
    const opened = openTicketDetail(router, 5);
    // `toBe` asks for the very same page object, so a new page for the same ticket would not pass.
    await waitFor(() => expect(router.activePage).toBe(first));
    expect(router.pages.filter((page) => page.name === "TicketDetailRoute")).toHaveLength(1);
    // Closing the page with a ticket must settle the promise from `openTicketDetail`, although
    // that call opened no page of its own. A caller can thus wait for the ticket in both cases.
    router.pop(ticket({ status: "canceled" }));
    await expect(opened).resolves.toEqual(ticket({ status: "canceled" }));
  });
});
