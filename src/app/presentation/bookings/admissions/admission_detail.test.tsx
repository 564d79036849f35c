/*
 * Covers booking a session from its detail page, from the tap to what is left on screen
 * afterwards, and the controller's timer for sessions that open later. Most tests go through
 * `openDetail`, which renders the app with faked use cases, pushes the page and returns handles on
 * the requests sent, the reads made and the value the page closed with. A table pairs each backend
 * answer with the outcome a member sees, and one recursive helper plays that outcome through. The
 * last group builds the controller without any page and moves a fake clock.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { AccessToken } from "../../../domain/models/access_token";
import { Admission } from "../../../domain/models/admission";
import { BranchBuilding } from "../../../domain/models/branch_building";
import { Ticket } from "../../../domain/models/ticket";
import { scheduleUseCaseProvider } from "../../../domain/use_cases/activities_use_cases";
import { getAdmissionUseCaseProvider } from "../../../domain/use_cases/admissions_use_cases";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  getCurrentAccessTokenUseCaseProvider,
} from "../../../domain/use_cases/sessions_use_cases";
import { createTicketUseCaseProvider } from "../../../domain/use_cases/tickets_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { returnToAdmissionProvider } from "../../common/error/return_to_providers";
import {
  AdmissionDetailRoute,
  BranchBuildingHomeRouter,
  HomeRouter,
  ScheduleRoute,
} from "../../routes/route_records";
import { AdmissionDetailPageController } from "./admission_detail_controller";

// Only the frame around the page is replaced, so the session's page, its controller and the router
// still run for real.
vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

// Runs after a failed test too, so the fake clock of the last group can't leak into a later test,
// where user events and waits need real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The defaults describe a session that can be booked without any question: available, free to
 * cancel and open to a comment. A test then changes just the field it is about.
 */
const admission = (fields: Record<string, unknown> = {}) =>
  Admission.fromJson({
    id: "adm-1",
    status: "available",
    activity_name: "Body Pump",
    date: "Wed 10 Jan",
    hours: "09:00 - 10:00",
    capacity: "3 / 20",
    has_comment: true,
    cancellable_for_free: true,
    cancellation_policy: "Free cancellation up to 2 hours before the start.",
    branch_building: { id: 101 },
    show_tickets_count: true,
    ...fields,
  });
const venue = (fields: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({ id: 101, center_id: 1, name: "Dalvio Sants", ...fields });
const ticket = (id: number, status = "booked") => Ticket.fromJson({ id, status, activity_name: "Body Pump" });
/**
 * `data` carries what a recovery page works with, such as the two clashing tickets or the building
 * to sign in to; refusals that end in a plain dialog leave it null.
 */
const refusal = (errorCode: string, errorMessage: string, data: Record<string, unknown> | null = null) =>
  Result.error<Ticket>(new ZelmError({ errorCode, errorTitle: "Not possible", errorMessage, data }));

interface Setup {
  shown?: Admission;
  /** The session as every read after the first gives it; the first one's when not given. */
  shownLater?: Admission;
  venue?: BranchBuilding;
  /** One reply per booking request, in order. */
  replies?: Result<Ticket>[];
  /**
   * Taken as true when not given.
   */
  signedIn?: boolean;
}

async function openDetail(setup: Setup = {}) {
  // Copied because each request shifts a reply off the list. Working on the setup's own array
  // would use up the data declared in the table.
  const replies = [...(setup.replies ?? [])];
  const bookings: { admissionId: string; userDetails: string | null }[] = [];
  // The stored session, none at first; a test signs in by setting it.
  const session: { value: AccessToken | null } = { value: null };
  // Counts reads of the session, which shows whether the page asked the backend again.
  let reads = 0;
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [new BranchBuildingHomeRouter({ children: [new ScheduleRoute()] })],
      }),
    ],
    overrides: [
      scheduleUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success([])) })),
      getAdmissionUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            const first = setup.shown ?? admission();
            // The count is compared before it is raised: the first read sees 0 and gets `first`,
            // and the second sees 1 and gets `shownLater` if there is one.
            return of(Result.success(reads++ === 0 ? first : (setup.shownLater ?? first)));
          },
        }),
      ),
      getBranchBuildingUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(setup.venue ?? venue())),
        }),
      ),
      createTicketUseCaseProvider.overrideWithValue(
        fake({
          call: (params: { admissionId: string; userDetails: string | null }) => {
            // Recorded before the reply is chosen, so refused requests count as well.
            bookings.push(params);
            // A request beyond the prepared replies gets a bare error rather than a success, so an
            // unexpected second booking can't pass for a good one.
            return of(replies.shift() ?? Result.error<Ticket>(new ZelmError()));
          },
        }),
      ),
      getSelectedOrFirstBranchBuilding.overrideWithValue({
        call: () => of(Result.success({ id: 101, name: "Dalvio Sants" })),
      } as never),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(setup.signedIn ?? true)),
        }),
      ),
      getCurrentAccessTokenUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(session.value)) }),
      ),
    ],
  });
  // The schedule has to be in place first, because the session's page is pushed onto the router
  // that shows it.
  await screen.findByRole("heading", { name: "Schedule", level: 1 });
  // A marker text tells a page that is still open from one that closed with no value, which would
  // give undefined.
  let closedWith: unknown = "still open";
  const opened = app.router
    .innermostRouter()
    .push(new AdmissionDetailRoute({ admissionId: "adm-1", key: "adm-1" }));
  // Not awaited, since the promise settles only when the page is popped, long after this function
  // has returned.
  void opened.then((value) => {
    closedWith = value;
  });
  await screen.findByRole("heading", { name: "Body Pump", level: 2 });
  return {
    ...app,
    bookings,
    session,
    // Functions, because a plain property would freeze the value at this moment. `bookings` and
    // `session` are objects that change in place and can be handed over directly.
    reads: () => reads,
    closedWith: () => closedWith,
    user: userEvent.setup(),
  };
}

type App = Awaited<ReturnType<typeof openDetail>>;

/**
 * Reads the outer router's active page, where the result pages open; the session's own page lives
 * in the innermost router.
 */
const topArgs = (app: App) => app.router.activePage?.route.args as Record<string, unknown>;

/**
 * A name given as a string must match the button's whole name, so "Reserve" doesn't match a longer
 * label.
 */
async function book(app: App, name = "Reserve") {
  await app.user.click(await screen.findByRole("button", { name }));
}

/** Closes the result page on top, as its close button does, and waits for the session's page to go. */
async function closeResultPage(app: App) {
  act(() => void app.router.pop());
  // The session's page was pushed inside the home router, so the outer stack ends in `HomeRouter`
  // again once the result page is gone.
  await waitFor(() => expect(app.stack().at(-1)).toBe("HomeRouter"));
}

describe("booking a session: what the member sees for each answer of the backend", () => {
  // What should follow a booking: a result page, a dialog, or a recovery page that closes with a
  // value and leads to a further outcome. An empty `dialog` text means that no dialog is awaited
  // and the session's page simply stays.
  type Outcome =
    | { page: "TicketConfirmedRoute" | "TicketAtQueueRoute"; ticketId: number }
    | { dialog: string }
    | { recovery: string; popWith: BookingsErrorRecover; after: Outcome };
  // Each row holds a label, the setup, the button to press, the expected outcome and the number of
  // booking requests. A swap brings its ticket along, so it stays at 1 request; a sign-in or a
  // bought voucher leads to a second one, which takes the next reply.
  const rows: [string, Setup, string, Outcome, number][] = [
    [
      "booked",
      { replies: [Result.success(ticket(7))] },
      "Reserve",
      { page: "TicketConfirmedRoute", ticketId: 7 },
      1,
    ],
    [
      "queued at a full session",
      { shown: admission({ status: "queue_available" }), replies: [Result.success(ticket(8, "at_queue"))] },
      "Queue me up",
      { page: "TicketAtQueueRoute", ticketId: 8 },
      1,
    ],
    [
      "full meanwhile",
      { replies: [refusal("default", "This session is full.")] },
      "Reserve",
      { dialog: "This session is full." },
      1,
    ],
    [
      "already booked",
      { replies: [refusal("no_action", "You already have a ticket for this session.")] },
      "Reserve",
      { dialog: "You already have a ticket for this session." },
      1,
    ],
    [
      "another ticket at the same time, swapped on the change page",
      {
        replies: [
          refusal("other_ticket", "You already have a booking at that time.", {
            current_ticket: { id: 1, status: "booked" },
            other_ticket_at_same_period: { id: 3, status: "booked" },
          }),
        ],
      },
      "Reserve",
      {
        recovery: "ErrorTicketChangeWithOtherRoute",
        popWith: BookingsErrorRecover.swap(ticket(9)),
        after: { page: "TicketConfirmedRoute", ticketId: 9 },
      },
      1,
    ],
    [
      "another ticket at the same time, change page left",
      {
        replies: [
          refusal("other_ticket", "You already have a booking at that time.", {
            current_ticket: { id: 1, status: "booked" },
            other_ticket_at_same_period: { id: 3, status: "booked" },
          }),
        ],
      },
      "Reserve",
      {
        recovery: "ErrorTicketChangeWithOtherRoute",
        popWith: BookingsErrorRecover.none,
        after: { dialog: "" },
      },
      1,
    ],
    [
      "sign-in needed, then signed in: booked again",
      {
        signedIn: false,
        replies: [
          refusal("unauthorized", "You need to sign in to continue.", { branch_building_id: 101 }),
          Result.success(ticket(10)),
        ],
      },
      "Reserve",
      {
        recovery: "LoginRouter",
        popWith: BookingsErrorRecover.loggedIn,
        after: { page: "TicketConfirmedRoute", ticketId: 10 },
      },
      2,
    ],
    [
      "a voucher bought: booked again",
      {
        replies: [
          refusal("in_app_voucher", "Buy a voucher", { admission_id: "adm-1" }),
          Result.success(ticket(11)),
        ],
      },
      "Reserve",
      {
        recovery: "ErrorTicketBuyBoucherRoute",
        popWith: BookingsErrorRecover.voucherSelected(4),
        after: { page: "TicketConfirmedRoute", ticketId: 11 },
      },
      2,
    ],
  ];

  // Plays the expected outcome through to its end, closing the pages and dialogs it meets, and
  // checks what the session's page does afterwards.
  async function expectOutcome(app: App, outcome: Outcome) {
    if ("page" in outcome) {
      await waitFor(() => expect(app.stack().at(-1)).toBe(outcome.page));
      const args = topArgs(app);
      expect((args.ticket as Ticket).id).toBe(outcome.ticketId);
      // Only the confirmation page is checked for this argument; the queue page is not.
      if (outcome.page === "TicketConfirmedRoute") expect(args.showConffeti).toBe(false);
      await closeResultPage(app);
      // Closing the result page closes the session's page too, and that page hands the ticket to
      // whoever opened it.
      await waitFor(() => expect((app.closedWith() as Ticket).id).toBe(outcome.ticketId));
      return;
    }
    if ("dialog" in outcome) {
      if (outcome.dialog !== "") {
        const dialog = await screen.findByRole("dialog");
        expect(dialog).toHaveTextContent(outcome.dialog);
        await app.user.click(within(dialog).getByRole("button", { name: "Accept" }));
      }
      // The session's page stays, bookable again.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // A refusal must not close the page, so the marker set when it was opened has to be
      // unchanged.
      expect(app.closedWith()).toBe("still open");
      expect(screen.getByRole("button", { name: /Reserve|Queue me up/ })).toBeEnabled();
      return;
    }
    await waitFor(() => expect(app.stack().at(-1)).toBe(outcome.recovery));
    // Stands for the member finishing on the recovery page: the value popped here is what the
    // booking flow gets back and decides by.
    act(() => void app.router.pop(outcome.popWith));
    // The same checks serve the follow-up outcome. For a swap this means waiting for the
    // confirmation page with ticket 9 and then closing it.
    await expectOutcome(app, outcome.after);
  }

  it.each(rows)("%s", async (_label, setup, button, outcome, requests) => {
    const app = await openDetail(setup);
    await book(app, button);
    await expectOutcome(app, outcome);
    // Compared after the outcome has played out, so a repeated request sent along the way is
    // caught as well.
    expect(app.bookings).toHaveLength(requests);
    expect(app.bookings.every((b) => b.admissionId === "adm-1")).toBe(true);
  });

  // The sign-in that a refusal asks for builds the pages behind it again and hands back no value.
  it.each<[string, AccessToken | null, Outcome, number]>([
    [
      "signed in: the booking goes on by itself, once, and shows its result",
      AccessToken.fromJson({ id: 3, serial: "s-3", resource_id: 501 }),
      { page: "TicketConfirmedRoute", ticketId: 12 },
      2,
    ],
    ["closed without signing in: nothing more is booked", null, { dialog: "" }, 1],
  ])("a sign-in asked for by the booking, %s", async (_label, signedInAs, outcome, requests) => {
    // Two replies are prepared in both cases. When the member closes the sign-in, the second one
    // has to stay unused.
    const app = await openDetail({
      signedIn: false,
      replies: [
        refusal("unauthorized", "You need to sign in to continue.", { branch_building_id: 101 }),
        Result.success(ticket(12)),
      ],
    });
    await book(app);
    await waitFor(() => expect(app.stack().at(-1)).toBe("LoginRouter"));
    // Set before the pop, because the flow learns of the sign-in from the stored session and not
    // from a popped value.
    app.session.value = signedInAs;
    act(() => void app.router.pop());
    if ("page" in outcome) await expectOutcome(app, outcome);
    else {
      await waitFor(() => expect(app.stack().at(-1)).toBe("HomeRouter"));
      // Waits for the button rather than reading it at once, since the pages behind the sign-in
      // are built again.
      expect(await screen.findByRole("button", { name: "Reserve" })).toBeEnabled();
      expect(app.closedWith()).toBe("still open");
    }
    expect(app.bookings).toHaveLength(requests);
  });
});

describe("the session's page", () => {
  it("asks before booking a session without free cancellation; Cancel books nothing, Reserve books", async () => {
    const app = await openDetail({
      shown: admission({ cancellable_for_free: false }),
      replies: [Result.success(ticket(7))],
    });
    await book(app);
    let dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Reservation without free cancellation");
    await app.user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // No request has gone out, so the question comes before the booking and not after it.
    expect(app.bookings).toHaveLength(0);
    await book(app);
    dialog = await screen.findByRole("dialog");
    // Searched inside the dialog because the page's own button is called "Reserve" too.
    await app.user.click(within(dialog).getByRole("button", { name: "Reserve" }));
    await waitFor(() => expect(app.stack().at(-1)).toBe("TicketConfirmedRoute"));
    expect(app.bookings).toHaveLength(1);
  });

  it.each([
    ["a lost reply", new ZelmError()],
    [
      "a refusal",
      new ZelmError({ errorCode: "no_action", errorMessage: "You already have a ticket for this session." }),
    ],
  ])(
    "reads the session again once %s of a booking is dealt with, and shows what the backend holds",
    async (_, error) => {
      // The later session differs in status and capacity, so what is on screen tells which read it
      // came from.
      const app = await openDetail({
        replies: [Result.error<Ticket>(error)],
        shownLater: admission({ status: "booked", capacity: "7/20" }),
      });
      await book(app);
      const dialog = await screen.findByRole("dialog");
      // Still a single read while the dialog is open: the next one waits until the member has
      // accepted it.
      expect(app.reads()).toBe(1);
      await app.user.click(within(dialog).getByRole("button", { name: "Accept" }));
      await screen.findByText("7/20");
      // The session now counts as booked, and a booked session offers no button.
      expect(screen.queryByRole("button", { name: "Reserve" })).toBeNull();
      expect(app.reads()).toBe(2);
      expect(app.bookings).toHaveLength(1);
    },
  );

  it("queues without asking, shows FULL and no cancellation policy for a full session", async () => {
    // The same lack of free cancellation raises a question for an available session. Here it must
    // not, as joining a queue goes straight through.
    const app = await openDetail({
      shown: admission({ status: "queue_available", cancellable_for_free: false }),
      replies: [Result.success(ticket(8, "at_queue"))],
    });
    expect(screen.getByText("FULL")).toBeInTheDocument();
    // The policy's text is in the data by default, so it is the full session that keeps it off the
    // page.
    expect(screen.queryByText("Cancellation Policy")).toBeNull();
    await book(app, "Queue me up");
    await waitFor(() => expect(app.stack().at(-1)).toBe("TicketAtQueueRoute"));
  });

  it("sends the comment typed in its dialog with the booking", async () => {
    const app = await openDetail({ replies: [Result.success(ticket(7))] });
    await app.user.click(screen.getByRole("button", { name: /comment/i }));
    const dialog = await screen.findByRole("dialog");
    await app.user.type(within(dialog).getByRole("textbox"), "Knee injury");
    await app.user.click(within(dialog).getByRole("button", { name: "ADD" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The dialog is closed by now, so the text found is the one on the page itself.
    expect(screen.getByText("Knee injury")).toBeInTheDocument();
    await book(app);
    // Comparing the whole list also proves that one request was sent, with nothing besides these
    // two fields.
    await waitFor(() => expect(app.bookings).toEqual([{ admissionId: "adm-1", userDetails: "Knee injury" }]));
  });

  it("keeps the typed comment when the session is loaded again", async () => {
    const app = await openDetail({ replies: [Result.success(ticket(7))] });
    await app.user.click(screen.getByRole("button", { name: /comment/i }));
    const dialog = await screen.findByRole("dialog");
    await app.user.type(within(dialog).getByRole("textbox"), "Late by 5 min");
    await app.user.click(within(dialog).getByRole("button", { name: "ADD" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const page = app.router.innermostRouter().activePage;
    // Makes sure the session's page is still the open one, so that the refresh below acts on a
    // controller in use.
    expect(page?.name).toBe("AdmissionDetailRoute");
    const controller = app.container.read(
      (await import("./admission_detail_controller")).admissionDetailControllerProvider("adm-1").notifier,
    );
    // Refreshes the controller held by the app's own container, the one the page shows, inside
    // `act` so that the rerender is done before the next check.
    await act(() => controller.refresh());
    expect(screen.getByText("Late by 5 min")).toBeInTheDocument();
    await book(app);
    await waitFor(() => expect(app.bookings[0]?.userDetails).toBe("Late by 5 min"));
  });

  it("sends an empty comment for a session that takes none", async () => {
    const app = await openDetail({
      shown: admission({ has_comment: false }),
      replies: [Result.success(ticket(7))],
    });
    expect(screen.queryByRole("button", { name: /comment/i })).toBeNull();
    await book(app);
    // The comment is an empty string and not null, although the recorded type would allow null.
    await waitFor(() => expect(app.bookings).toEqual([{ admissionId: "adm-1", userDetails: "" }]));
  });

  it("disables the button with the contact-the-centre banner where the venue takes no bookings in the app", async () => {
    // The default venue leaves this field out and takes bookings in the other tests, so only an
    // explicit false blocks them.
    await openDetail({ venue: venue({ book_on_app: false }) });
    expect(screen.getByRole("button", { name: "Reserve" })).toBeDisabled();
    expect(screen.getByText("To make a booking you must contact the center.")).toBeInTheDocument();
  });

  it.each(["booked", "complete", "not_available", "elapsed"])(
    "offers no button for a %s session",
    async (status) => {
      await openDetail({ shown: admission({ status }) });
      // The button is missing altogether, unlike the disabled one for a venue that takes no
      // bookings in the app.
      expect(screen.queryByRole("button", { name: /Reserve|Queue me up/ })).toBeNull();
    },
  );

  it("publishes the session as the place to come back to while open, and forgets it once closed", async () => {
    const app = await openDetail();
    const holder = app.container.read(returnToAdmissionProvider);
    // The holder is an object that is updated in place, so reading it once from the container is
    // enough to follow its value.
    await waitFor(() => expect(holder.value).toEqual({ id: "adm-1", model: "Admission" }));
    act(() => void app.router.innermostRouter().pop());
    // If the entry stayed, a later return could lead to a page the member had already closed.
    await waitFor(() => expect(holder.value).toBeNull());
  });
});

describe("the session page's controller", () => {
  beforeEach(() => {
    // The clock is fixed before any controller or date is made, since the opening times are worked
    // out from `Date.now()`.
    vi.useFakeTimers({ now: new Date("2024-01-10T08:00:00Z") });
  });

  // Builds the controller on plain objects and notes each read in `asked`. The booking, the venue
  // and the result handler give fixed answers, so only the session changes from read to read.
  function controllerOver(answers: Admission[]) {
    const asked: string[] = [];
    const controller = new AdmissionDetailPageController(
      "adm-1",
      { call: () => of(Result.success(ticket(1))) },
      {
        call: ({ admissionId }: { admissionId: string }) => {
          asked.push(admissionId);
          // The id was pushed just before, so the first read has length 1 and index 0. Once the
          // answers run out, the last one repeats: with two answers a third read gets min(2, 1) =
          // 1.
          return of(Result.success(answers[Math.min(asked.length - 1, answers.length - 1)]));
        },
      },
      { call: () => of(Result.success(venue())) },
      { handleResult: async (result) => result },
    );
    return { controller, asked };
  }

  // Counts from the fake clock: 30 seconds gives 08:00:30 UTC on the fixed day.
  const opensIn = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

  it("loads a session that opens in 30 s again when it opens, and shows it bookable", async () => {
    // Both times are worked out now, before the clock moves, so the second answer's opening time
    // is already 30 s past when it is read.
    const { controller, asked } = controllerOver([
      admission({ status: "not_available", available_since: opensIn(30) }),
      admission({ status: "available", available_since: opensIn(0) }),
    ]);
    await controller.init();
    expect(controller.state.buttonIsVisible).toBe(false);
    // One millisecond short of the opening time, which shows that the read doesn't come early; the
    // next single millisecond sets it off.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    expect(controller.state.buttonIsVisible).toBe(true);
    // A further hour without a read shows that the timer isn't set again once the session is open.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(asked).toHaveLength(2);
    controller.dispose();
  });

  // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 that `setTimeout` can hold. A
  // longer delay fires almost at once, so a single plain timer would ask far too early.
  it("waits 30 days for a session that far off, without asking in between", async () => {
    const { controller, asked } = controllerOver([
      admission({ status: "not_available", available_since: opensIn(30 * 86_400) }),
    ]);
    await controller.init();
    // The first read is still the only one a millisecond before the end, so any steps the wait is
    // split into must pass without a request.
    await vi.advanceTimersByTimeAsync(30 * 86_400_000 - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    controller.dispose();
  });

  it("stops its timer once disposed", async () => {
    const { controller, asked } = controllerOver([
      admission({ status: "not_available", available_since: opensIn(10) }),
    ]);
    await controller.init();
    // Disposed with 10 s still to wait; the clock then runs well past that, and a timer left
    // behind would show up as a second read.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(1);
  });
});
